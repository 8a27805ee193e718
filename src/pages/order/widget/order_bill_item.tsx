/*
 * Renders one bill of the history as a row with the period and station on top and, below them, a
 * completion mark beside the amount button. It keeps no state of its own: what it shows comes from
 * the bill passed in, and a tap on the amount hands that same bill back through onTap. The mark
 * appears only for status 9; with another status its space stays empty and the button keeps its
 * place at the end.
 */
import { Image, StyleSheet, View } from 'react-native';

import { appImage } from '@/components/image/app_images';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import type { OrderBillModel } from '@/model/order/order_bill_model';
import { lightOrDark, useSkin } from '@/utils/hv_skin_color';

import { BillAmountButton } from './bill_amount_button';
import { BillPeriodAndStation } from './bill_station';

/** The status of a finished charging session. */
const STATUS_COMPLETED = 9;
/**
 * Handed to lightOrDark together with the skin, this one first and the dark variant second.
 */
const COMPLETED_GREEN = '#00793D';
const COMPLETED_GREEN_ON_DARK = '#2EAD68';

export type OrderBillItemProps = {
  bill: OrderBillModel;
  onTap: (bill: OrderBillModel) => void;
};

/** A row of the bill history: period, station, completion and the bill's amount. */
export function OrderBillItem({ bill, onTap }: OrderBillItemProps) {
  const S = useS();
  const skin = useSkin();
  return (
    <View style={[styles.row, { borderBottomColor: skin.border }]} testID="order-bill-item">
      <BillPeriodAndStation bill={bill} />
      <View style={styles.footer}>
        <View style={styles.status}>
          {bill.status === STATUS_COMPLETED && (
            <>
              <Image source={appImage('assets/imgs/icon_success.png')} style={styles.icon} />
              <View style={styles.shrink}>
                <QVText
                  text={S.chargingCompleted}
                  size={13}
                  color={lightOrDark(skin, COMPLETED_GREEN, COMPLETED_GREEN_ON_DARK)}
                  maxLines={3}
                />
              </View>
            </>
          )}
        </View>
        <BillAmountButton
          amount={bill.totalFee}
          onTap={() => onTap(bill)}
          testID="order-bill-item-amount"
        />
      </View>
    </View>
  );
}

/**
 * The status part takes the width the button leaves, even when empty, and shrink lets a long
 * completion text wrap beside the icon.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 20,
    paddingVertical: 14,
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  status: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  icon: { width: 16, height: 16 },
});
