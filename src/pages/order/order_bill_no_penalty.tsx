/*
 * Draws the closing page of a charging session that cost no idle fee: a thank-you or a reminder on
 * top, and the charging summary below. The bill comes with the route and is also handed to the
 * automatic payment, so opening this page can charge the driver's card.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ResultTip } from '@/components/custom/result_tip';
import { appImage } from '@/components/image/app_images';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import type { RootStackParamList } from '@/config/screens';
import { useS } from '@/generated/l10n';
import { useSkin } from '@/utils/hv_skin_color';

import { BillBox, BillPageFrame, ChargingRows, useAutoPay } from './widget/bill_parts';

/** The bill of a session without an idle fee. */
export function OrderBillNoPenalty() {
  const params = useRoute<RouteProp<RootStackParamList, 'OrderBillNoPenalty'>>().params;
  // Keeps the bill of the first render, so the payment and the texts stay with one object even if
  // the route parameters change.
  const [orderBill] = useState(params.orderBill);
  useAutoPay(orderBill);
  const S = useS();
  const skin = useSkin();
  // An id such as 'p-1' means an idle period was started and the driver is thanked for unplugging
  // in time; an empty or missing id gives the plain reminder.
  const hadIdlePeriod = (orderBill.placeholderOrderId ?? '') !== '';

  return (
    <BillPageFrame title="" transparentBar testID="order-bill-no-penalty">
      <View style={styles.top}>
        {/* the halo's centre is the primary colour: the symbol stands out in the tip colour */}
        <ResultTip
          size={172}
          image={
            <Image
              source={appImage('assets/imgs/icon_car.png')}
              style={[styles.car, { tintColor: skin.tipIconColor }]}
            />
          }
        />
        <QVBoldText
          text={hadIdlePeriod ? S.removedSocketInTime : S.removedSocket}
          size={18}
          color={skin.title}
          textAlign="center"
        />
        <QVText text={S.removedSocketInTimeTip} size={14} color={skin.label} textAlign="center" />
      </View>
      <BillBox image="assets/imgs/station_gun_charging.png" title={S.chargingSummary}>
        <ChargingRows bill={orderBill} />
      </BillBox>
    </BillPageFrame>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center', gap: 12 },
  car: { width: 64, height: 64 },
});
