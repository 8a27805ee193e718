/*
 * Builds the card with a bill's period, station, fees and total, for both the paid and the unpaid
 * sheet. Values pass through the shared text helpers, which write "--" for what the bill lacks,
 * unlike the full bill pages, where a missing fee shows as 0.0. The amounts are the bill's own
 * fields; total and debt are not worked out here.
 */
import { StyleSheet, View } from 'react-native';

import { SheetCard } from '@/components/popup/sheet_card';
import { useS } from '@/generated/l10n';
import type { OrderBillModel } from '@/model/order/order_bill_model';
import { useSkin } from '@/utils/hv_skin_color';

import { BillPeriodAndStation } from './bill_station';
import { amountText, billNumber } from './bill_text';
import { OrderInfo } from './order_info';

export type BillSheetProps = {
  bill: OrderBillModel;
  onClose: () => void;
};

/** The breakdown both bill sheets share; the unpaid sheet adds its own rows at the end. */
export function BillSheetBody({
  bill,
  onClose,
  testID,
  withDebt,
}: BillSheetProps & { testID: string; withDebt: boolean }) {
  const S = useS();
  const skin = useSkin();
  // Only undefined becomes "--". Zero is a real value and must show as "0", so a plain truthiness
  // test would be wrong here.
  const idleMinutes =
    bill.placeholderTimeMins === undefined ? '--' : String(bill.placeholderTimeMins);
  // With a power of 12.5 and a fee of 45 the charging row reads "12.5 kWh / 45.0 TRY" in English.
  return (
    <SheetCard testID={testID} onClose={onClose}>
      <View style={styles.column}>
        <BillPeriodAndStation bill={bill} />
        <OrderInfo
          label={S.chargingFee}
          value={`${billNumber(bill.chargePower)} ${S.kWh} / ${amountText(bill.chargeFee, S)}`}
          testID="bill-sheet-charging"
        />
        <OrderInfo
          label={S.idleFee}
          value={`${idleMinutes} ${S.min} / ${amountText(bill.placeholderFee, S)}`}
          testID="bill-sheet-idle"
        />
        <OrderInfo
          label={S.total}
          value={amountText(bill.totalFee, S)}
          valueFontSize={18}
          testID="bill-sheet-total"
        />
        <View style={[styles.divider, { backgroundColor: skin.orderBillDividerColor }]} />
        {withDebt && (
          <>
            <OrderInfo
              label={S.paidPreAuth}
              value={amountText(bill.paidFee, S)}
              testID="bill-sheet-paid"
            />
            <OrderInfo
              label={S.debt}
              value={amountText(bill.unpaidFee, S)}
              valueFontSize={18}
              testID="bill-sheet-debt"
            />
          </>
        )}
      </View>
    </SheetCard>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 14 },
  divider: { height: StyleSheet.hairlineWidth },
});
