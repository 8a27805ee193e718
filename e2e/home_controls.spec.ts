/*
 * Exercises the controls around the home map: the side menu, station and place search, the filter
 * page and log-out, then takes screenshots of them in two themes and two languages. App requests
 * go to the fake backend and are read back from its log, while calls to the Google place services
 * are caught in the browser and answered by the test. Tests that count requests clear the log just
 * before the action under study, so that what they find was caused by that action. The closing
 * loop checks looks rather than requests, once for a driver and once for a guest.
 */
import type { Locator, Page } from '@playwright/test';

import type { LoggedRequest } from './fake-backend/http_kit';
import {
  expect,
  homeSettled,
  type Language,
  openLogin,
  test,
  type Theme,
} from './support/fixtures';

const MAP_LOAD = '/msapi/findCpoStubGroupMap';
const STATION_LIST = '/msapi/findStubGroup';
/**
 * The trailing ** lets the pattern match whatever query string follows, which the handlers then
 * record.
 */
const AUTOCOMPLETE = 'https://maps.googleapis.com/maps/api/place/autocomplete/json**';
const DETAILS = 'https://maps.googleapis.com/maps/api/place/details/json**';
// the place answers come from another origin than the page's
const CORS = { 'access-control-allow-origin': '*' };

const LEVENT_PLACE = {
  place_id: 'place-levent',
  description: 'Levent, Beşiktaş/İstanbul, Türkiye',
  structured_formatting: { main_text: 'Levent', secondary_text: 'Beşiktaş/İstanbul, Türkiye' },
};

const sent = (log: LoggedRequest[]) => log.filter((r) => r.method !== 'OPTIONS');
/**
 * Gives the parsed bodies sent to one path, in log order. Preflights go to the same path but carry
 * no JSON, so they have to be removed before parsing.
 */
const posted = (log: LoggedRequest[], path: string) =>
  sent(log)
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * Accepts either spelling of the header name and turns a missing header into an empty string, so
 * callers can compare tokens directly.
 */
const tokenOf = (request: LoggedRequest) =>
  request.headers.authorization ?? request.headers.Authorization ?? '';

/** Answers the place autocomplete with Levent and its details with a spot; returns the asks. */
async function answerPlaces(page: Page): Promise<URL[]> {
  // The array is handed back while still empty and filled by the route handlers later, so callers
  // read it after the page has made its requests.
  const asked: URL[] = [];
  await page.route(AUTOCOMPLETE, (route) => {
    asked.push(new URL(route.request().url()));
    return route.fulfill({ headers: CORS, json: { status: 'OK', predictions: [LEVENT_PLACE] } });
  });
  await page.route(DETAILS, (route) => {
    asked.push(new URL(route.request().url()));
    return route.fulfill({
      headers: CORS,
      json: { status: 'OK', result: { geometry: { location: { lat: 41.0786, lng: 29.0115 } } } },
    });
  });
  return asked;
}

/**
 * Reads the computed style once, without the retrying of an expect, so the field must already be
 * drawn. The browser reports the colour in rgb() form.
 */
const placeholderColour = (field: Locator) =>
  field.evaluate((input) => getComputedStyle(input, '::placeholder').color);

async function openMenu(page: Page) {
  await page.getByTestId('home-header-menu').click();
  // Being in the viewport is the test for open here, and its opposite is used below for closed: a
  // drawer moved off the screen could still count as visible.
  await expect(page.getByTestId('app-drawer')).toBeInViewport();
}

/** Types a search word into the search page and taps the search button. */
async function searchFor(page: Page, word: string) {
  await page.getByTestId('search-field').fill(word);
  await page.getByTestId('search-button').click();
}

