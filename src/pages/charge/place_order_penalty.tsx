/*
 * Shows how long a charger has been occupied past the free time, counting up from the seconds the
 * order came with. One interval adds a second at a time, another asks the back-end every 20 s. An
 * answer either replaces order and count together or, once the period has ended and a bill id is
 * there, leads on to the bill page. The count lives twice, in state for drawing and in a ref for
 * the timers, and `set` keeps the two equal.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CircledCrossIcon, InfoOutlineIcon } from '@/components/icon/hv_icons';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { QVTip } from '@/components/tip/qv_tip';
import type { RootStackParamList } from '@/config/screens';
import { useS } from '@/generated/l10n';
import type { PlaceholderOrderModel } from '@/model/order/placeholder_order_model';
import { idlePeriodActive } from '@/pages/layout/idle_page';
import { OrderService } from '@/pages/order/service/order.service';
import { HexColor } from '@/utils/hex_color';
import { useSkin } from '@/utils/hv_skin_color';
import { HVTimeUtils } from '@/utils/time_utils/hv_time_utils';

import { openBillPage, usePageChange } from './idle_flow';
import { IdleFeeChip, IdlePageFrame, IdleRing, IdleStation } from './widget/idle_parts';

const POLL_MS = 20_000;
/**
 * The six digits of `WARN` behind a leading 3D, so the two change together; `NOTE_BG` and `NOTE`
 * pair up the same way.
 */
const WARN_BG = HexColor('#3DE74A66');
const WARN = HexColor('#E74A66');
const NOTE_BG = HexColor('#3DF59D1A');
const NOTE = HexColor('#F59D1A');

type Idle = { order: PlaceholderOrderModel; elapsedSeconds: number };

/**
 * An order without idle seconds starts at 0, both on opening and after a poll.
 */
const idleOf = (order: PlaceholderOrderModel): Idle => ({
  order,
  elapsedSeconds: order.holderTimeSeconds ?? 0,
});

/** The idle period past its free time: the idle time counted up, the back-end asked every 20 s. */
export function PlaceOrderPenalty() {
  const { placeholderOrder } =
    useRoute<RouteProp<RootStackParamList, 'PlaceOrderPenalty'>>().params;
  const s = useS();
  const skin = useSkin();
  // The effect depends on `page`: a new object here would clear both timers and start the 20 s
  // wait afresh.
  const page = usePageChange();
  const [idle, setIdleState] = useState(() => idleOf(placeholderOrder));
  // The timer callbacks are made once and would otherwise keep seeing the first render's value:
  // from 100, every tick would give 101.
  const current = useRef(idle);

  useEffect(() => {
    const set = (next: Idle) => {
      current.current = next;
      setIdleState(next);
    };
    const poll = async () => {
      const answer = await OrderService.getPlaceholderOrderDetail(current.current.order.id ?? '', {
        withLoading: false,
      });
      // Tested after the await, since the user may have left during the request. Without an answer
      // the local count simply runs on.
      if (!answer || !page.shown()) return;
      if (idlePeriodActive(answer)) {
        // The back-end's count wins, also when it is lower than the one shown.
        set(idleOf(answer));
      } else if (answer.billId !== undefined) {
        // An ended period without a bill id gets past both branches: the count goes on and the
        // next poll asks again.
        await openBillPage(answer.billId, page);
      }
    };
    const penaltyTimer = setInterval(() => {
      // Ticks while the page is not shown are dropped and not made up for; the next active answer
      // corrects the count.
      if (page.shown()) {
        // The spread keeps the order, whose id the next poll needs.
        set({ ...current.current, elapsedSeconds: current.current.elapsedSeconds + 1 });
      }
    }, 1000);
    // The first request goes out after 20 s, not on mount, as the page opens with a fresh order.
    // Polls do not wait for each other, so a slow one can overlap the next.
    const orderTimer = setInterval(() => void poll(), POLL_MS);
    // Stops further ticks and polls; a request already under way still returns and meets the
    // `page.shown()` test.
    return () => {
      clearInterval(penaltyTimer);
      clearInterval(orderTimer);
    };
  }, [page]);

  const { order, elapsedSeconds } = idle;
  return (
    <IdlePageFrame testID="place-order-penalty">
      <IdleStation order={order} />
      <View style={[styles.box, { borderColor: skin.border }]}>
        <IdleRing progress={1} colour="DD1D21" image="assets/imgs/station_gun_plug.png" />
        <QVBoldText
          text={HVTimeUtils.formatDuration(elapsedSeconds)}
          size={28}
          color={skin.title}
          testID="penalty-elapsed"
        />
        <QVText text={s.timeExceeded} size={14} color={skin.label} />
      </View>
      <View style={styles.tips}>
        <QVTip
          backgroundColor={WARN_BG}
          icon={<CircledCrossIcon size={22} color={WARN} />}
          text={s.timeExceededWarn1}
        />
        <QVTip
          backgroundColor={NOTE_BG}
          icon={<InfoOutlineIcon size={22} color={NOTE} />}
          text={s.timeExceededWarn2}
        />
      </View>
      <IdleFeeChip price={order.price} />
    </IdlePageFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 20,
    gap: 10,
  },
  tips: { alignSelf: 'stretch', gap: 12 },
});
