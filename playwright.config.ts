import { defineConfig } from '@playwright/test';

import {
  CERT_FILE,
  chromiumPath,
  E2E_DIST,
  FAKE_ORIGIN,
  FAKE_PORT,
  WEB_ORIGIN,
  WEB_PORT,
} from './e2e/support/settings';
import { VERSION_FILE_PATH } from './e2e/fake-backend/control_api';

// The tests' own client of the fake reads these.
process.env.FAKE_BACKEND_URL = FAKE_ORIGIN;
process.env.FAKE_BACKEND_CERT_FILE = CERT_FILE;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  // the first run starts the development server itself: playwright.first-run.config.ts
  testIgnore: '**/first-run/**',
  timeout: 60_000,
  retries: 0,
  // one fake back-end serves the run, and every test starts by resetting it
  workers: 1,
  fullyParallel: false,
  reporter: 'list',
  use: {
    baseURL: WEB_ORIGIN,
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    // the fake's certificate is made at its start; only the tests' browser accepts it
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath: chromiumPath() ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx e2e/fake-backend/main.ts',
      env: { FAKE_BACKEND_PORT: String(FAKE_PORT), FAKE_BACKEND_CERT_FILE: CERT_FILE },
      url: `${FAKE_ORIGIN}${VERSION_FILE_PATH}`,
      ignoreHTTPSErrors: true,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx serve -n -s -l tcp://127.0.0.1:${WEB_PORT} ${E2E_DIST}`,
      url: WEB_ORIGIN,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
