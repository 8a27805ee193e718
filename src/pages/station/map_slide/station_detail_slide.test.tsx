/*
 * Checks the open station panel: connector blocks, highlight row, services, pictures and the
 * favourite star. Each test builds a station record, draws the panel with mock callbacks and reads
 * the result by text or test ID. The locale, the screen width and the login are shared state, so
 * they are set before the panel is drawn, and the locale goes back to English before each test.
 * Favourite requests go to a test server that records them, and a few tests draw the collapsed
 * panel beside this one to check that both stay in step.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { appImage } from '@/components/image/app_images';
import { S } from '@/generated/l10n';
import { MainProvider } from '@/main.provider';
import type { ConnectorTypeDataModel } from '@/model/station/connector_type_data_model';
import type { StationDetailModel } from '@/model/station/station_detail_model';
import { UserProvider } from '@/user_provider';
import * as navigation from '@/utils/navigation';
import { getProvider } from '@/utils/provider_registry';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';

import { envelope } from '../../../../test/api';
import { heldReply, type SeenRequest } from '../../../../test/handlers/recording';
import { favoritesHandler, panelSite } from '../../../../test/handlers/station';
import { server } from '../../../../test/server';
import { StationDetailSimpleSlide } from './station_detail_simple_slide';
import { StationDetailSlide } from './station_detail_slide';
import { AUTOPLAY_MS } from './station_picture_carousel';

/**
 * A fixed width gives the carousel a known height: 400 × 0.5625 × 0.7 + 32 = 189.5.
 */
const WIDTH = 400;
/**
 * HVSizeFit is shared by all that import it, so the old width is kept and put back after the
 * tests.
 */
const savedWidth = HVSizeFit.screenWidth;
beforeAll(() => (HVSizeFit.screenWidth = WIDTH));
afterAll(() => (HVSizeFit.screenWidth = savedWidth));

const site = panelSite;

/**
 * Takes a locale such as 'tr_TR' and splits it into 'tr' and 'TR'. Both calls are needed: the
 * provider's locale decides between nameTr and nameEn, while S.load brings the translated labels.
 * They run inside act so that redraws they cause are finished before the test goes on.
 */
async function setLocale(locale: string) {
  const [languageCode, countryCode] = locale.split('_');
  await act(async () => {
    getProvider(MainProvider).setThemeAndLocale('light', locale, true);
    await S.load({ languageCode, countryCode });
  });
}

// A test that switched to Turkish must not leave its language to the next one.
beforeEach(() => setLocale('en_US'));
afterAll(() => S.load({ languageCode: 'en' }));

/** The one picture an image element shows. */
const sourceOf = (element: { props: { source?: unknown } }) => [element.props.source].flat()[0];

/**
 * The default mocks are made anew on each call, so their call counts start at zero for each panel.
 */
function renderDetail(
  station: StationDetailModel,
  { panelEnabled = jest.fn(), onFavoriateChange = jest.fn() } = {},
) {
  const view = render(
    <StationDetailSlide
      station={station}
      panelEnabled={panelEnabled}
      onFavoriateChange={onFavoriateChange}
    />,
  );
  return { ...view, panelEnabled, onFavoriateChange };
}