test("A's menu in English lists the driver's entries, with two new stations and their dot", async ({
  page,
  fake,
  loggedInAs,
}) => {
  await loggedInAs('A', { language: 'en' });
  // Drops what the login logged, so the redDot query found below belongs to the time after it.
  await fake.control('clearLog');
  await openMenu(page);
  const drawer = page.getByTestId('app-drawer');
  // Playwright collapses white space when given a string, so the two blanks before the bracket
  // match one blank as well.
  await expect(drawer.getByTestId('menu-entry-new_stations-name')).toHaveText('New Station  (2)');
  await expect(drawer.getByTestId('menu-new-station-dot')).toBeVisible();
  // The selector needs both the prefix and the suffix, which picks the entries' names and leaves
  // out the dot. An array makes toHaveText check the number and order of the entries too.
  await expect(drawer.locator('[data-testid$="-name"][data-testid^="menu-entry-"]')).toHaveText([
    'Fees',
    'Frequently Asked Questions',
    'New Station  (2)',
    'Legal Texts',
    'Notifications',
    'Contact Us',
    'Settings',
  ]);
  // the count is asked for when the menu opens
  const log = sent(await fake.control('log'));
  expect(log.some((r) => r.path === '/msapi/app/user/redDot/query')).toBe(true);
});

test('a search for "Levent" and a tap on "Voltaro Levent" select it on the map', async ({
  page,
  fake,
  loggedInAs,
}) => {
  // Routes catch only requests made after they are set, so this comes before the login and the
  // search page.
  const asked = await answerPlaces(page);
  await loggedInAs('A', { language: 'en' });
  await page.getByTestId('home-header-search').click();
  await expect(page.getByTestId('station-search')).toBeVisible();
  // the opening list: every station, favourites first
  await expect(page.getByTestId('search-station-st-101')).toBeVisible();
  // The opening list has been loaded by now; clearing leaves the keyword search as the one station
  // list request expected below.
  await fake.control('clearLog');

  await searchFor(page, 'Levent');
  const list = page.getByTestId('search-list');
  await expect(list.getByTestId('search-place')).toHaveText(/Levent/);
  // only the matching station is listed, then the place and its attribution
  await expect(list.locator('[data-testid^="search-station-"]')).toHaveCount(1);
  await expect(page.getByTestId('places-attribution-light')).toBeVisible();
  // The outer array demands exactly one request, while objectContaining lets its body hold further
  // fields.
  expect(posted(await fake.control('log'), STATION_LIST)).toEqual([
    expect.objectContaining({ page: 1, pagecount: 50, keywords: 'Levent' }),
  ]);
  // These asks are recorded from before the login, so a single entry also shows that opening the
  // search page made no place request.
  expect(asked.map((u) => [u.pathname, u.searchParams.get('input')])).toEqual([
    ['/maps/api/place/autocomplete/json', 'Levent'],
  ]);
  expect(asked[0]!.searchParams.get('language')).toBe('en');

  await fake.control('clearLog');
  await list.getByTestId('search-station-st-101').click();
  await expect(page.getByTestId('station-search')).toHaveCount(0);
  const sheet = page.getByTestId('panel-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Voltaro Levent').first()).toBeVisible();
  // Choosing the station must ask for its details once, with the id of the row that was tapped.
  expect(posted(await fake.control('log'), '/msapi/stubgroup/detail/get')).toEqual([
    expect.objectContaining({ stubGroupId: 'st-101' }),
  ]);
  await page.screenshot({ path: 'test-results/home_search_chosen_station.png' });
});

test('a tap on a place asks only for its location and closes the search over the map', async ({
  page,
  fake,
  loggedInAs,
}) => {
  const asked = await answerPlaces(page);
  await loggedInAs('A', { language: 'tr' });
  await page.getByTestId('home-header-search').click();
  await searchFor(page, 'Levent');
  await page.getByTestId('search-place').click();
  await expect(page.getByTestId('station-search')).toHaveCount(0);
  await expect(page.getByTestId('home-header')).toBeVisible();
  // The array also holds the autocomplete ask made while typing, so the details ask is picked by
  // its path.
  const details = asked.find((u) => u.pathname.endsWith('/details/json'))!;
  expect(Object.fromEntries(details.searchParams)).toMatchObject({
    place_id: 'place-levent',
    fields: 'geometry/location',
    language: 'tr',
  });
  // a place is no station: no panel opens
  await expect(page.getByTestId('panel-sheet')).toHaveCount(0);
  // The log is not cleared in this test, so the empty list covers the login and the search as well
  // as the tap.
  expect(posted(await fake.control('log'), '/msapi/stubgroup/detail/get')).toEqual([]);
});

