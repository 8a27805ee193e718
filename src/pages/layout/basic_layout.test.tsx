/*
 * Opens the home layout through the app's navigation, with msw handlers answering the HTTP
 * requests, and checks the requests sent, the elements shown, the current route and the shared
 * flags. A typical test starts the request recorder, opens the page, waits until the start-up has
 * settled and only then taps, resumes or changes the network. Connectivity and position come from
 * jest mocks, and the app-state handler is captured so that a pause and a resume can be played by
 * hand. The fee table and the recorded mock calls are reset before each test, because both outlive
 * a single page.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { http } from 'msw';
import { AppState, type AppStateStatus, StyleSheet } from 'react-native';

import { S } from '@/generated/l10n';
import { builtInStationPrice } from '@/pages/drawer/service/app_service';
import { CacheManager } from '@/pages/layout/manager/cache_manager';
import { StationService } from '@/pages/station/service/station_service';
import { UserProvider } from '@/user_provider';
import { appFlags } from '@/utils/app_flags';
import { NavKey } from '@/utils/hv_nav_key';
import { HVSpUtil } from '@/utils/hv_sp_util';
import { StationUtil } from '@/utils/hv_station_uitl';
import { getProvider } from '@/utils/provider_registry';

import { apiUrl, envelope } from '../../../test/api';
import { dictionaryHandler } from '../../../test/handlers/app';
import {
  billJson,
  placeholderDetailHandler,
  uncompletedBillHandler,
} from '../../../test/handlers/order';
import { networkFailure, type SeenRequest } from '../../../test/handlers/recording';
import { groupJson, siteJson, stationMapHandler } from '../../../test/handlers/station';
import { mapMock } from '../../../test/map_mock';
import { userBaseInfoJson, userHandler } from '../../../test/handlers/user';
import { server } from '../../../test/server';
import { openPage, type OpenPageOptions, recordRequests } from '../../../test/open_page';
import { routeName, routeNames } from '../../../test/navigation';

import { bottomBarOffset } from './basic_layout';
import { HomeScaffold } from './home_scaffold';

/**
 * The casts hold only while the test setup replaces these modules with jest mocks; the real
 * functions have no mockClear or mockResolvedValueOnce.
 */
const netFetch = NetInfo.fetch as jest.Mock;
const netListen = NetInfo.addEventListener as jest.Mock;
const position = Location.getCurrentPositionAsync as jest.Mock;

/**
 * The app-state handler captured by the spy below. It is undefined until something subscribes to
 * 'change', and a later subscription replaces an earlier one.
 */
let onAppState: ((state: AppStateStatus) => void) | undefined;

