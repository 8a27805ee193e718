/*
 * Drives the app's home page in a browser against a fake backend, checking both what the user sees
 * and what the server was asked. A test starts from a logged-in driver or a guest, acts on the
 * page, and in several cases then reads the fake's request log to compare paths and bodies. That
 * log is the state shared between page and test, so it is read after the screen has shown the
 * result of a tap.
 */
import type { LoggedRequest } from './fake-backend/http_kit';
import { DRIVERS, expect, homeSettled, openLogin, PASSWORD_MD5, test } from './support/fixtures';

const MAP_LOAD = '/msapi/findCpoStubGroupMap';
const DICTIONARY = '/msapi/app/dictionary/getByName';

/**
 * Browsers send OPTIONS preflights on their own for cross-origin calls; dropping them leaves the
 * requests the app itself made.
 */
const sent = (log: LoggedRequest[]) => log.filter((r) => r.method !== 'OPTIONS');
const body = (request: LoggedRequest) => JSON.parse(request.body) as Record<string, unknown>;
const dictionaryNames = (log: LoggedRequest[]) =>
  sent(log)
    .filter((r) => r.path === DICTIONARY)
    .map((r) => new URLSearchParams(r.query).get('name'));

test('A logs in by e-mail and reaches the home, which loads the map and the menu dictionary', async ({
  page,
  fake,
  loggedInAs,
}) => {
  await loggedInAs('A', { language: 'en' });
  await expect(page.getByTestId('home-scan-button')).toBeVisible();
  await expect(page.getByTestId('home-bottom-bar')).toBeVisible();

  const log = sent(await fake.control('log'));
  // Both names travel in one request as a single comma-joined value, which URLSearchParams returns
  // decoded.
  expect(dictionaryNames(log)).toContain('app.menu.config,app.station.price');
  const login = log.filter((r) => r.path === '/msapi/app/login');
  expect(login.map(body)).toEqual([
    { account: DRIVERS.A.email, accountType: 'email', password: PASSWORD_MD5 },
  ]);
  // the home's loads go out with the token the login gave
  const mapLoad = log.find((r) => r.path === MAP_LOAD)!;
  // Both positions come from the same filtered array. Without a map load, indexOf would give -1
  // and the comparison would fail.
  expect(log.indexOf(mapLoad)).toBeGreaterThan(log.indexOf(login[0]));
  expect(mapLoad.headers.authorization ?? mapLoad.headers.Authorization).not.toBe('');
  expect(body(mapLoad)).toMatchObject({ lat: 41.069721, lng: 29.00469, showIdle: 0 });
  await page.screenshot({ path: 'test-results/home_a_en.png' });
});

test("A's scan button opens the scan page", async ({ page, fake, loggedInAs }) => {
  await loggedInAs('A');
  await page.getByTestId('home-scan-button').click();
  await expect(page.getByTestId('charge-scan-body')).toBeVisible();
  const log = sent(await fake.control('log'));
  expect(log.some((r) => r.path === '/msapi/app/bill/getUncompleted')).toBe(true);
  await page.screenshot({ path: 'test-results/home_scan_route.png' });
});

test('B, whose e-mail address is not verified, gets the e-mail popup from the scan button', async ({
  page,
  loggedInAs,
}) => {
  await loggedInAs('B', { language: 'en' });
  await page.getByTestId('home-scan-button').click();
  const banner = page.getByTestId('email-verify-banner');
  await expect(banner).toBeVisible();
  await expect(
    banner.getByText('To start the charging process, you need to verify your email address.'),
  ).toBeVisible();
  // Checked after the banner is up, so the tap has already taken effect when the scan page is
  // found absent.
  await expect(page.getByTestId('charge-scan-body')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/home_b_email_popup.png' });
});

test('a guest gets the account popup from the scan button, and nothing is asked of the server', async ({
  page,
  fake,
}) => {
  await openLogin(page);
  await page.getByText('Misafir Olarak Kullan').click();
  await expect(page.getByTestId('basic-layout')).toBeVisible();
  await expect(page.getByTestId('home-bottom-bar')).toHaveCount(0);
  // The home's own loads must be over before the log is cleared; one arriving later would break
  // the empty-log check at the end.
  await homeSettled(fake);
  await fake.control('clearLog');

  await page.getByTestId('home-scan-button').click();
  await expect(
    page.getByText('Bu buton şarj noktasındaki kare kodu okutarak şarjı başlatmanızı sağlar.', {
      exact: false,
    }),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/home_guest_account_popup.png' });
  expect(sent(await fake.control('log'))).toEqual([]);
});

for (const [language, text] of [
  ['tr', 'İnternet bağlantısı yok'],
  ['en', 'No internet connection'],
] as const) {
  test(`offline, the home shows the banner (${language})`, async ({
    page,
    context,
    loggedInAs,
  }) => {
    await loggedInAs('A', { language });
    await expect(page.getByTestId('no-network-tip')).toHaveCount(0);
    await context.setOffline(true);
    const tip = page.getByTestId('no-network-tip');
    await expect(tip).toBeVisible();
    await expect(tip).toHaveText(text);
    const box = (await tip.boundingBox())!;
    // Precision 0 accepts a difference below half a pixel: 120.4 passes, 120.6 does not.
    expect(box.y).toBeCloseTo(120, 0);
    expect(box.x).toBeCloseTo(24, 0);
    await page.screenshot({ path: `test-results/home_offline_${language}.png` });
    await context.setOffline(false);
    // A locator is looked up again at each use, so the constant made while offline also serves to
    // see the banner go.
    await expect(tip).toHaveCount(0);
  });
}
