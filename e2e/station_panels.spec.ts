/*
 * Drives the panel of a tapped map marker in a browser against the fake back-end: its collapsed
 * and open heights, the favourite star, the choice of a map app and the picture viewer. Tests log
 * in first, then go through tapLevent and, for the open panel, openPanel, which takes the locator
 * tapLevent returned. Both end in sheetAt, so later steps act on a sheet that has reached its
 * height. The fake is reset before each test, so counts start from the seeded values.
 */
import type { Locator, Page } from '@playwright/test';

import type { LoggedRequest } from './fake-backend/http_kit';
import { expect, type Language, test, type Theme } from './support/fixtures';

const DETAIL = '/msapi/stubgroup/detail/get';
const FAVORITES = '/msapi/app/user/favorites';
// the collapsed panel's height, and the open one's: the screen less 200
const COLLAPSED_HEIGHT = 285;
const OPEN_HEIGHT = 844 - 200;

const LEVENT = {
  name: 'Voltaro Levent',
  address: 'Büyükdere Cd. No:185, Levent, İstanbul',
  latitude: 41.0815,
  longitude: 29.011,
};

/** The star's picture: the highlighted one only for a favourite. */
const starIsMarked = (panel: Locator, marked: boolean) =>
  expect(panel.getByTestId('favoriate-icon').locator('img')).toHaveAttribute(
    'src',
    marked ? /favoriate_highlight/ : /favoriate_normal/,
  );

/**
 * Matches on the path alone, whatever the method, so a length of 1 means a single logged entry for
 * that path since the last reset or clearLog.
 */
const requestsTo = (log: LoggedRequest[], path: string) => log.filter((r) => r.path === path);

/** Taps st-101's marker once every marker has its picture, and waits for the collapsed panel. */
async function tapLevent(page: Page): Promise<Locator> {
  const marker = page.getByTestId('marker-st-101');
  await expect(marker.locator('img')).toHaveJSProperty('complete', true);
  await marker.click();
  const collapsed = page.getByTestId('station-detail-simple-slide');
  await expect(collapsed.getByText(LEVENT.name)).toBeVisible();
  await sheetAt(page, COLLAPSED_HEIGHT);
  // A locator is looked up again at each use, so callers may keep this one while the panel opens,
  // closes or shows another site.
  return collapsed;
}

/** Waits until the sliding sheet has come to rest at `height`. */
async function sheetAt(page: Page, height: number) {
  // A sheet that is not drawn has no box and counts as height 0, which keeps the poll going
  // instead of throwing. Rounding absorbs fractions of a pixel: 284.6 passes as 285.
  await expect
    .poll(async () =>
      Math.round((await page.getByTestId('panel-sheet').boundingBox())?.height ?? 0),
    )
    .toBe(height);
}

/** Opens the collapsed panel with its grip, and waits until its pictures are drawn. */
async function openPanel(page: Page, collapsed: Locator): Promise<Locator> {
  await collapsed.getByTestId('station-slider-btn').click();
  await sheetAt(page, OPEN_HEIGHT);
  const open = page.getByTestId('station-detail-slide');
  // This function runs inside the page, so it can use nothing from the test's own scope.
  await page.waitForFunction(() => {
    const pictures = [
      ...document.querySelectorAll<HTMLImageElement>('[data-testid="station-carousel"] img'),
    ];
    // The length check is needed because every() is true for an empty list. A picture that failed
    // to load is also complete, but its naturalWidth is 0.
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  });
  return open;
}

const PANEL_TEXTS: Record<Language, { currency: string; socket: string }> = {
  en: { currency: 'TRY', socket: 'Available Socket' },
  tr: { currency: 'TL', socket: 'Uygun Soket' },
};

for (const language of ['en', 'tr'] as const satisfies Language[]) {
  for (const theme of ['light', 'dark'] as const satisfies Theme[]) {
    test(`st-101's collapsed and open panels (${language}, ${theme})`, async ({
      page,
      fake,
      loggedInAs,
    }) => {
      await loggedInAs('A', { language, theme });
      const collapsed = await tapLevent(page);
      await expect(collapsed.getByText(LEVENT.address)).toBeVisible();
      // The seeded 3 relies on the reset before each test, as the star's test raises the same
      // site's count to 4.
      await expect(collapsed.getByTestId('favoriate-count')).toHaveText('3');
      await expect(collapsed.getByTestId('station-navigator')).toBeInViewport({ ratio: 1 });
      await expect(collapsed.getByTestId('in-building')).toHaveCount(0);
      // The fixtures wrap screenshot, so this also scans the page for accessibility before the
      // picture is taken.
      await page.screenshot({
        path: `test-results/station_panel_collapsed_${language}_${theme}.png`,
      });

      const open = await openPanel(page, collapsed);
      // two pictures, a dot each
      await expect(open.locator('[data-testid^="station-carousel-page-"]')).toHaveCount(2);
      await expect(open.locator('[data-testid^="station-carousel-dot"]')).toHaveCount(2);
      await expect(open.getByTestId('favoriate-count')).toHaveText('3');

      // one block per connector type: kind, power, the price of a kWh, free of all sockets
      const { currency, socket } = PANEL_TEXTS[language];
      const blocks = open.getByTestId('connector-type');
      await expect(blocks).toHaveCount(2);
      // The index ties each row to a block's position, so the order is checked too: the DC block
      // must come first.
      for (const [i, texts] of [
        ['DC CCS', '180 kW', `11.99 ${currency}`, '1/2'],
        ['AC Type2', '22 kW', `8.99 ${currency}`, '2/2'],
      ].entries()) {
        // Without an exact match a part of a longer text would do: '8.99 TRY' would also be found
        // in '18.99 TRY'.
        for (const text of [...texts, socket]) {
          await expect(blocks.nth(i).getByText(text, { exact: true })).toBeVisible();
        }
      }
      // Counted from the reset on, so the tap and the opening together may ask for the detail
      // once.
      expect(requestsTo(await fake.control('log'), DETAIL)).toHaveLength(1);
      await page.screenshot({ path: `test-results/station_panel_open_${language}_${theme}.png` });

      // the grip closes it again
      await page.getByTestId('station-slider-btn').first().click();
      await sheetAt(page, COLLAPSED_HEIGHT);
    });
  }
}