test('a filter Save sends its facility ids with the map reload', async ({
  page,
  fake,
  loggedInAs,
}) => {
  await loggedInAs('A', { language: 'en' });
  await page.getByTestId('map-filter').click();
  await expect(page.getByTestId('filter-station')).toBeVisible();
  await expect(page.getByTestId('facility-3')).toBeVisible();
  // The login has already loaded the map once; that request must not be counted with the one Save
  // causes.
  await fake.control('clearLog');

  // "Market" (3), then "WC" (1), and the free-point switch
  await page.getByTestId('facility-2').click();
  // The ids are expected in the order of the taps, not sorted: facility-2 gives 3, then facility-0
  // gives 1, hence "3,1".
  await page.getByTestId('facility-0').click();
  await page.getByTestId('filter-show-idle').click();
  await page.getByTestId('filter-save').click();
  await expect(page.getByTestId('filter-station')).toHaveCount(0);
  // The reload may reach the fake after the filter page has gone, so the log is read repeatedly
  // until it holds the one expected request.
  await expect
    .poll(async () => posted(await fake.control('log'), MAP_LOAD))
    .toEqual([expect.objectContaining({ supportingFacilities: '3,1', showIdle: 1 })]);

  // the page opens again on the saved choice; Clear, then back, keeps it for the refresh
  await page.getByTestId('map-filter').click();
  await expect(page.getByTestId('facility-2-square')).toHaveCSS('border-color', 'rgb(251, 206, 7)');
  // This facility was never tapped; its grey border shows that the yellow one above marks a choice
  // and is not the common colour.
  await expect(page.getByTestId('facility-1-square')).toHaveCSS('border-color', 'rgb(64, 64, 64)');
  await page.getByTestId('filter-clear').click();
  await page.getByTestId('back-header-back').click();
  await expect(page.getByTestId('filter-station')).toHaveCount(0);
  // The refresh is expected to send the same values as Save did, so the earlier request must be
  // gone or it would satisfy the check by itself.
  await fake.control('clearLog');
  await page.getByTestId('home-header-refresh').click();
  await expect
    .poll(async () => posted(await fake.control('log'), MAP_LOAD))
    .toEqual([expect.objectContaining({ supportingFacilities: '3,1', showIdle: 1 })]);
});

test('log-out reaches the login page and the fake no longer knows the token', async ({
  page,
  fake,
  loggedInAs,
}) => {
  await loggedInAs('A', { language: 'en' });
  const log = sent(await fake.control('log'));
  const token = tokenOf(log.find((r) => r.path === MAP_LOAD)!);
  // An absent header also arrives here as an empty string, so this proves the map load carried a
  // token.
  expect(token).not.toBe('');
  // Shows the token works before log-out; without this, the 402 at the end could not be put down
  // to the log-out.
  expect((await fake.get('/msapi/app/user/redDot/query', {}, token)).code).toBe('200');

  await openMenu(page);
  await page.getByTestId('menu-logout').click();
  await expect(page.getByText('Are you sure to log out?')).toBeVisible();
  await page.screenshot({ path: 'test-results/menu_logout_confirm_en.png' });
  await page.getByText('Confirm', { exact: true }).click();
  await expect(page.getByTestId('user-login')).toBeVisible();

  const logout = sent(await fake.control('log')).filter((r) => r.path === '/msapi/app/logout');
  // One log-out request is expected, still carrying the token that it ends.
  expect(logout.map(tokenOf)).toEqual([token]);
  expect((await fake.get('/msapi/app/user/redDot/query', {}, token)).code).toBe('402');
});