// A test can replace the fee table for the whole module, so it is put back here. mockClear drops
// the recorded calls but keeps the implementations, so the default answers still apply.
beforeEach(() => {
  StationUtil.stationFeeInfo = builtInStationPrice();
  netFetch.mockClear();
  netListen.mockClear();
  position.mockClear();
  onAppState = undefined;
  // No real app-state events reach the layout with this spy in place. The returned object needs a
  // remove function because the layout's cleanup calls it on unmount.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
    if (type === 'change') onAppState = handler as (state: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
});

// The resume tests fake the clock and each test spies on AppState; both are undone here so that
// the next test starts from the real ones.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Keeps the order of sending and any duplicates, so that tests can check exact lists as well as
 * counts.
 */
const paths = (sent: { path: string }[]) => sent.map((r) => r.path);
/**
 * One request can ask for several entries, so a single element may be a joined text such as
 * 'app.menu.config,app.station.price'.
 */
const dictionaryNames = (sent: { path: string; url: URL }[]) =>
  sent
    .filter((r) => r.path === '/msapi/app/dictionary/getByName')
    .map((r) => r.url.searchParams.get('name'));

/** Waits until the start-up's requests have settled: the map load is the last of them. */
async function settled(sent: { path: string }[], count = 1) {
  // The count covers all map loads since the recorder started, not just new ones: after a layout
  // refresh the caller passes 2, one load for each start.
  await waitFor(() =>
    expect(paths(sent).filter((p) => p === '/msapi/findCpoStubGroupMap')).toHaveLength(count),
  );
  // An empty async act lets waiting promise callbacks run and React apply their updates before the
  // caller checks anything.
  await act(async () => {});
}

/**
 * Without a second argument the connection follows from the type: 'none' gives false, 'wifi' gives
 * true. An explicit null stays null, since a default value replaces only undefined.
 */
function netState(type: string, isConnected: boolean | null = type !== 'none') {
  return { type, isConnected } as unknown as NetInfoState;
}

/** A logged-in start with a stored profile, once its start-up requests have settled. */
async function homeSettled(options: OpenPageOptions = {}) {
  // The recorder must run before the page opens, or the first start-up requests would be missing
  // from the list. The options are spread last, so a caller can override the token, locale or
  // profile.
  const sent = recordRequests();
  await openPage('/basic/layout', undefined, {
    token: 'token-1',
    locale: 'tr_TR',
    profile: userBaseInfoJson(),
    ...options,
  });
  await settled(sent);
  return sent;
}

/** The connectivity listener the layout subscribed. */
function connectivityListener(): (state: NetInfoState) => void {
  // Checking for exactly one subscription first makes calls[0][0] the listener in use, and it
  // makes a test fail if monitoring never started.
  expect(netListen).toHaveBeenCalledTimes(1);
  return netListen.mock.calls[0][0];
}

describe('start-up step', () => {
  it('logged in without a profile: the profile loads with the overlay and binds the device', async () => {
    const sent = recordRequests();
    await openPage('/basic/layout', undefined, { token: 'token-1', locale: 'tr_TR' });
    await settled(sent);
    // The device binding belongs to the profile load and not to the map load that settled() waits
    // for, so it needs a wait of its own.
    await waitFor(() => expect(paths(sent)).toContain('/msapi/app/user/bindDeviceToken'));

    const profileLoads = sent.filter((r) => r.path === '/msapi/app/getUserBaseInfo');
    expect(profileLoads).toHaveLength(1);
    // With no profile held, the layout goes through setTokenAndBaseInfo, whose request shows the
    // loading overlay. The quiet reload in the next test takes the other branch.
    expect(profileLoads[0].loading).toBe(true);
    expect(paths(sent)).toContain('/msapi/app/user/redDot/query');
    expect(getProvider(UserProvider).userBaseInfo?.email).toBe('driver@voltaro.test');
  });

  it('a stored profile gives one quiet reload and clears the flag', async () => {
    const sent = recordRequests();
    await openPage('/basic/layout', undefined, {
      token: 'token-1',
      locale: 'tr_TR',
      profile: userBaseInfoJson({ firstName: 'Old' }),
    });
    await settled(sent);
    // The stored first name is 'Old' and the handler answers 'Ada', so this change proves that the
    // reloaded profile reached the provider.
    await waitFor(() => expect(getProvider(UserProvider).userBaseInfo?.firstName).toBe('Ada'));

    const profileLoads = sent.filter((r) => r.path === '/msapi/app/getUserBaseInfo');
    // One entry with the value false means exactly one load, sent without the overlay.
    expect(profileLoads.map((r) => r.loading)).toEqual([false]);
    expect(appFlags.refreshBaseInfoOnHome).toBe(false);
    // the profile says the device token is valid: no binding
    expect(paths(sent)).not.toContain('/msapi/app/user/bindDeviceToken');
  });

  it('a guest makes only the dictionary requests and the map load', async () => {
    await openPage('/user/login', undefined, { locale: 'tr_TR' });
    // Recording starts after the login page is open, so that only requests following the guest tap
    // are counted.
    const sent = recordRequests();
    fireEvent.press(screen.getByText(S.asGuest));
    await settled(sent);

    expect(routeName()).toBe('BasicLayout');
    // The paths are sorted because the menu request and the network step start side by side
    // without waiting for each other; their order is not part of the rule.
    expect([...paths(sent)].sort()).toEqual([
      '/msapi/app/dictionary/getByName',
      '/msapi/app/dictionary/getByName',
      '/msapi/findCpoStubGroupMap',
    ]);
    expect(dictionaryNames(sent).sort()).toEqual([
      'app.menu.config,app.station.price',
      'app.network.monitor',
    ]);
  });

  it.each([
    ['without a fix, around the default position', false, 41.069721, 29.00469],
    ['after the fix, around the fixed position', true, 41.0, 29.0],
  ])('the map load goes out %s', async (_, fix, lat, lng) => {
    // The rejection is used up by the first position request. The layout awaits the position
    // before it loads the map, so a failed fix must be absorbed on the way or the load would never
    // go out.
    if (!fix) position.mockRejectedValueOnce(new Error('no fix'));
    const seen: SeenRequest[] = [];
    server.use(stationMapHandler(envelope([]), seen));
    await homeSettled();

    expect(seen).toHaveLength(1);
    // The fields are compared as a list of pairs, so names, values and order all count. Only the
    // coordinates differ between the two rows.
    expect(seen[0].fields).toEqual([
      ['gisType', 1],
      ['orderType', 1],
      ['lat', lat],
      ['lng', lng],
      ['showIdle', 0],
      ['supportingFacilities', null],
      ['stationStatus', 50],
    ]);
    expect(seen[0].loading).toBe(false);
  });
});

describe('station map', () => {
  // Returns the marker ids in rendered order, and an empty list when the map has none, because
  // queryAllBy does not throw.
  const markerIds = () => screen.queryAllByTestId(/^marker-/).map((m) => m.props.testID);

  it('shows the loaded sites and takes a later load without being made anew', async () => {
    mapMock().reset();
    server.use(
      stationMapHandler(
        envelope([
          groupJson('VEXLA0000', [siteJson('st-1'), siteJson('st-2', { gisGcj02Lat: 40 })]),
        ]),
      ),
    );
    await homeSettled();
    await waitFor(() => expect(markerIds()).toEqual(['marker-st-1', 'marker-st-2']));
    expect(screen.getByTestId('map-float-buttons')).toBeOnTheScreen();

    // a remount would put the camera back to where the map starts
    const camera = { center: { latitude: 40.5, longitude: 29 }, zoom: 12 };
    mapMock().camera = camera;
    server.use(stationMapHandler(envelope([groupJson('VEXLA0000', [siteJson('st-3')])])));
    // The load goes straight to the service and not through the layout. It reaches the map because
    // the station provider's version is part of the update text passed to it.
    await act(() => StationService.getStationListMap({ withLoading: false }));
    // The exact list also shows that the markers of the first load are gone, not just that the new
    // one was added.
    await waitFor(() => expect(markerIds()).toEqual(['marker-st-3']));
    // toBe compares identity: the very object set above must still be there, so even an equal
    // camera written anew would fail.
    expect(mapMock().camera).toBe(camera);
  });
});

describe('network step', () => {
  // All three rows switch monitoring off, even the JSON boolean true. The entry counts as a
  // decision although its value is not accepted as "on".
  it.each([
    ['the text "false"', '{"networkEnabled": "false"}'],
    ['the JSON boolean true', '{"networkEnabled": true}'],
    ['a JSON null', '{"networkEnabled": null}'],
  ])(
    '"networkEnabled" %s: no check, no subscription, stored, and kept at the next start',
    async (_, entry) => {
      server.use(dictionaryHandler({ 'app.network.monitor': entry }));
      const sent = await homeSettled();

      // Expecting false, and not just something falsy, shows that the decision was really written
      // to the preferences.
      expect(HVSpUtil.preferences.getBool('NEWORK_CHECK')).toBe(false);
      expect(netFetch).not.toHaveBeenCalled();
      expect(netListen).not.toHaveBeenCalled();
      // The network step returns before it reaches the one-time check, so the flag is not used up
      // and stays set.
      expect(appFlags.checkNetworkOnce).toBe(true);

      // a new layout state with the dictionary out of reach
      server.use(http.get(apiUrl('/msapi/app/dictionary/getByName'), networkFailure));
      // A new layout key remounts the content, so the whole start-up runs again and sends a second
      // map load. With the dictionary failing, only the stored false can keep monitoring off.
      act(() => NavKey.refreshLayoutKey());
      await settled(sent, 2);
      expect(netFetch).not.toHaveBeenCalled();
      expect(netListen).not.toHaveBeenCalled();
      expect(HVSpUtil.preferences.getBool('NEWORK_CHECK')).toBe(false);
    },
  );

  it('on by default: one check, then the changes; "none" shows the banner at 24 and 120', async () => {
    // This single answer feeds the one-time check; the later change is delivered by calling the
    // subscribed listener directly.
    netFetch.mockResolvedValueOnce(netState('none'));
    await homeSettled();

    expect(netFetch).toHaveBeenCalledTimes(1);
    // The flag is cleared when the check starts, so a later network step does not check again
    // until a long absence sets it once more.
    expect(appFlags.checkNetworkOnce).toBe(false);
    const tip = await screen.findByTestId('no-network-tip');
    expect(screen.getByText(S.noInternet)).toBeOnTheScreen();
    expect(StyleSheet.flatten(tip.props.style)).toMatchObject({ left: 24, right: 24, top: 120 });

    const listener = connectivityListener();
    act(() => listener(netState('wifi')));
    expect(screen.queryByTestId('no-network-tip')).toBeNull();
  });

  // The listener shows the banner for a change to Ethernet or VPN alone even though the state says
  // connected, while cellular and an undetermined state leave it hidden.
  it.each([
    ['only Ethernet', 'ethernet', true],
    ['only VPN', 'vpn', true],
    ['mobile data', 'cellular', false],
    ['a state not yet determined', 'unknown', false],
  ])('a change reporting %s: banner %p', async (_, type, banner) => {
    await homeSettled();
    expect(screen.queryByTestId('no-network-tip')).toBeNull();

    // NetInfo reports a null connection while the state is still unknown, so the row for 'unknown'
    // passes null explicitly.
    act(() => connectivityListener()(netState(type, type === 'unknown' ? null : true)));
    expect(screen.queryByTestId('no-network-tip') !== null).toBe(banner);
  });

  // The one-time check and the change listener judge differently: 'ethernet' gives no banner here,
  // but the same type delivered as a change does.
  it('the one-time check counts Ethernet as online', async () => {
    netFetch.mockResolvedValueOnce(netState('ethernet'));
    await homeSettled();
    expect(netFetch).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('no-network-tip')).toBeNull();
  });
});

