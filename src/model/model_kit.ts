import { isJsonObject } from '@/utils/json';

/**
 * The data-model kit: a model is declared once as a shape of fields, and that shape gives
 * its type, its reader and its writer, with the keys in shape order.
 *
 * Reading rules, the same for every model:
 * - a missing key and a JSON null give none (`undefined`), or the field's default;
 * - keys the model does not know are ignored;
 * - a text takes only a string, an integer only a number for which `Number.isInteger` holds,
 *   a real any number, a truth only true/false, a nested model an object, a list an array of
 *   the right items; anything else throws `ModelConversionError`.
 *
 * The kit holds no schema library: the station map reads tens of thousands of sites from one
 * answer, on an engine without a JIT. Each field names its `kind`, from which the tests build
 * a schema of the same rules and hold the readers to it.
 */

type PathItem = string | number;

export class ModelConversionError extends Error {
  readonly path: PathItem[];

  constructor(
    readonly expected: string,
    readonly received: unknown,
    path: PathItem[] = [],
  ) {
    super();
    this.name = 'ModelConversionError';
    this.path = path;
    this.message = this.describe();
  }

  /** Re-labels the error with the key or index it was found under, outermost first. */
  under(item: PathItem): this {
    this.path.unshift(item);
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    const where = this.path.reduce<string>(
      (acc, p) => (typeof p === 'number' ? `${acc}[${p}]` : acc ? `${acc}.${p}` : p),
      '',
    );
    return `${where || 'value'}: expected ${this.expected}, got ${kindOf(this.received)}`;
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isInteger(value)) return 'real number';
  return typeof value;
}

/** What a field holds; scalar kinds are checked in the readers' own loop, without a call. */
export type FieldKind = 'text' | 'int' | 'real' | 'truth' | 'json' | 'model' | 'list';

/** A field kind: how one present (non-null) value is checked, read and written. */
export class Field<T, Required extends boolean = false> {
  constructor(
    readonly kind: FieldKind,
    /** Reads a present, non-null value; throws `ModelConversionError`. */
    readonly read: (value: unknown) => T,
    readonly write: (value: T) => unknown,
    /** What a missing key or null reads as. */
    readonly fallback: T | undefined,
    /** Always there once read: the field has a default. */
    readonly required: Required,
    /** A list's item field, or a nested model's definition. */
    readonly inner?: Field<unknown, boolean> | ModelDef<object>,
  ) {}

  /** The same field, reading a missing key or null as `value` (a plain value: all records share it). */
  default(value: T): Field<T, true> {
    return new Field(this.kind, this.read, this.write, value, true, this.inner);
  }
}

function field<T>(
  kind: FieldKind,
  read: (value: unknown) => T,
  write: (value: T) => unknown = same,
  inner?: Field<unknown, boolean> | ModelDef<object>,
): Field<T> {
  return new Field(kind, read, write, undefined, false, inner);
}

const readText = (value: unknown): string => {
  if (typeof value === 'string') return value;
  throw new ModelConversionError('text', value);
};
const readInteger = (value: unknown): number => {
  if (Number.isInteger(value)) return value as number;
  throw new ModelConversionError('integer', value);
};
const readReal = (value: unknown): number => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new ModelConversionError('number', value);
};
const readTruth = (value: unknown): boolean => {
  if (typeof value === 'boolean') return value;
  throw new ModelConversionError('true or false', value);
};
const same = <T>(value: T) => value;

export const str = () => field('text', readText);
export const int = () => field('int', readInteger);
export const real = () => field('real', readReal);
export const bool = () => field('truth', readTruth);
/** Any JSON value, kept as it came (a null still reads as none). */
export const json = () => field<unknown>('json', same);

/** A nested model: a JSON object read and written by the model's own reader and writer. */
export function model<T extends object>(def: ModelDef<T>) {
  return field<T>('model', def.fromJson, def.toJson, def as ModelDef<object>);
}

// Kind codes of the readers' loop: values of the scalar kinds pass unchanged once checked.
const TEXT = 0;
const INT = 1;
const REAL = 2;
const TRUTH = 3;
const ANY = 4;
const CALL = 5;
const KIND_CODES: Record<FieldKind, number> = {
  text: TEXT,
  int: INT,
  real: REAL,
  truth: TRUTH,
  json: ANY,
  model: CALL,
  list: CALL,
};