test('the star takes st-101 from 3 to 4, and the fake keeps the favourite', async ({
  page,
  fake,
  loggedInAs,
}) => {
  await loggedInAs('A', { language: 'en' });
  let collapsed = await tapLevent(page);
  const open = await openPanel(page, collapsed);
  const star = open.getByTestId('favoriate');
  await starIsMarked(open, false);
  // From here the log holds only what follows, so the star's tap must account for the single
  // favourites request.
  await fake.control('clearLog');

  await star.click();
  await expect(open.getByTestId('favoriate-count')).toHaveText('4');
  await starIsMarked(open, true);
  const sent = requestsTo(await fake.control('log'), FAVORITES);
  expect(sent).toHaveLength(1);
  // Compared as an object: the order of the parameters is free, but an additional or missing one
  // fails.
  expect(Object.fromEntries(sent[0]!.query)).toEqual({
    favoriteType: '1',
    stubGroupId: 'st-101',
    refType: '0',
  });

  // the collapsed panel shows the change
  await page.getByTestId('station-slider-btn').first().click();
  await sheetAt(page, COLLAPSED_HEIGHT);
  await expect(collapsed.getByTestId('favoriate-count')).toHaveText('4');
  await starIsMarked(collapsed, true);

  // another site, then st-101 asked for anew: it comes back as a favourite of 4
  await page.getByTestId('marker-st-102').click();
  await expect(collapsed.getByText('Voltaro Maslak')).toBeVisible();
  // Cleared only once the other site's name shows, so the count below starts after that panel has
  // changed and covers the new tap on st-101.
  await fake.control('clearLog');
  collapsed = await tapLevent(page);
  expect(requestsTo(await fake.control('log'), DETAIL)).toHaveLength(1);
  await expect(collapsed.getByTestId('favoriate-count')).toHaveText('4');
  await starIsMarked(collapsed, true);
});

/**
 * A page that has launched nothing may have no list yet; it reads as empty, so callers can compare
 * with [].
 */
const mapLaunches = (page: Page) =>
  page.evaluate(() => (window as { __mapLaunches?: unknown[] }).__mapLaunches ?? []);

for (const [language, theme, title] of [
  ['en', 'light', 'Map Navigation'],
  ['tr', 'dark', 'Harita Yönlendirmesi'],
] as const) {
  test(`Route lists the two map apps, and a choice opens one at st-101 (${language})`, async ({
    page,
    loggedInAs,
  }) => {
    await loggedInAs('A', { language, theme });
    const collapsed = await tapLevent(page);
    const open = await openPanel(page, collapsed);

    await open.getByTestId('station-navigator').click();
    const sheet = page.getByTestId('map-app-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText(title, { exact: true })).toBeVisible();
    // The sheet's own id has this prefix too, but the search covers only what is inside it. The
    // array below demands exactly these two, in this order, so Cancel, whose id also matches, has
    // to lie outside.
    const apps = sheet.locator('[data-testid^="map-app-"]');
    await expect(apps).toHaveText(['Test Maps', 'Test Navigator']);
    await expect(page.getByTestId('map-app-cancel')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `test-results/station_map_apps_${language}_${theme}.png` });

    // Cancel opens nothing
    await page.getByTestId('map-app-cancel').click();
    await expect(sheet).toHaveCount(0);
    // Read once, without retrying, hence after the sheet is gone.
    expect(await mapLaunches(page)).toEqual([]);

    // from the collapsed panel too; the choice closes the sheet and marks the site
    await page.getByTestId('station-slider-btn').first().click();
    await sheetAt(page, COLLAPSED_HEIGHT);
    await collapsed.getByTestId('station-navigator').click();
    await page.getByTestId('map-app-waze').click();
    await expect(sheet).toHaveCount(0);
    // The whole list is compared, so a second launch, or one left by the earlier Cancel, would
    // fail here.
    expect(await mapLaunches(page)).toEqual([
      { kind: 'waze', latitude: LEVENT.latitude, longitude: LEVENT.longitude, title: LEVENT.name },
    ]);
  });
}

test('a tap on the picture in front opens the viewer at it', async ({ page, loggedInAs }) => {
  await loggedInAs('A', { language: 'en', theme: 'dark' });
  const open = await openPanel(page, await tapLevent(page));
  // the first picture is in front until the first turn, 3 s after the panel opened
  await open.getByTestId('station-carousel-page-0').click();
  const counter = page.getByTestId('image-viewer-counter');
  // The carousel turns by itself, so the viewer may open at either picture: '1/2' and '2/2' both
  // pass.
  await expect(counter).toHaveText(/^[12]\/2$/);
  // the picture fills the page below the title bar, loaded
  const picture = page.getByTestId('image-viewer-picture').first();
  await expect(picture.locator('img')).toHaveJSProperty('complete', true);
  expect((await picture.boundingBox())!.height).toBeGreaterThan(300);
  await page.screenshot({ path: 'test-results/station_picture_viewer_dark.png' });
  await page.getByTestId('image-viewer-body').click();
  await expect(counter).toHaveCount(0);
  // Closing the viewer must lead back to the open panel, not to the map.
  await expect(open).toBeVisible();
});
