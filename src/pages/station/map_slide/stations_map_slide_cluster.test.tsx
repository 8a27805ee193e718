/*
 * Renders the clustered station map with an overlay host and drives it the way a driver would:
 * camera events, presses on markers and on the map, float buttons, and changes made through shared
 * providers. Answers come from msw handlers, while time is faked, so each step is followed by a
 * flush that moves the clock and lets answers land before anything is checked. The providers and
 * the map mock are shared by all tests, which is why sites are copied per render and the mock is
 * reset before each test. Fixed scenarios come first; the last block checks random sequences of
 * taps and answers against a small model of the expected state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { HttpResponse } from 'msw';
import { createRef } from 'react';

import { Overlay, OverlayHost } from '@/components/overlay/overlay_host';
import { S } from '@/generated/l10n';
import { MainProvider } from '@/main.provider';
import type { StationDetailModel } from '@/model/station/station_detail_model';
import { CacheManager } from '@/pages/layout/manager/cache_manager';
import { LocationProvider } from '@/pages/layout/provider/location_provider';
import { StationProvider } from '@/pages/layout/provider/station_provider';
import { ParamChangeProvider } from '@/pages/param_change_provider';
import { UserProvider } from '@/user_provider';
import * as navigation from '@/utils/navigation';
import { getProvider } from '@/utils/provider_registry';

import { envelope } from '../../../../test/api';
import { type SeenRequest } from '../../../../test/handlers/recording';
import {
  favoritesHandler,
  groupJson,
  siteJson,
  stationDetailHandler,
  stationMapHandler,
} from '../../../../test/handlers/station';
import { mapMock } from '../../../../test/map_mock';
import { server } from '../../../../test/server';
import { DARK_MAP_STYLE } from './dark_map_style';
import {
  StationsMapSlideCluster,
  type StationsMapSlideClusterState,
} from './stations_map_slide_cluster';

// Three brand sites: A and B within one 4-character geohash cell of Istanbul, C in Ankara.
const A: StationDetailModel = {
  id: 'A',
  name: 'Site A',
  equipmentOperatorId: 'VEXLA0000',
  gisGcj02Lat: 41.03,
  gisGcj02Lng: 29.2,
  stubDcCnt: 2,
  stubDcIdleCnt: 1,
};
/**
 * The spread keeps A's counts, so each site has one idle stub: A and B clustered together give a
 * circle reading 2, and C alone gives one reading 1.
 */
const B: StationDetailModel = {
  ...A,
  id: 'B',
  name: 'Site B',
  gisGcj02Lat: 41.1,
  gisGcj02Lng: 29.3,
};
const C: StationDetailModel = {
  ...A,
  id: 'C',
  name: 'Site C',
  gisGcj02Lat: 39.9,
  gisGcj02Lng: 32.85,
};

/**
 * Truncated, not rounded: 70 × 0.854 = 59.78 gives 59 here, and 70 × 0.657 = 45.99 gives 45 below,
 * where rounding would give 60 and 46.
 */
const SELECTED_WIDTH = Math.trunc(70 * 0.854);
const NORMAL_WIDTH = Math.trunc(70 * 0.657);

/** Detail answers by site id; each request is recorded. */
function detailAnswers(seen: SeenRequest[] = [], delays: Record<string, Promise<void>> = {}) {
  // A site without an entry in `delays` awaits undefined and is answered at once, so a test can
  // hold back one site while the others reply normally. The name and address are built from the
  // requested id, which lets a test tell from the panel text whose answer was applied.
  server.use(
    stationDetailHandler(async (request) => {
      const id = (request.body as { stubGroupId: string }).stubGroupId;
      await delays[id];
      return HttpResponse.json(envelope({ id, name: `Detail ${id}`, address: `Street ${id}` }));
    }, seen),
  );
  return seen;
}