/**
 * The panel passes style arrays, as for the body's top padding; flattening gives the value that
 * wins.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>);

describe('connector blocks', () => {
  // Draws a site with this single connector and returns the block's non-empty texts in drawing
  // order. The locale must be set before the call, since the drawing happens here.
  const texts = (connector: ConnectorTypeDataModel) => {
    renderDetail(site({ connectorTypeDataList: [connector] }));
    const block = screen.getByTestId('connector-type');
    return within(block)
      .getAllByText(/./)
      .map((t) => t.props.children);
  };

  // The price is the electricity price plus the service price: 7.49 + 1.5 = 8.99. Power is cut,
  // not rounded, so 120.5 reads 120 and 59.9 reads 59. A connector without values counts as AC,
  // with zeros for price, power and sockets. A row may list just some of the block's texts; the
  // others are filtered out before the comparison.
  it.each<[string, ConnectorTypeDataModel, string, string[]]>([
    [
      'a DC connector',
      {
        type: 1,
        kw: 120.5,
        currentElectricPrice: 7.49,
        currentServicePrice: 1.5,
        idleCnt: 2,
        stubCnt: 4,
      },
      'en_US',
      ['DC CCS', 'Ultra Fast', '120 kW', 'Cost for 1 kWh', '8.99 TRY', 'Available Socket', '2/4'],
    ],
    [
      'a DC connector in Turkish',
      { type: 1, kw: 120.5, currentElectricPrice: 7.49, currentServicePrice: 1.5 },
      'tr_TR',
      ['DC CCS', 'Ultra Hızlı', '120 kW', '1 kWs Ücreti', '8.99 TL', 'Uygun Soket', '0/0'],
    ],
    ['a DC connector below 60 kW', { type: 1, kw: 59.9 }, 'en_US', ['DC CCS', 'Fast', '59 kW']],
    ['an AC connector', { type: 2, kw: 22 }, 'en_US', ['AC Type2', 'AC', '22 kW']],
    [
      'a connector without values',
      {},
      'en_US',
      ['AC Type2', 'AC', '0 kW', 'Cost for 1 kWh', '0.00 TRY', 'Available Socket', '0/0'],
    ],
  ])('%s', async (_name, connector, locale, expected) => {
    await setLocale(locale);
    // the expected texts, in this order, among the block's texts
    expect(texts(connector).filter((t: string) => expected.includes(t))).toEqual(expected);
  });

  it('one block per connector type, none without a list', () => {
    renderDetail(site({ connectorTypeDataList: [{ type: 1 }, { type: 2 }] }));
    expect(screen.getAllByTestId('connector-type')).toHaveLength(2);
    screen.unmount();
    renderDetail(site());
    expect(screen.queryByTestId('connector-type')).toBeNull();
  });
});

describe('highlight row', () => {
  // Metres are divided by 1,000 and shown with two decimals, so 1234 gives 1.23. A missing
  // distance counts as 0.
  it.each([
    ['1234 m', 1234, '1.23 km'],
    ['no distance', undefined, '0.00 km'],
  ])('%s reads %s', (_name, distance, text) => {
    renderDetail(site({ distance }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('without a highlight: the highway label over its built-in icon', () => {
    renderDetail(site());
    expect(screen.getByText('Highway Charging Station')).toBeTruthy();
    // The highlight icon comes first in the panel, so the first placeholder is the one meant here.
    const placeholder = screen.getAllByTestId('image-placeholder')[0];
    expect(sourceOf(placeholder)).toBe(appImage('assets/imgs/station_highway.png'));
  });

  // There is no fallback from one language to the other: in English a highlight with only nameTr
  // gets the default label, not 'Otoyol'.
  it.each([
    [
      'English without nameEn',
      'en_US',
      { nameTr: 'Otoyol', imageUrl: 'https://x/h.png' },
      'Highway Charging Station',
    ],
    ['Turkish', 'tr_TR', { nameTr: 'AVM', nameEn: 'Mall' }, 'AVM'],
    ['English', 'en_US', { nameTr: 'AVM', nameEn: 'Mall' }, 'Mall'],
  ])('a highlight in %s shows %s', async (_name, locale, highlightConfigValue, text) => {
    await setLocale(locale);
    renderDetail(site({ highlightConfigValue }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Unlike a missing name, an empty one is a value and must not bring in the default label or the
  // other language's name.
  it.each([
    ['en_US', { nameTr: 'Otoyol', nameEn: '' }],
    ['tr_TR', { nameTr: '', nameEn: 'Highway' }],
  ])('in %s an empty chosen name stays empty', async (locale, highlightConfigValue) => {
    await setLocale(locale);
    renderDetail(site({ highlightConfigValue }));
    // The distance shows that the row was drawn, so the missing label below is not just a missing
    // row.
    expect(screen.getByText('0.00 km')).toBeTruthy();
    expect(screen.queryByText(/Highway|Otoyol/)).toBeNull();
  });

  it('a highlight with an icon address loads that icon', () => {
    renderDetail(
      site({ highlightConfigValue: { nameEn: 'Mall', imageUrl: 'https://x/mall.png' } }),
    );
    expect(sourceOf(screen.getByTestId('network-image'))).toEqual({ uri: 'https://x/mall.png' });
  });
});

describe('services', () => {
  // The record carries its services as JSON text, so the list is encoded as the panel expects to
  // decode it.
  const services = (list: unknown) => site({ servicesConfig: JSON.stringify(list) });

  // The pattern also matches empty texts, so an empty service name keeps its place as the first
  // cell instead of shifting the hours to the left.
  const tableRows = () =>
    screen.getAllByTestId('services-row').map((row) =>
      within(row)
        .queryAllByText(/.*/)
        .map((t) => t.props.children),
    );

  const openTable = () => fireEvent.press(screen.getByTestId('services-header'));

  // A day part that is absent altogether gives a single "-". Once it has a start or an end, both
  // lines appear and only the missing time becomes "-".
  it('hours: "-" without times, both lines with "-" for the missing one', () => {
    renderDetail(
      services([
        { nameEn: 'Cafe', weekend: { start: '08:00' } },
        { nameEn: 'WC', weekday: { start: '08:00', end: '22:00' }, weekend: { end: '20:00' } },
      ]),
    );
    openTable();
    expect(tableRows()).toEqual([
      ['Cafe', '-', 'Open: 08:00\nClose: -'],
      ['WC', 'Open: 08:00\nClose: 22:00', 'Open: -\nClose: 20:00'],
    ]);
  });

  it('Turkish names and labels; English without nameEn leaves the name empty', async () => {
    const list = [{ nameTr: 'Eczane', weekday: { start: '08:00' } }];
    await setLocale('tr_TR');
    renderDetail(services(list));
    openTable();
    expect(screen.getByText('Hafta içi')).toBeTruthy();
    expect(tableRows()).toEqual([['Eczane', 'Açılış: 08:00\nKapanış: -', '-']]);
    screen.unmount();
    await setLocale('en_US');
    renderDetail(services(list));
    // This is a new panel, which starts with its table closed, so the header has to be pressed
    // again.
    openTable();
    expect(tableRows()).toEqual([['', 'Open: 08:00\nClose: -', '-']]);
  });

  // Seven services make a row of six and a row of one. Only the first has an image address, so the
  // second can show the built-in icon.
  it('the header shows and hides the table; the icon grid, 6 a row, always shows', () => {
    const list = Array.from({ length: 7 }, (_, i) => ({
      nameEn: `S${i}`,
      imageUrl: i === 0 ? 'https://x/s.png' : '',
    }));
    renderDetail(services(list));
    const grid = () => screen.getAllByTestId('service-icon');
    expect(grid()).toHaveLength(7);
    // Two steps up from an icon is its grid row, which holds six of the seven.
    expect(grid()[0].parent?.parent?.children).toHaveLength(6);
    expect(screen.queryByTestId('services-table')).toBeNull();
    openTable();
    expect(screen.getByTestId('services-table')).toBeTruthy();
    // The same press closes the table, since the header switches between the two states.
    openTable();
    expect(screen.queryByTestId('services-table')).toBeNull();
    expect(grid()).toHaveLength(7);
    // no address: the built-in icon
    const icon = within(grid()[1]).getByTestId('image-placeholder');
    expect(sourceOf(icon)).toBe(appImage('assets/imgs/facility_pharmacy.png'));
  });

  // A config that can't be used in full counts as no services at all. In the last case the 3 drops
  // the whole list, the valid Cafe entry included.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{oops'],
    ['not an array', '{"nameEn":"Cafe"}'],
    ['an array with a non-object', '[{"nameEn":"Cafe"}, 3]'],
  ])('a config that is %s shows no box', (_name, servicesConfig) => {
    renderDetail(site({ servicesConfig }));
    expect(screen.queryByTestId('services-box')).toBeNull();
    // The site's name shows that a bad config costs only the box and not the rest of the panel.
    expect(screen.getByText('Kadıköy')).toBeTruthy();
  });

  // The number 5 gives an empty name and the number 8 a "-" for the start, while the valid end of
  // the same day stays. A weekend that is a text and not an object reads as if it were absent.
  it('names and times that are not texts count as empty', () => {
    renderDetail(services([{ nameEn: 5, weekday: { start: 8, end: '20:00' }, weekend: 'x' }]));
    openTable();
    expect(tableRows()).toEqual([['', 'Open: -\nClose: 20:00', '-']]);
  });
});

