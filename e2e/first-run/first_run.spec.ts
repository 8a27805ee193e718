/*
 * Runs `npm run web` as a child process and judges it by its printed text, exit code, ports and a
 * browser page. The first group shares one start: its tests use the app, let further starts
 * collide with the held ports, then interrupt it and expect both ports free. The second group
 * points a new start at a fake running inside the test process, and compares that fake's request
 * log with what the page sent.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';

import type { Page } from '@playwright/test';

import { VERSION_FILE_PATH } from '../fake-backend/control_api';
import { type FakeBackend, startFakeBackend } from '../fake-backend/server';
import type { Env } from '../../tools/web_settings';
import { expect, openLogin, test } from '../support/fixtures';
import { submitLogin } from '../support/drivers';
import {
  FAKE_PORT,
  FIRST_RUN_FAKE_ORIGIN,
  FIRST_RUN_WEB_ORIGIN,
  FIRST_RUN_WEB_PORT,
} from '../support/settings';

/** A user's shell: this one without any build setting, the ports left as they are. */
function userEnvironment(extra: Record<string, string> = {}): Env {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    // Matching names are left out rather than blanked, so the start sees them as unset.
    // FAKE_BACKEND_PORT and RCT_METRO_PORT match neither test and pass through.
    if (name.startsWith('VOLTARO_') || name.startsWith('FAKE_BACKEND_URL')) continue;
    if (name === 'FAKE_BACKEND_CERT_FILE') continue;
    env[name] = value;
  }
  // `extra` is spread last, so a caller can put back a name the loop dropped, such as
  // VOLTARO_BASE_URL, or replace an inherited port.
  return { ...env, BROWSER: 'none', ...extra };
}

interface WebStart {
  process: ChildProcess;
  output(): string;
  /** Until it prints the app's address; rejects when it ends first. */
  ready: Promise<void>;
  /** Resolves with the exit code. */
  ended: Promise<number | null>;
  /** Ctrl-C in its terminal: SIGINT to its whole process group. */
  interrupt(): Promise<number | null>;
}

/** `npm run web`, typed into a terminal of its own. */
function npmRunWeb(env: Env): WebStart {
  // `detached` makes the child the leader of its own process group, whose id is the child's pid.
  // `interrupt` depends on this to signal npm and what it started without hitting the test runner.
  const child = spawn('npm', ['run', 'web'], {
    env: env as NodeJS.ProcessEnv,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const ended = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const ready = new Promise<void>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      // The search covers all text so far, not just this chunk, because the marker can arrive
      // split over two chunks.
      output += chunk.toString();
      if (output.includes('Voltaro app:')) resolve();
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    void ended.then((code) => reject(new Error(`npm run web ended (${code}):\n${output}`)));
  });
  // Tests that expect a failed start await only `ended`; without this handler their rejected
  // `ready` would count as an unhandled rejection. Code that awaits `ready` still gets the error.
  ready.catch(() => undefined);
  return {
    process: child,
    output: () => output,
    ready,
    ended,
    interrupt: async () => {
      // The negative pid addresses the whole group. Once the child has exited the signal is
      // skipped, so a second call, as when `afterAll` follows the Ctrl-C test, just returns the
      // settled code.
      if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!, 'SIGINT');
      return ended;
    },
  };
}

/**
 * Finds out whether a port is held by trying to bind it: an error counts as held, while a
 * successful bind is closed again before the answer, leaving the port free.
 */
