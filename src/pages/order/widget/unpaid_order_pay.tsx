import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QVIconButton } from '@/components/button/qv_icon_button';
import { useS } from '@/generated/l10n';
import type { OrderBillModel } from '@/model/order/order_bill_model';
import { useSkin } from '@/utils/hv_skin_color';

export type UnpaidOrderPayProps = {
  bill: OrderBillModel;
  onClose: () => void;
  /** Called on closing when the bill was paid in this sheet. */
  onPaid: () => void;
};

/** Pays an unpaid bill. It draws its own card: the sheet around it is transparent. */
export function UnpaidOrderPay({ onClose }: UnpaidOrderPayProps) {
  const skin = useSkin();
  const S = useS();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.card, { backgroundColor: skin.toastColor, paddingBottom: 16 + bottom }]}
      testID="unpaid-order-pay"
    >
      <View style={styles.closeRow}>
        <QVIconButton
          imagePath="assets/imgs/close.png"
          onTap={onClose}
          accessibilityLabel={S.close}
          testID="unpaid-order-pay-close"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, minHeight: 240 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
