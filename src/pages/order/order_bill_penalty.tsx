/*
 * Draws the bill of a session with a charging part and an idle part, and lets the app pay it when
 * the bill asks for that. The bill comes in as a route parameter and is kept in state; that one
 * object feeds both the payment hook and the rows. No amount is worked out here: the total is the
 * bill's own totalFee, not a sum of the two boxes.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QVBoldText } from '@/components/text/qv_bold_text';
import type { RootStackParamList } from '@/config/screens';
import { useS } from '@/generated/l10n';
import { useSkin } from '@/utils/hv_skin_color';
import { realText } from '@/utils/number_text';

import { BillBox, BillPageFrame, ChargingRows, useAutoPay } from './widget/bill_parts';
import { OrderInfo } from './widget/order_info';

/** The bill of a session with an idle fee: "Invoice Preview". */
export function OrderBillPenalty() {
  const params = useRoute<RouteProp<RootStackParamList, 'OrderBillPenalty'>>().params;
  // State keeps the bill of the first render, so new route parameters for a page already mounted
  // change neither the rows nor the bill that is charged.
  const [orderBill] = useState(params.orderBill);
  useAutoPay(orderBill);
  const S = useS();
  const skin = useSkin();

  return (
    <BillPageFrame title={S.invoicePreview} testID="order-bill-penalty">
      <BillBox image="assets/imgs/station_gun_charging.png" title={S.charging}>
        <ChargingRows bill={orderBill} />
      </BillBox>
      <BillBox image="assets/imgs/station_gun_plug.png" title={S.idle}>
        <OrderInfo label={S.elapsedTime} value={orderBill.placeholderTimeStr ?? '--:--:--'} />
        <OrderInfo
          label={S.parkingFee}
          value={`${realText(orderBill.placeholderFee ?? 0)} ${S.TRY}`}
        />
      </BillBox>
      <View style={[styles.total, { backgroundColor: skin.totalFeeBgColor }]}>
        <QVBoldText text={S.total} size={16} color={skin.title} />
        <QVBoldText
          text={`${realText(orderBill.totalFee ?? 0)} ${S.TRY}`}
          size={24}
          color={skin.title}
          testID="order-bill-total"
        />
      </View>
    </BillPageFrame>
  );
}

const styles = StyleSheet.create({
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: 8,
    padding: 16,
  },
});
