/*
 * Tests the map app chooser from the probing of installed apps to the address that is finally
 * opened. installed() decides which probe schemes the mocked canOpenURL accepts and must run
 * before show(), because showMarker asks for the apps once and then draws the sheet from that
 * list. A press on an entry closes the sheet and launches, and the launch is read from the mocked
 * openURL after flush(). The last test compares the probed schemes with those declared for the
 * Android manifest.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Overlay } from '@/components/overlay/overlay_host';
import { HVMapNavigator } from '@/utils/hv_map_navigator';
import { pushPage } from '@/utils/navigation';

import { renderOverlays } from '../../test/render_overlays';
import { BELOW, openPage } from '../../test/open_page';

const canOpen = Linking.canOpenURL as jest.Mock;
const open = Linking.openURL as jest.Mock;
/**
 * A press starts the launch without returning its promise; this lets the pending callbacks run,
 * inside act because the sheet may change.
 */
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));

/** The phone has the map apps answering these probe schemes. */
function installed(...schemes: string[]) {
  canOpen.mockImplementation(async (url: string) => schemes.includes(url));
}

async function show(...place: [unknown, unknown, unknown]) {
  await act(() => HVMapNavigator.showMarker(...place));
}

/**
 * Collects every non-empty text inside the group that holds the title and the apps, in display
 * order. The Cancel button lies outside that group.
 */
const sheetTexts = () =>
  within(screen.getByTestId('map-app-sheet'))
    .getAllByText(/./)
    .map((t) => t.props.children);

beforeEach(() => {
  // Unlike a clear, a reset also drops implementations, so each test has to state its own
  // installed apps, and openURL needs its default answer again.
  canOpen.mockReset();
  open.mockReset().mockResolvedValue(true);
});

