import { Refusal } from './http_kit';

/**
 * Parameter kinds: s text, i integer, n real, num a real or its decimal text, flag 1/0 or
 * true/false (both forms are in use for the same switch), json a JSON-object text.
 */
export type Kind = 's' | 'i' | 'n' | 'num' | 'flag' | 'json';

export interface Param {
  name: string;
  kind: Kind;
  /** May be absent (or null in a JSON body). */
  optional?: boolean;
  /** The only texts (or numbers) accepted. */
  oneOf?: readonly (string | number)[];
}

export type Source = 'query' | 'json' | 'form';

const INTEGER_TEXT = /^-?\d+$/;
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

function checkText(name: string, kind: Kind, value: string): void {
  const fine =
    kind === 's' ||
    (kind === 'i' && INTEGER_TEXT.test(value)) ||
    ((kind === 'n' || kind === 'num') && DECIMAL_TEXT.test(value)) ||
    (kind === 'flag' && ['0', '1', 'true', 'false'].includes(value)) ||
    (kind === 'json' && isJsonObjectText(value));
  if (!fine) throw new Refusal(`parameter ${name}: "${value}" is not of kind ${kind}`, '400');
}

function isJsonObjectText(value: string): boolean {
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
}

function checkJson(name: string, kind: Kind, value: unknown): void {
  const fine =
    (kind === 's' && typeof value === 'string') ||
    (kind === 'i' && Number.isInteger(value)) ||
    (kind === 'n' && typeof value === 'number' && Number.isFinite(value)) ||
    (kind === 'num' &&
      ((typeof value === 'number' && Number.isFinite(value)) ||
        (typeof value === 'string' && DECIMAL_TEXT.test(value)))) ||
    (kind === 'flag' && [0, 1, true, false].includes(value as number | boolean)) ||
    (kind === 'json' && typeof value === 'string' && isJsonObjectText(value));
  if (!fine) {
    throw new Refusal(`parameter ${name}: ${JSON.stringify(value)} is not of kind ${kind}`, '400');
  }
}

/** The checked parameters of one request. */
export class Params {
  private constructor(private readonly values: Record<string, unknown>) {}

  /** Checks the fields against the list: no unknown key, none missing, each of its kind. */
  static check(fields: [string, unknown][], spec: readonly Param[], source: Source): Params {
    const values: Record<string, unknown> = {};
    for (const [name, value] of fields) {
      const param = spec.find((p) => p.name === name);
      if (!param) throw new Refusal(`unknown parameter ${name}`, '400');
      if (name in values) throw new Refusal(`parameter ${name} sent twice`, '400');
      values[name] = value;
    }
    for (const param of spec) {
      const value = values[param.name];
      if (value === undefined || (value === null && source === 'json')) {
        if (!param.optional) throw new Refusal(`missing parameter ${param.name}`, '400');
        delete values[param.name];
        continue;
      }
      if (source === 'json') checkJson(param.name, param.kind, value);
      else checkText(param.name, param.kind, value as string);
      if (param.oneOf && !param.oneOf.some((allowed) => String(allowed) === String(value))) {
        throw new Refusal(
          `parameter ${param.name}: ${JSON.stringify(value)} is not allowed`,
          '400',
        );
      }
    }
    return new Params(values);
  }

  has(name: string): boolean {
    return name in this.values;
  }

  text(name: string): string {
    const value = this.values[name];
    return value === undefined ? '' : String(value);
  }

  number(name: string): number {
    return Number(this.values[name]);
  }

  /** A 1/0 or true/false switch. */
  flag(name: string): boolean {
    const value = this.values[name];
    return value === 1 || value === true || value === '1' || value === 'true';
  }
}
