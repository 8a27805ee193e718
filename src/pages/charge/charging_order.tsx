/*
 * Shows a running charging session and ends it on request. A LiveSession, kept outside rendering,
 * fetches the order at once and then on an interval; an answer updates its order and clock and
 * reaches the component through the state setter it was given. The clock's paused flag doubles as
 * the sign that the app is in the background, and answers are treated differently while it is set.
 * Status 9 swaps this route for ChargingSuccess, at once or on resume. The Stop button goes
 * through a popup to end(), which shortens the poll interval and schedules one early refresh.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus, ScrollView, StyleSheet, View } from 'react-native';

import { HVTextButton } from '@/components/button/hv_text_button';
import { HVBackHeader } from '@/components/header/hv_back_header';
import { Overlay } from '@/components/overlay/overlay_host';
import { FullScreenBgColorPage } from '@/components/page/fullscreen_bgcolor_page';
import { HVPopupView } from '@/components/popup/popup_view';
import { ChargingRing } from '@/components/progress/charging_ring';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVRichText, QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import { ChargeOrderModel } from '@/model/order/charge_order_model';
import { OrderService } from '@/pages/order/service/order.service';
import { primaryOnPage, useSkin } from '@/utils/hv_skin_color';
import { HVUtils } from '@/utils/hv_utils';
import { pushPage, replaceRoute } from '@/utils/navigation';
import { realText, wholeText } from '@/utils/number_text';
import { HVTimeUtils } from '@/utils/time_utils/hv_time_utils';

import { ChargingFlagIcon, ChargingTimeIcon, InfoIcon } from './charge_icons';
import { ChargingParamView } from './charging_param_view';
import { ElapsedClock } from './elapsed_clock';
import { ChargeService } from './service/charge_service';
import { ChargeTerms } from './widget/charge_terms';

export type ChargingOrderParams = { orderId: string };

/**
 * Both poll values are in seconds and are multiplied by 1000 when the interval is set; REFRESH_MS
 * is already in milliseconds and goes to setTimeout as it is.
 */
const POLL_SECONDS = 20;
const POLL_SECONDS_ENDING = 10;
const REFRESH_MS = 3000;
/**
 * Compared strictly with the order's status, so an answer with another status, or with none,
 * leaves the poll running.
 */
const FINISHED = 9;
const NOTICE_BG = '#FFF7D1';
const NOTICE_ICON = '#FBCE07';
const NOTICE_TEXT = '#404040';

/** The counter alone redraws every second; the page around it redraws for answers only. */
export function ElapsedTimeText({ clock, color }: { clock: ElapsedClock; color: string }) {
  // The snapshot is a plain number, so React compares it by value: a notification that leaves the
  // seconds unchanged causes no redraw.
  const seconds = useSyncExternalStore(
    (onChange) => {
      // This function is new on each render, so React subscribes again each time; the closure
      // hands the same onChange to removeListener, which keeps old listeners from piling up.
      clock.addListener(onChange);
      return () => clock.removeListener(onChange);
    },
    () => clock.seconds,
  );
  return (
    <QVBoldText
      text={HVTimeUtils.formatDuration(seconds)}
      size={18}
      color={color}
      testID="elapsed-time"
    />
  );
}

/**
 * What one answer gives the renderer. lastStubType is undefined until the first answer; the value
 * 1 selects the percentage, and anything else shows the "in progress" text.
 */
type Shown = { order: ChargeOrderModel; lastStubType: number | undefined };

/** The page's timers, polls and lifecycle, outside of rendering. */
class LiveSession {
  readonly clock = new ElapsedClock();
  /**
   * The latest answer, or the zero-filled order before there is one. The popup and end() read it
   * here, so they do not depend on what was last rendered.
   */
  order: ChargeOrderModel;
  /**
   * True between start() and stop(). It is checked again after an await, because leaving the page
   * does not abort a request under way.
   */
  private shown = false;
  /**
   * Read when an interval is created, so a new value has no effect until setOrderTimer() runs
   * again. Once lowered to 10 it stays there for the rest of the session.
   */
  private orderPollSeconds = POLL_SECONDS;
  private orderTimer: ReturnType<typeof setInterval> | undefined;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  /** A finished answer that came while the app was away; the hand-over waits for the resume. */
  private finished: ChargeOrderModel | undefined;
  private subscription: { remove(): void } | undefined;

  constructor(
    private readonly orderId: string,
    private readonly routeKey: string,
    private readonly show: (shown: Shown) => void,
  ) {
    this.order = ChargeOrderModel.create({ id: orderId, fee: 0, electric: 0, soc: 0, kw: 0 });
  }