/** Lets answers arrive and timers run, `ms` of fake time in all. */
async function flush(ms = 0, rounds = 8) {
  // The time is cut into equal slices, so flush(2000) moves the clock by 250 ms eight times. After
  // each slice a real setImmediate gives pending promises and msw answers a turn, so a timer
  // started by an answer in one slice can still fire in a later one. With `ms` at 0 the clock
  // stands still and just the answers get through.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      jest.advanceTimersByTime(ms / rounds);
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** The map at zoom 12, with the answer for A held back until released. */
async function holdAnswerOfA(): Promise<() => void> {
  // A promise executor runs synchronously, so `release` is set by the time the next line is
  // reached; the `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  detailAnswers([], { A: held });
  await renderMap();
  await zoomTo(12);
  return release;
}

/**
 * The list has to be in the provider before the render, as the map takes its sites from there.
 * Each site is copied because the app writes to these objects, for instance their distance, and
 * the constants above would otherwise carry one test's changes into the next.
 */
async function renderMap(sites: StationDetailModel[] = [A, B, C], update: unknown = 0) {
  getProvider(StationProvider).homeStationList = sites.map((s) => ({ ...s }));
  const ref = createRef<StationsMapSlideClusterState>();
  const view = render(
    <>
      <StationsMapSlideCluster ref={ref} update={update} />
      <OverlayHost />
    </>,
  );
  await flush();
  return { ref, ...view };
}

/**
 * Looked up afresh on each call, so events go to the node that is mounted now, with its latest
 * handlers.
 */
const map = () => screen.getByTestId('map-view');

/**
 * Sends the move and the idle event with the same camera, as at the end of a gesture. The flush
 * moves no time, so the second clustering that follows an idle camera by one second is still
 * pending when this returns; a later flush(2000) runs it.
 */
async function zoomTo(zoom: number) {
  const camera = { center: { latitude: 41, longitude: 29 }, zoom };
  fireEvent(map(), 'cameraMove', camera);
  fireEvent(map(), 'cameraIdle', camera);
  await flush();
}

/**
 * Works for site markers, which hold exactly one Image. findByType throws when it finds none, so
 * calling this for a cluster circle fails the test rather than returning undefined.
 */
const markerWidth = (id: string) => {
  const image = screen.getByTestId(`marker-${id}`).findByType(require('react-native').Image);
  return image.props.style.width;
};

beforeEach(() => {
  // setImmediate must stay real: flush awaits it after advancing the clock, so a faked one would
  // never fire and each flush would hang. The real nextTick and queueMicrotask let promises and
  // the request handling go on while timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  mapMock().reset();
  // This is static state that a filter test fills in; clearing it keeps those filters out of the
  // requests of later tests.
  CacheManager.filterParams = {};
});
afterEach(() => jest.useRealTimers());

describe('markers by zoom', () => {
  // Zoom 10 is the first level with single sites; the next test uses 9.99 for the other side of
  // the boundary.
  it('from zoom 10 one marker per site, and a tap selects the site and shows its panel', async () => {
    const seen = detailAnswers();
    await renderMap();
    await zoomTo(10);
    expect(screen.getAllByTestId(/^marker-/).map((m) => m.props.testID)).toEqual([
      'marker-A',
      'marker-B',
      'marker-C',
    ]);
    expect(markerWidth('A')).toBe(NORMAL_WIDTH);

    fireEvent.press(screen.getByTestId('marker-A'));
    await flush(2000);
    // The position sent is the one held by the app, the same the camera starts at, and not the
    // camera centre of 41, 29 that zoomTo has just set.
    expect(seen.map((r) => r.body)).toEqual([{ stubGroupId: 'A', lat: 41.069721, lng: 29.00469 }]);
    // Two matches, because the open and the collapsed panel are both mounted and each shows the
    // name.
    expect(screen.getAllByText('Detail A')).toHaveLength(2);
    expect(screen.getByTestId('panel-sheet')).toBeTruthy();
    // the selected site is drawn larger
    expect(markerWidth('A')).toBe(SELECTED_WIDTH);
  });

  it('below zoom 10 circles with idle counts; taps on them, a one-site one too, do nothing', async () => {
    const seen = detailAnswers();
    const { ref } = await renderMap();
    await zoomTo(10);
    fireEvent.press(screen.getByTestId('marker-C'));
    await flush(2000);
    await zoomTo(9.99);

    const circles = screen.getAllByTestId('cluster-circle');
    // A and B share a cell and become one circle, C gets its own. The first reads 1 + 1 = 2, the
    // second 1.
    expect(circles).toHaveLength(2);
    expect(screen.getByText('2')).toBeTruthy();
    const single = screen.getByTestId('marker-C');
    expect(single).toHaveTextContent('1');
    // the selected site's cluster is a plain circle
    expect(single.findAllByType(require('react-native').Image)).toHaveLength(0);

    fireEvent.press(single);
    // The shared circle is known by an id that starts with its latitude, hence the pattern, while
    // a cluster of one site keeps that site's id, as marker-C above shows.
    fireEvent.press(screen.getByTestId(/^marker-41\./));
    await flush(2000);
    // The one request is from the tap on C at zoom 10; neither circle added another.
    expect(seen).toHaveLength(1);
    expect(ref.current).toBeTruthy();
  });

  it('a tap on the selected site sends no second detail request', async () => {
    const seen = detailAnswers();
    await renderMap();
    await zoomTo(12);
    fireEvent.press(screen.getByTestId('marker-B'));
    await flush(2000);
    fireEvent.press(screen.getByTestId('marker-B'));
    await flush(2000);
    expect(seen).toHaveLength(1);
  });

  it('taps on A then B answered in reverse order leave B selected', async () => {
    const releaseA = await holdAnswerOfA();
    fireEvent.press(screen.getByTestId('marker-A'));
    // B is answered at once while A's detail is held, so A's answer arrives last although A was
    // tapped first. The map has to go by the order of the taps, not of the answers.
    fireEvent.press(screen.getByTestId('marker-B'));
    await flush(2000);
    releaseA();
    await flush(2000);
    expect(screen.getAllByText('Detail B')).toHaveLength(2);
    expect(screen.queryByText('Detail A')).toBeNull();
    expect(markerWidth('B')).toBe(SELECTED_WIDTH);
    expect(markerWidth('A')).toBe(NORMAL_WIDTH);
  });

  it('a deselection drops the answer of a selection still on its way', async () => {
    const releaseA = await holdAnswerOfA();
    fireEvent.press(screen.getByTestId('marker-A'));
    // Lets the request for A go out before the deselection, so that there really is an answer on
    // its way to be dropped.
    await flush();
    fireEvent(map(), 'press', { latitude: 0, longitude: 0 });
    releaseA();
    await flush(2000);
    expect(screen.queryByText('Detail A')).toBeNull();
    expect(screen.queryByTestId('panel-sheet')).toBeNull();
  });

  it('camera idle re-clusters at once and again 1 s later, dropped once unmounted', async () => {
    const { unmount } = await renderMap();
    // Each clustering asks the map for its visible region once, so the number of these calls
    // stands for the number of clusterings.
    const regionCalls = () => mapMock().getVisibleRegion.mock.calls.length;
    const before = regionCalls();
    fireEvent(map(), 'cameraIdle', { center: { latitude: 41, longitude: 29 }, zoom: 13 });
    await flush();
    expect(regionCalls()).toBe(before + 1);
    // The idle event starts a one-second timer. After 999 ms it must not have fired; the next
    // flush adds 8 ms in steps of 1 ms, which passes the 1000 ms mark.
    await flush(999);
    expect(regionCalls()).toBe(before + 1);
    await flush(8);
    expect(regionCalls()).toBe(before + 2);

    fireEvent(map(), 'cameraIdle', { center: { latitude: 41, longitude: 29 }, zoom: 13 });
    await flush();
    unmount();
    // the repeat still runs; its markers go nowhere
    await flush(1000);
    // The count is taken from the start: two calls for the first idle event, one for the second at
    // once, and one for its repeat after the unmount.
    expect(regionCalls()).toBe(before + 4);
  });

  it('only sites in the region grown by half its size get markers', async () => {
    await renderMap();
    // The region is set before zoomTo because the idle event is what makes the map read it again.
    // It spans 0.2 degrees each way, with B right on its east edge; C lies 1.1 degrees south and
    // 3.55 degrees east of it, far beyond the added margin.
    mapMock().region = { north: 41.2, south: 41.0, east: 29.3, west: 29.1 };
    await zoomTo(12);
    expect(screen.getAllByTestId(/^marker-/).map((m) => m.props.testID)).toEqual([
      'marker-A',
      'marker-B',
    ]);
  });
});

describe('selection', () => {
  // Leaves site A selected at zoom 12 with its panel shown, and hands back the view so that a test
  // can go on to rerender it or use its ref.
  async function selectA() {
    detailAnswers();
    const view = await renderMap();
    await zoomTo(12);
    fireEvent.press(screen.getByTestId('marker-A'));
    await flush(2000);
    expect(screen.getByTestId('panel-sheet')).toBeTruthy();
    return view;
  }

  it.each([
    ['a failed answer', envelope(null, '500')],
    ['a detail of the wrong shape', envelope([{ id: 'B' }])],
  ])('%s for another site keeps the selection and its panel', async (_name, reply) => {
    await selectA();
    // msw tries the handler added last first, so this reply replaces the one set up in selectA for
    // all requests from here on. The second case sends a successful envelope whose data is an
    // array where an object is expected.
    server.use(stationDetailHandler(reply));
    fireEvent.press(screen.getByTestId('marker-B'));
    await flush(2000);
    expect(screen.getAllByText('Detail A')).toHaveLength(2);
    expect(markerWidth('A')).toBe(SELECTED_WIDTH);
  });

  it('a tap on the map deselects and hides the panel', async () => {
    await selectA();
    fireEvent(map(), 'press', { latitude: 0, longitude: 0 });
    await flush(2000);
    expect(screen.queryByTestId('panel-sheet')).toBeNull();
    expect(markerWidth('A')).toBe(NORMAL_WIDTH);
  });

  it('a site chosen elsewhere that the map lacks is added, selected, and shown at zoom 16', async () => {
    const seen = detailAnswers();
    // Just A is in the station list, so C can get a marker only if the selection itself adds it.
    await renderMap([A]);
    await zoomTo(12);
    act(() => {
      getProvider(ParamChangeProvider).selectedStation = { ...C };
    });
    await flush(2000);
    expect(seen.map((r) => (r.body as { stubGroupId: string }).stubGroupId)).toEqual(['C']);
    expect(screen.getByTestId('marker-C')).toBeTruthy();
    expect(screen.getAllByText('Detail C')).toHaveLength(2);
    expect(mapMock().animateCamera).toHaveBeenLastCalledWith({
      center: { latitude: 39.9, longitude: 32.85 },
      zoom: 16,
    });
  });

  it('a place chosen in the search deselects before the camera goes there at zoom 16', async () => {
    await selectA();
    const regionCallsAtMove: number[] = [];
    // Notes, at the moment the camera is told to move, how many clusterings have begun. This makes
    // the order of the two visible; checking the final state alone would pass with either order.
    mapMock().animateCamera.mockImplementation(() =>
      regionCallsAtMove.push(mapMock().getVisibleRegion.mock.calls.length),
    );
    const before = mapMock().getVisibleRegion.mock.calls.length;
    act(() => {
      getProvider(ParamChangeProvider).selectedPosition = { latitude: 40.5, longitude: 30.5 };
    });
    await flush(2000);
    expect(mapMock().animateCamera).toHaveBeenLastCalledWith({
      center: { latitude: 40.5, longitude: 30.5 },
      zoom: 16,
    });
    expect(screen.queryByTestId('panel-sheet')).toBeNull();
    expect(markerWidth('A')).toBe(NORMAL_WIDTH);
    // the deselection's re-clustering had started when the camera moved
    expect(regionCallsAtMove).toEqual([before + 1]);
  });

  it('a new page from the home layout deselects and loads the new stations', async () => {
    const view = await selectA();
    act(() => {
      // The new list is stored first and `update` changed after it, since the change of that prop
      // is what tells the map to load the list again.
      getProvider(StationProvider).homeStationList = [{ ...C }];
    });
    view.rerender(
      <>
        <StationsMapSlideCluster update={1} />
        <OverlayHost />
      </>,
    );
    await flush(2000);
    expect(screen.queryByTestId('panel-sheet')).toBeNull();
    expect(screen.getAllByTestId(/^marker-/).map((m) => m.props.testID)).toEqual(['marker-C']);
  });

  it('the panel toggles open and collapsed through openOrClose', async () => {
    const { ref } = await selectA();
    act(() => ref.current?.openOrClose());
    await flush(2000);
    // The collapsed part lies over the open content. Once the panel is open it must let touches
    // through to what is below, so its pointerEvents turn to none; box-none makes its own children
    // tappable again.
    expect(screen.getByTestId('panel-collapsed')).toHaveProp('pointerEvents', 'none');
    act(() => ref.current?.openOrClose());
    await flush(2000);
    expect(screen.getByTestId('panel-collapsed')).toHaveProp('pointerEvents', 'box-none');
  });
});

describe('panel grip', () => {
  it('opens the collapsed panel fully and closes the open one', async () => {
    detailAnswers();
    await renderMap();
    await zoomTo(12);
    fireEvent.press(screen.getByTestId('marker-A'));
    await flush(2000);
    const grip = (panel: 'collapsed' | 'open') =>
      // the open content comes first in the sheet, the collapsed part over it
      screen.getAllByTestId('station-slider-btn')[panel === 'collapsed' ? 1 : 0];
    fireEvent.press(grip('collapsed'));
    await flush(2000);
    expect(screen.getByTestId('panel-collapsed')).toHaveProp('pointerEvents', 'none');
    fireEvent.press(grip('open'));
    await flush(2000);
    expect(screen.getByTestId('panel-collapsed')).toHaveProp('pointerEvents', 'box-none');
  });
});

describe('favourite in the open panel', () => {
  it('the collapsed panel shows the change the open one made', async () => {
    getProvider(UserProvider).setToken('token', { notify: false });
    // The detail has no isFavorite, so the site counts as not marked and a press on the star adds
    // one: 3 becomes 4. The press is made in the open panel, and both counts have to follow.
    server.use(
      stationDetailHandler(envelope({ id: 'A', name: 'Detail A', favoriteNum: 3 })),
      favoritesHandler(envelope(null)),
    );
    await renderMap();
    await zoomTo(12);
    fireEvent.press(screen.getByTestId('marker-A'));
    await flush(2000);
    const counts = () => screen.getAllByTestId('favoriate-count').map((c) => c.props.children);
    expect(counts()).toEqual(['3', '3']);
    // the open content comes first in the sheet
    fireEvent.press(screen.getAllByTestId('favoriate')[0]);
    await flush(2000);
    expect(counts()).toEqual(['4', '4']);
  });
});

describe('camera', () => {
  it('starts at the held position at zoom 13 and follows every position fix', async () => {
    await renderMap();
    expect(mapMock().camera).toEqual({
      center: { latitude: 41.069721, longitude: 29.00469 },
      zoom: 13,
    });
    // The camera goes back to zoom 13 with each new position, whatever centre it had before.
    act(() => getProvider(LocationProvider).setLocation(40, 30));
    expect(mapMock().animateCamera).toHaveBeenLastCalledWith({
      center: { latitude: 40, longitude: 30 },
      zoom: 13,
    });
  });

  it.each([
    ['dark', DARK_MAP_STYLE],
    ['light', undefined],
  ])('in the %s theme the map gets its style once', async (theme, style) => {
    getProvider(MainProvider).setThemeAndLocale(theme, 'en_US', false);
    await renderMap();
    expect(map().props.mapStyle).toBe(style);
  });

  it('the dark style has its 21 rules, in order', () => {
    const rules = JSON.parse(DARK_MAP_STYLE);
    expect(rules).toHaveLength(21);
    expect(rules[0]).toEqual({ elementType: 'geometry', stylers: [{ color: '#212121' }] });
    expect(rules[20]).toEqual({
      featureType: 'water',
      elementType: 'labels.text.fill',
      stylers: [{ color: '#3d3d3d' }],
    });
  });
});

describe('float buttons', () => {
  const login = (emailValidated?: number) =>
    act(() => {
      const user = getProvider(UserProvider);
      user.setToken('token', { notify: false });
      // The test is against undefined and not for truthiness, because 0 is a real value here: an
      // address not yet verified. Left out, the user is signed in with no profile at all, which is
      // a case of its own.
      if (emailValidated !== undefined) user.setUserBaseInfo({ emailValidated }, { notify: false });
    });

  it('a guest sees none', async () => {
    await renderMap();
    expect(screen.queryByTestId('map-float-buttons')).toBeNull();
  });

  it.each([
    ['no profile', undefined, true],
    ['an unverified address', 0, true],
    ['a verified address', 1, false],
  ])('a driver with %s sees the e-mail button: %p', async (_name, validated, shown) => {
    login(validated);
    await renderMap();
    expect(screen.getByTestId('map-float-buttons')).toBeTruthy();
    expect(screen.queryByTestId('map-email-verify') !== null).toBe(shown);
  });

  it('the e-mail button shows the verification banner', async () => {
    login(0);
    await renderMap();
    fireEvent.press(screen.getByTestId('map-email-verify'));
    expect(screen.getByText(S.emailVerifyTip)).toBeTruthy();
  });

  it('the legend button shows the legend card', async () => {
    login(1);
    await renderMap();
    fireEvent.press(screen.getByTestId('map-info'));
    expect(screen.getByTestId('map-marker-info')).toBeTruthy();
  });

  it('the location button measures both lists from the fix and moves the camera there', async () => {
    login(1);
    await renderMap();
    // The arrays are kept in local variables because the distances are written into these very
    // objects; the test reads them back from here.
    const home = [{ ...A }];
    const basic = [{ ...C }];
    const stations = getProvider(StationProvider);
    stations.homeStationList = home;
    stations.basicStationList = basic;
    fireEvent.press(screen.getByTestId('map-location'));
    await flush(2000);
    // the jest location fix is (41, 29); great-circle metres
    expect(home[0].distance).toBeCloseTo(17128, -1);
    // A precision of -1 allows a difference of less than 5 metres, enough for rounding in the
    // great-circle formula.
    expect(basic[0].distance).toBeCloseTo(348329, -1);
    expect(getProvider(LocationProvider).currentLat).toBe(41);
    expect(mapMock().animateCamera).toHaveBeenLastCalledWith({
      center: { latitude: 41, longitude: 29 },
      zoom: 13,
    });
  });

  // Undefined stands for a filter page left without a result. It has to count like false: no
  // stations are loaded.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('a filter result %p loads the stations %p times', async (result, loads) => {
    login(1);
    const seen: SeenRequest[] = [];
    server.use(stationMapHandler(envelope([groupJson('VEXLA0000', [siteJson('A')])]), seen));
    const open = jest.spyOn(navigation, 'openForResult').mockResolvedValue(result);
    CacheManager.filterParams = { showIdle: 'true', supportingFacilities: '1,3' };
    await renderMap();
    fireEvent.press(screen.getByTestId('map-filter'));
    await flush(2000);
    expect(open).toHaveBeenCalledWith('FilterStation');
    expect(seen).toHaveLength(loads);
    if (loads) {
      // The filters are held as text but sent in the request's own form: showIdle goes from 'true'
      // to 1, while the list of facilities passes unchanged.
      expect(seen[0].body).toMatchObject({ showIdle: 1, supportingFacilities: '1,3' });
      expect(seen[0].loading).toBe(true);
    }
    open.mockRestore();
  });
});

