import { expect, type Page } from '@playwright/test';

import { type DriverName, storePreferences, submitLogin } from './drivers';

export { DRIVERS, type DriverName } from './drivers';

export type Look = { locale: 'tr_TR' | 'en_US'; theme: 'light' | 'dark' };

/** Stores the language and theme before the app starts, as the settings page would. */
export async function storeLook(page: Page, { locale, theme }: Look): Promise<void> {
  await storePreferences(page, { language: locale === 'tr_TR' ? 'tr' : 'en', theme });
}

/**
 * Opens the app and logs in through the login page's own fields; done once the home layout
 * shows. The browser build keeps the login in memory only, so it holds until a reload.
 */
export async function logIn(page: Page, driver: DriverName): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('user-login')).toBeVisible();
  await submitLogin(page, driver);
}