  /**
   * The flag must be set before the fetch, since answers are dropped while it is false. The
   * interval first fires after a full period, hence the separate immediate fetch.
   */
  start(): void {
    this.shown = true;
    this.subscription = AppState.addEventListener('change', (state) => this.onLifecycle(state));
    this.setOrderTimer();
    void this.getChargeOrderInfo();
  }

  stop(): void {
    this.shown = false;
    this.cancelAllTimers();
    this.subscription?.remove();
    this.subscription = undefined;
  }

  /**
   * Shared by the start, the interval, the refresh and the resume. A failed or empty answer leaves
   * the last order on screen, and a later poll tries again.
   */
  async getChargeOrderInfo(): Promise<void> {
    const answer = await OrderService.getChargeOrderDetail(this.orderId).catch(() => undefined);
    if (!answer || !this.shown) return;
    this.order = answer;
    this.clock.answer(answer.diffSecond);
    this.show({ order: answer, lastStubType: answer.stubType });
    if (answer.status !== FINISHED) return;
    // the charge-ended page runs its own timer: not while the driver is away
    if (this.clock.paused) this.finished = answer;
    else this.finish(answer);
  }

  /**
   * Stops the timers before navigating, so that no further poll can bring a second finished answer
   * and replace the route again.
   */
  private finish(order: ChargeOrderModel): void {
    this.cancelAllTimers();
    // its own route only: a page lying above (fees, login) stays where it is
    replaceRoute(this.routeKey, 'ChargingSuccess', { chargeOrder: order });
  }

  /**
   * Clears the old interval first, so at most one runs, and counts a full period from now: 20 *
   * 1000 = 20000 ms normally, 10000 ms after a successful end().
   */
  setOrderTimer(): void {
    this.cancelOrderTimer();
    this.orderTimer = setInterval(
      () => void this.getChargeOrderInfo(),
      this.orderPollSeconds * 1000,
    );
  }

  /** "End Now": on success the poll speeds up and the page refreshes after 3 s. */
  async end(): Promise<void> {
    const res = await ChargeService.endCharge(this.order.id ?? this.orderId);
    // A refused stop changes nothing: the poll keeps its pace and no loading overlay appears.
    if (!res.success || !this.shown) return;
    // Set before the paused check, so that a success arriving in the background still makes the
    // resume poll every 10 s.
    this.orderPollSeconds = POLL_SECONDS_ENDING;
    // an answer that comes while the app is away starts nothing: the resume polls at once
    if (this.clock.paused) return;
    this.setOrderTimer();
    // A second successful stop within 3 s restarts the wait instead of leaving two refreshes
    // pending.
    this.cancelRefresh();
    HVUtils.showLoading();
    this.refreshTimer = setTimeout(() => {
      // Cleared as soon as it fires, so cancelRefresh() reports false from here on and a later
      // move to the background does not close a loading overlay on its account.
      this.refreshTimer = undefined;
      Overlay.closeAll();
      void this.getChargeOrderInfo();
    }, REFRESH_MS);
  }

  /**
   * States other than 'background' and 'active', such as the 'inactive' of iOS, change nothing:
   * polling goes on.
   */
  onLifecycle(state: AppStateStatus): void {
    if (state === 'background') {
      // From here a finished answer still in flight is stored in `finished` and does not navigate.
      this.clock.pause();
      this.cancelOrderTimer();
      // the refresh was the one step to close the Stop's loading overlay
      if (this.cancelRefresh()) Overlay.closeAllLoading();
    } else if (state === 'active') {
      // A false result skips everything below, so the interval is not restarted and no extra fetch
      // is made.
      if (!this.clock.resume()) return;
      // Taken and cleared before use, so one stored answer is handed over once. It also makes a
      // new poll pointless, hence the early return.
      const finished = this.finished;
      this.finished = undefined;
      if (finished) return this.finish(finished);
      this.setOrderTimer();
      void this.getChargeOrderInfo();
    }
  }

  private cancelOrderTimer(): void {
    if (this.orderTimer !== undefined) clearInterval(this.orderTimer);
    this.orderTimer = undefined;
  }

  /**
   * Returns whether a refresh was still pending; the background branch uses that to decide whether
   * the loading overlay has to be closed.
   */
  private cancelRefresh(): boolean {
    if (this.refreshTimer === undefined) return false;
    clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
    return true;
  }

  /**
   * Disposes the clock as well, so this belongs to leaving the page or handing over; going to the
   * background cancels its timers singly and merely pauses the clock.
   */
  private cancelAllTimers(): void {
    this.cancelOrderTimer();
    this.cancelRefresh();
    this.clock.dispose();
  }
}

