/**
 * A small reader of a settings record: each setting's check gives the value back or notes
 * what is wrong with it, by path, in the words the schema library the settings were first
 * checked with used, so that a build's error reads as it did.
 */

export type Problem = { readonly path: readonly string[]; readonly message: string };

/** Gives the value back, or notes its problems and gives undefined. */
export type Check<T> = (
  value: unknown,
  path: readonly string[],
  problems: Problem[],
) => T | undefined;

type Checked<C> = C extends Check<infer T> ? T : never;

/** How a value's kind is named in a problem: "string", "null", "array", "NaN"... */
function kindOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : String(value);
  if (typeof value !== 'object') return typeof value;
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && 'constructor' in value && value.constructor) {
    return (value.constructor as { name: string }).name;
  }
  return 'object';
}

const wrongKind = (expected: string, value: unknown) =>
  `Invalid input: expected ${expected}, received ${kindOf(value)}`;

/** A text; `rule` names what else is wrong with it, if anything. */
export function text(rule?: (value: string) => string | undefined): Check<string> {
  return (value, path, problems) => {
    if (typeof value !== 'string') {
      problems.push({ path, message: wrongKind('string', value) });
      return undefined;
    }
    const message = rule?.(value);
    if (message !== undefined) {
      problems.push({ path, message });
      return undefined;
    }
    return value;
  };
}

/** An object with these settings, checked in order; other keys are left out. */
export function record<S extends Record<string, Check<unknown>>>(
  shape: S,
): Check<{ [K in keyof S]: Checked<S[K]> }> {
  return (value, path, problems) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      problems.push({ path, message: wrongKind('object', value) });
      return undefined;
    }
    const input = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    const before = problems.length;
    for (const key of Object.keys(shape))
      out[key] = shape[key](input[key], [...path, key], problems);
    return problems.length === before ? (out as { [K in keyof S]: Checked<S[K]> }) : undefined;
  };
}

export type CheckResult<T> = { success: true; data: T } | { success: false; problems: Problem[] };

export function runCheck<T>(check: Check<T>, value: unknown): CheckResult<T> {
  const problems: Problem[] = [];
  const data = check(value, [], problems);
  return problems.length === 0 ? { success: true, data: data as T } : { success: false, problems };
}
