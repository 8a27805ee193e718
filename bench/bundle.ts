import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { verdict } from './timing';

/**
 * Bundle sizes: exports the app for both platforms with source maps and prints how much
 * JavaScript each package brings, the largest 15 and the total, against the targets:
 * - Android: the JavaScript before it is compiled to bytecode, at most 3.0 MB;
 * - web: the JavaScript the page loads before it shows anything, at most 1.6 MB (code split
 *   off to load later is counted apart).
 * Run with `npx tsx bench/bundle.ts`.
 */

const MB = 1_000_000;
const ANDROID_TARGET = 3.0 * MB;
const WEB_TARGET = 1.6 * MB;
const TOP = 15;

type Sizes = Map<string, number>;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one mapping segment (base-64 VLQ), relative to the segment before. */
function decodeSegment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Who a bundled source belongs to: its package, or the app's own code. */
function ownerOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? '(app)' : '(other)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const byteLength = (text: string) =>
  /[^\x00-\x7f]/.test(text) ? Buffer.byteLength(text, 'utf8') : text.length;

/** Bytes of a bundle per package, from its source map; bytes no source claims as "(no source)". */
function sizesOf(jsFile: string, sizes: Sizes = new Map()): Sizes {
  const code = readFileSync(jsFile, 'utf8');
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const owners = map.sources.map(ownerOf);
  const add = (owner: string, bytes: number) => sizes.set(owner, (sizes.get(owner) ?? 0) + bytes);
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    add('(no source)', 1); // the line break
    const segments = (mappingLines[l] ?? '').split(',').filter(Boolean);
    let column = 0;
    const starts: [number, number][] = [];
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        starts.push([column, source]);
      } else {
        starts.push([column, -1]);
      }
    }
    if (starts.length === 0 || starts[0][0] > 0) {
      add('(no source)', byteLength(line.slice(0, starts[0]?.[0] ?? line.length)));
    }
    for (let s = 0; s < starts.length; s++) {
      const [from, src] = starts[s];
      const to = s + 1 < starts.length ? starts[s + 1][0] : line.length;
      add(src >= 0 ? owners[src] : '(no source)', byteLength(line.slice(from, to)));
    }
  }
  // the last line has no break after it
  add('(no source)', -1);
  return sizes;
}

function exportApp(platform: 'android' | 'web', outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outDir];
  if (platform === 'android') args.push('--no-bytecode');
  const run = spawnSync('npx', args, {
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (run.status !== 0) {
    throw new Error(`the ${platform} export failed:\n${(run.stderr || run.stdout).slice(-3000)}`);
  }
}

function jsFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;

function printSizes(title: string, sizes: Sizes, print: (line: string) => void): number {
  const total = [...sizes.values()].reduce((a, b) => a + b, 0);
  print(`  ${title}: ${mb(total)}`);
  const top = [...sizes.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  for (const [owner, bytes] of top) {
    print(`    ${owner.padEnd(44)} ${(bytes / 1000).toFixed(0).padStart(6)} KB`);
  }
  return total;
}

export function run(print: (line: string) => void): boolean {
  const root = join(tmpdir(), 'bench-bundle');
  exportApp('android', join(root, 'android'));
  exportApp('web', join(root, 'web'));
  return report(root, print);
}

/** Prints the sizes of the exports under `root` (android/ and web/); true when both targets are met. */
export function report(root: string, print: (line: string) => void): boolean {
  print('bundle sizes, from the source maps of the exports');
  const android = new Map<string, number>();
  for (const file of jsFiles(join(root, 'android', '_expo/static/js/android')))
    sizesOf(file, android);
  const androidTotal = printSizes('Android JavaScript before bytecode', android, print);
  const androidMet = androidTotal <= ANDROID_TARGET;
  print(`  Android target at most ${mb(ANDROID_TARGET)}: ${verdict(androidMet)}`);

  // the scripts the page names are loaded before it shows; the rest only when asked for
  const webDir = join(root, 'web');
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const first = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(webDir, m[1])),
  );
  const web = new Map<string, number>();
  for (const file of first) sizesOf(file, web);
  const webTotal = printSizes('web JavaScript loaded before the first page', web, print);
  const later = jsFiles(join(webDir, '_expo/static/js/web')).filter((file) => !first.has(file));
  const laterBytes = later.reduce((sum, file) => sum + statSync(file).size, 0);
  print(
    `    (loaded later, when first needed: ${later.length} files, ${mb(laterBytes)}: ` +
      `${later.map((file) => relative(webDir, file)).join(', ') || 'none'})`,
  );
  const webMet = webTotal <= WEB_TARGET;
  print(`  web target at most ${mb(WEB_TARGET)}: ${verdict(webMet)}`);
  return androidMet && webMet;
}

if (require.main === module) {
  const print = (line: string) => process.stdout.write(`${line}\n`);
  // with a folder named, the exports already in it are read
  if (process.argv[2]) report(process.argv[2], print);
  else run(print);
}
