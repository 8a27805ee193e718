/*
 * Opens the real search page against mock station and place services and reads the result from the
 * rendered rows. `openSearch` waits out the opening request, `searchFor` types and submits a text,
 * and `rows` reduces the list to short strings that can be compared whole. A search asks for
 * stations first and for places after them, and the opening takes index 0 of the recorded station
 * requests, so the first search is at index 1. A choice is checked through `ParamChangeProvider`
 * and the current route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { MainProvider } from '@/main.provider';
import { ParamChangeProvider, ParamChangeType } from '@/pages/param_change_provider';
import { getProvider } from '@/utils/provider_registry';

import { envelope } from '../../../test/api';
import {
  locationJson,
  placeDetailsHandler,
  placesAutocompleteHandler,
  type PlacesRequest,
  predictionsJson,
} from '../../../test/handlers/places';
import { heldReply, networkFailure, type SeenRequest } from '../../../test/handlers/recording';
import { siteJson, stationListHandler } from '../../../test/handlers/station';
import { openPage } from '../../../test/open_page';
import { routeName } from '../../../test/navigation';
import { server } from '../../../test/server';
import { testSettings } from '../../../test/test_settings';
import { settle } from '../../../test/timers';

import { distanceText } from './station_search';

type Body = { keywords: string | null };

/** The station list answers the opening with `opening` and each search with `found`. */
function stations(opening: unknown[], found: (keywords: string) => unknown[] = () => []) {
  const seen: SeenRequest[] = [];
  server.use(
    stationListHandler((request) => {
      // Null keywords mark the opening request; any string, even an empty one, is treated as a
      // search.
      const { keywords } = request.body as Body;
      return HttpResponse.json(envelope(keywords === null ? opening : found(keywords)));
    }, seen),
  );
  return seen;
}

/**
 * The returned array fills as requests arrive, so a test can also assert that it stayed empty.
 */
function places(reply: Parameters<typeof placesAutocompleteHandler>[0]) {
  const seen: PlacesRequest[] = [];
  server.use(placesAutocompleteHandler(reply, seen));
  return seen;
}

