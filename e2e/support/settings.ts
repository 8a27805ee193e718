import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fakeBuildSettings } from '../../tools/web_settings';

/** Ports and addresses of one browser-test run; each can be moved by the environment. */
export const FAKE_PORT = Number(process.env.FAKE_BACKEND_PORT ?? 4443);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4319);
export const FAKE_ORIGIN = `https://127.0.0.1:${FAKE_PORT}`;
export const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
export const CERT_FILE = join(tmpdir(), `voltaro-fake-backend-${FAKE_PORT}.pem`);
/** `npm run web` of the first-run tests: its fake on plain http, its development server. */
export const FIRST_RUN_WEB_PORT = Number(process.env.RCT_METRO_PORT ?? 8081);
export const FIRST_RUN_FAKE_ORIGIN = `http://127.0.0.1:${FAKE_PORT}`;
export const FIRST_RUN_WEB_ORIGIN = `http://localhost:${FIRST_RUN_WEB_PORT}`;
/** The web export made for the tests: it talks to the fake, so it is kept apart from dist-web. */
export const E2E_DIST = 'dist-web-e2e';

/** The build settings that point every address of the web export at the fake. */
export const FAKE_BUILD_ENV = fakeBuildSettings(FAKE_ORIGIN, {});

/** Debian's Chromium, or the one CHROMIUM_PATH names; undefined when there is none. */
export function chromiumPath(): string | undefined {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((path): path is string => !!path && existsSync(path));
}
