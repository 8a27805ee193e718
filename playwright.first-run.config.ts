import { defineConfig } from '@playwright/test';

import base from './playwright.config';
import { FIRST_RUN_FAKE_ORIGIN, FIRST_RUN_WEB_ORIGIN } from './e2e/support/settings';

// The tests' own client of the fake that `npm run web` starts (plain http: no certificate).
process.env.FAKE_BACKEND_URL = FIRST_RUN_FAKE_ORIGIN;

/**
 * The first run as a user makes it: the tests start `npm run web` themselves, with no setting
 * but the ports, and stop it as Ctrl-C does. The development server bundles the app on the
 * first visit, so the timeouts are longer than the exported build's.
 */
export default defineConfig({
  ...base,
  testDir: './e2e/first-run',
  testIgnore: [],
  timeout: 300_000,
  expect: { timeout: 20_000 },
  webServer: undefined,
  use: { ...base.use, baseURL: FIRST_RUN_WEB_ORIGIN, ignoreHTTPSErrors: false },
});