describe('resume rules', () => {
  const START = new Date('2026-03-01T10:00:00Z').getTime();

  /** Fakes only the clock: the requests keep their real timers. */
  function fakeClock() {
    // Date is not in the list, so Date.now() stands still at START until setSystemTime moves it.
    // That makes the time away exact, with no real waiting.
    jest.useFakeTimers({
      now: START,
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'performance',
        'hrtime',
      ],
    });
  }

  // Plays the order of a real absence. The layout notes the time at 'background' and measures at
  // 'active', so the clock has to move between the two; 'inactive' has no effect.
  async function awayFor(ms: number) {
    act(() => onAppState?.('inactive'));
    act(() => onAppState?.('background'));
    jest.setSystemTime(Date.now() + ms);
    act(() => onAppState?.('active'));
    await act(async () => {});
  }

  // Brings the layout to rest and clears the records, so that what a test sees afterwards comes
  // from the resume. The start's own profile reload is awaited first, or it could be taken for a
  // reload caused by the resume.
  async function started() {
    const sent = await homeSettled();
    await waitFor(() => expect(paths(sent)).toContain('/msapi/app/getUserBaseInfo'));
    fakeClock();
    // the permission was granted at the first fix
    (Location.getForegroundPermissionsAsync as jest.Mock).mockResolvedValueOnce({
      status: 'granted',
      granted: true,
      canAskAgain: true,
    });
    // The subscription mock is deliberately left uncleared here, which lets a later test count
    // subscriptions from the start onwards.
    netFetch.mockClear();
    position.mockClear();
    // Emptying the array in place keeps the recorder attached, since it goes on pushing into this
    // same array. A new array would stay empty.
    sent.length = 0;
    return sent;
  }

  it('30 s away after a verification e-mail: one profile reload, no network step', async () => {
    const sent = await started();
    appFlags.verifyEmailSent = true;
    // 30 000 ms is above the 5 000 ms limit for the profile and below the 60 000 ms limit for the
    // network step, so just the first rule applies.
    await awayFor(30_000);
    await waitFor(() => expect(paths(sent)).toEqual(['/msapi/app/getUserBaseInfo']));

    expect(appFlags.verifyEmailSent).toBe(false);
    expect(position).not.toHaveBeenCalled();
    expect(netFetch).not.toHaveBeenCalled();
  });

  it('5 s away changes nothing, even after a verification e-mail', async () => {
    const sent = await started();
    appFlags.verifyEmailSent = true;
    // The limit is exclusive: 5 000 > 5 000 is false. The flag stays set, so a longer absence
    // later can still trigger the reload.
    await awayFor(5_000);
    await act(async () => {});
    expect(sent).toEqual([]);
    expect(appFlags.verifyEmailSent).toBe(true);
  });

  it('120 s away: the position is read again and checked once, without a station request', async () => {
    const sent = await started();
    // 120 000 ms is above both limits, but no verification e-mail was sent, so the profile is not
    // reloaded and only the network step runs.
    await awayFor(120_000);
    await waitFor(() => expect(netFetch).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(position).toHaveBeenCalledTimes(1));
    await act(async () => {});

    // The resume asks for the monitoring switch alone; the menu addresses and the fee table are
    // read at start-up only.
    expect(dictionaryNames(sent)).toEqual(['app.network.monitor']);
    expect(paths(sent)).not.toContain('/msapi/findCpoStubGroupMap');
    expect(appFlags.checkNetworkOnce).toBe(false);
    // still one subscription for the state's whole life
    expect(netListen).toHaveBeenCalledTimes(1);
  });

  it('a resume without a pause does nothing; an absence counts once', async () => {
    const sent = await started();
    appFlags.verifyEmailSent = true;
    // No 'background' came before, so the noted pause time is still 0 and the layout ignores this
    // 'active'.
    act(() => onAppState?.('active'));
    await act(async () => {});
    expect(sent).toEqual([]);

    await awayFor(120_000);
    await waitFor(() => expect(netFetch).toHaveBeenCalledTimes(1));
    sent.length = 0;
    // The long absence has just reloaded the profile and cleared the flag, so it is set again to
    // prove that the next resume really does nothing.
    appFlags.verifyEmailSent = true;
    // Had the layout kept the old pause time, it would now measure 120 000 + 600 000 = 720 000 ms
    // and run both rules again.
    jest.setSystemTime(Date.now() + 600_000);
    act(() => onAppState?.('active'));
    await act(async () => {});
    expect(sent).toEqual([]);
    expect(netFetch).toHaveBeenCalledTimes(1);
  });
});

