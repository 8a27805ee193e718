import type { CDPSession, Locator, Page } from '@playwright/test';

import { openStartPage, TEXTS } from './support/charge_steps';
import { expect, type Language, test, type Theme } from './support/fixtures';
import { standsStill } from './support/motion';

// a small phone, driven by touch
const WIDTH = 360;
const HEIGHT = 640;
test.use({ viewport: { width: WIDTH, height: HEIGHT }, hasTouch: true });

const COLLAPSED_HEIGHT = 285;
const OPEN_HEIGHT = HEIGHT - 200;
const MAP_LOAD = '/msapi/findCpoStubGroupMap';

type Point = { x: number; y: number };

/** Touches through the browser's own input pipeline, as a finger's would come. */
class Fingers {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(({ x, y }, id) => ({ x, y, id })),
    });
  }

  /** Each finger from its start to its end point, in `steps` even moves. */
  async move(paths: [Point, Point][], steps = 12): Promise<void> {
    await this.send(
      'touchStart',
      paths.map(([from]) => from),
    );
    for (let i = 1; i <= steps; i++) {
      await this.send(
        'touchMove',
        paths.map(([from, to]) => ({
          x: from.x + ((to.x - from.x) * i) / steps,
          y: from.y + ((to.y - from.y) * i) / steps,
        })),
      );
    }
    await this.send('touchEnd', []);
  }

  drag(from: Point, to: Point, steps?: number): Promise<void> {
    return this.move([[from, to]], steps);
  }
}

/** The rounded height of the sliding sheet, once it has come to rest at `height`. */
async function sheetAt(page: Page, height: number) {
  await expect
    .poll(async () =>
      Math.round((await page.getByTestId('panel-sheet').boundingBox())?.height ?? 0),
    )
    .toBe(height);
}

/** Taps st-101's marker once its picture is drawn, and waits for the collapsed panel. */
async function tapLevent(page: Page) {
  const marker = page.getByTestId('marker-st-101');
  await expect(marker.locator('img')).toHaveJSProperty('complete', true);
  await marker.click();
  await expect(
    page.getByTestId('station-detail-simple-slide').getByText('Voltaro Levent'),
  ).toBeVisible();
  await sheetAt(page, COLLAPSED_HEIGHT);
}

/** True when the middle of `locator` is on screen and it is what lies on top there. */
const reachable = (locator: Locator) =>
  locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (y < 0 || y > window.innerHeight || x < 0 || x > window.innerWidth) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && (el === top || el.contains(top));
  });

/** How far the open panel's content is scrolled: its nearest scrolling ancestor's offset. */
const contentScrollTop = (page: Page) =>
  page.getByTestId('station-detail-slide').evaluate((el) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible') {
        return node.scrollTop;
      }
    }
    return -1;
  });

/** Collects the page's console errors (React Native Web reports bad styles there). */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The second connector, its price and the services of st-101 in the open panel. */
function openPanelParts(page: Page, language: Language) {
  const open = page.getByTestId('station-detail-slide');
  const second = open.getByTestId('connector-type').nth(1);
  return {
    second,
    price: second.getByText(`8.99 ${language === 'en' ? 'TRY' : 'TL'}`, { exact: true }),
    services: open.getByTestId('services-box'),
  };
}

for (const [language, theme] of [
  ['tr', 'light'],
  ['en', 'dark'],
] as const satisfies [Language, Theme][]) {
  test(`a finger drags the panel open, scrolls to its services and drags it down (${language}, ${theme})`, async ({
    page,
    loggedInAs,
  }) => {
    const errors = consoleErrors(page);
    await loggedInAs('A', { language, theme });
    await tapLevent(page);
    const fingers = await Fingers.of(page);
    const sheet = (await page.getByTestId('panel-sheet').boundingBox())!;

    // up from the collapsed panel's name: the sheet follows and opens
    await fingers.drag({ x: 180, y: sheet.y + 60 }, { x: 180, y: 120 });
    await sheetAt(page, OPEN_HEIGHT);
    await expect(page.getByTestId('station-detail-slide')).toBeVisible();

    // open, the content scrolls under the finger until the last parts are in reach
    const parts = openPanelParts(page, language);
    for (let i = 0; i < 6 && !(await reachable(parts.services)); i++) {
      await fingers.drag({ x: 180, y: 470 }, { x: 180, y: 250 });
    }
    await sheetAt(page, OPEN_HEIGHT);
    for (const part of [parts.second, parts.price, parts.services]) {
      expect(await reachable(part)).toBe(true);
    }
    await page.screenshot({
      path: `test-results/touch_panel_open_scrolled_${language}_${theme}.png`,
    });

    // back at the top of the content, a finger moving down takes the sheet down to collapsed
    // (below the pictures, which take a finger for themselves)
    for (let i = 0; i < 6 && (await contentScrollTop(page)) > 0; i++) {
      await fingers.drag({ x: 180, y: 250 }, { x: 180, y: 500 });
    }
    await fingers.drag({ x: 180, y: 420 }, { x: 180, y: 630 });
    await sheetAt(page, COLLAPSED_HEIGHT);
    await page.screenshot({ path: `test-results/touch_panel_collapsed_${language}_${theme}.png` });
    expect(errors.filter((e) => /NaN/.test(e))).toEqual([]);
  });
}

