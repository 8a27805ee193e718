import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * The engines a comparison runs under. The phone runs the app's JavaScript in an interpreter
 * without a JIT; `--jitless` is the nearest stand-in here, and with code generation from
 * strings refused the model readers take the path they take where no code can be compiled.
 */
export const ENGINES = {
  jit: { label: 'JIT', flags: [] as string[] },
  jitless: { label: '--jitless', flags: ['--jitless'] },
  jitlessNoEval: {
    label: '--jitless, no code generation',
    flags: ['--jitless', '--disallow-code-generation-from-strings'],
  },
} as const;

export type EngineName = keyof typeof ENGINES;

/**
 * Runs `measure` of a bench module in a Node of its own under the engine's flags, and gives
 * back what it returned (the child prints it as JSON).
 */
export function inEngine<R>(engine: EngineName, module: string): R {
  const child = spawnSync(
    process.execPath,
    [
      '--expose-gc',
      ...ENGINES[engine].flags,
      '--import',
      'tsx',
      join(__dirname, 'measure.ts'),
      join(__dirname, module),
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (child.status !== 0) {
    throw new Error(
      `${module} under ${ENGINES[engine].label} failed:\n${child.stderr.slice(-3000)}`,
    );
  }
  const lines = child.stdout.trim().split('\n');
  return JSON.parse(lines[lines.length - 1]) as R;
}