describe('the sheet', () => {
  it('lists the installed map apps in the launcher order, Cancel apart', async () => {
    // Waze is named first but listed second below, which shows that the order comes from the
    // launcher and not from this call.
    installed('waze:', 'google.navigation:');
    renderOverlays();
    await show(40.98, 29.02, 'Moda');
    expect(sheetTexts()).toEqual(['Map Navigation', 'Google Maps', 'Waze']);
    expect(within(screen.getByTestId('map-app-sheet')).queryByText('Cancel')).toBeNull();
    expect(screen.getByTestId('map-app-cancel')).toHaveTextContent('Cancel');
  });

  it('with no map app: the title and Cancel only', async () => {
    // An empty list is a valid answer and still shows the sheet; only a rejected listing
    // suppresses it.
    installed();
    renderOverlays();
    await show(40.98, 29.02, 'Moda');
    expect(sheetTexts()).toEqual(['Map Navigation']);
    expect(screen.getByTestId('map-app-cancel')).toBeTruthy();
  });

  it.each([
    ['every probe', () => canOpen.mockRejectedValue(new Error('no'))],
    [
      'one probe',
      () =>
        canOpen.mockImplementation(async (url: string) => {
          // One throwing probe fails the whole listing, although the other apps answered true, and
          // showMarker returns before it adds an overlay.
          if (url === 'waze:') throw new Error('no');
          return true;
        }),
    ],
  ])('a launcher that fails in %s shows nothing', async (_name, phone) => {
    phone();
    renderOverlays();
    await show(40.98, 29.02, 'Moda');
    // Counts the layers on the host as well, so that a layer with no visible sheet would not go
    // unnoticed.
    expect(Overlay.count()).toBe(0);
    expect(screen.queryByTestId('map-app-sheet')).toBeNull();
  });

  it('a backdrop tap keeps it; Cancel closes it and opens nothing', async () => {
    installed('waze:');
    renderOverlays();
    await show(40.98, 29.02, 'Moda');
    const backdrop = screen.getByTestId('modal-backdrop');
    // Claiming the touch keeps it from reaching the page underneath.
    expect(backdrop.props.onStartShouldSetResponder()).toBe(true);
    fireEvent.press(backdrop);
    expect(screen.getByTestId('map-app-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('map-app-cancel'));
    await flush();
    expect(screen.queryByTestId('map-app-sheet')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it('a route change removes it', async () => {
    installed('waze:');
    await openPage('HVWebView', { url: 'https://a.example', title: 'a' }, { below: [BELOW] });
    await show(40.98, 29.02, 'Moda');
    expect(screen.getByTestId('map-app-sheet')).toBeTruthy();
    // Nothing presses Cancel here: the push alone has to take the sheet away.
    await act(async () => pushPage('HVWebView', { url: 'https://b.example', title: 'b' }));
    expect(screen.queryByTestId('map-app-sheet')).toBeNull();
  });
});

describe('choosing an app', () => {
  it.each([
    [
      'google.navigation:',
      'google',
      'geo:40.98,29.02?q=40.98,29.02(Moda%20%26%20Co%20%C5%9Ei%C5%9Fli)',
    ],
    ['waze:', 'waze', 'waze://?ll=40.98,29.02&navigate=no'],
    ['yandexmaps:', 'yandexMaps', 'yandexmaps://maps.yandex.ru/?pt=29.02,40.98&z=16&l=map'],
    [
      'yandexnavi:',
      'yandexNavi',
      'yandexnavi://show_point_on_map?lat=40.98&lon=29.02&zoom=16&no-balloon=0&desc=Moda%20%26%20Co%20%C5%9Ei%C5%9Fli',
    ],
  ])('%s: closes the sheet, then opens the marker with the title', async (probe, kind, url) => {
    installed(probe);
    renderOverlays();
    await show(40.98, 29.02, 'Moda & Co Şişli');
    let sheetOpenAtLaunch: boolean | undefined;
    // Records at the moment of launch whether the sheet is still up. The value would stay
    // undefined if nothing were launched, so false proves both the launch and the order.
    open.mockImplementation(async () => {
      sheetOpenAtLaunch = Overlay.count() > 0;
    });
    fireEvent.press(screen.getByTestId(`map-app-${kind}`));
    await flush();
    // Comparing the full call list also rules out a second launch. The coordinate order differs by
    // app: yandexmaps takes longitude first, 29.02,40.98, the other three latitude first.
    expect(open.mock.calls).toEqual([[url]]);
    expect(sheetOpenAtLaunch).toBe(false);
  });

  // encodeURIComponent leaves parentheses alone, yet the geo label is itself enclosed in them. A
  // ')' in the title would end the label early, so '(' and ')' have to become %28 and %29.
  it.each([
    ['Moda (Kadıköy)', 'geo:40.98,29.02?q=40.98,29.02(Moda%20%28Kad%C4%B1k%C3%B6y%29)'],
    ['Moda) x(', 'geo:40.98,29.02?q=40.98,29.02(Moda%29%20x%28)'],
  ])('the geo label escapes the parentheses of %j', async (title, url) => {
    installed('google.navigation:');
    renderOverlays();
    await show(40.98, 29.02, title);
    fireEvent.press(screen.getByTestId('map-app-google'));
    await flush();
    expect(open.mock.calls).toEqual([[url]]);
  });

  // The place is checked only on a choice, so the sheet still lists the apps for an incomplete
  // one.
  it.each([
    ['no latitude', undefined, 29.02, 'Moda'],
    ['no longitude', 40.98, undefined, 'Moda'],
    ['no title', 40.98, 29.02, undefined],
  ])('with %s: the sheet closes and nothing opens', async (_name, lat, lng, title) => {
    installed('waze:');
    renderOverlays();
    await show(lat, lng, title);
    fireEvent.press(screen.getByTestId('map-app-waze'));
    await flush();
    expect(screen.queryByTestId('map-app-sheet')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it('a launch that fails shows nothing', async () => {
    installed('waze:');
    renderOverlays();
    await show(40.98, 29.02, 'Moda');
    // By the time this rejection arrives the sheet is closed, and the rejection is swallowed
    // instead of surfacing as an error.
    open.mockRejectedValue(new Error('gone'));
    fireEvent.press(screen.getByTestId('map-app-waze'));
    await flush();
    expect(screen.queryAllByTestId('overlay-layer')).toHaveLength(0);
  });
});

it('the Android manifest asks about every scheme the launcher probes', () => {
  const { MAP_PROBE_SCHEMES } = require('@/platform/launcher');
  const { MAP_SCHEMES } = require('../../plugins/with_map_app_queries');
  // The manifest may declare more schemes than are probed, but not fewer: recent Android versions
  // report an app as absent when its scheme is not declared.
  expect(MAP_SCHEMES).toEqual(expect.arrayContaining(MAP_PROBE_SCHEMES));
});