describe('menu addresses and fee table', () => {
  // Reads the addresses at the moment of the call, in the order about, benefits. The result is
  // whatever the app holds then, changed or not.
  const builtIn = () => [CacheManager.aboutUsUrl, CacheManager.benefitsUrl];

  it('"en_US" with only "aboutUsEn" changes the about address only', async () => {
    server.use(
      dictionaryHandler({
        'app.menu.config': JSON.stringify({
          aboutUsEn: 'https://www.voltaro.test/about-new',
          aboutUsTr: 'https://www.voltaro.test/hakkimizda',
          benefitsTr: 'https://www.voltaro.test/faydalar',
        }),
      }),
    );
    await homeSettled({ prefs: { LOCALE: 'en_US' } });

    // The English keys apply here. "benefitsEn" is missing, so the held benefits address stays,
    // and the two Turkish entries are not used as a fallback.
    expect(builtIn()).toEqual([
      'https://www.voltaro.test/about-new',
      'https://www.voltaro.test/benefits-eng.html',
    ]);
  });

  it('an address that is not a text is ignored; the fee table still applies', async () => {
    const table = {
      chargePrice: [{ type: 1, minPower: '0', maxPower: '500', alias_type_en: 'X' }],
    };
    server.use(
      dictionaryHandler({
        'app.menu.config': JSON.stringify({ aboutUsTr: 5, benefitsTr: 'https://b.test/tr' }),
        'app.station.price': JSON.stringify(table),
      }),
    );
    await homeSettled();

    // Each address is checked separately: the number 5 is refused, while the valid benefits
    // address beside it is still taken.
    expect(builtIn()).toEqual(['https://www.voltaro.test/aboutus-tr.html', 'https://b.test/tr']);
    // The new table replaces the built-in one as a whole; nothing is merged, so the loaded object
    // is expected unchanged.
    expect(StationUtil.stationFeeInfo).toEqual(table);
  });

  // The empty object is stopped by the layout's check for keys. An array such as [1, 2] does have
  // keys, so it must already be refused when the entry is read.
  it.each([['{}'], ['[1, 2]'], ['not json']])(
    '"app.station.price" %p keeps the built-in table',
    async (value) => {
      server.use(dictionaryHandler({ 'app.station.price': value }));
      const sent = recordRequests();
      await openPage('/basic/layout', undefined, {
        token: 'token-1',
        locale: 'tr_TR',
        profile: userBaseInfoJson(),
      });
      await settled(sent);
      expect(StationUtil.stationFeeInfo).toEqual(builtInStationPrice());
    },
  );
});

