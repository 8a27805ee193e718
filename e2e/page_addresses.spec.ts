/*
 * Checks in a browser how page addresses and navigation fit together: taps, Back, Forward, reloads
 * and typed addresses. Each test starts at the login page, moves through the app, and compares the
 * visible page with the path in the address bar. The last two tests split pages into those that an
 * address alone can rebuild and those that fall back to the login page.
 */
import type { Page } from '@playwright/test';

import { expect, openLogin, test } from './support/fixtures';
import { submitLogin } from './support/drivers';

/**
 * More than one page can be in the document at a time, so the last header is taken as that of the
 * page on top.
 */
const title = (page: Page) => page.getByTestId('back-header-title').last();
/**
 * Only the path is compared, so the host, port and query have no effect. Callers that poll it
 * allow the address to change a little after the page does.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test('each page has its own address, and the browser Back and Forward move between pages', async ({
  page,
}) => {
  await openLogin(page);
  await expect.poll(() => path(page)).toBe('/user/login');

  await page.getByText('Hesap Oluştur').click();
  await expect(page.getByTestId('register-first-name')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/user/register');

  await page.goBack();
  await expect(page.getByTestId('user-login')).toBeVisible();
  // A count of zero is stricter than being hidden: Back must take the register page out of the
  // document.
  await expect(page.getByTestId('register-first-name')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/user/login');

  await page.goForward();
  await expect(page.getByTestId('register-first-name')).toBeVisible();
  await page.screenshot({ path: 'test-results/addresses_register.png' });
});

test('a reload of a page that needs nothing but its address shows it again, above the start page', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByText('Hesap Oluştur').click();
  await expect(page.getByTestId('register-first-name')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('register-first-name')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/user/register');
  // the start page is beneath it, as after a tap
  await page.getByTestId('back-header-back').click();
  await expect(page.getByTestId('user-login')).toBeVisible();

  await page.goto('/tariffs-info-vexla3');
  await expect(title(page)).toHaveText('Ücretler');
  await expect(page.getByText('Şarj ücretleri')).toBeVisible();
  await page.screenshot({ path: 'test-results/addresses_fees_reloaded.png' });
});

test('a page that needs what the app gave it falls back to the start on a reload', async ({
  page,
}) => {
  await openLogin(page);
  await submitLogin(page, 'A');
  await page.getByTestId('home-header-menu').click();
  await page.getByTestId('menu-entry-faq').click();
  await expect(title(page)).toHaveText('Sıkça Sorulan Sorular');
  // Settling the address first makes sure that the reload below starts from the FAQ's own path,
  // not from the home's.
  await expect.poll(() => path(page)).toBe('/faq-list');

  // the login is kept in memory only: after a reload the app starts again at the login page
  await page.reload();
  await expect(page.getByTestId('user-login')).toBeVisible();
  await expect(page.getByTestId('faq-group')).toHaveCount(0);

  // an address carries no parameters into a page
  await page.goto('/hv-web-view?url=https%3A%2F%2Felsewhere.example%2F&title=x');
  await expect(page.getByTestId('user-login')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});
