import { spawnSync } from 'node:child_process';

import { chromiumPath, E2E_DIST, FAKE_BUILD_ENV } from './support/settings';

/**
 * `npm run e2e`: exports the web build pointed at the fake back-end, then runs Playwright, whose
 * web servers (the fake and the static server) start before the tests and stop after them.
 * Arguments go on to Playwright; E2E_SKIP_EXPORT=1 reuses the last export.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): number {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status ?? 1;
}

if (!chromiumPath()) {
  process.stderr.write(
    'e2e: Chromium not found at /usr/bin/chromium (install it: apt-get install chromium, or set CHROMIUM_PATH)\n',
  );
  process.exit(1);
}

if (process.env.E2E_SKIP_EXPORT !== '1') {
  const env = { ...process.env, ...FAKE_BUILD_ENV, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  const code = run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', E2E_DIST],
    env,
  );
  if (code !== 0) process.exit(code);
}

process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
