import { z } from 'zod';
import { isJsonObject } from '@/utils/json';

/**
 * The data-model kit: a model is declared once as a shape of fields, and that shape gives
 * its type (through the zod schema), its reader and its writer, with the keys in shape order.
 *
 * Reading rules, the same for every model:
 * - a missing key and a JSON null give none (`undefined`), or the field's default;
 * - keys the model does not know are ignored;
 * - a text takes only a string, an integer only a number for which `Number.isInteger` holds,
 *   a real any number, a truth only true/false, a nested model an object, a list an array of
 *   the right items; anything else throws `ModelConversionError`.
 *
 * `schema` is the zod form of these rules and gives the type. `fromJson` applies the same
 * rules itself, without zod's per-value bookkeeping, because the station map reads tens of
 * thousands of sites from one answer; a test holds the two to the same results.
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

const noneToUndefined = (value: unknown) => (value === null ? undefined : value);

/** A field kind: how one present (non-null) value is checked, read and written. */
export class Field<T, S extends z.ZodType = z.ZodType> {
  constructor(
    /** The zod schema of the whole field: none handling and default included. */
    readonly schema: S,
    /** The zod schema of a present value; list items and nested models use it. */
    readonly valueSchema: z.ZodType<T>,
    /** Reads a present, non-null value; throws `ModelConversionError`. */
    readonly read: (value: unknown) => T,
    readonly write: (value: T) => unknown,
    /** What a missing key or null reads as. */
    readonly fallback: T | undefined,
  ) {}

  /** The same field, reading a missing key or null as `value` (a plain value: all records share it). */
  default(value: T): Field<T, z.ZodPreprocess<z.ZodDefault<z.ZodType<T>>>> {
    return new Field(
      z.preprocess(noneToUndefined, this.valueSchema.default(value as z.util.NoUndefined<T>)),
      this.valueSchema,
      this.read,
      this.write,
      value,
    );
  }
}

type OptionalSchema<T> = z.ZodPreprocess<z.ZodOptional<z.ZodType<T>>>;

function field<T>(
  valueSchema: z.ZodType<T>,
  read: (value: unknown) => T,
  write: (value: T) => unknown = same,
): Field<T, OptionalSchema<T>> {
  return new Field(
    z.preprocess(noneToUndefined, valueSchema.optional()),
    valueSchema,
    read,
    write,
    undefined,
  );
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

export const str = () => field(z.string(), readText);
export const int = () => field(z.number().refine(Number.isInteger), readInteger);
export const real = () => field(z.number(), readReal);
export const bool = () => field(z.boolean(), readTruth);
/** Any JSON value, kept as it came (a null still reads as none). */
export const json = () => field<unknown>(z.unknown(), same);

/** A nested model: a JSON object read and written by the model's own reader and writer. */
export function model<T extends object>(def: ModelDef<T>) {
  return field<T>(def.schema as unknown as z.ZodType<T>, def.fromJson, def.toJson);
}

/** A JSON array whose every item is a present value of `item`. */
export function list<T>(item: Field<T>) {
  const readList = (value: unknown): T[] => {
    if (!Array.isArray(value)) throw new ModelConversionError('list', value);
    const out = new Array<T>(value.length);
    let i = 0;
    try {
      for (; i < value.length; i++) out[i] = item.read(value[i]);
    } catch (e) {
      throw e instanceof ModelConversionError ? e.under(i) : e;
    }
    return out;
  };
  return field<T[]>(z.array(item.valueSchema), readList, (items) => items.map(item.write));
}

/** What a model needs of its fields, whatever their value types. */
interface AnyField {
  readonly schema: z.ZodType;
  readonly fallback: unknown;
  read(value: unknown): unknown;
  write(value: never): unknown;
}

export type Shape = Record<string, AnyField>;

type ZodShape<S extends Shape> = { [K in keyof S]: S[K]['schema'] };

/** The record type of a shape: fields with a default are always there, the rest optional. */
export type Infer<S extends Shape> = z.output<z.ZodObject<ZodShape<S>>>;

export interface ModelDef<T extends object> {
  readonly schema: z.ZodType<T>;
  readonly keys: readonly string[];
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

/** The plain reader: one pass over the fields, naming the key of a failure. */
function loopReader(keys: string[], reads: Read[], fallbacks: unknown[]): RecordReader {
  // Records are copied from a template holding every key in field order, so each is made at
  // its full size at once instead of growing key by key.
  const template: Record<string, unknown> = Object.fromEntries(keys.map((key) => [key, null]));
  return (input) => {
    const out = { ...template };
    let i = 0;
    try {
      for (; i < keys.length; i++) {
        const value = input[keys[i]];
        out[keys[i]] = value === undefined || value === null ? fallbacks[i] : reads[i](value);
      }
    } catch (e) {
      throw e instanceof ModelConversionError ? e.under(keys[i]) : e;
    }
    return out;
  };
}

/**
 * The same reader compiled for one model: plain property reads into one object literal, which
 * runs several times faster than the loop. The source holds nothing but the model's own key
 * names, quoted by `JSON.stringify`. Where code cannot be compiled at run time (a locked-down
 * web page, a lean engine) there is none, and the loop serves.
 */
function compiledReader(
  keys: string[],
  reads: Read[],
  fallbacks: unknown[],
): RecordReader | undefined {
  const props = keys.map((key, i) => {
    const k = JSON.stringify(key);
    return `${k}: (v = input[${k}]) === undefined || v === null ? fallbacks[${i}] : reads[${i}](v)`;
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

  const schema = z.object(
    Object.fromEntries(keys.map((key) => [key, shape[key].schema])) as ZodShape<S>,
  );

  const readLoop = loopReader(keys, reads, fallbacks);
  // Compiled at the first read, so start-up pays only for the models it uses.
  let readCompiled: RecordReader | undefined | null = null;

  const fromJson = (input: unknown): T => {
    if (!isJsonObject(input)) throw new ModelConversionError('object', input);
    if (readCompiled === null) readCompiled = compiledReader(keys, reads, fallbacks);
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

  const listReader = list(new Field(schema, schema, fromJson, (m: T) => m, undefined)).read;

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
    schema: schema as unknown as z.ZodType<T>,
    keys,
    fromJson,
    listFromJson: (json: unknown) => listReader(json),
    toJson,
    create,
  };
}
