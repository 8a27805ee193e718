/*
 * Opens the new stations page against faked station and favourite answers and checks the count
 * row, the empty view and the station cards. A test first sets up its pages of stations, then
 * opens the page with a count, and then waits for a station or the empty text to appear. Favourite
 * tests also log in once the page is up, because the app starts as a guest.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ParamChangeProvider, ParamChangeType } from '@/pages/param_change_provider';
import { UserProvider } from '@/user_provider';
import { getProvider } from '@/utils/provider_registry';

import { envelope } from '../../../test/api';
import { heldReply, pagedReply, type SeenRequest } from '../../../test/handlers/recording';
import { favoritesHandler, siteJson, stationListHandler } from '../../../test/handlers/station';
import { BELOW, openPage } from '../../../test/open_page';
import { routeNames } from '../../../test/navigation';
import { server } from '../../../test/server';

const COUNT_TEXT = '3 new stations put into service';
const EMPTY_TEXT = 'As of today we do not have any newly opened stations';

/**
 * Each inner list is one page of the answer: [tenSites, []] gives ten sites, then none. The
 * returned array fills as requests arrive, so it is read after the page has opened.
 */
function pages(list: unknown[][], seen: SeenRequest[] = []) {
  server.use(stationListHandler(pagedReply(list, envelope), seen));
  return seen;
}