function listens(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe: Server = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

const title = (page: Page) => page.getByTestId('back-header-title').last();

/** Checks what an open web page of the app shows in its frame, keeps a picture; back to where it was. */
async function seeWebPage(page: Page, heading: string, content: string, shot: string) {
  await expect(title(page)).toHaveText(heading);
  await expect(page.frameLocator('iframe').getByRole('heading', { name: content })).toBeVisible();
  await page.screenshot({ path: `test-results/first_run_${shot}.png` });
  await page.getByTestId('back-header-back').last().click();
  await expect(page.locator('iframe')).toHaveCount(0);
}

// The order matters: the port test needs the start from `beforeAll` still running, and the Ctrl-C
// test ends it. In serial mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' });

test.describe('npm run web on its own', () => {
  let web: WebStart;

  test.beforeAll(async () => {
    web = npmRunWeb(userEnvironment());
    await web.ready;
  });
  test.afterAll(async () => {
    await web?.interrupt();
  });

  test('serves the app on the seeded fake: guest map, information pages, registration links, login', async ({
    page,
    fake,
  }) => {
    expect(web.output()).toContain(`Voltaro app:  ${FIRST_RUN_WEB_ORIGIN}`);
    expect(web.output()).toContain(`the seeded fake on ${FIRST_RUN_FAKE_ORIGIN}`);

    await openLogin(page);
    await page.screenshot({ path: 'test-results/first_run_login.png' });

    // a guest sees the stations, and the menu's information pages come from the fake
    await page.getByTestId('login-guest').click();
    await expect(page.locator('[data-testid^="marker-"]').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/first_run_guest_map.png' });
    for (const [entry, heading, content] of [
      ['who_we_are', 'Hakkında', 'Hakkımızda'],
      ['why_you_need_an_account', 'Avantajlar', 'Avantajlar'],
    ] as const) {
      await page.getByTestId('home-header-menu').click();
      await page.getByTestId('app-drawer').getByTestId(`menu-entry-${entry}`).click();
      await seeWebPage(page, heading, content, entry);
    }

    // the registration page's links: the membership agreement and the privacy notice
    await page.getByTestId('home-header-menu').click();
    await page.getByTestId('menu-create-account').click();
    await expect(page.getByTestId('register-first-name')).toBeVisible();
    await page.getByText('voltaro.com.tr/aydinlatma-metni').click();
    await seeWebPage(page, 'Gizlilik', 'Aydınlatma Metni', 'privacy');
    await page.getByText('Üyelik Sözleşmesini').click();
    await expect(page.getByTestId('html-body')).toBeVisible();
    await page.getByTestId('back-header-back').last().click();
    await expect(page.getByTestId('register-first-name')).toBeVisible();

    // the seeded driver logs in and sees the station markers
    await openLogin(page);
    await submitLogin(page, 'A');
    await expect(page.locator('[data-testid^="marker-"]').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/first_run_home.png' });

    // The browser sends OPTIONS preflights itself, without the app's `locale` value; each would
    // add undefined to the list below and break the comparison.
    const log = (await fake.control('log')).filter((r) => r.method !== 'OPTIONS');
    const locales = log
      .filter((r) => r.path.startsWith('/msapi/'))
      .map((r) => Object.entries(r.headers).find(([name]) => name.toLowerCase() === 'locale')?.[1]);
    expect(locales.length).toBeGreaterThan(0);
    expect(new Set(locales)).toEqual(new Set(['tr_TR']));
  });

  test('reports a taken port in one line naming the variable to set', async () => {
    // both ports are held by the start above
    const second = npmRunWeb(userEnvironment());
    expect(await second.ended).toBe(1);
    expect(second.output().trim().split('\n').at(-1)).toBe(
      `npm run web: port ${FIRST_RUN_WEB_PORT} is taken; set RCT_METRO_PORT to a free port`,
    );

    // Port 0 lets the system pick a free port, which is released before the third start takes it
    // over. With the web port free, that start gets as far as the fake's port, still held by the
    // first one.
    const holder = createServer();
    const freeWebPort = await new Promise<number>((resolve) =>
      holder.listen(0, () => {
        const port = (holder.address() as { port: number }).port;
        holder.close(() => resolve(port));
      }),
    );
    const third = npmRunWeb(userEnvironment({ RCT_METRO_PORT: String(freeWebPort) }));
    expect(await third.ended).toBe(1);
    expect(third.output().trim().split('\n').at(-1)).toBe(
      `npm run web: port ${FAKE_PORT} is taken; set FAKE_BACKEND_PORT to a free port`,
    );
  });

  test('Ctrl-C stops the development server and the fake', async () => {
    await web.interrupt();
    // npm itself ends on the signal at once; the start behind it stops both servers
    await expect.poll(() => listens(FIRST_RUN_WEB_PORT)).toBe(false);
    await expect.poll(() => listens(FAKE_PORT)).toBe(false);
    expect(web.output()).not.toMatch(/Error|did not start/);
  });
});

test.describe('npm run web with a back-end named', () => {
  let other: FakeBackend;
  let web: WebStart;

  test.beforeAll(async () => {
    // This fake lives in the test process, so its `world` can be read below without a control
    // request.
    other = await startFakeBackend(0, { plainHttp: true });
    // the tests' client resets this one now
    process.env.FAKE_BACKEND_URL = other.origin;
    web = npmRunWeb(
      userEnvironment({
        VOLTARO_BASE_URL: other.origin,
        VOLTARO_APP_VERSION_URL: `${other.origin}${VERSION_FILE_PATH}`,
        VOLTARO_WEB_HOST: other.origin,
        VOLTARO_PAYMENT_PROVIDER_HOST: other.origin,
      }),
    );
    await web.ready;
  });
  test.afterAll(async () => {
    await web?.interrupt();
    await other?.close();
    // `process.env` outlives this group in the worker, so the earlier address is put back.
    process.env.FAKE_BACKEND_URL = FIRST_RUN_FAKE_ORIGIN;
  });

  test('starts no fake, and the page talks to the back-end of this start, not the last one', async ({
    page,
  }) => {
    expect(web.output()).toContain(`back-end:     ${other.origin}`);
    // This relies on the first group having released the port; a leftover listener would look like
    // a newly started fake.
    expect(await listens(FAKE_PORT)).toBe(false);

    const asked: string[] = [];
    // Attached before the page opens, so requests of the first load count too. A request to a dead
    // address is also recorded, which is how a stale back-end address would show.
    page.on('request', (request) => asked.push(new URL(request.url()).origin));
    await openLogin(page);
    await submitLogin(page, 'A');
    await expect(page.locator('[data-testid^="marker-"]').first()).toBeVisible();

    const paths = other.world.log.map((r) => r.path);
    expect(paths).toContain('/msapi/app/login');
    expect(paths).toContain(VERSION_FILE_PATH);
    expect(asked).not.toContain(FIRST_RUN_FAKE_ORIGIN);
    expect(asked).toContain(other.origin);
  });
});