describe('picture carousel', () => {
  const pictures = ['https://x/1.jpg', 'https://x/2.jpg', 'https://x/3.jpg'];

  it('none without pictures, and no inset above the name', () => {
    renderDetail(site());
    expect(screen.queryByTestId('station-carousel')).toBeNull();
    expect(flat(screen.getByTestId('station-detail-body')).paddingTop).toBe(0);
  });

  it('screen width × 0.5625 × 0.7 + 32 high, 24 above the name', () => {
    renderDetail(site({ imgUrls: pictures }));
    expect(flat(screen.getByTestId('station-carousel')).height).toBeCloseTo(
      WIDTH * 0.5625 * 0.7 + 32,
    );
    expect(flat(screen.getByTestId('station-detail-body')).paddingTop).toBe(24);
  });

  it('advances every 3,000 ms, endlessly; one picture stays put', () => {
    // Fake timers must be in place before the panel is drawn, or the carousel would start its
    // interval on the real clock. The finally block brings the real ones back for tests that wait
    // on real time.
    jest.useFakeTimers();
    try {
      renderDetail(site({ imgUrls: pictures }));
      const currentDot = () =>
        screen
          .getAllByTestId(/^station-carousel-dot/)
          .findIndex((dot) => dot.props.testID === 'station-carousel-dot-current');
      expect(currentDot()).toBe(0);
      // One millisecond short of the interval nothing may move; the next millisecond turns the
      // page.
      act(() => jest.advanceTimersByTime(AUTOPLAY_MS - 1));
      expect(currentDot()).toBe(0);
      act(() => jest.advanceTimersByTime(1));
      expect(currentDot()).toBe(1);
      // Two more steps from page 1 go to page 2 and then round to page 0.
      act(() => jest.advanceTimersByTime(2 * AUTOPLAY_MS));
      expect(currentDot()).toBe(0);
      screen.unmount();
      // With a single picture there is nowhere to go, and no extra page is drawn to fake the loop.
      renderDetail(site({ imgUrls: pictures.slice(0, 1) }));
      act(() => jest.advanceTimersByTime(2 * AUTOPLAY_MS));
      expect(screen.getByTestId('station-carousel-dot-current')).toBeTruthy();
      expect(screen.getAllByTestId(/^station-carousel-page-/)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a drag turns the page and holds the automatic advance while it lasts', () => {
    jest.useFakeTimers();
    try {
      renderDetail(site({ imgUrls: pictures }));
      const pages = () => screen.getByTestId('station-carousel-pages');
      // one finger, as the responder system tracks it, from x 300 to x
      let time = 0;
      // Builds the event that React Native's PanResponder reads: it works out the finger's
      // movement from touchHistory, so the start stays at 300 while the current x changes. One
      // active touch in slot 0 of the bank stands for a single finger.
      const finger = (x: number) => {
        time += 1;
        return {
          touchHistory: {
            numberActiveTouches: 1,
            indexOfSingleActiveTouch: 0,
            mostRecentTimeStamp: time,
            touchBank: [
              {
                touchActive: true,
                startPageX: 300,
                startPageY: 0,
                currentPageX: x,
                currentPageY: 0,
                previousPageX: 300,
                previousPageY: 0,
                currentTimeStamp: time,
                previousTimeStamp: time - 1,
                startTimeStamp: 0,
              },
            ],
          },
          nativeEvent: { touches: [{ pageX: x, pageY: 0 }], changedTouches: [] },
        };
      };
      const currentDot = () =>
        screen
          .getAllByTestId(/^station-carousel-dot/)
          .findIndex((dot) => dot.props.testID === 'station-carousel-dot-current');
      // pages() looks the element up anew for each step, so the handlers called are those of the
      // latest drawing.
      act(() => pages().props.onResponderGrant(finger(300)));
      act(() => pages().props.onResponderMove(finger(150)));
      // Two intervals pass with the finger down. Without the hold the carousel would be on page 2
      // by now.
      act(() => jest.advanceTimersByTime(2 * AUTOPLAY_MS));
      expect(currentDot()).toBe(0);
      // The finger ends 150 to the left of its start on a page 400 wide, which is enough to turn
      // one page forward.
      act(() => pages().props.onResponderRelease(finger(150)));
      expect(currentDot()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a touch stops the panel dragging until it lifts or is cancelled', () => {
    const { panelEnabled } = renderDetail(site({ imgUrls: pictures }));
    const carousel = screen.getByTestId('station-carousel');
    fireEvent(carousel, 'touchStart');
    expect(panelEnabled).toHaveBeenLastCalledWith(false);
    fireEvent(carousel, 'touchEnd');
    expect(panelEnabled).toHaveBeenLastCalledWith(true);
    fireEvent(carousel, 'touchStart');
    fireEvent(carousel, 'touchCancel');
    // Each touch gives one false and one true. If a cancelled touch did not give the true, the
    // panel could no longer be dragged after it.
    expect(panelEnabled.mock.calls).toEqual([[false], [true], [false], [true]]);
  });

  it('a tap on picture i opens the viewer at i', () => {
    // The mock keeps the viewer from being opened; only the call is checked. It is restored in
    // finally so that a failed check does not leave navigation mocked.
    const push = jest.spyOn(navigation, 'pushPage').mockImplementation(() => {});
    try {
      renderDetail(site({ imgUrls: pictures }));
      // Page numbers count from 0, so this is the third picture. The viewer gets the whole list,
      // so its index must fit that same list.
      fireEvent.press(screen.getByTestId('station-carousel-page-2'));
      expect(push).toHaveBeenCalledWith('ImageViewerPage', {
        arg: { initialIndex: 2, images: pictures },
      });
    } finally {
      push.mockRestore();
    }
  });
});

describe('favourite', () => {
  // Call this before renderDetail: the open panel reads the login once, when it is mounted, and a
  // later token would not enable its star.
  const login = () => getProvider(UserProvider).setToken('token', { notify: false });
  const star = () => screen.getAllByTestId('favoriate')[0];
  const count = () => screen.getAllByTestId('favoriate-count')[0].props.children;
  const icon = () => screen.getAllByTestId('favoriate-icon')[0].props.source;

  // The reply may be a fixed body or a function returning a promise, which lets a test hold the
  // answer back.
  function answerFavorites(reply: object | (() => Promise<Response>) = envelope(null)) {
    const seen: SeenRequest[] = [];
    server.use(favoritesHandler(reply, seen));
    return seen;
  }

  // The record starts with a count of 3. Adding sends favoriteType 1 and ends at 4; removing sends
  // 0 and ends at 2.
  it.each([
    ['adds a site not marked', 0, '1', 4, 1],
    ['removes a marked site', 1, '0', 2, 0],
  ])('%s, and tells the map once the server took it', async (_n, isFavorite, type, num, after) => {
    login();
    const seen = answerFavorites();
    const station = site({ isFavorite });
    const { onFavoriateChange } = renderDetail(station);
    fireEvent.press(star());
    await waitFor(() => expect(count()).toBe(String(num)));
    expect(seen.map((r) => r.query)).toEqual([
      [
        ['favoriteType', type],
        ['stubGroupId', 'st-1'],
        ['refType', '0'],
      ],
    ]);
    expect(seen[0].loading).toBe(false);
    // The test still holds the object it passed in, so this shows that the change is written into
    // that record and not into a copy.
    expect(station).toMatchObject({ isFavorite: after, favoriteNum: num });
    expect(onFavoriateChange).toHaveBeenCalledTimes(1);
    expect(icon()).toBe(
      appImage(after ? 'assets/imgs/favoriate_highlight.png' : 'assets/imgs/favoriate_normal.png'),
    );
  });

  it('a refused change leaves the star, the count and the map as they were', async () => {
    login();
    const seen = answerFavorites(envelope(null, '500'));
    const station = site();
    const { onFavoriateChange } = renderDetail(station);
    fireEvent.press(star());
    await waitFor(() => expect(seen).toHaveLength(1));
    // The request has arrived, but its answer may still be on the way. The wait gives a wrong
    // update time to show itself.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(count()).toBe('3');
    expect(station).toMatchObject({ favoriteNum: 3 });
    expect(onFavoriateChange).not.toHaveBeenCalled();
  });

  // No login here, although the record says favourite. The star is plain and a tap stops before
  // any request.
  it('a guest sends nothing and never sees a favourite', async () => {
    const seen = answerFavorites();
    renderDetail(site({ isFavorite: 1 }));
    expect(icon()).toBe(appImage('assets/imgs/favoriate_normal.png'));
    fireEvent.press(star());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(seen).toHaveLength(0);
  });

  it('a double tap, or a tap in each panel, sends one request', async () => {
    login();
    // The answer is held back so that the later taps fall while the first request is still open.
    const held = heldReply(envelope(null));
    const seen = answerFavorites(held.reply);
    const station = site();
    render(
      <>
        <StationDetailSimpleSlide station={station} openOrClose={() => {}} />
        <StationDetailSlide
          station={station}
          panelEnabled={() => {}}
          onFavoriateChange={() => {}}
        />
      </>,
    );
    // Results come in drawing order, and the collapsed panel is drawn first.
    const [collapsedStar, openStar] = screen.getAllByTestId('favoriate');
    fireEvent.press(openStar);
    // The first request must be on its way before the next taps, or they would not test the
    // waiting state.
    await waitFor(() => expect(seen).toHaveLength(1));
    fireEvent.press(openStar);
    fireEvent.press(collapsedStar);
    act(() => held.release());
    await waitFor(() => expect(station.isFavorite).toBe(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(seen).toHaveLength(1);
    // Counted up once, from 3 to 4, although three taps were made and two panels share the record.
    expect(station.favoriteNum).toBe(4);
    // once the answer is in, a new tap goes out
    fireEvent.press(openStar);
    await waitFor(() => expect(seen).toHaveLength(2));
  });

  // Here each panel has its own object for the same site, so a shared record can't explain the
  // result.
  it.each([
    ['a copy still showing the state before is brought to it', 0],
    ['a copy already showing the new state is left as it is', 1],
  ])(
    'a change made on one panel shows on another holding its own record: %s',
    async (_n, copied) => {
      login();
      answerFavorites();
      const tapped = site();
      // The copy starts at 3 when not marked and at 4 when already marked. Both must end at 4: a
      // marked copy that was counted up again would show 5.
      const copy = site({ isFavorite: copied, favoriteNum: 3 + copied });
      render(
        <>
          <StationDetailSimpleSlide station={tapped} openOrClose={() => {}} />
          <StationDetailSlide station={copy} panelEnabled={() => {}} onFavoriateChange={() => {}} />
        </>,
      );
      fireEvent.press(screen.getAllByTestId('favoriate')[0]);
      await waitFor(() => expect(tapped.isFavorite).toBe(1));
      const counts = screen.getAllByTestId('favoriate-count').map((c) => c.props.children);
      expect(counts).toEqual(['4', '4']);
      expect(copy).toMatchObject({ isFavorite: 1, favoriteNum: 4 });
    },
  );

  it('a site under construction: no count, taps ignored, Route grey', async () => {
    login();
    const seen = answerFavorites();
    renderDetail(site({ stationStatus: 1 }));
    expect(screen.queryByTestId('favoriate-count')).toBeNull();
    fireEvent.press(star());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(seen).toHaveLength(0);
    expect(flat(screen.getByTestId('station-navigator')).borderColor).toBe('#B2B2B2');
  });

  // The panel goes by the site's id and not by the object. The first redraw has the same id, so
  // its empty picture list is not taken and the carousel stays. The second has a new id, so the
  // name and the now missing pictures are taken over.
  it('another site redrawn into the panel is taken over; the same one keeps what was taken', () => {
    const view = renderDetail(site({ imgUrls: ['https://x/1.jpg'] }));
    view.rerender(
      <StationDetailSlide
        station={site({ imgUrls: [] })}
        panelEnabled={() => {}}
        onFavoriateChange={() => {}}
      />,
    );
    expect(screen.getByTestId('station-carousel')).toBeTruthy();
    view.rerender(
      <StationDetailSlide
        station={site({ id: 'st-2', name: 'Üsküdar' })}
        panelEnabled={() => {}}
        onFavoriateChange={() => {}}
      />,
    );
    expect(screen.queryByTestId('station-carousel')).toBeNull();
    expect(screen.getByText('Üsküdar')).toBeTruthy();
  });
});