/**
 * The satisfies clause checks the pairs against the two types while as const keeps the literal
 * values. Each pair yields a driver test and a guest test, eight in all.
 */
const LOOKS = [
  ['light', 'en'],
  ['light', 'tr'],
  ['dark', 'en'],
  ['dark', 'tr'],
] as const satisfies [Theme, Language][];

for (const [theme, language] of LOOKS) {
  test(`the header, menu, search and filter of a driver look right (${theme}, ${language})`, async ({
    page,
    loggedInAs,
  }) => {
    await answerPlaces(page);
    await loggedInAs('A', { language, theme });
    // Theme and language are part of the file name, as in controls_menu_dark_tr.png, so the runs
    // do not overwrite each other's pictures.
    const shot = (name: string) =>
      page.screenshot({ path: `test-results/controls_${name}_${theme}_${language}.png` });
    const header = page.getByTestId('home-header');
    // A ratio of 1 asks for the whole element to be on the screen; a partly cut-off one fails.
    await expect(header.getByTestId('home-header-search')).toBeInViewport({ ratio: 1 });
    await shot('header');

    await openMenu(page);
    // The expected blank is trimmed to nothing before comparing, so this waits until some name is
    // shown.
    await expect(page.getByTestId('menu-driver-name')).not.toHaveText(' ');
    await expect(page.getByTestId('menu-logout')).toBeInViewport({ ratio: 1 });
    await shot('menu');
    // a tap on the map beside the menu closes it
    await page.mouse.click(370, 420);
    await expect(page.getByTestId('app-drawer')).not.toBeInViewport();

    await page.getByTestId('home-header-search').click();
    await expect(page.getByTestId('search-station-st-101')).toBeVisible();
    // the box is white in both themes: its hint must not be drawn in white
    expect(await placeholderColour(page.getByTestId('search-field'))).toBe('rgb(118, 118, 118)');
    await shot('search_opening');
    await searchFor(page, 'Levent');
    // The attribution's test id ends in the theme, so a dark run that drew the light variant would
    // fail here.
    await expect(page.getByTestId(`places-attribution-${theme}`)).toBeInViewport({ ratio: 1 });
    await shot('search_results');
    // Leaves the search page so that the map's filter button can be reached.
    await page.getByTestId('search-back').click();

    await page.getByTestId('map-filter').click();
    await expect(page.getByTestId('facility-3')).toBeVisible();
    await page.getByTestId('facility-1').click();
    await expect(page.getByTestId('filter-save')).toBeInViewport({ ratio: 1 });
    await shot('filter');
  });

  test(`a guest's header and menu look right (${theme}, ${language})`, async ({ page, fake }) => {
    await openLogin(page, { language, theme });
    // Found by test id because the button's words change with the language.
    await page.getByTestId('login-guest').click();
    await expect(page.getByTestId('basic-layout')).toBeVisible();
    await homeSettled(fake);
    const shot = (name: string) =>
      page.screenshot({ path: `test-results/controls_guest_${name}_${theme}_${language}.png` });
    await expect(page.getByTestId('home-header-logo')).toBeVisible();
    // Follows the check on the logo, so the header is already drawn when the search box is found
    // missing.
    await expect(page.getByTestId('home-header-search')).toHaveCount(0);
    await shot('header');

    await openMenu(page);
    const drawer = page.getByTestId('app-drawer');
    // A guest gets three entries, against the seven listed for a driver in the first test.
    await expect(drawer.locator('[data-testid$="-name"][data-testid^="menu-entry-"]')).toHaveCount(
      3,
    );
    await expect(drawer.getByTestId('menu-create-account')).toBeInViewport({ ratio: 1 });
    await shot('menu');
  });
}
