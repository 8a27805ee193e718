import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus, StyleSheet, View } from 'react-native';

import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import type { RootStackParamList } from '@/config/screens';
import { useS } from '@/generated/l10n';
import type { PlaceholderOrderModel } from '@/model/order/placeholder_order_model';
import { idlePageOf, idlePeriodActive } from '@/pages/layout/idle_page';
import { OrderService } from '@/pages/order/service/order.service';
import { useSkin } from '@/utils/hv_skin_color';
import { realText } from '@/utils/number_text';

import { openBillPage, usePageChange } from './idle_flow';
import { IdleFeeChip, IdlePageFrame, IdleRing, IdleStation } from './widget/idle_parts';

const DEFAULT_FREE_SECONDS = 180;
const POLL_MS = 20_000;

type Countdown = { order: PlaceholderOrderModel; totalSeconds: number; remainSeconds: number };

function countdownOf(order: PlaceholderOrderModel): Countdown {
  return {
    order,
    totalSeconds: order.freeTimeSeconds ?? DEFAULT_FREE_SECONDS,
    // A count handed in below 0 must not run on into negative numbers.
    remainSeconds: Math.max(0, order.freeTimeRemainSeconds ?? DEFAULT_FREE_SECONDS),
  };
}

/** The ring's share: it fills as the free time runs out; full when there is no free time. */
export function freeRingProgress(remainSeconds: number, totalSeconds: number): number {
  return totalSeconds > 0 ? 1 - remainSeconds / totalSeconds : 1;
}

/** The free idle time after a session: a countdown, and the back-end asked every 20 s. */
export function PlaceOrderFree() {
  const { placeholderOrder } = useRoute<RouteProp<RootStackParamList, 'PlaceOrderFree'>>().params;
  const s = useS();
  const skin = useSkin();
  const page = usePageChange();
  const [countdown, setCountdownState] = useState(() => countdownOf(placeholderOrder));

  // Timers, polls and lifecycle events read and write the count here, between renders too.
  const current = useRef(countdown);

  useEffect(() => {
    let freeTimer: ReturnType<typeof setInterval> | undefined;
    let orderTimer: ReturnType<typeof setInterval> | undefined;
    // Wall-clock time of the pause in progress; -1 when none is noted.
    let pausedAt = -1;
    const set = (next: Countdown) => {
      current.current = next;
      setCountdownState(next);
    };
    const cancelFree = () => {
      if (freeTimer !== undefined) clearInterval(freeTimer);
      freeTimer = undefined;
    };
    const cancelOrder = () => {
      if (orderTimer !== undefined) clearInterval(orderTimer);
      orderTimer = undefined;
    };
    const cancelAllTimers = () => {
      cancelFree();
      cancelOrder();
    };

    const poll = async () => {
      const answer = await OrderService.getPlaceholderOrderDetail(current.current.order.id ?? '', {
        withLoading: false,
      });
      if (!answer || !page.shown()) return;
      if (idlePeriodActive(answer)) {
        if (idlePageOf(answer) === 'PlaceOrderPenalty') {
          page.replace('PlaceOrderPenalty', { placeholderOrder: answer });
          return;
        }
        // The numbers follow the answer; a stopped countdown stays stopped.
        set(countdownOf(answer));
        // Answered in the background: the answer already holds the time away until now, so
        // the resume takes off only the time since then.
        if (pausedAt > 0) pausedAt = Date.now();
      } else if (answer.billId !== undefined) {
        await openBillPage(answer.billId, page);
      }
    };

    const setFreeTimer = () => {
      cancelFree();
      freeTimer = setInterval(() => {
        if (current.current.remainSeconds <= 0) {
          // The count has shown 0 for one tick: the back-end decides what follows.
          cancelFree();
          void poll();
        } else if (page.shown()) {
          set({ ...current.current, remainSeconds: current.current.remainSeconds - 1 });
        }
      }, 1000);
    };
    const setOrderTimer = () => {
      cancelOrder();
      orderTimer = setInterval(() => void poll(), POLL_MS);
    };

    const onAppState = (state: AppStateStatus) => {
      if (state === 'background') {
        // Keep the start of an absence that is already under way.
        if (pausedAt <= 0) pausedAt = Date.now();
        cancelAllTimers();
      } else if (state === 'active') {
        const since = pausedAt;
        if (since <= 0) return;
        // Forget the pause, so that a later resume cannot take the same absence off again.
        pausedAt = -1;
        // A clock set back meanwhile counts as no time away.
        const away = Math.floor(Math.max(0, Date.now() - since) / 1000);
        const remainSeconds = Math.max(0, current.current.remainSeconds - away);
        set({ ...current.current, remainSeconds });
        if (remainSeconds > 0) setFreeTimer();
        setOrderTimer();
        void poll();
      }
    };

    const subscription = AppState.addEventListener('change', onAppState);
    setOrderTimer();
    setFreeTimer();
    return () => {
      cancelAllTimers();
      subscription.remove();
    };
  }, [page]);

  const { order, totalSeconds, remainSeconds } = countdown;
  return (
    <IdlePageFrame testID="place-order-free">
      <IdleStation order={order} />
      <View style={[styles.summary, { borderColor: skin.border }]}>
        <SummaryRow
          label={s.deliveredEnergy}
          value={realText(order.chargePower ?? 0) + s.kWh}
          testID="free-energy"
        />
        <SummaryRow
          label={s.elapsedTime}
          value={order.chargeTimeStr ?? '--:--:--'}
          testID="free-time"
        />
        <SummaryRow
          label={s.fee}
          value={realText(order.chargeFee ?? 0) + s.TRY}
          testID="free-fee"
        />
      </View>
      <QVBoldText text={s.removeSocket} size={16} color={skin.title} textAlign="center" />
      <IdleRing
        progress={freeRingProgress(remainSeconds, totalSeconds)}
        colour="0097A9"
        image="assets/imgs/station_gun_charging.png"
      />
      <QVText
        text={`${s.timeRemain}: ${remainSeconds} ${s.seconds}`}
        size={16}
        color={skin.textNormal}
        textAlign="center"
        testID="free-remain"
      />
      <QVText text={s.notParkTip} size={13} color={skin.label} textAlign="center" />
      <IdleFeeChip price={order.price} />
    </IdlePageFrame>
  );
}

/** One row of the session summary: the label at the left, the value in bold at the right. */
function SummaryRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  const skin = useSkin();
  return (
    <View style={styles.row}>
      <QVText text={label} size={14} color={skin.label} />
      <QVBoldText text={value} size={14} color={skin.title} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  summary: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 10,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
});
