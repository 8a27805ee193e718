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

/**
 * The index of the first item of `values` that does not pass as a present value of the scalar
 * kind `code` (`%1` and `-` leave out NaN and infinities), or -1. One loop per kind, so that
 * no item costs a call.
 */
function firstFailing(code: number, values: unknown[]): number {
  const n = values.length;
  let i = 0;
  let v: unknown;
  switch (code) {
    case TEXT:
      while (i < n && typeof values[i] === 'string') i++;
      break;
    case INT:
      while (i < n && typeof (v = values[i]) === 'number' && v % 1 === 0) i++;
      break;
    case REAL:
      while (i < n && typeof (v = values[i]) === 'number' && v - v === 0) i++;
      break;
    case TRUTH:
      while (i < n && typeof values[i] === 'boolean') i++;
      break;
    default:
      return -1;
  }
  return i < n ? i : -1;
}

/** A JSON array whose every item is a present value of `item`. */
export function list<T>(item: Field<T, boolean>) {
  const code = KIND_CODES[item.kind];
  const read = item.read;
  // records of a model: its own list reader, which spares each record the checks of a call
  const records = item.kind === 'model' ? (item.inner as ModelDef<T & object>) : undefined;
  const readList = (value: unknown): T[] => {
    if (records) return records.listFromJson(value);
    if (!Array.isArray(value)) throw new ModelConversionError('list', value);
    const n = value.length;
    let i = 0;
    try {
      if (code !== CALL) {
        // items of a scalar kind: the list is kept once every item is checked
        i = firstFailing(code, value);
        if (i >= 0) read(value[i]);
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
  [ANY]: 'v != null',
};

/**
 * The loop's rules for one model as straight-line source: the body of a function of `input`,
 * `reads` and `fallbacks` (the fields' readers and fallbacks in key order) that gives the
 * record. A value that fails its check goes to the field's reader, which throws. The source
 * holds nothing but the model's own key names, quoted by `JSON.stringify`.
 */
export function readerSource(def: Pick<ModelDef<object>, 'keys' | 'fields'>): string {
  const props = def.keys.map((key, i) => {
    const k = JSON.stringify(key);
    const at = /^[A-Za-z_$][\w$]*$/.test(key) ? `input.${key}` : `input[${k}]`;
    // a field without a default reads none as none, without a look into `fallbacks`
    const none = def.fields[i].required ? `fallbacks[${i}]` : 'undefined';
    const read = `v == null ? ${none} : reads[${i}](v)`;
    const check = CHECKS[KIND_CODES[def.fields[i].kind]];
    return `${k}: ((v = ${at}), ${check ? `${check} ? v : ${read}` : read})`;
  });
  return `let v: unknown;\nreturn { ${props.join(', ')} };`;
}

/** `key:kind` of every field in order (and whether it has a default): what a reader made ahead of time was made for. */
export function readerFields(def: Pick<ModelDef<object>, 'keys' | 'fields'>): string[] {
  return def.keys.map(
    (key, i) => `${key}:${def.fields[i].kind}${def.fields[i].required ? ':default' : ''}`,
  );
}

/**
 * A model's reader written out at build time (`npx tsx tools/generate_model_readers.ts`): the
 * same straight-line reader as the compiled one, for an engine that cannot compile code at run
 * time. `fields` is `readerFields` of the model it was made from; a reader made for other
 * fields is not used.
 */
export interface PrebuiltReader {
  readonly fields: readonly string[];
  make(reads: Read[], fallbacks: unknown[]): RecordReader;
}

/**
 * The same reader compiled for one model at run time: plain property reads into one object
 * literal, which runs several times faster than the loop. Where code cannot be compiled at
 * run time (a locked-down web page, a lean engine) there is none, and the loop serves.
 */
function compiledReader(
  def: Pick<ModelDef<object>, 'keys' | 'fields'>,
  reads: Read[],
  fallbacks: unknown[],
): RecordReader | undefined {
  // the source is TypeScript only in its one declaration
  const source = `return function (input) { ${readerSource(def).replace('let v: unknown;', 'var v;')} };`;
  try {
    return new Function('reads', 'fallbacks', source)(reads, fallbacks) as RecordReader;
  } catch {
    return undefined;
  }
}

export type ModelOptions = {
  /** The model's reader made ahead of time, used where it was made for these fields. */
  reader?: PrebuiltReader;
};

export function defineModel<S extends Shape>(
  shape: S,
  options: ModelOptions = {},
): ModelDef<Infer<S>> {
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
  const prebuilt = options.reader;
  const own = { keys, fields };
  // Made at the first read, so start-up pays only for the models it uses: the reader made
  // ahead of time if it fits, else one compiled now, else none (the loop).
  let readFast: RecordReader | undefined | null = null;
  const makeFast = () =>
    prebuilt && prebuilt.fields.join() === readerFields(own).join()
      ? prebuilt.make(reads, fallbacks)
      : compiledReader(own, reads, fallbacks);

  const fromJson = (input: unknown): T => {
    if (!isJsonObject(input)) throw new ModelConversionError('object', input);
    if (readFast === null) readFast = makeFast();
    if (readFast) {
      try {
        return readFast(input) as T;
      } catch (e) {
        if (!(e instanceof ModelConversionError)) throw e;
        // Read again with the loop, which names the key that failed.
      }
    }
    return readLoop(input) as T;
  };

  // The plain list reader, which names the index and key of a failure.
  const readListLoop = list(new Field<T>('model', fromJson, same, undefined, false)).read;
  const listFromJson = (input: unknown): T[] => {
    if (readFast === null) readFast = makeFast();
    if (readFast && Array.isArray(input)) {
      const read = readFast;
      const n = input.length;
      const out = new Array<T>(n);
      let i = 0;
      try {
        for (; i < n; i++) {
          const item: unknown = input[i];
          if (typeof item !== 'object' || item === null || Array.isArray(item)) break;
          out[i] = read(item as Record<string, unknown>) as T;
        }
      } catch (e) {
        if (!(e instanceof ModelConversionError)) throw e;
      }
      if (i === n) return out;
    }
    // Read again by the loop, which names the index and key that failed.
    return readListLoop(input);
  };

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
    listFromJson,
    toJson,
    create,
  };
}
