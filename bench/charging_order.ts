import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Live session page: over 60 one-second ticks, how often the page body and the elapsed-time
 * counter render. The page is rendered by Jest (React Native needs its test environment).
 * Target: the body renders only for poll answers; the counter once a tick.
 */
export function run(
  print: (line: string) => void = (line) => process.stdout.write(`${line}\n`),
): boolean {
  const out = join(mkdtempSync(join(tmpdir(), 'bench-')), 'charging_order.json');
  const jest = spawnSync(
    'npx',
    ['jest', '--ci', '--maxWorkers=1', '--testMatch', '**/bench/*.bench.tsx', '--silent'],
    { env: { ...process.env, BENCH_OUT: out }, encoding: 'utf8' },
  );
  if (jest.status !== 0) {
    print('live session page: the render count run failed');
    print(jest.stderr.slice(-2000));
    return false;
  }
  const r = JSON.parse(readFileSync(out, 'utf8')) as {
    ticks: number;
    pollAnswers: number;
    bodyRenders: number;
    counterRenders: number;
  };
  const met = r.bodyRenders <= r.pollAnswers;
  print(
    `live session page, ${r.ticks} ticks: body rendered ${r.bodyRenders} times for ` +
      `${r.pollAnswers} poll answers (target ${met ? 'met' : 'NOT MET'}); counter rendered ${r.counterRenders} times`,
  );
  return met;
}

if (require.main === module) run();