test('the mouse drags the panel open without selecting text, the wheel scrolls it, a drag closes it', async ({
  page,
  loggedInAs,
}) => {
  const errors = consoleErrors(page);
  await loggedInAs('A', { language: 'en' });
  await tapLevent(page);
  const sheet = (await page.getByTestId('panel-sheet').boundingBox())!;

  await page.mouse.move(180, sheet.y + 60);
  await page.mouse.down();
  for (let y = sheet.y + 60; y >= 120; y -= 20) await page.mouse.move(180, y);
  await page.mouse.up();
  await sheetAt(page, OPEN_HEIGHT);
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');

  // a drag up at the top of the open content hands it to the wheel
  await page.mouse.move(180, 400);
  await page.mouse.down();
  for (let y = 400; y >= 300; y -= 20) await page.mouse.move(180, y);
  await page.mouse.up();
  const parts = openPanelParts(page, 'en');
  for (let i = 0; i < 10 && !(await reachable(parts.services)); i++) {
    await page.mouse.move(180, 450);
    await page.mouse.wheel(0, 200);
  }
  for (const part of [parts.second, parts.price, parts.services]) {
    await expect.poll(() => reachable(part)).toBe(true);
  }
  await page.mouse.wheel(0, -5000);
  await expect.poll(() => contentScrollTop(page)).toBe(0);

  // down from the top: the sheet comes down with the mouse, past the sheet's own top
  // (below the pictures, which take a drag for themselves)
  await page.mouse.move(180, 420);
  await page.mouse.down();
  for (let y = 420; y <= 630; y += 15) await page.mouse.move(180, y);
  await page.mouse.up();
  await sheetAt(page, COLLAPSED_HEIGHT);
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  expect(errors.filter((e) => /NaN/.test(e))).toEqual([]);
});

/** The picture's translation and scale, from its computed transform matrix. */
const placement = (picture: Locator) =>
  picture.evaluate((el) => {
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return { x: Math.round(m.e), y: Math.round(m.f), scale: Math.round(m.a * 100) / 100 };
  });

for (const [language, theme] of [
  ['en', 'dark'],
  ['tr', 'light'],
] as const satisfies [Language, Theme][]) {
  test(`a zoomed picture moves under one finger; not zoomed, one finger pages (${language}, ${theme})`, async ({
    page,
    loggedInAs,
  }) => {
    await loggedInAs('A', { language, theme });
    await tapLevent(page);
    await page.getByTestId('station-detail-simple-slide').getByTestId('station-slider-btn').click();
    await sheetAt(page, OPEN_HEIGHT);
    await page.getByTestId('station-carousel-page-0').click();
    const counter = page.getByTestId('image-viewer-counter');
    await expect(counter).toHaveText(/^[12]\/2$/);
    const shown = await counter.textContent();
    const picture = page.getByTestId('image-viewer-zoom').nth(Number(shown![0]) - 1);
    await expect(picture).toBeInViewport();
    const fingers = await Fingers.of(page);

    // two fingers spread from 80 to 240 apart: three times
    await fingers.move([
      [
        { x: 140, y: 340 },
        { x: 60, y: 340 },
      ],
      [
        { x: 220, y: 340 },
        { x: 300, y: 340 },
      ],
    ]);
    await expect.poll(() => placement(picture)).toEqual({ x: 0, y: 0, scale: 3 });

    // one finger moves it, and the list stays where it is
    await fingers.drag({ x: 200, y: 300 }, { x: 100, y: 250 });
    await expect.poll(() => placement(picture)).toMatchObject({ x: -100, y: -50, scale: 3 });
    await expect(counter).toHaveText(shown!);
    await page.screenshot({
      path: `test-results/touch_viewer_zoomed_moved_${language}_${theme}.png`,
    });
    // as far as its edge and no further: at three times that is one width from the middle
    await fingers.drag({ x: 20, y: 300 }, { x: 340, y: 300 });
    await fingers.drag({ x: 20, y: 300 }, { x: 340, y: 300 });
    await fingers.drag({ x: 20, y: 300 }, { x: 340, y: 300 });
    await expect.poll(async () => (await placement(picture)).x).toBe(WIDTH);
    await expect(counter).toHaveText(shown!);

    // pinched back to its fitted size, one finger pages again
    await fingers.move([
      [
        { x: 60, y: 340 },
        { x: 170, y: 340 },
      ],
      [
        { x: 300, y: 340 },
        { x: 190, y: 340 },
      ],
    ]);
    await expect.poll(async () => (await placement(picture)).scale).toBeLessThanOrEqual(1);
    const [from, to] = shown === '1/2' ? [300, 40] : [40, 300];
    await fingers.drag({ x: from, y: 400 }, { x: to, y: 400 });
    await expect(counter).not.toHaveText(shown!);
  });
}

