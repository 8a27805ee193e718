import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { Animated, AppState, type AppStateStatus, StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { Overlay } from '@/components/overlay/overlay_host';
import { MainProvider } from '@/main.provider';
import { HVSkinColor } from '@/utils/hv_skin_color';
import { getProvider } from '@/utils/provider_registry';
import { NavKey } from '@/utils/hv_nav_key';

import { envelope } from '../../../test/api';
import { chargeEndHandler, chargeOrderJson } from '../../../test/handlers/charge';
import { chargeOrderDetailHandler } from '../../../test/handlers/order';
import { heldReply, type SeenRequest } from '../../../test/handlers/recording';
import { BELOW, renderPage, renderStack, stackNames } from '../../../test/render_page';
import { server } from '../../../test/server';

const START = Date.UTC(2026, 0, 5, 9, 0, 0);
let lifecycle: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  lifecycle = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
    const listener = handler as (state: AppStateStatus) => void;
    if (type === 'change') lifecycle.push(listener);
    return { remove: () => (lifecycle = lifecycle.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const text = (id: string) => screen.getByTestId(id).props.children as string;
const elapsed = () => text('elapsed-time');
const seconds = () => {
  const [h, m, sec] = elapsed().split(':').map(Number);
  return h * 3600 + m * 60 + sec;
};
const appState = (state: AppStateStatus) => act(() => lifecycle.forEach((l) => l(state)));
const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

/** A detail handler answering `orders` in turn (the last one again when they run out). */
function polls(orders: Record<string, unknown>[], seen: SeenRequest[] = []) {
  let n = 0;
  server.use(
    chargeOrderDetailHandler(() => {
      const order = orders[Math.min(n++, orders.length - 1)];
      return HttpResponse.json(envelope(chargeOrderJson(order)));
    }, seen),
  );
  return seen;
}

async function openLive(locale?: string) {
  await renderPage({ name: 'ChargingOrder', params: { orderId: 'co-1' } }, locale);
  await screen.findByTestId('elapsed-time');
}

describe('what the page shows', () => {
  it('before the first answer: In Progress and zeros', async () => {
    const held = heldReply(envelope(chargeOrderJson()));
    const seen: SeenRequest[] = [];
    server.use(chargeOrderDetailHandler(held.reply, seen));
    await openLive();
    expect(text('soc')).toBe('In Progress');
    expect(text('electric')).toBe('0.0');
    expect(elapsed()).toBe('00:00:00');
    expect(text('param-power-value')).toBe('0.0 kW');
    expect(text('param-fee-value')).toBe('0.0 TRY');
    expect(seen[0].query).toEqual([['orderId', 'co-1']]);
    expect(seen[0].loading).toBe(false);
    // no counting before an answer
    await advance(3000);
    expect(elapsed()).toBe('00:00:00');
    held.release();
    await waitFor(() => expect(text('electric')).toBe('3.2'));
  });

  it.each([
    ['en_US', '57%'],
    ['tr_TR', '%57'],
  ])('an answer with stubType 1 and soc 57.9 shows its whole part (%s)', async (locale, soc) => {
    polls([{ stubType: 1, soc: 57.9, electric: 12.5, kw: 22, fee: 40 }]);
    await openLive(locale);
    await waitFor(() => expect(text('soc')).toBe(soc));
    expect(text('electric')).toBe('12.5');
    expect(text('param-power-value')).toBe('22.0 kW');
  });

  it.each(['light', 'dark'])('in the %s look draws the ring apart from the page', async (theme) => {
    polls([{}]);
    await openLive();
    act(() => getProvider(MainProvider).setThemeAndLocale(theme, 'en_US', true));
    const skin = HVSkinColor.getInstance();
    const arc = screen.getByTestId('charging-ring').findByType(Path).props.stroke;
    expect(arc).toBe(theme === 'light' ? skin.primary : skin.title);
  });

  it('the ring turns on its own, on the native driver, and is no share of anything', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    polls([{}]);
    await openLive();
    const ring = screen.getByTestId('charging-ring');
    expect(StyleSheet.flatten(ring.props.style).transform).toEqual([{ rotate: '0deg' }]);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ useNativeDriver: true }),
    );
  });

  it('diffSecond 3725 shows 01:02:05 and counts on; the next answer sets it back', async () => {
    const seen = polls([{ diffSecond: 3725 }, { diffSecond: 7200 }, {}]);
    await openLive();
    await waitFor(() => expect(elapsed()).toBe('01:02:05'));
    await advance(2000);
    expect(elapsed()).toBe('01:02:07');
    await advance(18_000);
    await waitFor(() => expect(seen).toHaveLength(2));
    await waitFor(() => expect(elapsed()).toMatch(/^02:00:0[0-2]$/));
    // an answer without diffSecond leaves the counter running on its own
    const before = seconds();
    await advance(20_000);
    expect(seen).toHaveLength(3);
    expect(seconds()).toBe(before + 20);
  });
});