/** Whether a present value of a scalar kind passes as it is (`%1` and `-` leave out NaN and infinities). */
function passes(code: number, value: unknown): boolean {
  switch (code) {
    case TEXT:
      return typeof value === 'string';
    case INT:
      return typeof value === 'number' && value % 1 === 0;
    case REAL:
      return typeof value === 'number' && value - value === 0;
    case TRUTH:
      return typeof value === 'boolean';
    case ANY:
      return true;
    default:
      return false;
  }
}

/** A JSON array whose every item is a present value of `item`. */
export function list<T>(item: Field<T, boolean>) {
  const code = KIND_CODES[item.kind];
  const read = item.read;
  const readList = (value: unknown): T[] => {
    if (!Array.isArray(value)) throw new ModelConversionError('list', value);
    const n = value.length;
    let i = 0;
    try {
      if (code !== CALL) {
        // items of a scalar kind: the list is kept once every item is checked
        for (; i < n; i++) if (!passes(code, value[i])) read(value[i]);
        return value.slice() as T[];
      }
      const out = new Array<T>(n);
      for (; i < n; i++) out[i] = read(value[i]);
      return out;
    } catch (e) {
      throw e instanceof ModelConversionError ? e.under(i) : e;
    }
  };
  return field<T[]>(
    'list',
    readList,
    (items) => items.map(item.write),
    item as Field<unknown, boolean>,
  );
}

/** What a model needs of its fields, whatever their value types. */
export interface AnyField {
  readonly kind: FieldKind;
  readonly fallback: unknown;
  readonly required: boolean;
  readonly inner?: AnyField | ModelDef<object>;
  read(value: unknown): unknown;
  write(value: never): unknown;
}

export type Shape = Record<string, AnyField>;

type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type RequiredKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends { readonly required: true } ? K : never;
}[keyof S];
type Flat<T> = { [K in keyof T]: T[K] };

/** The record type of a shape: fields with a default are always there, the rest optional. */
export type Infer<S extends Shape> = Flat<
  { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
    [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]>;
  }
>;

export interface ModelDef<T extends object> {
  readonly keys: readonly string[];
  /** The fields in key order, for the tests' schema of the same rules. */
  readonly fields: readonly AnyField[];
  /** Reads a decoded JSON object; throws `ModelConversionError`. */
  fromJson(json: unknown): T;
  /** Reads a decoded JSON array of objects, in order; throws `ModelConversionError`. */
  listFromJson(json: unknown): T[];
  /** Every key in field order, none as null. */
  toJson(model: T): Record<string, unknown>;
  /** A new record: the given fields, the defaults for the rest. */
  create(init?: Partial<T>): T;
}

/** The record type of a model definition. */
export type ModelOf<D> = D extends ModelDef<infer T> ? T : never;

type Read = (value: unknown) => unknown;
type RecordReader = (input: Record<string, unknown>) => Record<string, unknown>;

/**
 * The plain reader: one pass over the fields, naming the key of a failure. A value of a
 * scalar kind is checked here and kept, so only nested models and lists cost a call.
 */
function loopReader(
  keys: string[],
  codes: number[],
  reads: Read[],
  fallbacks: unknown[],
): RecordReader {
  // Records are copied from a template holding every key in field order, so each is made at
  // its full size at once instead of growing key by key.
  const template: Record<string, unknown> = Object.fromEntries(keys.map((key) => [key, null]));
  const n = keys.length;
  return (input) => {
    const out = { ...template };
    let i = 0;
    try {
      for (; i < n; i++) {
        const key = keys[i];
        const value = input[key];
        if (value === undefined || value === null) {
          out[key] = fallbacks[i];
          continue;
        }
        switch (codes[i]) {
          case TEXT:
            if (typeof value === 'string') break;
            throw new ModelConversionError('text', value);
          case INT:
            if (typeof value === 'number' && value % 1 === 0) break;
            throw new ModelConversionError('integer', value);
          case REAL:
            if (typeof value === 'number' && value - value === 0) break;
            throw new ModelConversionError('number', value);
          case TRUTH:
            if (typeof value === 'boolean') break;
            throw new ModelConversionError('true or false', value);
          case ANY:
            break;
          default:
            out[key] = reads[i](value);
            continue;
        }
        out[key] = value;
      }
    } catch (e) {
      throw e instanceof ModelConversionError ? e.under(keys[i]) : e;
    }
    return out;
  };
}