/** The live session page: polls the order, counts the time, offers Stop. */
export function ChargingOrder() {
  const S = useS();
  const skin = useSkin();
  const route = useRoute();
  const { orderId } = route.params as ChargingOrderParams;
  const [{ order, lastStubType }, setShownState] = useState<Shown>(() => ({
    order: ChargeOrderModel.create({ id: orderId, fee: 0, electric: 0, soc: 0, kw: 0 }),
    lastStubType: undefined,
  }));
  // State with a lazy initialiser keeps one session for the life of the page; orderId and
  // route.key are therefore taken from the first render.
  const [session] = useState(() => new LiveSession(orderId, route.key, setShownState));
  const { clock } = session;

  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);

  const endCharge = () => {
    // The free time is read at the moment of the tap, with 0 when the order has none. The stop
    // request is sent from the callback, not from the tap itself.
    HVPopupView.showEndCharging(session.order.placeholderFreeTime ?? 0, () => void session.end());
  };

  // the live page keeps polling beneath the fees page
  const showFee = () => pushPage('TariffsInfoVexla2');

  return (
    <FullScreenBgColorPage>
      <HVBackHeader title={S.charging} />
      <ScrollView contentContainerStyle={styles.content} testID="charging-order-scroll">
        <View style={styles.ring}>
          <ChargingRing
            size={212}
            color={primaryOnPage(skin)}
            trackColor={skin.border}
            testID="charging-ring"
          />
          <View style={styles.ringText}>
            {lastStubType === 1 ? (
              <QVBoldText
                text={`${S.soc1}${wholeText(order.soc)}${S.soc2}`}
                size={36}
                color={skin.textNormal}
                textAlign="center"
                testID="soc"
              />
            ) : (
              <QVBoldText
                text={S.inProgress}
                size={20}
                color={skin.textNormal}
                textAlign="center"
                testID="soc"
              />
            )}
            <QVText
              text={`${S.total} ${S.kWh}:`}
              size={14}
              color={skin.textNormal}
              textAlign="center"
            />
            <QVBoldText
              text={realText(order.electric)}
              size={20}
              color={skin.textNormal}
              textAlign="center"
              testID="electric"
            />
          </View>
        </View>
        <View style={[styles.bar, { borderColor: skin.border }]}>
          <ChargingTimeIcon size={22} color={skin.textNormal} />
          <View style={styles.barTime}>
            <ElapsedTimeText clock={clock} color={skin.textNormal} />
          </View>
          <QVText text={S.orderCharging} size={14} color={skin.textNormal} />
          <View style={styles.flag}>
            <ChargingFlagIcon size={20} color={skin.textNormal} />
          </View>
        </View>
        <View style={styles.params}>
          <ChargingParamView
            label={S.instantaneousPower}
            value={`${realText(order.kw)} kW`}
            testID="param-power"
          />
          <View style={styles.paramGap} />
          <ChargingParamView
            label={S.instantaneousFee}
            value={`${realText(order.fee)} ${S.TRY}`}
            testID="param-fee"
          />
        </View>
        <View style={[styles.notice, { backgroundColor: NOTICE_BG }]}>
          <InfoIcon size={20} color={NOTICE_ICON} />
          <View style={styles.noticeText}>
            <QVRichText
              style={{ fontSize: 13, color: NOTICE_TEXT }}
              spans={[
                { text: S.chargingTip11 },
                {
                  text: S.chargingTip12,
                  style: { textDecorationLine: 'underline', fontWeight: '700' },
                  onPress: showFee,
                },
                { text: S.chargingTip13 },
              ]}
            />
          </View>
        </View>
        <View style={styles.terms}>
          <ChargeTerms
            placeholderFreeTime={order.placeholderFreeTime}
            placeholderPrice={order.placeholderPrice}
          />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <HVTextButton
          text={S.stopCharging}
          fontSize={16}
          onTap={endCharge}
          testID="stop-charging"
        />
      </View>
    </FullScreenBgColorPage>
  );
}

/**
 * The ring box is 212 by 212, matching the size given to ChargingRing; ringText is absolute, so
 * the centred texts lie over the ring without pushing it aside.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  ring: {
    width: 212,
    height: 212,
    alignSelf: 'center',
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { position: 'absolute', alignItems: 'center', gap: 4 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 7,
  },
  barTime: { flex: 1, marginLeft: 8 },
  flag: { marginLeft: 8 },
  params: { flexDirection: 'row', alignItems: 'stretch', marginTop: 16 },
  paramGap: { width: 12 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: 16,
    padding: 12,
    borderRadius: 7,
  },
  noticeText: { flex: 1, marginLeft: 8 },
  terms: { marginTop: 16 },
  bottom: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20 },
});