describe('generated sequences', () => {
  const SITES = ['A', 'B', 'C'] as const;
  // enough for an answer to reach the panel and the panel to slide in
  const STEP_MS = 800;
  // Four rounds of 200 ms make up a step, fewer than the default eight, since a property goes
  // through hundreds of steps.
  const STEP_ROUNDS = 4;
  type Site = (typeof SITES)[number];

  /**
   * Each run drives the whole map page: few runs of short sequences, from a fixed seed, keep the
   * file quick; the sequence that showed the fault runs first.
   */
  const runs = <S,>(seed: number, example: S[]): fc.Parameters<[S[]]> => ({
    numRuns: 50,
    seed,
    examples: [[example]],
  });

  /** Requests of one path, each held until the test answers it. */
  function held<T>() {
    // A request enters this queue when its handler runs and leaves it when answered, so the test
    // alone decides the order of the answers. `hold` returns the promise that the handler passes
    // on to msw.
    const waiting: { request: T; resolve: (response: Response) => void }[] = [];
    return {
      hold: (request: T) => new Promise<Response>((resolve) => waiting.push({ request, resolve })),
      get waiting() {
        return waiting.length;
      },
      /** Answers the request at `index` (modulo those waiting) with what `answer` makes of it. */
      release(index: number, answer: (request: T) => Response) {
        // The modulo lets a generated index fit any queue: with two waiting, index 3 picks the
        // second. An empty queue has nothing to pick and the call would throw, so callers check
        // `waiting` first. The answer is made now and not when the request came in, so it reflects
        // the state at the time of the reply.
        const [next] = waiting.splice(index % waiting.length, 1);
        next.resolve(answer(next.request));
      },
      /** Answers every request still waiting with a failure. */
      refuseAll() {
        for (const next of waiting.splice(0)) {
          next.resolve(HttpResponse.json(envelope(null, '500')));
        }
      },
    };
  }

  /** The site whose detail the panel shows, undefined for none. */
  const shownSite = (): Site | undefined => {
    const names = screen.queryAllByText(/^Detail [ABC]$/).map((t) => String(t.props.children));
    // The open and collapsed panels both show a name; two different ones would mean that they
    // disagree about the selected site, which fails the run at once.
    expect(new Set(names).size).toBeLessThanOrEqual(1);
    return names[0]?.slice(-1) as Site | undefined;
  };

  const site = fc.constantFrom(...SITES);

  type SelectStep =
    { kind: 'tap'; site: Site } | { kind: 'deselect' } | { kind: 'answer'; index: number };

  // The weights make three in seven steps a tap, three an answer and one a deselection. More
  // deselections would keep emptying the panel and rarely leave several requests in flight, which
  // is where order matters.
  const selectStep: fc.Arbitrary<SelectStep> = fc.oneof(
    { arbitrary: fc.record({ kind: fc.constant('tap' as const), site }), weight: 3 },
    fc.constant({ kind: 'deselect' as const }),
    {
      arbitrary: fc.record({ kind: fc.constant('answer' as const), index: fc.nat(3) }),
      weight: 3,
    },
  );

  /** One map for all runs of a property, at a zoom where taps select. */
  async function sharedMap() {
    // Rendering once for all runs saves time, but beforeEach does not run between them, so endRun
    // has to bring the map back to its starting state.
    const view = await renderMap();
    await zoomTo(12);
    return view;
  }

  /** Answers what is left, then deselects: the next run starts with nothing shown or asked. */
  async function endRun(...queues: { refuseAll(): void }[]) {
    // Requests are refused first, so that none is left to answer into the next run; then the
    // selection goes, then any overlays, and last the handlers of this run.
    for (const queue of queues) queue.refuseAll();
    await flush();
    fireEvent(map(), 'press', { latitude: 0, longitude: 0 });
    await flush(2000);
    act(() => Overlay.closeAll());
    server.resetHandlers();
  }

  it('the latest tap wins under any order of taps and answers; the site shown asks nothing', async () => {
    const { unmount } = await sharedMap();
    await fc.assert(
      fc.asyncProperty(fc.array(selectStep, { minLength: 2, maxLength: 10 }), async (steps) => {
        const details = held<{ id: Site; action: number }>();
        let action = 0;
        // the latest tap or deselection; only an answer to it may change the panel
        let latest = 0;
        let shown: Site | undefined;
        const seen: SeenRequest[] = [];
        server.use(
          stationDetailHandler((request) => {
            const id = (request.body as { stubGroupId: Site }).stubGroupId;
            // The request is tagged with the number of the tap that caused it. This holds because
            // each step is flushed before the next one raises the number.
            return details.hold({ id, action });
          }, seen),
        );
        const answer = ({ id, action: asked }: { id: Site; action: number }) => {
          // The model of the rule under test: an answer changes the panel only if no tap or
          // deselection came after its request. Any other answer is sent all the same, and must
          // have no effect.
          if (asked === latest) shown = id;
          return HttpResponse.json(envelope({ id, name: `Detail ${id}` }));
        };
        try {
          for (const s of steps) {
            if (s.kind === 'tap') {
              const sent = seen.length;
              latest = ++action;
              fireEvent.press(screen.getByTestId(`marker-${s.site}`));
              await flush(STEP_MS, STEP_ROUNDS);
              // the site already shown needs no request
              expect(seen).toHaveLength(shown === s.site ? sent : sent + 1);
              continue;
            } else if (s.kind === 'deselect') {
              latest = ++action;
              shown = undefined;
              fireEvent(map(), 'press', { latitude: 0, longitude: 0 });
            } else {
              if (details.waiting === 0) continue;
              details.release(s.index, answer);
            }
            await flush(STEP_MS, STEP_ROUNDS);
            expect(shownSite()).toBe(shown);
          }
          while (details.waiting > 0) {
            details.release(0, answer);
            await flush(STEP_MS, STEP_ROUNDS);
          }
          expect(shownSite()).toBe(shown);
          if (shown) expect(markerWidth(shown)).toBe(SELECTED_WIDTH);
        } finally {
          // Runs after a failed check too, as fast-check then tries shorter sequences on the same
          // map and these must start clean.
          await endRun(details);
        }
      }),
      // A shown, then C and A again before C's detail comes
      runs<SelectStep>(3301, [
        { kind: 'tap', site: 'A' },
        { kind: 'answer', index: 0 },
        { kind: 'tap', site: 'C' },
        { kind: 'tap', site: 'A' },
        { kind: 'answer', index: 0 },
      ]),
    );
    unmount();
  });

  type StarStep =
    | { kind: 'tap'; site: Site }
    | { kind: 'star'; panel: 'open' | 'collapsed' }
    | { kind: 'detail'; index: number }
    | { kind: 'favorite'; index: number; ok: boolean };

  const starStep: fc.Arbitrary<StarStep> = fc.oneof(
    { arbitrary: fc.record({ kind: fc.constant('tap' as const), site }), weight: 2 },
    {
      arbitrary: fc.record({
        kind: fc.constant('star' as const),
        panel: fc.constantFrom('open' as const, 'collapsed' as const),
      }),
      weight: 3,
    },
    fc.record({ kind: fc.constant('detail' as const), index: fc.nat(3) }),
    {
      arbitrary: fc.record({
        kind: fc.constant('favorite' as const),
        index: fc.nat(3),
        ok: fc.boolean(),
      }),
      weight: 2,
    },
  );

  it('after any sequence every panel shows the favourite state the server holds', async () => {
    getProvider(UserProvider).setToken('token', { notify: false });
    const { unmount } = await sharedMap();
    await fc.assert(
      fc.asyncProperty(fc.array(starStep, { minLength: 3, maxLength: 10 }), async (steps) => {
        // the server's favourites: marked or not, and how many drivers marked the site
        const stored: Record<Site, { isFavorite: number; favoriteNum: number }> = {
          A: { isFavorite: 0, favoriteNum: 7 },
          B: { isFavorite: 1, favoriteNum: 2 },
          C: { isFavorite: 0, favoriteNum: 0 },
        };
        const details = held<Site>();
        const favorites = held<{ id: Site; add: boolean }>();
        server.use(
          stationDetailHandler((request) =>
            details.hold((request.body as { stubGroupId: Site }).stubGroupId),
          ),
          favoritesHandler((request) => {
            const query = new Map(request.query);
            return favorites.hold({
              id: query.get('stubGroupId') as Site,
              add: query.get('favoriteType') === '1',
            });
          }),
        );
        // Reads the stored state when the answer is released, so a detail asked for before a
        // favourite change but answered after it already contains that change.
        const answerDetail = (id: Site) =>
          HttpResponse.json(envelope({ id, name: `Detail ${id}`, ...stored[id] }));
        const answerFavorite = (ok: boolean) => (change: { id: Site; add: boolean }) => {
          if (!ok) return HttpResponse.json(envelope(null, '500'));
          const entry = stored[change.id];
          // A request for the state the site already has succeeds without touching the count. A
          // starts at 7: a first add makes it 8, a second add leaves it at 8.
          if (change.add !== (entry.isFavorite === 1)) {
            entry.isFavorite = change.add ? 1 : 0;
            entry.favoriteNum += change.add ? 1 : -1;
          }
          return HttpResponse.json(envelope(null));
        };
        /** Every star on the screen shows what the server holds for the site shown. */
        const starsShowServer = () => {
          const id = shownSite();
          if (!id) return;
          const stars = screen.getAllByTestId('favoriate');
          expect(stars).toHaveLength(2);
          for (const star of stars) {
            expect(star.props.accessibilityState.selected).toBe(stored[id].isFavorite === 1);
          }
          expect(screen.getAllByTestId('favoriate-count').map((c) => c.props.children)).toEqual([
            String(stored[id].favoriteNum),
            String(stored[id].favoriteNum),
          ]);
        };
        try {
          for (const s of steps) {
            if (s.kind === 'tap') {
              fireEvent.press(screen.getByTestId(`marker-${s.site}`));
            } else if (s.kind === 'star') {
              // Without a site shown there is no star to press, so the step is skipped.
              if (!shownSite()) continue;
              // the open content comes first in the sheet
              const stars = screen.getAllByTestId('favoriate');
              fireEvent.press(stars[s.panel === 'open' ? 0 : 1]);
            } else if (s.kind === 'detail') {
              if (details.waiting === 0) continue;
              details.release(s.index, answerDetail);
            } else {
              if (favorites.waiting === 0) continue;
              favorites.release(s.index, answerFavorite(s.ok));
            }
            await flush(STEP_MS, STEP_ROUNDS);
            // Compared only when nothing is waiting: with a request still open, the panel and the
            // server may rightly differ for a while.
            if (details.waiting === 0 && favorites.waiting === 0) starsShowServer();
          }
          // Both counts are read again on each pass, so a request sent in response to an answer is
          // drained as well. Favourite changes go first and succeed, so details answered after
          // them carry the final state.
          while (details.waiting > 0 || favorites.waiting > 0) {
            if (favorites.waiting > 0) favorites.release(0, answerFavorite(true));
            else details.release(0, answerDetail);
            await flush(STEP_MS, STEP_ROUNDS);
          }
          starsShowServer();
        } finally {
          await endRun(details, favorites);
        }
      }),
      // A's star in the open panel, C chosen before the answer, C's star in the collapsed one
      runs<StarStep>(3302, [
        { kind: 'tap', site: 'A' },
        { kind: 'detail', index: 0 },
        { kind: 'star', panel: 'open' },
        { kind: 'tap', site: 'C' },
        { kind: 'detail', index: 0 },
        { kind: 'star', panel: 'collapsed' },
        { kind: 'favorite', index: 0, ok: true },
        { kind: 'favorite', index: 0, ok: true },
      ]),
    );
    unmount();
  });
});
