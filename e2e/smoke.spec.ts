/*
 * Follows a first start of the app from an empty browser to the login page, checking both the
 * screen and the order and content of the first requests in the fake's log. A second start with
 * English already stored checks that the language is taken from storage. Scripts that must act
 * before the app does are registered ahead of the page load.
 */
import { VERSION_FILE_PATH } from './fake-backend/control_api';
import { expect, test } from './support/fixtures';

test('a fresh browser asks for the update rules, then the version file, and reaches the login page', async ({
  page,
  fake,
}) => {
  const errors: string[] = [];
  // Registered before the page loads, so errors thrown during the start are collected as well.
  page.on('pageerror', (e) => errors.push(e.message));
  // The splash page may be gone before a poll sees it, so the page itself records it.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash-page"]')) {
        (window as unknown as { sawSplash: boolean }).sawSplash = true;
      }
    }).observe(document, { subtree: true, childList: true });
  });
  // Taken before the load, as the lower bound for the time stamp checked below.
  const startedAt = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('user-login')).toBeVisible();
  await expect(page.getByText('Giriş Yap').first()).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { sawSplash?: boolean }).sawSplash)).toBe(
    true,
  );
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  await page.screenshot({ path: 'test-results/login.png' });

  const log = (await fake.control('log')).filter((r) => r.method !== 'OPTIONS');
  const first = log[0];
  expect(first).toMatchObject({
    method: 'GET',
    path: '/msapi/app/dictionary/getByName',
    query: [['name', 'app.update.info']],
  });
  // HTTP header names ignore case, so they are lowered before being compared.
  const headers = Object.fromEntries(
    Object.entries(first.headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
  expect(headers).toMatchObject({ 'x-app': 'app', locale: 'tr_TR', authorization: '' });
  expect(headers).not.toHaveProperty('appversion');

  const versionFile = log.find((r) => r.path === VERSION_FILE_PATH);
  expect(versionFile?.method).toBe('GET');
  const [[name, stamp]] = versionFile!.query;
  expect(name).toBe('v');
  // Thirteen digits is the length of a present-day time in milliseconds; one in seconds would have
  // ten.
  expect(stamp).toMatch(/^\d{13}$/);
  expect(Number(stamp)).toBeGreaterThanOrEqual(startedAt);
  // Index 0 is the request for the update rules, so the version file must come later.
  expect(log.indexOf(versionFile!)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('declares the page in English when English is the stored language', async ({ page }) => {
  await page.addInitScript(() => {
    window.localStorage.setItem('voltaro.pref.LOCALE', JSON.stringify('en_US'));
  });
  await page.goto('/');
  await expect(page.getByTestId('user-login')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toHaveText('Log In');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});