/** The check of a present value `v` of a scalar kind, as source; none for the other kinds. */
const CHECKS: Record<number, string | undefined> = {
  [TEXT]: 'typeof v === "string"',
  [INT]: 'typeof v === "number" && v % 1 === 0',
  [REAL]: 'typeof v === "number" && v - v === 0',
  [TRUTH]: 'typeof v === "boolean"',
  [ANY]: 'v !== null',
};

/**
 * The same reader compiled for one model: plain property reads into one object literal, which
 * runs several times faster than the loop. The source holds nothing but the model's own key
 * names, quoted by `JSON.stringify`. Where code cannot be compiled at run time (a locked-down
 * web page, a lean engine) there is none, and the loop serves.
 */
function compiledReader(
  keys: string[],
  codes: number[],
  reads: Read[],
  fallbacks: unknown[],
): RecordReader | undefined {
  const props = keys.map((key, i) => {
    const k = JSON.stringify(key);
    const read = `v === undefined || v === null ? fallbacks[${i}] : reads[${i}](v)`;
    const check = CHECKS[codes[i]];
    // a value that fails its check goes to the field's reader, which throws
    return check
      ? `${k}: ((v = input[${k}]) !== undefined && (${check})) ? v : ${read}`
      : `${k}: ((v = input[${k}]), ${read})`;
  });
  const source = `return function (input) { var v; return { ${props.join(', ')} }; };`;
  try {
    return new Function('reads', 'fallbacks', source)(reads, fallbacks) as RecordReader;
  } catch {
    return undefined;
  }
}

export function defineModel<S extends Shape>(shape: S): ModelDef<Infer<S>> {
  type T = Infer<S>;
  const keys = Object.keys(shape);
  for (const key of keys) {
    // A key every object already has (toString, __proto__...) would read as present, and
    // the compiled reader must not meet __proto__.
    if (key in Object.prototype) throw new Error(`model key "${key}" shadows Object.prototype`);
  }
  const fields = keys.map((key) => shape[key]);
  const reads: Read[] = fields.map((f) => f.read);
  // Each writer only ever gets the value its own field read.
  const writes = fields.map((f) => f.write as (value: unknown) => unknown);
  const fallbacks = fields.map((f) => f.fallback);
  const n = keys.length;

  const codes = fields.map((f) => KIND_CODES[f.kind]);

  const readLoop = loopReader(keys, codes, reads, fallbacks);
  // Compiled at the first read, so start-up pays only for the models it uses.
  let readCompiled: RecordReader | undefined | null = null;

  const fromJson = (input: unknown): T => {
    if (!isJsonObject(input)) throw new ModelConversionError('object', input);
    if (readCompiled === null) readCompiled = compiledReader(keys, codes, reads, fallbacks);
    if (readCompiled) {
      try {
        return readCompiled(input) as T;
      } catch (e) {
        if (!(e instanceof ModelConversionError)) throw e;
        // Read again with the loop, which names the key that failed.
      }
    }
    return readLoop(input) as T;
  };

  const listReader = list(new Field<T>('model', fromJson, same, undefined, false)).read;

  const toJson = (m: T): Record<string, unknown> => {
    const src = m as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < n; i++) {
      const value = src[keys[i]];
      out[keys[i]] = value === undefined || value === null ? null : writes[i](value);
    }
    return out;
  };

  const create = (init: Partial<T> = {}): T => {
    const src = init as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < n; i++) out[keys[i]] = src[keys[i]] ?? fallbacks[i];
    return out as T;
  };

  return {
    keys,
    fields,
    fromJson,
    listFromJson: (json: unknown) => listReader(json),
    toJson,
    create,
  };
}
