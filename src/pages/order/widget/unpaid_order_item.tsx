/*
 * Renders one unpaid bill as a row with the debt and Pay Now on top, the period and station in the
 * middle, and a hint beside the bill's amount below. The row starts no payment itself: Pay Now and
 * the amount button hand the same bill to onPay and onDetail, and the caller decides what follows.
 * Two different figures appear, unpaidFee as the debt and totalFee on the amount button.
 */
import { StyleSheet, View } from 'react-native';

import { HVTextButton } from '@/components/button/hv_text_button';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { useS } from '@/generated/l10n';
import type { OrderBillModel } from '@/model/order/order_bill_model';
import { useSkin } from '@/utils/hv_skin_color';

import { BillAmountButton } from './bill_amount_button';
import { BillPeriodAndStation } from './bill_station';
import { amountText } from './bill_text';

export type UnpaidOrderItemProps = {
  /**
   * A bill without unpaidFee still gets its row and both buttons; its debt then reads "--" before
   * the currency.
   */
  bill: OrderBillModel;
  onPay: (bill: OrderBillModel) => void;
  onDetail: (bill: OrderBillModel) => void;
};

/** A row of the unpaid bills: the debt with its Pay Now, period, station and the bill. */
export function UnpaidOrderItem({ bill, onPay, onDetail }: UnpaidOrderItemProps) {
  const S = useS();
  const skin = useSkin();
  return (
    <View
      style={[styles.row, { borderColor: skin.border, backgroundColor: skin.contentBackground }]}
      testID="unpaid-order-item"
    >
      <View style={styles.line}>
        <QVBoldText text={`**${S.debt}: `} size={14} color={skin.textNormal} />
        <View style={styles.grow}>
          <QVBoldText
            text={amountText(bill.unpaidFee, S)}
            size={20}
            color={skin.title}
            testID="unpaid-order-item-debt"
          />
        </View>
        <HVTextButton
          text={S.payNow}
          fontSize={12}
          height={30}
          padding={{ paddingHorizontal: 14 }}
          onTap={() => onPay(bill)}
          testID="unpaid-order-item-pay"
        />
      </View>
      <BillPeriodAndStation bill={bill} />
      <View style={styles.line}>
        <View style={styles.grow}>
          <QVBoldText text={`**${S.debtTip}`} size={11} color={skin.label} maxLines={3} />
        </View>
        <BillAmountButton
          amount={bill.totalFee}
          onTap={() => onDetail(bill)}
          testID="unpaid-order-item-amount"
        />
      </View>
    </View>
  );
}

/**
 * Each row draws a hairline above and below because the bottom margin of 8 sets it apart from the
 * next one. The grow style pushes a line's button to the end.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 20,
    paddingVertical: 14,
    marginBottom: 8,
    gap: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
