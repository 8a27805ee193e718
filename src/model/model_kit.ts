import { isJsonObject } from '@/utils/json';

/**
 * The data-model kit: a model is declared once as a shape of fields, and that shape gives
 * its type, its reader and its writer, with the keys in shape order.
 *
 * Reading rules, the same for every model:
 * - a missing key and a JSON null give none (`undefined`), or the field's default;
 * - keys the model does not know are ignored (an adopted record keeps them, unread);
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
    /**
     * Reads a present value in place and gives that same value: a scalar is only checked, a
     * nested model's object or a list's array has its insides read in place.
     */
    readonly adopt: (value: unknown) => T = read,
  ) {}

  /** The same field, reading a missing key or null as `value` (a plain value: all records share it). */
  default(value: T): Field<T, true> {
    return new Field(this.kind, this.read, this.write, value, true, this.inner, this.adopt);
  }
}

function field<T>(
  kind: FieldKind,
  read: (value: unknown) => T,
  write: (value: T) => unknown = same,
  inner?: Field<unknown, boolean> | ModelDef<object>,
  adopt: (value: unknown) => T = read,
): Field<T> {
  return new Field(kind, read, write, undefined, false, inner, adopt);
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
  if (Number.isFinite(value)) return value as number;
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
  return field<T>('model', def.fromJson, def.toJson, def as ModelDef<object>, def.adopt);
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
 * kind `code` (`%1` and `Number.isFinite` leave out NaN and infinities), or -1. One loop per
 * kind, so that no item costs a call to a reader.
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
      while (i < n && Number.isFinite(values[i])) i++;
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
  // The copying reader, or the same checks keeping the array and reading each item in place.
  const listReader =
    (inPlace: boolean) =>
    (value: unknown): T[] => {
      if (records) return inPlace ? records.adoptList(value) : records.listFromJson(value);
      if (!Array.isArray(value)) throw new ModelConversionError('list', value);
      const n = value.length;
      let i = 0;
      try {
        if (code !== CALL) {
          // items of a scalar kind: the list is kept once every item is checked
          i = firstFailing(code, value);
          if (i >= 0) read(value[i]);
          return (inPlace ? value : value.slice()) as T[];
        }
        const out: unknown[] = inPlace ? value : new Array<T>(n);
        const one = inPlace ? item.adopt : read;
        for (; i < n; i++) out[i] = one(value[i]);
        return out as T[];
      } catch (e) {
        throw e instanceof ModelConversionError ? e.under(i) : e;
      }
    };
  return field<T[]>(
    'list',
    listReader(false),
    (items) => items.map(item.write),
    item as Field<unknown, boolean>,
    listReader(true),
  );
}