async function openSearch(options?: Parameters<typeof openPage>[2]) {
  await openPage('StationSearch', undefined, options);
  // Waiting for the overlay to go keeps the opening load from overlapping with the first search.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

async function searchFor(text: string) {
  const field = screen.getByTestId('search-field');
  fireEvent.changeText(field, text);
  // The async `act` lets the promise work started by the submit run before the test goes on.
  await act(async () => fireEvent(field, 'submitEditing', { nativeEvent: { text } }));
}

/** The list's rows, top down: a station's name, a place's main text, or the row's kind. */
function rows(): string[] {
  const list = screen.getByTestId('search-list');
  // Only host nodes have a string type. Without that check a row could be counted twice, once for
  // the component given the test ID and once for the native element it renders.
  return list
    .findAll(
      (node) =>
        typeof node.type === 'string' &&
        typeof node.props.testID === 'string' &&
        /^(search-station-|search-place$|places-attribution|search-empty$)/.test(node.props.testID),
    )
    .map((node) => {
      const id: string = node.props.testID;
      // `search-station-s4` becomes `s4`; in these tests the suffix is the site's id.
      if (id.startsWith('search-station-')) return id.slice('search-station-'.length);
      if (id === 'search-place')
        return `place:${node.findAllByType('Text' as never)[0].props.children}`;
      // The attribution and the empty row keep their full ID, so the light and dark variants stay
      // distinguishable.
      return id;
    });
}

/**
 * The style may be an array or nested, so it is flattened before the height is read.
 */
const breakHeight = (group: string) =>
  StyleSheet.flatten(screen.getByTestId(`group-break-${group}`).props.style).height;

describe('opening', () => {
  it('lists the favourites first, then a break and the others in the server order', async () => {
    // Favourites sit at positions 4 and 17, away from the top, so the expected order cannot come
    // about without regrouping.
    const list = Array.from({ length: 30 }, (_, i) =>
      siteJson(`s${i}`, { isFavorite: i === 4 || i === 17 ? 1 : 0 }),
    );
    const seen = stations(list);
    await openSearch();
    await waitFor(() => expect(rows()).toHaveLength(30));

    expect(seen).toHaveLength(1);
    expect(seen[0].body).toMatchObject({
      page: 1,
      pagecount: 100,
      showFavorite: 1,
      keywords: null,
    });
    expect(seen[0].loading).toBe(true);
    const others = list.map((s) => s.id).filter((id) => id !== 's4' && id !== 's17');
    expect(rows()).toEqual(['s4', 's17', ...others]);
    // The first group shown has no gap above it; the one after it gets 35.
    expect(breakHeight('Favriated')).toBe(0);
    expect(breakHeight('Recommend')).toBe(35);
    expect(screen.getAllByTestId('search-star-highlight')).toHaveLength(2);
  });

  it('without any station shows "No search results"', async () => {
    stations([]);
    await openSearch();
    expect(await screen.findByText('No search results')).toBeOnTheScreen();
  });

  it('shows a station as name, address and distance in km', async () => {
    // Name and address are both null, so the placeholder appears twice.
    stations([siteJson('a', { name: null, address: null, distance: 1234.5 })]);
    await openSearch();
    expect(await screen.findByText('1.23 km')).toBeOnTheScreen();
    expect(screen.getAllByText('--')).toHaveLength(2);
  });

  // Metres are divided by 1000 and shown with two decimals: 999 gives 0.999, which rounds up to
  // 1.00, and a missing distance reads as zero.
  it.each([
    [1234.5, '1.23 km'],
    [undefined, '0.00 km'],
    [999, '1.00 km'],
  ])('%p m reads %p', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

describe('searching', () => {
  it('blanks only give the toast "Please input" and no request', async () => {
    const seen = stations([]);
    await openSearch();
    await searchFor('   ');
    expect(screen.getByText('Please input')).toBeOnTheScreen();
    // The single request is the one made on opening.
    expect(seen).toHaveLength(1);
  });

  it('sends the text as typed to both services, places in the page language', async () => {
    const seen = stations([], () => [siteJson('m1')]);
    const asked = places(predictionsJson([['p1', 'Levent', 'İstanbul']]));
    await openSearch();
    // The leading blanks must survive: blank input is refused, but text that has other characters
    // is sent untrimmed.
    await searchFor('  abc');
    await waitFor(() => expect(rows()).toEqual(['m1', 'place:Levent', 'places-attribution-light']));

    expect(seen[1].body).toMatchObject({ page: 1, pagecount: 50, keywords: '  abc' });
    expect(asked).toHaveLength(1);
    // The exact match also shows that no country or other restriction is sent.
    expect(asked[0].query).toEqual({
      input: '  abc',
      language: 'en',
      key: testSettings.placesApiKey,
    });
    expect(breakHeight('Matched')).toBe(0);
    expect(breakHeight('Place')).toBe(35);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The second row is answered normally at HTTP level; it is the `status` field that makes the
  // client throw. Both rows must end the same way, with the stations shown and no toast.
  it.each([
    ['a failed request', networkFailure],
    ['a refusal of the service', { status: 'REQUEST_DENIED', predictions: [] }],
  ])('%s for places leaves the stations alone, without attribution or break', async (_, reply) => {
    stations([], () => [siteJson('m1'), siteJson('m2')]);
    places(reply);
    await openSearch();
    await searchFor('abc');
    await waitFor(() => expect(rows()).toEqual(['m1', 'm2']));
    expect(screen.queryByTestId('group-break-Place')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('places alone come with the attribution and no break; dark gets its own variant', async () => {
    stations([]);
    places(
      predictionsJson([
        ['p1', 'A', 'x'],
        ['p2', 'B', 'y'],
        ['p3', 'C', 'z'],
      ]),
    );
    await openSearch({
      // The theme is set before the page opens, so that its first render is already dark.
      before: () => getProvider(MainProvider).setThemeAndLocale('dark', 'en_US', true),
    });
    await searchFor('abc');
    await waitFor(() =>
      expect(rows()).toEqual(['place:A', 'place:B', 'place:C', 'places-attribution-dark']),
    );
    // With no stations above it, the place group is the first one shown and loses the gap of 35 it
    // has after matched stations.
    expect(breakHeight('Place')).toBe(0);
  });

  it('two searches answered in reverse order show only the second', async () => {
    const first = heldReply(envelope([siteJson('old')]));
    const seen: SeenRequest[] = [];
    server.use(
      stationListHandler((request) => {
        const { keywords } = request.body as Body;
        // Only the first search is held back, so the second can finish while the first is still
        // waiting.
        if (keywords === 'one') return first.reply();
        return HttpResponse.json(envelope(keywords === 'two' ? [siteJson('new')] : []));
      }, seen),
    );
    places(networkFailure);
    await openSearch();
    await searchFor('one');
    await searchFor('two');
    await waitFor(() => expect(rows()).toEqual(['new']));
    await act(async () => first.release());
    await waitFor(() => expect(seen).toHaveLength(3));
    // The empty `act` gives the late answer time to be processed. Without it the last check could
    // pass before the old result had a chance to overwrite the new one.
    await act(async () => {});
    expect(rows()).toEqual(['new']);
  });
  it('a search still under way when the page is left asks for no places', async () => {
    const held = heldReply(envelope([siteJson('m1')]));
    server.use(
      stationListHandler((request) => {
        const { keywords } = request.body as Body;
        return keywords === null ? HttpResponse.json(envelope([])) : held.reply();
      }),
    );
    const asked = places(predictionsJson([['p1', 'Levent', 'İstanbul']]));
    await openSearch();
    await searchFor('lev');
    // The page is left while the station answer is still held, so the place lookup that would
    // follow it has not started yet.
    fireEvent.press(screen.getByTestId('search-back'));
    await waitFor(() => expect(routeName()).not.toBe('StationSearch'));
    await act(async () => held.release());
    await act(async () => {});
    expect(asked).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('the place time-out', () => {
  // Restoring the timers here also covers a failing test, which would otherwise leave fake timers
  // to the tests after it.
  afterEach(() => jest.useRealTimers());

  it('after 10 s closes the overlay and stops place lookups for the page', async () => {
    jest.useFakeTimers();
    stations([], () => [siteJson('m1')]);
    // This promise never settles, so only the page's own time-out can end the wait.
    const asked = places(() => new Promise<Response>(() => {}));
    await openPage('StationSearch');
    await settle();

    fireEvent.changeText(screen.getByTestId('search-field'), 'abc');
    fireEvent.press(screen.getByTestId('search-button'));
    await settle();
    expect(asked).toHaveLength(1);
    // The overlay stays up for the pending place lookup even though the station answer needs no
    // more waiting.
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();

    // Ten seconds is below the 20 s request time-out of `PlacesClient`, so it is the page that
    // gives up here. The async variant also lets promise callbacks run between timers.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    fireEvent.changeText(screen.getByTestId('search-field'), 'abd');
    fireEvent.press(screen.getByTestId('search-button'));
    await settle();
    // The second search still lists its station, but the number of place requests stays at 1.
    expect(asked).toHaveLength(1);
    expect(rows()).toEqual(['m1']);
  });
});

describe('choosing', () => {
  it('a station is handed to the map and the page closes', async () => {
    stations([siteJson('a', { name: 'Voltaro Levent' })]);
    await openSearch();
    fireEvent.press(await screen.findByText('Voltaro Levent'));
    const params = getProvider(ParamChangeProvider);
    // Read straight after the press, without waiting: the choice must be in the provider by the
    // time the page closes.
    expect(params.changeType).toBe(ParamChangeType.selectedStation);
    expect(params.selectedStation?.id).toBe('a');
    await waitFor(() => expect(routeName()).not.toBe('StationSearch'));
  });

  it('a place is handed over by its location, asked for alone', async () => {
    stations([]);
    places(predictionsJson([['ChIJ-p_1', 'Levent', 'İstanbul']]));
    const details: PlacesRequest[] = [];
    server.use(placeDetailsHandler(locationJson(41.08, 29.01), details));
    await openSearch();
    await searchFor('lev');
    fireEvent.press(await screen.findByText('Levent'));

    await waitFor(() => expect(routeName()).not.toBe('StationSearch'));
    // Only the location field is requested, and its `lat` and `lng` reach the provider as
    // `latitude` and `longitude`.
    expect(details[0].query).toMatchObject({ place_id: 'ChIJ-p_1', fields: 'geometry/location' });
    expect(getProvider(ParamChangeProvider).selectedPosition).toEqual({
      latitude: 41.08,
      longitude: 29.01,
    });
  });

  // An undefined reply marks the case where no details request may go out at all, because the
  // place has no id to ask for.
  it.each([
    ['failing details', 'p1', () => HttpResponse.error()],
    ['details the service refuses', 'p1', { status: 'NOT_FOUND' }],
    ['an empty place id', '', undefined],
  ])('%s leave the page open and choose nothing', async (_, placeId, reply) => {
    stations([]);
    places(predictionsJson([[placeId, 'Levent', 'İstanbul']]));
    const details: PlacesRequest[] = [];
    // The handler is registered even when no request is expected, so that a stray one would be
    // recorded and fail the count.
    server.use(placeDetailsHandler(reply ?? {}, details));
    const asks = reply !== undefined;
    await openSearch();
    await searchFor('lev');
    fireEvent.press(await screen.findByText('Levent'));
    // Lets the failed lookup finish, so that the checks below see the page after the failure and
    // not before it.
    await act(async () => {});

    expect(details).toHaveLength(asks ? 1 : 0);
    expect(routeName()).toBe('StationSearch');
    expect(getProvider(ParamChangeProvider).changeType).toBeUndefined();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
