import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/**
 * The import rules of the lint step, run on small trees written to a temporary directory with
 * the repository's own configuration: every rule must fail on an import that breaks it, and
 * let the same import through when it is type-only.
 */
const ROOT = resolve(__dirname, '..');
const DEPCRUISE = join(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');

type Arrow = [rule: string, from: string, to: string];

// At least one arrow for every kind of module on either side of each rule.
const arrows: Arrow[] = [
  [
    'kit-imports-no-page',
    'src/components/popup/popup_view.tsx',
    'src/pages/station/map_marker_info.tsx',
  ],
  [
    'kit-imports-no-page',
    'src/components/captcha/slider_captcha_dailog.tsx',
    'src/pages/user/user.service.ts',
  ],
  [
    'client-imports-no-ui-or-state',
    'src/utils/hv_dio.ts',
    'src/components/overlay/overlay_host.tsx',
  ],
  ['client-imports-no-ui-or-state', 'src/config/dio_option.ts', 'src/utils/hv_utils.tsx'],
  ['client-imports-no-ui-or-state', 'src/config/dio_option.ts', 'src/main.provider.ts'],
  ['client-imports-no-ui-or-state', 'src/config/env.ts', 'src/user_provider.ts'],
  [
    'client-imports-no-ui-or-state',
    'src/utils/hv_dio.ts',
    'src/pages/layout/provider/station_provider.ts',
  ],
  ['stores-import-no-state', 'src/utils/hv_secure_storage.ts', 'src/user_provider.ts'],
  ['stores-import-no-state', 'src/utils/hv_sp_util.ts', 'src/main.provider.ts'],
  [
    'stores-import-no-state',
    'src/pages/layout/manager/cache_manager.ts',
    'src/network_provider.ts',
  ],
  [
    'stores-import-no-state',
    'src/pages/layout/manager/cache_manager.ts',
    'src/pages/param_change_provider.ts',
  ],
  ['services-import-no-ui', 'src/pages/user/user.service.ts', 'src/utils/hv_utils.tsx'],
  [
    'services-import-no-ui',
    'src/pages/order/service/order.service.ts',
    'src/components/popup/popup_view.tsx',
  ],
  [
    'services-import-no-ui',
    'src/pages/settings/noti_settings/noti_service.ts',
    'src/components/text/qv_text.tsx',
  ],
  ['no-runtime-cycle', 'src/utils/cycle_a.ts', 'src/utils/cycle_b.ts'],
];
// closes the cycle, which is reported once, from its first module
const cycleBack: [from: string, to: string] = ['src/utils/cycle_b.ts', 'src/utils/cycle_a.ts'];
const againstImports = [...arrows.map(([, from, to]): [string, string] => [from, to]), cycleBack];

// The way down stays open.
const allowed: [from: string, to: string][] = [
  ['src/pages/station/map_marker_info.tsx', 'src/components/text/qv_text.tsx'],
  ['src/utils/hv_dio.ts', 'src/config/dio_option.ts'],
  ['src/user_provider.ts', 'src/utils/hv_secure_storage.ts'],
  ['src/pages/user/user.service.ts', 'src/utils/hv_dio.ts'],
  ['src/components/popup/popup_view.tsx', 'src/main.provider.ts'],
  ['src/app_handlers.ts', 'src/pages/station/map_marker_info.tsx'],
];

const moduleName = (path: string) => '@/' + path.replace(/^src\//, '').replace(/\.tsx?$/, '');

/** Writes the modules and their imports, runs the lint step's dependency check on them. */
function cruise(imports: [from: string, to: string][], typeOnly: boolean) {
  const dir = mkdtempSync(join(tmpdir(), 'import-direction-'));
  try {
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    copyFileSync(join(ROOT, 'tsconfig.json'), join(dir, 'tsconfig.json'));
    copyFileSync(join(ROOT, '.dependency-cruiser.cjs'), join(dir, '.dependency-cruiser.cjs'));
    const files = new Map<string, string[]>();
    for (const [from, to] of imports) {
      files.set(from, [...(files.get(from) ?? []), to]);
      if (!files.has(to)) files.set(to, []);
    }
    for (const [path, targets] of files) {
      const lines = targets.map((to, i) =>
        typeOnly
          ? `import type { Value as V${i} } from '${moduleName(to)}';\nexport type U${i} = V${i};`
          : `import { value as v${i} } from '${moduleName(to)}';\nexport const u${i} = v${i};`,
      );
      const text = [...lines, 'export type Value = number;', 'export const value = 1;', ''];
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text.join('\n'));
    }
    // as the lint step runs it: its exit status and its report
    const run = spawnSync(process.execPath, [DEPCRUISE, 'src'], { cwd: dir, encoding: 'utf8' });
    if (run.status === null || run.stderr) throw new Error(`dependency-cruiser: ${run.stderr}`);
    const found = [...run.stdout.matchAll(/^ *error (\S+): (\S+) →\s+(\S+)/gm)];
    return { status: run.status, arrows: found.map((m) => m.slice(1)) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the lint step’s import rules', () => {
  it('fail on each import against the direction, naming the rule it breaks', () => {
    const result = cruise(againstImports, false);
    expect(result.status).not.toBe(0);
    // nothing else trips, so each arrow breaks exactly the rule named beside it
    expect(result.arrows.sort()).toEqual([...arrows].sort());
  });

  it('let the same imports through when they are type-only, and the way down always', () => {
    const typeOnly = cruise(againstImports, true);
    const down = cruise(allowed, false);
    expect(typeOnly).toEqual({ status: 0, arrows: [] });
    expect(down).toEqual({ status: 0, arrows: [] });
  });
});