/** What a model needs of its fields, whatever their value types. */
export interface AnyField {
  readonly kind: FieldKind;
  readonly fallback: unknown;
  readonly required: boolean;
  readonly inner?: AnyField | ModelDef<object>;
  read(value: unknown): unknown;
  adopt(value: unknown): unknown;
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
  /**
   * Reads a decoded JSON object that the caller hands over and will not use again: the object
   * becomes the record, so nothing is copied. The rules are `fromJson`'s; a null becomes none
   * or the field's default, a missing key of a field with a default gets it, and keys the
   * model does not know stay on the record, unread. Throws `ModelConversionError` as
   * `fromJson` does, leaving the object partly read.
   */
  adopt(json: unknown): T;
  /** `adopt` for a decoded JSON array of objects: the array becomes the list of records. */
  adoptList(json: unknown): T[];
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
            if (Number.isFinite(value)) break;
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

/** Whether a present value passes unread: one of the scalar kind `code`. */
function passes(code: number, v: unknown): boolean {
  switch (code) {
    case TEXT:
      return typeof v === 'string';
    case INT:
      return typeof v === 'number' && v % 1 === 0;
    case REAL:
      return Number.isFinite(v);
    case TRUTH:
      return typeof v === 'boolean';
    case ANY:
      return true;
    default:
      return false;
  }
}

/**
 * The plain adopter: the loop's rules applied to the object itself. A failure is not named
 * here; the kit reads the object again with the loop reader, which names it.
 */
function loopAdopter(
  keys: string[],
  codes: number[],
  adopts: Read[],
  fallbacks: unknown[],
  required: boolean[],
): RecordReader {
  const n = keys.length;
  return (input) => {
    for (let i = 0; i < n; i++) {
      const key = keys[i];
      const value = input[key];
      if (value === undefined || value === null) {
        if (value === null || required[i]) input[key] = fallbacks[i];
      } else if (!passes(codes[i], value)) {
        // a nested model or list is read in place; a wrong scalar throws
        input[key] = adopts[i](value);
      }
    }
    return input;
  };
}

/** The check of a present value `v` of a scalar kind, as source; none for the other kinds. */
const CHECKS: Record<number, string | undefined> = {
  [TEXT]: 'typeof v === "string"',
  [INT]: 'typeof v === "number" && v % 1 === 0',
  // a call, but `v - v` would box a new number for every real read on an engine without a JIT
  [REAL]: 'Number.isFinite(v)',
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

/**
 * The adopter's rules for one model as straight-line source: the body of a function of
 * `input`, `adopts` and `fallbacks` that reads the object in place and gives it back.
 */
export function adopterSource(def: Pick<ModelDef<object>, 'keys' | 'fields'>): string {
  const steps = def.keys.map((key, i) => {
    const k = JSON.stringify(key);
    const at = /^[A-Za-z_$][\w$]*$/.test(key) ? `input.${key}` : `input[${k}]`;
    // a missing key of a field without a default stays missing: it reads as none already
    const none = def.fields[i].required
      ? `${at} = fallbacks[${i}];`
      : `if (v === null) ${at} = undefined;`;
    const check = CHECKS[KIND_CODES[def.fields[i].kind]];
    return check
      ? `v = ${at};\nif (!(${check})) {\nif (v == null) {\n${none}\n} else adopts[${i}](v);\n}`
      : `v = ${at};\nif (v == null) {\n${none}\n} else ${at} = adopts[${i}](v);`;
  });
  return `let v: unknown;\n${steps.join('\n')}\nreturn input;`;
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
  /** The adopter, from `adopterSource`, given the fields' `adopt`. */
  makeAdopter(adopts: Read[], fallbacks: unknown[]): RecordReader;
}

/**
 * A reader's or adopter's source (`readerSource`, `adopterSource`) compiled for one model at
 * run time: plain property reads, which run several times faster than the loop. Where code
 * cannot be compiled at run time (a locked-down web page, a lean engine) there is none, and
 * the loop serves.
 */
function compiled(body: string, fns: Read[], fallbacks: unknown[]): RecordReader | undefined {
  // the source is TypeScript only in its one declaration
  const source = `return function (input) { ${body.replace('let v: unknown;', 'var v;')} };`;
  try {
    // the body names its functions `reads` or `adopts`: both are given the same array
    return new Function('reads', 'adopts', 'fallbacks', source)(
      fns,
      fns,
      fallbacks,
    ) as RecordReader;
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
  const adopts: Read[] = fields.map((f) => f.adopt);
  // Each writer only ever gets the value its own field read.
  const writes = fields.map((f) => f.write as (value: unknown) => unknown);
  const fallbacks = fields.map((f) => f.fallback);
  const n = keys.length;

  const codes = fields.map((f) => KIND_CODES[f.kind]);

  const readLoop = loopReader(keys, codes, reads, fallbacks);
  const adoptLoop = loopAdopter(
    keys,
    codes,
    adopts,
    fallbacks,
    fields.map((f) => f.required),
  );
  const prebuilt = options.reader;
  const own = { keys, fields };
  const fits = () => prebuilt && prebuilt.fields.join() === readerFields(own).join();
  // Made at the first read, so start-up pays only for the models it uses: the one made ahead
  // of time if it fits, else one compiled now, else the loop.
  const atFirstUse = (make: () => RecordReader | undefined, loop: RecordReader) => {
    let made: RecordReader | null = null;
    return () => (made ??= make() ?? loop);
  };
  const reader = atFirstUse(
    () =>
      fits() ? prebuilt!.make(reads, fallbacks) : compiled(readerSource(own), reads, fallbacks),
    readLoop,
  );
  const adopter = atFirstUse(
    () =>
      fits()
        ? prebuilt!.makeAdopter(adopts, fallbacks)
        : compiled(adopterSource(own), adopts, fallbacks),
    adoptLoop,
  );

  // The loop reader, which names the key (and in a list the index) of a failure.
  const readNamed = (input: unknown): T => {
    if (!isJsonObject(input)) throw new ModelConversionError('object', input);
    return readLoop(input) as T;
  };
  const readListNamed = list(new Field<T>('model', readNamed, same, undefined, false)).read;

  /**
   * One record and a list of records read by `one` (copying, or in place into the objects
   * and array handed in); a failure is read again by the loop, which names where it is.
   */
  const readersOf = (one: () => RecordReader, inPlace: boolean) => ({
    single: (input: unknown): T => {
      if (isJsonObject(input)) {
        try {
          return one()(input) as T;
        } catch (e) {
          if (!(e instanceof ModelConversionError)) throw e;
        }
      }
      return readNamed(input);
    },
    many: (input: unknown): T[] => {
      if (Array.isArray(input)) {
        const read = one();
        const n = input.length;
        const out: unknown[] = inPlace ? input : new Array<T>(n);
        let i = 0;
        try {
          for (; i < n; i++) {
            const item: unknown = input[i];
            if (typeof item !== 'object' || item === null || Array.isArray(item)) break;
            out[i] = read(item as Record<string, unknown>);
          }
        } catch (e) {
          if (!(e instanceof ModelConversionError)) throw e;
        }
        if (i === n) return out as T[];
      }
      return readListNamed(input);
    },
  });
  const copying = readersOf(reader, false);
  const inPlace = readersOf(adopter, true);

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
    fromJson: copying.single,
    listFromJson: copying.many,
    adopt: inPlace.single,
    adoptList: inPlace.many,
    toJson,
    create,
  };
}