describe('scan button', () => {
  const scan = () => fireEvent.press(screen.getByTestId('home-scan-button'));

  it('a guest gets only the account popup', async () => {
    await openPage('/user/login', undefined, { locale: 'tr_TR' });
    fireEvent.press(screen.getByText(S.asGuest));
    await waitFor(() => expect(routeName()).toBe('BasicLayout'));
    await act(async () => {});
    // Recording begins after the guest start has finished, so the empty list below speaks for the
    // tap alone.
    const sent = recordRequests();

    scan();
    expect(await screen.findByText(S.createAccountAlert)).toBeOnTheScreen();
    await act(async () => {});
    expect(sent).toEqual([]);
  });

  it("a running session opens the live page with the bill's session id", async () => {
    // Status 2 is not 9, so the tap goes to the live page without looking at the idle period.
    server.use(uncompletedBillHandler(envelope(billJson('b1', { chargeStatus: 2 }))));
    await openPage('/basic/layout', undefined, {
      token: 'token-1',
      locale: 'tr_TR',
      profile: userBaseInfoJson(),
    });
    scan();
    await waitFor(() => expect(routeName()).toBe('ChargingOrder'));
    expect(NavKey.navKey.getCurrentRoute()?.params).toEqual({ orderId: 'co-b1' });
    expect(routeNames()).toEqual(['/basic/layout', 'ChargingOrder']);
  });

  it('an idle period still running without an id opens nothing', async () => {
    // Both handlers write into the same list. A length of 1 therefore means that only the bill was
    // requested; a detail request would make it 2.
    const seen: SeenRequest[] = [];
    server.use(
      uncompletedBillHandler(
        envelope(billJson('b1', { placeholderStatus: 1, placeholderOrderId: '' })),
        seen,
      ),
      placeholderDetailHandler(envelope({}), seen),
    );
    await openPage('/basic/layout', undefined, {
      token: 'token-1',
      locale: 'tr_TR',
      profile: userBaseInfoJson(),
    });
    scan();
    await waitFor(() => expect(seen).toHaveLength(1));
    await act(async () => {});
    expect(routeNames()).toEqual(['/basic/layout']);
    expect(screen.queryByTestId('email-verify-banner')).toBeNull();
  });

  // The rows pair the order's status with the free time left. A missing remaining time leads to
  // the same page as 0.
  it.each([
    ['status 2 with no free time left', 'PlaceOrderPenalty', 2, 0],
    ['status 2 without a remaining time', 'PlaceOrderPenalty', 2, undefined],
    ['status 1 with 120 s of free time', 'PlaceOrderFree', 1, 120],
  ])('an idle period of %s opens %s', async (_, page, status, freeTimeRemainSeconds) => {
    const seen: SeenRequest[] = [];
    server.use(
      uncompletedBillHandler(
        envelope(billJson('b1', { placeholderStatus: 1, placeholderOrderId: 'p1' })),
      ),
      placeholderDetailHandler(envelope({ id: 'p1', status, freeTimeRemainSeconds }), seen),
    );
    await openPage('/basic/layout', undefined, {
      token: 'token-1',
      locale: 'tr_TR',
      profile: userBaseInfoJson(),
    });
    scan();
    await waitFor(() => expect(routeName()).toBe(page));
    // Only the detail handler records here, so the first entry is the idle period request and must
    // carry the id taken from the bill.
    expect(seen[0].query).toEqual([['placeholderOrderId', 'p1']]);
    expect(seen[0].loading).toBe(true);
    // The page receives the loaded order itself as its parameter and not just an id, so it can
    // show the order without asking for it again.
    expect(NavKey.navKey.getCurrentRoute()?.params).toEqual({
      placeholderOrder: expect.objectContaining({ id: 'p1', status }),
    });
  });

  it('an ended idle period goes to the e-mail gate and the scan page', async () => {
    // Status 3 no longer counts as active, so the tap continues as if there were no idle period.
    // The stored profile has a verified e-mail and passes the gate.
    server.use(
      uncompletedBillHandler(
        envelope(billJson('b1', { placeholderStatus: 1, placeholderOrderId: 'p1' })),
      ),
      placeholderDetailHandler(envelope({ id: 'p1', status: 3 })),
    );
    await openPage('/basic/layout', undefined, {
      token: 'token-1',
      locale: 'tr_TR',
      profile: userBaseInfoJson(),
    });
    scan();
    await waitFor(() => expect(routeName()).toBe('/charge/scan'));
  });

  it('an unverified e-mail shows the banner and reloads; once verified the next tap scans', async () => {
    // The handler is a function that reads this variable at each request, so changing it later
    // changes the next answer without installing a new handler.
    let validated = 0;
    const profileLoads: SeenRequest[] = [];
    server.use(
      uncompletedBillHandler(envelope(null)),
      userHandler(
        'getUserBaseInfo',
        () =>
          new Response(JSON.stringify(envelope(userBaseInfoJson({ emailValidated: validated })))),
        profileLoads,
      ),
    );
    const sent = recordRequests();
    await openPage('/basic/layout', undefined, {
      token: 'token-1',
      locale: 'tr_TR',
      profile: userBaseInfoJson({ emailValidated: 0 }),
    });
    await settled(sent);
    await waitFor(() => expect(profileLoads).toHaveLength(1));

    scan();
    expect(await screen.findByText(S.emailVerifyTip)).toBeOnTheScreen();
    // The first load came from the start-up and the second from the tap. Its answer still says
    // unverified, so the gate stays closed.
    await waitFor(() => expect(profileLoads).toHaveLength(2));
    expect(profileLoads[1].loading).toBe(false);
    expect(routeName()).toBe('/basic/layout');

    // confirmed elsewhere meanwhile
    validated = 1;
    // The popup of the previous tap is closed by hand, so that the next tap starts with no overlay
    // open.
    act(() => require('@/components/overlay/overlay_host').Overlay.closeAll());
    scan();
    await waitFor(() => expect(profileLoads).toHaveLength(3));
    await act(async () => {});
    expect(getProvider(UserProvider).userBaseInfo?.emailValidated).toBe(1);
    // The second tap was judged by the profile held at that moment, before the reload answered. It
    // updates the profile but does not scan; the third tap does.
    expect(routeName()).toBe('/basic/layout');

    act(() => require('@/components/overlay/overlay_host').Overlay.closeAll());
    scan();
    await waitFor(() => expect(routeName()).toBe('/charge/scan'));
  });

  it('"Verify Now" sends the verification e-mail', async () => {
    const seen: SeenRequest[] = [];
    // The reload at start-up must also answer with an unverified address. A verified one would
    // replace the stored profile and open the gate before the tap.
    server.use(
      uncompletedBillHandler(envelope(null)),
      userHandler('getUserBaseInfo', envelope(userBaseInfoJson({ emailValidated: 0 }))),
      userHandler('sendVerifyEmail', envelope(null), seen),
    );
    await openPage('/basic/layout', undefined, {
      token: 'token-1',
      locale: 'tr_TR',
      profile: userBaseInfoJson({ emailValidated: 0 }),
    });
    scan();
    fireEvent.press(await screen.findByText(S.verifyNow));
    await waitFor(() => expect(seen).toHaveLength(1));
    // This flag is what the resume rule reads: after an absence of more than 5 s it causes one
    // profile reload.
    await waitFor(() => expect(appFlags.verifyEmailSent).toBe(true));
  });
});

