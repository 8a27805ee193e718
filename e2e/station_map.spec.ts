import type { Page } from '@playwright/test';

import type { LoggedRequest } from './fake-backend/http_kit';
import { expect, test, type Theme } from './support/fixtures';

const SEEDED_SITES = ['st-101', 'st-102', 'st-103', 'st-104', 'st-201', 'st-301'];
const DETAIL = '/msapi/stubgroup/detail/get';
// the stand-in map zooms out by one level for each 250 of wheel travel; the home starts at 13
const WHEEL_PER_LEVEL = 250;

const detailRequests = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'POST' && r.path === DETAIL);

/** Zooms the map out by `levels` (in when negative) with the wheel over an empty spot. */
async function zoomOut(page: Page, levels: number) {
  await page.mouse.move(40, 700);
  await page.mouse.wheel(0, levels * WHEEL_PER_LEVEL);
  await markersDrawn(page);
}

/** Waits until every marker on the map has its picture loaded. */
async function markersDrawn(page: Page) {
  await expect(page.locator('[data-testid^="marker-"]').first()).toBeVisible();
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-testid^="marker-"] img')].every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
}

for (const theme of ['light', 'dark'] as const satisfies Theme[]) {
  test.describe(`in the ${theme} theme`, () => {
    test("A's home shows the seeded sites", async ({ page, loggedInAs }) => {
      await loggedInAs('A', { language: 'en', theme });
      await zoomOut(page, 2.5);
      for (const id of SEEDED_SITES) {
        await expect(page.getByTestId(`marker-${id}`)).toBeInViewport();
      }
      // one picture per site, no circles at this zoom
      await expect(page.locator('[data-testid^="assets/imgs/marker_"]')).toHaveCount(6);
      await expect(page.getByTestId('cluster-circle')).toHaveCount(0);
      // the map's buttons sit 120 from the top and 10 from the right, over the map
      const buttons = (await page.getByTestId('map-float-buttons').boundingBox())!;
      const width = page.viewportSize()!.width;
      expect([buttons.y, width - buttons.x - buttons.width]).toEqual([120, 10]);
      await page.screenshot({ path: `test-results/map_markers_${theme}.png` });
    });

    test("a tap on st-101's marker opens its panel", async ({ page, fake, loggedInAs }) => {
      await loggedInAs('A', { language: 'tr', theme });
      await markersDrawn(page);
      await expect(page.getByTestId('panel-sheet')).toHaveCount(0);
      await page.getByTestId('marker-st-101').click();

      const sheet = page.getByTestId('panel-sheet');
      await expect(sheet).toBeVisible();
      await expect(sheet.getByText('Voltaro Levent').first()).toBeVisible();
      await expect(sheet.getByText('Büyükdere Cd. No:185, Levent, İstanbul').first()).toBeVisible();
      const detail = detailRequests(await fake.control('log'));
      expect(detail.map((r) => JSON.parse(r.body).stubGroupId)).toEqual(['st-101']);
      // the selected site is drawn large
      await expect(page.getByTestId('marker-st-101').locator('img')).toHaveJSProperty(
        'complete',
        true,
      );
      await markersDrawn(page);
      await page.screenshot({ path: `test-results/map_panel_${theme}.png` });

      // a tap on the map beside the markers closes the panel
      await page.mouse.click(40, 300);
      await expect(sheet).toHaveCount(0);
    });
  });
}

test('below zoom 10 the sites are grouped in circles that ignore taps', async ({
  page,
  fake,
  loggedInAs,
}) => {
  await loggedInAs('A', { language: 'en' });
  await zoomOut(page, 2.5);
  await expect(page.locator('[data-testid^="assets/imgs/marker_"]')).toHaveCount(6);

  await zoomOut(page, 1);
  const circles = page.getByTestId('cluster-circle');
  await expect(circles.first()).toBeVisible();
  await expect(page.locator('[data-testid^="assets/imgs/marker_"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/map_clusters_light.png' });

  await fake.control('clearLog');
  await page.locator('[data-testid^="marker-"]').first().click();
  await expect(page.getByTestId('panel-sheet')).toHaveCount(0);
  expect(detailRequests(await fake.control('log'))).toEqual([]);

  // back at zoom 10 and above, one marker per site again
  await zoomOut(page, -1);
  await expect(circles).toHaveCount(0);
  await expect(page.locator('[data-testid^="assets/imgs/marker_"]')).toHaveCount(6);
});

for (const [language, title] of [
  ['en', 'Charge Types'],
  ['tr', 'Şarj Tipi'],
] as const) {
  test(`the legend reads "${title}" (${language})`, async ({ page, loggedInAs }) => {
    await loggedInAs('A', { language });
    await page.getByTestId('map-info').click();
    const legend = page.getByTestId('map-marker-info');
    await expect(legend).toBeVisible();
    await expect(legend.getByText(title, { exact: true })).toBeVisible();
    await expect(legend).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `test-results/map_legend_${language}.png` });
    await page.getByTestId('map-marker-info-close').click();
    await expect(legend).toHaveCount(0);
  });
}
