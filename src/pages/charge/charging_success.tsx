import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { ResultTip } from '@/components/custom/result_tip';
import { appImage, type AppImageName } from '@/components/image/app_images';
import { FullScreenBgColorPage } from '@/components/page/fullscreen_bgcolor_page';
import { QVBoldText } from '@/components/text/qv_bold_text';
import type { RootStackParamList } from '@/config/screens';
import { useS } from '@/generated/l10n';
import type { ChargeOrderModel } from '@/model/order/charge_order_model';
import { idlePageOf, idlePeriodActive } from '@/pages/layout/idle_page';
import { OrderService } from '@/pages/order/service/order.service';
import { useSkin } from '@/utils/hv_skin_color';
import { realText, wholeText } from '@/utils/number_text';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';
import { useSystemBack } from '@/utils/use_system_back';

import { openBillPage, usePageChange } from './idle_flow';
import { Battery } from './widget/battery';

export type ChargingSuccessParams = { chargeOrder: ChargeOrderModel };

/** How long the results stand before the page goes on. */
const RESULT_MS = 5000;

/** The results of a finished session; after 5 s it hands over to the idle or bill page. */
export function ChargingSuccess() {
  const { chargeOrder } = useRoute<RouteProp<RootStackParamList, 'ChargingSuccess'>>().params;
  const s = useS();
  const skin = useSkin();
  const page = usePageChange();
  // The page waits for its choice: the system back does nothing.
  useSystemBack();

  /** Fetches the bill and opens its page; without a bill the page closes. */
  const getOrderBillInfo = async (billId: string) => {
    if (!(await openBillPage(billId, page))) page.close();
  };

  /** Fetches the idle period: its page while it runs, else its bill, else nothing. */
  const getPlaceholderOrderInfo = async (placeholderOrderId: string) => {
    const idle = await OrderService.getPlaceholderOrderDetail(placeholderOrderId);
    if (!idle) {
      page.close();
    } else if (idlePeriodActive(idle)) {
      page.replace(idlePageOf(idle), { placeholderOrder: idle });
    } else if (idle.billId !== undefined) {
      await getOrderBillInfo(idle.billId);
    } else {
      page.close();
    }
  };

  /** What follows a finished session: its idle period first, else its bill, else nothing. */
  const goOn = async () => {
    if (chargeOrder.placeholderOrderId)
      await getPlaceholderOrderInfo(chargeOrder.placeholderOrderId);
    else if (chargeOrder.billId) await getOrderBillInfo(chargeOrder.billId);
    else page.close();
  };

  useEffect(() => {
    const timer = setTimeout(() => void goOn(), RESULT_MS);
    return () => clearTimeout(timer);
    // The choice runs once, on the order the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <FullScreenBgColorPage>
      <ScrollView
        contentContainerStyle={[styles.column, { paddingTop: HVSizeFit.statusHeight + 48 }]}
        testID="charging-success"
      >
        <ResultTip
          size={172}
          image={<Image source={appImage('assets/imgs/icon_approve.png')} style={styles.approve} />}
        />
        <QVBoldText text={s.endSuccess} size={20} color={skin.title} textAlign="center" />
        <View style={styles.results}>
          <View style={[styles.socBox, { borderColor: skin.border }]}>
            <Battery level={chargeOrder.soc / 100} />
            <QVBoldText
              text={s.soc1 + wholeText(chargeOrder.soc) + s.soc2}
              size={24}
              color={skin.title}
              testID="charging-success-soc"
            />
            <QVBoldText text={s.charged} size={12} color={skin.label} />
          </View>
          <View style={styles.params}>
            <ParamItem
              icon="assets/imgs/charge_time.png"
              label={s.elapsedTime}
              value={chargeOrder.chargeTimeStr}
            />
            <ParamItem
              icon="assets/imgs/charge_energy.png"
              label={s.deliveredEnergy}
              value={`${realText(chargeOrder.electric)} ${s.kWh}`}
            />
          </View>
        </View>
      </ScrollView>
    </FullScreenBgColorPage>
  );
}

/** One result: its icon, and its value ("--" when absent) over its label. */
function ParamItem({
  icon,
  label,
  value,
}: {
  icon: AppImageName;
  label: string;
  value: string | undefined;
}) {
  const skin = useSkin();
  return (
    <View style={[styles.param, { borderColor: skin.border }]}>
      <Image
        source={appImage(icon)}
        style={[styles.paramIcon, { tintColor: skin.iconNormalColor }]}
      />
      <View style={styles.paramTexts}>
        <QVBoldText text={value ?? '--'} size={16} color={skin.title} maxLines={1} />
        <QVBoldText text={label} size={12} color={skin.label} maxLines={2} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 32, gap: 24 },
  approve: { width: 60, height: 60 },
  results: { flexDirection: 'row', height: 180, alignSelf: 'stretch', gap: 12 },
  socBox: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  params: { flex: 1, gap: 12 },
  param: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 7,
    paddingHorizontal: 10,
    gap: 8,
  },
  paramIcon: { width: 42, height: 42 },
  paramTexts: { flex: 1, gap: 4 },
});
