import { expect, type Page } from '@playwright/test';

import type { FakeBackendClient } from '../fake-backend/client';

/** The seeded drivers of the fake: A has a verified e-mail address, B has not. */
export const DRIVERS = {
  A: { email: 'ayse.driver@example.com', password: 'Test1234' },
  B: { email: 'mert.new@example.com', password: 'Test1234' },
} as const;

/** What the app sends for the drivers' password: its MD5 digest. */
export const PASSWORD_MD5 = '2c9341ca4cf3d87b9e4eb905d6a3ec45';

export type DriverName = keyof typeof DRIVERS;
export type Language = 'tr' | 'en';
export type Theme = 'light' | 'dark';

export interface StartOptions {
  language?: Language;
  theme?: Theme;
}

const LOCALES: Record<Language, string> = { tr: 'tr_TR', en: 'en_US' };

/** Stores the language and theme the app reads at its start, as its settings page keeps them. */
export async function storePreferences(
  page: Page,
  { language = 'tr', theme = 'light' }: StartOptions = {},
): Promise<void> {
  await page.addInitScript(
    ([locale, skin]) => {
      // the app's own window only: frames of other origins (the card page) have no say
      if (window !== window.top) return;
      window.localStorage.setItem('voltaro.pref.LOCALE', JSON.stringify(locale));
      window.localStorage.setItem('voltaro.pref.THEME', JSON.stringify(skin));
    },
    [LOCALES[language], theme] as const,
  );
}

/** Opens the app on its login page, in the language and theme asked for. */
export async function openLogin(page: Page, options: StartOptions = {}): Promise<void> {
  await storePreferences(page, options);
  await page.goto('/');
  await expect(page.getByTestId('user-login')).toBeVisible();
}

/** Logs a seeded driver in by e-mail on the login page, and waits for the settled home. */
export async function logInAs(
  page: Page,
  fake: FakeBackendClient,
  driver: DriverName,
  options: StartOptions = {},
): Promise<void> {
  await openLogin(page, options);
  await submitLogin(page, driver);
  await expect(page.getByTestId('user-login')).toHaveCount(0);
  await homeSettled(fake);
}

/** Types a seeded driver's e-mail and password into the open login page and logs in. */
export async function submitLogin(page: Page, driver: DriverName): Promise<void> {
  const { email, password } = DRIVERS[driver];
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('basic-layout')).toBeVisible();
}

/**
 * Waits until the home's start-up requests (profile, dictionary, map load) have gone out and
 * the fake has heard nothing new for half a second: a profile arriving later would deselect a
 * site the test has just tapped, a late request would spoil a log the test reads.
 */
export async function homeSettled(fake: FakeBackendClient): Promise<void> {
  let seen = -1;
  await expect
    .poll(
      async () => {
        const log = await fake.control('log');
        const quiet = log.length === seen;
        seen = log.length;
        return quiet && log.some((r) => r.path === '/msapi/findCpoStubGroupMap');
      },
      { intervals: [500], message: 'the home start-up requests settle' },
    )
    .toBe(true);
}
