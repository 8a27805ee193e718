/*
 * Registers one suite of checks for a data model, driven by a table of its keys and their kinds.
 * The table feeds generators of accepted JSON and a picker of wrong values, and both go through
 * the model's reader, its writer and the schema built from its rules. Random JSON is tried last,
 * where a conversion error is as good an outcome as a model.
 */
import * as fc from 'fast-check';

import { type ModelDef, ModelConversionError } from '@/model/model_kit';

import { schemaOf } from './model_schema';

/** The JSON kind of each key of a model, in field order. */
export type Kind = 'text' | 'int' | { listOf: Kinds };
/**
 * The order of the keys matters, because it is compared with the model's own key order.
 */
export type Kinds = Record<string, Kind>;

/**
 * Calls `recordOf` for lists, which calls back here for each key, so nested lists work to the
 * depth of the table. Three items at most keep nested samples small.
 */
function valueOf(kind: Kind): fc.Arbitrary<unknown> {
  if (kind === 'text') return fc.string();
  if (kind === 'int') return fc.integer();
  return fc.array(recordOf(kind.listOf), { maxLength: 3 });
}

/** Any JSON object the model accepts: each key missing, null or of its kind. */
function recordOf(kinds: Kinds): fc.Arbitrary<Record<string, unknown>> {
  const entries = Object.entries(kinds).map(
    ([key, kind]) => [key, fc.option(valueOf(kind), { nil: null })] as const,
  );
  // No key is required, so samples leave keys out as well as setting them to null.
  return fc.record(Object.fromEntries(entries), { requiredKeys: [] });
}

/**
 * Each value just misses its kind: a number for text, a fraction for an integer, an object for a
 * list.
 */
const wrongValue = (kind: Kind): unknown => (kind === 'text' ? 1 : kind === 'int' ? 1.5 : {});

/** Reading a model from arbitrary JSON: a record of the model's keys, or a conversion error. */
function readsOrRefuses<T extends object>(def: ModelDef<T>, json: unknown): void {
  let read: T;
  try {
    read = def.fromJson(json);
  } catch (e) {
    // Any other exception, such as a TypeError from reading a null, fails the test.
    expect(e).toBeInstanceOf(ModelConversionError);
    return;
  }
  // Keys absent from the input must still be present on the model, in order.
  expect(Object.keys(read)).toEqual(def.keys);
}

/** The shared checks of a data model: its keys and kinds, its writer, its reader on any JSON. */
export function checkModel<T extends object>(name: string, def: ModelDef<T>, kinds: Kinds) {
  describe(name, () => {
    it('has the keys in order, and writes every key, none as null', () => {
      expect(def.keys).toEqual(Object.keys(kinds));
      // An empty object makes every value missing, so the writer has to emit null for each key
      // instead of dropping it.
      const written = def.toJson(def.fromJson({}));
      expect(Object.entries(written)).toEqual(def.keys.map((key) => [key, null]));
    });

    it('reads back what it writes', () => {
      fc.assert(
        fc.property(recordOf(kinds), (json) => {
          const read = def.fromJson(json);
          // Passing through JSON text drops undefined values, so the key check below fails if the
          // writer left one.
          const wire = JSON.parse(JSON.stringify(def.toJson(read)));
          expect(Object.keys(wire)).toEqual(def.keys);
          expect(def.fromJson(wire)).toEqual(read);
        }),
        { numRuns: 200 },
      );
    });

    it('refuses a value of another kind under any key, naming the key', () => {
      // Collects the keys that were not refused properly, so a failure lists them all at once.
      const missed = Object.entries(kinds).filter(([key, kind]) => {
        try {
          def.fromJson({ [key]: wrongValue(kind) });
          return true;
        } catch (e) {
          // The error must also name the key at the start of its path; otherwise the key counts as
          // missed.
          return !(e instanceof ModelConversionError && e.path[0] === key);
        }
      });
      expect(missed.map(([key]) => key)).toEqual([]);
    });

    it('reads what the schema of its rules reads, and refuses what it refuses', () => {
      const schema = schemaOf(def);
      fc.assert(
        fc.property(recordOf(kinds), (json) => {
          const parsed = schema.safeParse(json);
          expect(parsed.success).toBe(true);
          expect(def.fromJson(json)).toEqual(parsed.data);
        }),
        { numRuns: 100 },
      );
      // Takes the first key only, so the table must have at least one.
      const [key, kind] = Object.entries(kinds)[0];
      expect(schema.safeParse({ [key]: wrongValue(kind) }).success).toBe(false);
    });

    it('gives a model or a conversion error for any JSON', () => {
      const value = fc.oneof(fc.jsonValue(), valueOf('text'), valueOf('int'));
      // Drawing from the real keys gets wrong values under them often, which random JSON alone
      // would seldom do.
      const keys = fc.constantFrom(...Object.keys(kinds), 'other');
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(keys, value)), (json) =>
          readsOrRefuses(def, json),
        ),
        { numRuns: 300 },
      );
    });
  });
}