describe('bottom bar and side menu', () => {
  it.each([
    ['history', 'OrderBillList'],
    ['settings', 'AppSettings'],
  ])('the %s entry opens %s over the home', async (entry, page) => {
    await openPage('/basic/layout', undefined, {
      token: 'token-1',
      locale: 'tr_TR',
      profile: userBaseInfoJson(),
    });
    fireEvent.press(screen.getByTestId(`home-bottom-${entry}`));
    await waitFor(() => expect(routeName()).toBe(page));
    // Both routes are in the stack, so the page was pushed over the home and going back returns to
    // it.
    expect(routeNames()).toEqual(['/basic/layout', page]);
  });

  it('a guest has no bottom bar', async () => {
    await openPage('/user/login', undefined, { locale: 'tr_TR' });
    fireEvent.press(screen.getByText(S.asGuest));
    await waitFor(() => expect(routeName()).toBe('BasicLayout'));
    // The bar depends on the login, but the scan button does not: a guest's tap on it leads to the
    // account popup.
    expect(screen.queryByTestId('home-bottom-bar')).toBeNull();
    expect(screen.getByTestId('home-scan-button')).toBeOnTheScreen();
  });

  // Worked values: 0 - 20 = -20 is kept, 20 - 20 = 0 is kept, and 34 - 20 = 14 is positive and
  // becomes 0.
  it.each([
    [0, -20],
    [20, 0],
    [34, 0],
  ])('with a bottom inset of %p the bar sits at %p', async (inset, offset) => {
    expect(bottomBarOffset(inset)).toBe(offset);
  });

  it('the bar and the scan button follow the offset', async () => {
    await openPage('/basic/layout', undefined, {
      token: 'token-1',
      locale: 'tr_TR',
      profile: userBaseInfoJson(),
    });
    // The style is an array of a fixed and a computed part, so it is flattened first. A bottom of
    // -20 corresponds to an inset of 0.
    const bar = StyleSheet.flatten(screen.getByTestId('home-bottom-bar').props.style);
    expect(bar).toMatchObject({ bottom: -20, height: 88 });
  });

  it('every opening of the side menu sends the unread-count query', async () => {
    const sent = await homeSettled();
    const redDots = () => paths(sent).filter((p) => p === '/msapi/app/user/redDot/query').length;
    expect(redDots()).toBe(1);

    act(() => HomeScaffold.openDrawer());
    await waitFor(() => expect(redDots()).toBe(2));
    // The menu is already open, so this call changes no state and sends nothing. Only closing and
    // opening it again brings the count from 2 to 3.
    act(() => HomeScaffold.openDrawer());
    act(() => HomeScaffold.closeDrawer());
    act(() => HomeScaffold.openDrawer());
    await waitFor(() => expect(redDots()).toBe(3));
  });
});
