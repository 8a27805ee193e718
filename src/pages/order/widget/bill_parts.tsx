import { type ReactNode, useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HVTextButton } from '@/components/button/hv_text_button';
import { HVBackHeader } from '@/components/header/hv_back_header';
import { appImage, type AppImageName } from '@/components/image/app_images';
import { FullScreenBgColorPage } from '@/components/page/fullscreen_bgcolor_page';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { useS } from '@/generated/l10n';
import type { OrderBillModel } from '@/model/order/order_bill_model';
import { BillPayUtil, showPayRefusal } from '@/pages/order/bill_pay_util';
import { useSkin } from '@/utils/hv_skin_color';
import { useClosePage } from '@/utils/navigation';
import { realText } from '@/utils/number_text';

import { OrderInfo } from './order_info';

const AUTO_PAY_DELAY_MS = 500;

/** Both bill pages are opened with the bill they show. */
export type OrderBillPageParams = { orderBill: OrderBillModel };

function autoPay(bill: OrderBillModel): void {
  if (bill.appPay !== true) return;
  const { paymentMethodId, invoiceMethodId } = bill;
  if (!paymentMethodId || !invoiceMethodId) return;
  void BillPayUtil.payBill(showPayRefusal, invoiceMethodId, bill, paymentMethodId, () => {});
}

/**
 * Pays the bill 500 ms after the page first showed, when the back-end leaves that to the app.
 * The delay outlives the page: the driver's Close must not leave the session unpaid.
 */
export function useAutoPay(bill: OrderBillModel): void {
  // Once per page: a re-render or a repeated mount effect must not charge again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setTimeout(() => autoPay(bill), AUTO_PAY_DELAY_MS);
  }, [bill]);
}

/** A framed box with a heading of a picture and a bold title, over its rows. */
export function BillBox({
  image,
  title,
  children,
}: {
  image: AppImageName;
  title: string;
  children: ReactNode;
}) {
  const skin = useSkin();
  return (
    <View style={[styles.box, { borderColor: skin.containerBorderColor }]}>
      <View style={styles.heading}>
        <Image
          source={appImage(image)}
          style={[styles.headingImage, { tintColor: skin.iconNormalColor }]}
        />
        <QVBoldText text={title} size={16} color={skin.title} />
      </View>
      <View style={[styles.divider, { backgroundColor: skin.orderBillDividerColor }]} />
      {children}
    </View>
  );
}

/** The delivered energy and the charging fee of a bill page, 0.0 for what the bill lacks. */
export function ChargingRows({ bill }: { bill: OrderBillModel }) {
  const S = useS();
  return (
    <>
      <OrderInfo label={S.deliveredEnergy} value={`${realText(bill.chargePower ?? 0)} ${S.kWh}`} />
      <OrderInfo label={S.chargingFee} value={`${realText(bill.chargeFee ?? 0)} ${S.TRY}`} />
    </>
  );
}

/** The frame of both bill pages: the title bar, a scrolling column and the Close button. */
export function BillPageFrame({
  title,
  transparentBar,
  children,
  testID,
}: {
  title: string;
  transparentBar?: boolean;
  children: ReactNode;
  testID: string;
}) {
  const S = useS();
  const closePage = useClosePage();
  const { bottom } = useSafeAreaInsets();
  return (
    <FullScreenBgColorPage>
      <HVBackHeader title={title} hideBack barColor={transparentBar ? 'transparent' : undefined} />
      <ScrollView contentContainerStyle={styles.column} testID={testID}>
        {children}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 16 + bottom }]}>
        <HVTextButton
          text={S.close}
          fontSize={16}
          onTap={() => closePage()}
          testID="order-bill-close"
        />
      </View>
    </FullScreenBgColorPage>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24, gap: 16 },
  footer: { paddingHorizontal: 20, paddingTop: 8 },
  box: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 8, padding: 16, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headingImage: { width: 28, height: 28 },
  divider: { height: StyleSheet.hairlineWidth },
});
