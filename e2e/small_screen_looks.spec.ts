/*
 * Measures and photographs pages on a small phone screen, where long texts and stacked controls
 * are most likely to run out of room. The login page is tried in all four looks, the side menu,
 * filter and profile pages in two, and the legend, picker and legal texts in the dark looks.
 * Positions come from box, which reads an element's place on screen, so anything that slides in
 * must stand still before it is measured or shot.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openLogin, test, type Language, type Theme } from './support/fixtures';
import { standsStill } from './support/motion';

// The pages a new driver met at fault, on a small phone (360 × 640), in every look.
test.use({ viewport: { width: 360, height: 640 } });

const LOOKS = [
  ['tr', 'light'],
  ['tr', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
] as const satisfies [Language, Theme][];

/** 50 characters: first and last name with the blank between. */
const LONG_NAME = { firstName: 'Maximiliana Esperanza', lastName: 'Montgomery-Vasquez-Delacroix' };

/**
 * Language and theme are part of the file name, so the looks do not overwrite each other's
 * pictures.
 */
const shot = (page: Page, name: string, language: Language, theme: Theme) =>
  page.screenshot({ path: `test-results/small_${name}_${language}_${theme}.png` });

/**
 * Covered pages can stay in the document with the same test ids; the filter leaves the one that is
 * visible.
 */
const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * boundingBox gives null for an element that is not visible. The check turns that into a readable
 * failure, and makes the non-null return below hold.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'a laid-out element').not.toBeNull();
  return found!;
}

/** The profile answers with a long name; everything else comes from the fake as it is. */
async function answerLongName(page: Page) {
  // The request still goes to the fake, and only its answer is changed. This must be set up before
  // the login, so that the first profile request is already caught.
  await page.route(/\/msapi\/app\/getUserBaseInfo/, async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    // The long name is spread last and so wins over the names in the answer, while the other
    // fields, the status and the headers stay.
    await route.fulfill({ response, json: { ...answer, data: { ...answer.data, ...LONG_NAME } } });
  });
}

for (const [language, theme] of LOOKS) {
  test(`every control of the login page shows without scrolling, above the guest box (${language}, ${theme})`, async ({
    page,
  }) => {
    await openLogin(page, { language, theme });
    const guest = await box(page.getByTestId('login-guest'));
    const controls = [
      ...(await page.getByRole('tab').all()),
      page.getByTestId('login-email'),
      page.getByTestId('login-password'),
      page.getByTestId('login-remember'),
      page.getByTestId('login-forgot'),
      page.getByTestId('login-submit'),
      page.getByTestId('login-register'),
    ];
    // Two tabs and the six controls listed by id make 8. all() does not wait and may return an
    // empty list, so without this check missing tabs would go unnoticed.
    expect(controls).toHaveLength(8);
    for (const control of controls) {
      await expect(control).toBeInViewport({ ratio: 1 });
      const { y, height } = await box(control);
      // The lower edge of a control may touch the guest box but not enter it: with the box at y
      // 500, a control at 460 may be 40 high, not 41.
      expect(y + height).toBeLessThanOrEqual(guest.y);
    }
    await expect(page.getByTestId('login-guest')).toBeInViewport({ ratio: 1 });
    await shot(page, 'login', language, theme);
  });
}

for (const theme of ['light', 'dark'] as const satisfies Theme[]) {
  // Pairs light with Turkish and dark with English, so two runs cover both languages and both
  // themes.
  const language = theme === 'light' ? 'tr' : 'en';

  test(`the side menu cuts a 50-character name with an ellipsis on one line (${language}, ${theme})`, async ({
    page,
    loggedInAs,
  }) => {
    await answerLongName(page);
    await loggedInAs('A', { language, theme });
    await page.getByTestId('home-header-menu').click();
    const menu = page.getByTestId('app-drawer');
    await expect(menu).toBeInViewport();
    // the menu slides in from the left: measure it once it stands still
    await standsStill(menu);
    const name = page.getByTestId('menu-driver-name');
    await expect(name).toHaveText(`${LONG_NAME.firstName} ${LONG_NAME.lastName}`);
    const [line, within] = [await box(name), await box(menu)];
    // one line of 16-pixel text, however the browser sets its line height
    const fontSize = await name.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // At 16 pixels the limit is 32: a single line of about 20 passes, while a name wrapped onto
    // two such lines would be 40 and fail.
    expect(line.height).toBeLessThan(2 * fontSize);
    expect(line.x).toBeGreaterThanOrEqual(within.x);
    expect(line.x + line.width).toBeLessThanOrEqual(within.x + within.width);
    // The style alone does not show that anything is cut. A scrollWidth above the clientWidth
    // proves that the text is wider than its box, so the ellipsis is really in use.
    expect(
      await name.evaluate((el) => [
        getComputedStyle(el).textOverflow,
        el.scrollWidth > el.clientWidth,
      ]),
    ).toEqual(['ellipsis', true]);
    await expect(page.getByTestId('menu-new-station-dot')).toBeVisible();
    await shot(page, 'menu', language, theme);
  });

  test(`the station filter and the profile edit page (${language}, ${theme})`, async ({
    page,
    loggedInAs,
  }) => {
    await loggedInAs('A', { language, theme });
    await page.getByTestId('map-filter').click();
    await expect(page.getByTestId('facility-3')).toBeVisible();
    await page.getByTestId('facility-1').click();
    // The pictures load on their own time; a shot taken earlier could miss some of them.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].every((img) => img.complete),
    );
    await shot(page, 'filter', language, theme);
    await onTop(page, 'back-header-back').click();

    await page.getByTestId('home-bottom-settings').click();
    await onTop(page, 'settings-row-9').click();
    await onTop(page, 'account-edit').click();
    await expect(onTop(page, 'edit-first-name')).toHaveValue('Ayşe');
    await shot(page, 'profile_edit', language, theme);
  });
}

// Keeps the two dark looks, one for each language.
for (const [language, theme] of LOOKS.filter(([, look]) => look === 'dark')) {
  test(`the map legend, the language picker and the legal texts (${language}, ${theme})`, async ({
    page,
    loggedInAs,
  }) => {
    await loggedInAs('A', { language, theme });
    await page.getByTestId('map-info').click();
    await expect(page.getByTestId('map-marker-info')).toBeInViewport({ ratio: 1 });
    await shot(page, 'map_legend', language, theme);
    await page.getByTestId('map-marker-info-close').click();

    await page.getByTestId('home-bottom-settings').click();
    await onTop(page, 'settings-language').click();
    const wheel = page.getByTestId('picker-wheel');
    await expect(wheel).toBeInViewport();
    // the sheet slides up: shoot it once it stands still
    await standsStill(wheel);
    await shot(page, 'language_picker', language, theme);
    // The click is placed near the backdrop's top left corner, away from the sheet at the bottom,
    // so it closes the picker without picking a row.
    await page.getByTestId('picker-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(wheel).toHaveCount(0);
    // The settings page has to close first, because the menu button used next is in the home's
    // header.
    await onTop(page, 'back-header-back').click();

    await page.getByTestId('home-header-menu').click();
    await page.getByTestId('menu-entry-legal_texts').click();
    await expect(onTop(page, 'legal-row-1')).toBeVisible();
    await shot(page, 'legal_texts', language, theme);
  });
}
