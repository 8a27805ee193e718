import { expect, type Page } from '@playwright/test';

/** The seed's drivers: A has cards and an invoice profile, B has neither. */
export const DRIVERS = {
  A: { email: 'ayse.driver@example.com', password: 'Test1234' },
  B: { email: 'mert.new@example.com', password: 'Test1234' },
} as const;

export type DriverName = keyof typeof DRIVERS;

export type Look = { locale: 'tr_TR' | 'en_US'; theme: 'light' | 'dark' };

/** Stores the language and theme before the app starts, as the settings page would. */
export async function storeLook(page: Page, { locale, theme }: Look): Promise<void> {
  await page.addInitScript(
    ([storedLocale, storedTheme]) => {
      // the app's own window only: frames of other origins (the card page) have no say
      if (window !== window.top) return;
      window.localStorage.setItem('voltaro.pref.LOCALE', JSON.stringify(storedLocale));
      window.localStorage.setItem('voltaro.pref.THEME', JSON.stringify(storedTheme));
    },
    [locale, theme] as const,
  );
}

/**
 * Opens the app and logs in through the login page's own fields; done once the home layout
 * shows. The browser build keeps the login in memory only, so it holds until a reload.
 */
export async function logIn(page: Page, driver: DriverName): Promise<void> {
  const { email, password } = DRIVERS[driver];
  await page.goto('/');
  await expect(page.getByTestId('user-login')).toBeVisible();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('basic-layout')).toBeVisible();
}
