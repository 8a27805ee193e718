import { expect, test as base } from '@playwright/test';

import { FakeBackendClient } from '../fake-backend/client';
import { expectAccessible } from './axe';
import { type DriverName, logInAs, type StartOptions } from './drivers';

/** Look-ups of the place search; answered here, never by the real service. */
export const PLACES_URL = 'https://maps.googleapis.com/maps/api/place/**';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface OffMachine {
  /** Addresses off this machine that the page asked for: each fails the test. */
  readonly asked: string[];
  /** Addresses the test expects the page to ask for (still aborted, never reached). */
  readonly expected: string[];
  expect(pattern: RegExp): void;
}

/** Logs a seeded driver in through the login page, in the language (and theme) asked for. */
export type LoggedInAs = (driver: DriverName, options?: StartOptions) => Promise<void>;

type Fixtures = { fake: FakeBackendClient; offMachine: OffMachine; loggedInAs: LoggedInAs };

/**
 * Every test gets a reset fake and a browser context that reaches nothing off this machine:
 * such a request is aborted and fails the test, the place search is answered with no results.
 * Every page a test keeps a picture of is also scanned for accessibility first.
 */
export const test = base.extend<Fixtures>({
  page: [
    async ({ page }, use) => {
      const screenshot = page.screenshot.bind(page);
      page.screenshot = async (options) => {
        await expectAccessible(page, options?.path ?? page.url());
        return screenshot(options);
      };
      await use(page);
    },
    { scope: 'test' },
  ],
  fake: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const fake = FakeBackendClient.fromEnvironment();
      await fake.control('reset');
      await use(fake);
    },
    { auto: true },
  ],
  offMachine: [
    async ({ context }, use) => {
      const allowed: RegExp[] = [];
      const guard: OffMachine = {
        asked: [],
        expected: [],
        expect: (pattern) => allowed.push(pattern),
      };
      await context.route('**/*', (route) => {
        const url = route.request().url();
        const { protocol, hostname } = new URL(url);
        if (!/^https?:$/.test(protocol) || LOOPBACK_HOSTS.has(hostname)) return route.fallback();
        (allowed.some((p) => p.test(url)) ? guard.expected : guard.asked).push(url);
        return route.abort('blockedbyclient');
      });
      await context.route(PLACES_URL, (route) =>
        route.fulfill({ json: { status: 'ZERO_RESULTS', predictions: [], results: [] } }),
      );
      await use(guard);
      expect(guard.asked, 'requests to addresses off this machine').toEqual([]);
    },
    { auto: true },
  ],
  loggedInAs: [
    async ({ page, fake }, use) => {
      await use((driver, options) => logInAs(page, fake, driver, options));
    },
    { scope: 'test' },
  ],
});

export { expect };
export { DRIVERS, homeSettled, openLogin, PASSWORD_MD5, storePreferences } from './drivers';
export type { DriverName, Language, StartOptions, Theme } from './drivers';