describe('polling and Stop', () => {
  const endNow = async () => {
    fireEvent.press(screen.getByTestId('stop-charging'));
    fireEvent.press(await screen.findByText('End Now'));
  };

  it('polls every 20 s, then every 10 s after a successful end, with a 3 s refresh', async () => {
    const seen = polls([{ placeholderFreeTime: 15 }]);
    const ends: SeenRequest[] = [];
    server.use(chargeEndHandler(envelope(null), ends));
    await openLive();
    await waitFor(() => expect(seen).toHaveLength(1));
    await advance(40_000);
    expect(seen).toHaveLength(3);

    fireEvent.press(screen.getByTestId('stop-charging'));
    expect(await screen.findByText(/leave the charging point within 15 minutes$/)).toBeTruthy();
    // the poll goes on while the confirmation is open
    await advance(20_000);
    expect(seen).toHaveLength(4);
    fireEvent.press(screen.getByText('End Now'));
    await waitFor(() => expect(ends).toHaveLength(1));
    expect(ends[0].query).toEqual([['orderId', 'co-1']]);
    await waitFor(() => expect(Overlay.count('loading')).toBe(1));
    await advance(3000);
    expect(Overlay.count()).toBe(0);
    // the refresh poll, then every 10 s from the end
    expect(seen).toHaveLength(5);
    await advance(7000);
    expect(seen).toHaveLength(6);
    await advance(10_000);
    expect(seen).toHaveLength(7);
  });

  it('after a failed end the poll stays at 20 s', async () => {
    const seen = polls([{}]);
    server.use(chargeEndHandler(envelope(null, '500', { text: 'Cannot stop' })));
    await openLive();
    await waitFor(() => expect(seen).toHaveLength(1));
    await endNow();
    // the client's own error dialog
    expect(await screen.findByText('Cannot stop')).toBeTruthy();
    await advance(10_000);
    expect(seen).toHaveLength(1);
    await advance(10_000);
    expect(seen).toHaveLength(2);
  });

  it('a pause 1 s after a successful Stop leaves no overlay; the resume polls at once', async () => {
    const seen = polls([{}]);
    server.use(chargeEndHandler(envelope(null)));
    await openLive();
    await waitFor(() => expect(seen).toHaveLength(1));
    await endNow();
    await waitFor(() => expect(Overlay.count('loading')).toBe(1));
    await advance(1000);
    appState('background');
    expect(Overlay.count('loading')).toBe(0);
    await advance(60_000);
    expect(seen).toHaveLength(1);
    appState('active');
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(Overlay.count('loading')).toBe(0);
    // still at the Stop's 10 s
    await advance(10_000);
    expect(seen).toHaveLength(3);
  });
});

describe('pause and resume', () => {
  it('95.9 s away adds 95 s; a resume without a pause adds nothing', async () => {
    const seen = polls([{ diffSecond: 100 }, {}]);
    await openLive();
    await waitFor(() => expect(elapsed()).toBe('00:01:40'));
    appState('background');
    await advance(95_900);
    expect(seen).toHaveLength(1);
    appState('active');
    expect(elapsed()).toBe('00:03:15');
    await waitFor(() => expect(seen).toHaveLength(2));
    appState('active');
    expect(elapsed()).toBe('00:03:15');
    await advance(1000);
    expect(elapsed()).toBe('00:03:16');
  });

  it('inactive changes nothing', async () => {
    const seen = polls([{ diffSecond: 10 }, {}]);
    await openLive();
    await waitFor(() => expect(elapsed()).toBe('00:00:10'));
    const before = seconds();
    appState('inactive');
    await advance(20_000);
    expect(seen).toHaveLength(2);
    expect(seconds()).toBe(before + 20);
  });
});

describe('the end of the session', () => {
  it('status 9 replaces the live page by the charge-ended page', async () => {
    polls([{}, { status: 9, id: 'co-1', fee: 80 }]);
    await openLive();
    await advance(20_000);
    await waitFor(() => expect(stackNames()).toEqual(['HVWebView', 'ChargingSuccess']));
    expect(NavKey.navKey.getCurrentRoute()?.params).toMatchObject({
      chargeOrder: { id: 'co-1', status: 9, fee: 80 },
    });
  });

  it('beneath the fees page only the live page is replaced; the fees page stays on top', async () => {
    const seen = polls([{}, { status: 9 }]);
    await renderStack([BELOW, { name: 'ChargingOrder', params: { orderId: 'co-1' } }]);
    await screen.findByTestId('elapsed-time');
    fireEvent.press(screen.getByText('fees'));
    await waitFor(() =>
      expect(stackNames()).toEqual(['HVWebView', 'ChargingOrder', 'TariffsInfoVexla2']),
    );
    await advance(20_000);
    await waitFor(() =>
      expect(stackNames()).toEqual(['HVWebView', 'ChargingSuccess', 'TariffsInfoVexla2']),
    );
    expect(NavKey.navKey.getCurrentRoute()?.name).toBe('TariffsInfoVexla2');
    // the live page's timers ended with it
    await advance(60_000);
    expect(seen).toHaveLength(2);
  });
});
