import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { type FakeBackend, startFakeBackend } from '../e2e/fake-backend/server';
import {
  fakeBuildSettings,
  namesBackEnd,
  type Ports,
  readPorts,
  takenPortLine,
} from './web_settings';

/**
 * `npm run web`: the browser build on the web development server. Without VOLTARO_BASE_URL it
 * also starts the seeded fake back-end on http://127.0.0.1 and points every address of the build
 * at it; with it, the build uses the back-end given and no fake starts. Ctrl-C stops both.
 * Arguments go on to `expo start`.
 */

const ROOT = join(__dirname, '..');

const say = (line: string) => process.stdout.write(`${line}\n`);
const fail = (line: string): never => {
  process.stderr.write(`${line}\n`);
  process.exit(1);
};

function isTaken(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';
}

/** Whether the development server could listen on the port (it listens on every interface). */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(!isTaken(error)));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    await response.body?.cancel();
    return response.ok;
  } catch {
    return false;
  }
}

/** Opens the address in the desktop's browser; without one (or with BROWSER=none) it does nothing. */
function openBrowser(url: string): void {
  const wanted = process.env.BROWSER;
  if (wanted === 'none') return;
  const command =
    wanted ||
    (process.platform === 'darwin'
      ? 'open'
      : process.platform === 'win32'
        ? 'explorer'
        : process.env.DISPLAY || process.env.WAYLAND_DISPLAY
          ? 'xdg-open'
          : undefined);
  if (!command) return;
  const opener = spawn(command, [url], { stdio: 'ignore', detached: true });
  opener.on('error', () => undefined);
  opener.unref();
}

async function main(): Promise<void> {
  const ports = readPorts(process.env);
  if ('error' in ports) return fail(`npm run web: ${ports.error}`);
  const { fake: fakePort, web: webPort }: Ports = ports;

  if (!(await portIsFree(webPort))) return fail(takenPortLine('web', webPort));

  let fake: FakeBackend | undefined;
  let settings: Record<string, string> = {};
  if (!namesBackEnd(process.env)) {
    try {
      fake = await startFakeBackend(fakePort, { plainHttp: true });
    } catch (error) {
      if (isTaken(error)) return fail(takenPortLine('fake', fakePort));
      throw error;
    }
    settings = fakeBuildSettings(fake.origin, process.env);
  }

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...settings,
    EXPO_NO_TELEMETRY: process.env.EXPO_NO_TELEMETRY ?? '1',
    EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
    // this script opens the browser itself, and a desktop without one is no failure
    BROWSER: 'none',
  };
  // the bundler keys its cache by these settings (metro.config.js): no start serves another's
  const args = ['start', '--port', String(webPort), ...process.argv.slice(2)];

  const server: ChildProcess = spawn(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
  });

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (server.exitCode === null && server.signalCode === null) {
      server.kill('SIGTERM');
      await new Promise((resolve) => server.once('exit', resolve));
    }
    await fake?.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  server.on('exit', (code) => void stop(code ?? 1));

  const address = `http://localhost:${webPort}`;
  while (!stopping && !(await answers(address))) await sleep(250);
  if (stopping) return;
  say('');
  say(`  Voltaro app:  ${address}`);
  say(
    fake
      ? `  back-end:     the seeded fake on ${fake.origin} (ayse.driver@example.com / Test1234, SMS code 1234)`
      : `  back-end:     ${process.env.VOLTARO_BASE_URL}`,
  );
  say('  Ctrl-C stops it.');
  say('');
  openBrowser(address);
}

main().catch((error: Error) => fail(`npm run web: ${error.message}`));