const WHEEL_TEXTS = {
  tr: { settings: 'Ayarlar', confirm: 'Tamam', english: 'English', turkish: 'Türkçe' },
  en: { settings: 'Settings', confirm: 'Confirm', english: 'English', turkish: 'Türkçe' },
} as const;

for (const [language, theme] of [
  ['tr', 'dark'],
  ['en', 'light'],
] as const satisfies [Language, Theme][]) {
  test(`a tap on the other row of the language wheel chooses it (${language}, ${theme})`, async ({
    page,
    loggedInAs,
  }) => {
    await loggedInAs('A', { language, theme });
    const texts = WHEEL_TEXTS[language];
    await page.getByTestId('home-bottom-settings').click();
    const row = page.getByTestId('settings-language').filter({ visible: true });
    await row.click();
    const wheel = page.getByTestId('picker-wheel');
    await expect(wheel).toBeVisible();
    const other = language === 'tr' ? texts.english : texts.turkish;
    // the sheet slides up: tap and shoot it once it stands still
    await standsStill(wheel);
    await wheel.getByText(other, { exact: true }).tap();
    await expect.poll(() => wheel.evaluate((el) => el.scrollTop)).toBe(language === 'tr' ? 0 : 40);
    await page.screenshot({ path: `test-results/touch_picker_tapped_${language}_${theme}.png` });
    await page.getByText(texts.confirm, { exact: true }).click();
    await expect(wheel).toHaveCount(0);
    await expect(row).toHaveText(other);
  });
}

const NETWORK_ERROR = {
  en: 'Network connection error, please check the network',
  tr: 'Ağ bağlantı hatası, lütfen ağı kontrol edin',
} as const;

for (const [language, theme] of [
  ['en', 'light'],
  ['tr', 'dark'],
] as const satisfies [Language, Theme][]) {
  test(`after a refresh while offline, the map loads again once when the connection returns (${language}, ${theme})`, async ({
    page,
    context,
    fake,
    loggedInAs,
  }) => {
    await loggedInAs('A', { language, theme });
    const markers = page.locator('[data-testid^="marker-"]');
    await expect(markers.first()).toBeVisible();
    await fake.control('clearLog');

    await context.setOffline(true);
    await expect(page.getByTestId('no-network-tip')).toBeVisible();
    await page.getByTestId('home-header-refresh').click();
    // the failed load leaves the map empty
    await expect(markers).toHaveCount(0);

    await context.setOffline(false);
    await expect(page.getByTestId('no-network-tip')).toHaveCount(0);
    await expect(markers.first()).toBeVisible();
    const loads = async () =>
      (await fake.control('log')).filter((r) => r.method !== 'OPTIONS' && r.path === MAP_LOAD);
    await expect.poll(async () => (await loads()).length).toBe(1);
    // the failed refresh's notice goes on its own
    await expect(page.getByText(NETWORK_ERROR[language], { exact: true })).toHaveCount(0);
    await page.screenshot({ path: `test-results/touch_home_reloaded_${language}_${theme}.png` });

    // the map is loaded: the next return of the connection loads nothing
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.getByTestId('no-network-tip')).toHaveCount(0);
    await page.getByTestId('home-header-menu').isVisible();
    expect(await loads()).toHaveLength(1);
  });
}

/** The ring's turn in degrees, from its computed transform matrix. */
const ringTurn = (ring: Locator) =>
  ring.evaluate((el) => {
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI);
  });

for (const [locale, theme] of [
  ['en_US', 'light'],
  ['tr_TR', 'dark'],
] as const) {
  test(`the live page's ring turns while charging (${locale}, ${theme})`, async ({
    page,
    loggedInAs,
  }) => {
    await loggedInAs('A', { language: locale === 'en_US' ? 'en' : 'tr', theme });
    await openStartPage(page, TEXTS[locale], { locale, theme });
    await page.getByTestId('charge-start').click();
    await expect(page.getByTestId('charging-order-scroll')).toBeVisible();
    await expect(page.getByTestId('soc')).toHaveText(/%/);
    const ring = page.getByTestId('charging-ring');
    const first = await ringTurn(ring);
    await expect.poll(() => ringTurn(ring)).not.toBe(first);
    await page.screenshot({ path: `test-results/touch_live_ring_${locale}_${theme}.png` });
  });
}