async function openNewStations(count: number) {
  // The page reads the count once as it opens, so it has to be set before openPage.
  getProvider(ParamChangeProvider).newStationCnt = count;
  await openPage('NewStations', undefined, { below: [BELOW] });
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

// the app starts as a guest; the driver is logged in once the page is up
const login = () => getProvider(UserProvider).setToken('token', { notify: false });

/**
 * Ten is the page size the page asks for, so this is a full page and the list may ask for another.
 */
const tenSites = Array.from({ length: 10 }, (_, i) => siteJson(`s${i}`));

describe('the list and its count row', () => {
  it('posts the new-station search and shows the count row', async () => {
    const seen = pages([[siteJson('a')]]);
    await openNewStations(3);
    await screen.findByText('Site a');
    expect(screen.getByText('New Station')).toBeTruthy();
    expect(screen.getByText(COUNT_TEXT)).toBeTruthy();
    expect(screen.getByText('We look forward to welcoming you')).toBeTruthy();
    // Names, values and order of the fields are all compared; the position alone is left loose, as
    // any number.
    expect(seen[0].fields).toEqual([
      ['page', 1],
      ['pagecount', 10],
      ['gisType', 1],
      ['orderType', 0],
      ['lat', expect.any(Number)],
      ['lng', expect.any(Number)],
      ['isNew', 1],
      ['keywords', null],
      ['showIdle', 0],
      ['supportingFacilities', null],
      ['showFavorite', 0],
      ['stationStatus', 50],
    ]);
  });

  it('a count of 0 hides the count row even when stations come', async () => {
    pages([[siteJson('a')]]);
    await openNewStations(0);
    await screen.findByText('Site a');
    expect(screen.queryByTestId('new-station-count')).toBeNull();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('an empty first page hides the count row and shows the empty view', async () => {
    pages([[]]);
    await openNewStations(3);
    await screen.findByText(EMPTY_TEXT);
    expect(screen.getByText('Let’s explore nearby stations')).toBeTruthy();
    expect(screen.queryByTestId('new-station-count')).toBeNull();
  });

  it('an empty later page leaves the count row; a page of 10 allows one pull-up', async () => {
    const seen = pages([tenSites, []]);
    await openNewStations(3);
    await screen.findByText('Site s0');
    // Nothing scrolls in a test, so the end of the list is reported by hand.
    await act(async () => fireEvent(screen.getByTestId('refresher-list'), 'endReached'));
    await waitFor(() => expect(seen).toHaveLength(2));
    expect((seen[1].body as { page: number }).page).toBe(2);
    // Page 2 came back empty, but only page 1 can hide the count row, so the text for 3 stays.
    expect(screen.getByText(COUNT_TEXT)).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('"Explore Stations" closes the page', async () => {
    pages([[]]);
    await openNewStations(1);
    fireEvent.press(await screen.findByText('Explore Stations'));
    await waitFor(() => expect(routeNames()).toEqual(['HVWebView']));
  });
});

describe('a station card', () => {
  it.each([
    [1234, '1.23 km'],
    [undefined, '0.00 km'],
  ])('shows %s m as "%s" over a blank second line', async (distance, text) => {
    pages([[siteJson('a', { distance })]]);
    await openNewStations(1);
    const feature = await screen.findByTestId('station-distance');
    const lines = within(feature)
      .getAllByText(/.*/)
      .map((line) => line.props.children);
    expect(lines).toEqual([text, ' ']);
  });

  it('shows each connector type with its power, class and sockets', async () => {
    pages([
      [
        siteJson('a', {
          connectorTypeDataList: [
            { type: 2, kw: 22.5, idleCnt: 2, stubCnt: 4 },
            { type: 1, kw: 180 },
          ],
        }),
      ],
    ]);
    await openNewStations(1);
    await screen.findByText('Site a');
    // The views keep the order of the record, so the first is type 2 (AC) and the second type 1
    // (DC). 22.5 kW is cut to 22 kW, not rounded up, and the DC entry without socket counts shows
    // 0/0.
    const [ac, dc] = screen.getAllByTestId('connector-type');
    expect(within(ac).getByText('AC Type2\nAC')).toBeTruthy();
    expect(within(ac).getByText('22 kW')).toBeTruthy();
    expect(within(ac).getByText('2/4')).toBeTruthy();
    expect(within(ac).getByText('Sockets')).toBeTruthy();
    expect(within(dc).getByText('DC CCS\nUltra Fast')).toBeTruthy();
    expect(within(dc).getByText('180 kW')).toBeTruthy();
    expect(within(dc).getByText('0/0')).toBeTruthy();
  });

  it('the star of a favourite with 5 removes it and shows 4; a second quick tap sends nothing', async () => {
    pages([[siteJson('a', { isFavorite: 1, favoriteNum: 5 })]]);
    const seen: SeenRequest[] = [];
    // Holding the reply keeps the first request open while the second tap lands; with an immediate
    // answer the second tap could count as a new change.
    const held = heldReply(envelope(null));
    server.use(favoritesHandler(held.reply, seen));
    await openNewStations(1);
    await screen.findByText('Site a');
    login();
    expect(screen.getByTestId('favoriate-count').props.children).toBe('5');
    fireEvent.press(screen.getByTestId('favoriate'));
    fireEvent.press(screen.getByTestId('favoriate'));
    await waitFor(() => expect(seen).toHaveLength(1));
    await act(async () => held.release());
    await waitFor(() => expect(screen.getByTestId('favoriate-count').props.children).toBe('4'));
    expect(seen).toHaveLength(1);
    expect(seen[0].query).toEqual([
      ['favoriteType', '0'],
      ['stubGroupId', 'a'],
      ['refType', '0'],
    ]);
  });

  it('a refused change leaves the star and the count', async () => {
    pages([[siteJson('a', { favoriteNum: 2 })]]);
    const seen: SeenRequest[] = [];
    server.use(favoritesHandler(envelope(null, '500'), seen));
    await openNewStations(1);
    await screen.findByText('Site a');
    login();
    fireEvent.press(screen.getByTestId('favoriate'));
    await waitFor(() => expect(seen).toHaveLength(1));
    // The site is not a favourite, so the tap asks to add it with '1', where removing sends '0'.
    // The server refuses, and the count stays at 2.
    expect(seen[0].query[0]).toEqual(['favoriteType', '1']);
    expect(screen.getByTestId('favoriate-count').props.children).toBe('2');
  });

  it('"Map" hands the station to the map and closes the page', async () => {
    pages([[siteJson('a')]]);
    await openNewStations(1);
    fireEvent.press(await screen.findByTestId('show-on-map'));
    const params = getProvider(ParamChangeProvider);
    // The card assigns selectedStation alone; that assignment is expected to set the change type
    // as well.
    expect(params.changeType).toBe(ParamChangeType.selectedStation);
    expect(params.selectedStation?.id).toBe('a');
    await waitFor(() => expect(routeNames()).toEqual(['HVWebView']));
  });
});

// The token sits in a shared provider, so it is cleared here to keep a login from reaching the
// next test.
afterEach(() => getProvider(UserProvider).setToken('', { notify: false }));
