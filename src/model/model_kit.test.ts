/*
 * Tests the model kit through one sample model that uses every kind of field. Small fixed cases
 * pin what reads as none, what is refused and how the place of a failure is named. Generated
 * inputs then check the copying reader against a zod schema, and the in-place adopter against the
 * copying reader. Both checks run twice, once free to compile and once with `Function` blocked,
 * which forces the plain loop.
 */
import * as fc from 'fast-check';

import {
  bool,
  defineModel,
  int,
  json,
  list,
  model,
  ModelConversionError,
  real,
  str,
} from './model_kit';
import { schemaOf } from '../../test/model_schema';

/**
 * A factory, because a model settles on a compiled reader or the loop at its first read and keeps
 * it. A test that blocks or counts compiling needs models that have not been read yet.
 */
const shape = () => {
  const Tag = defineModel({ code: str(), weight: real() });
  return {
    Tag,
    Item: defineModel({
      name: str(),
      count: int(),
      price: real(),
      open: bool(),
      level: int().default(0),
      tag: model(Tag),
      tags: list(model(Tag)),
      urls: list(str()),
      extra: json(),
    }),
  };
};
const { Item } = shape();

function conversionError(read: () => unknown): ModelConversionError {
  try {
    read();
  } catch (e) {
    if (e instanceof ModelConversionError) return e;
    throw e;
  }
  throw new Error('no conversion error');
}

describe('reading', () => {
  it('reads a missing key or null as none, or as the default; ignores unknown keys', () => {
    const m = Item.fromJson({ name: null, tag: null, unknown: 'x', level: null });
    expect(m).toEqual({ level: 0 });
    // `toEqual` passes over keys whose value is undefined, so the full set of keys and its order
    // are checked here.
    expect(Object.keys(m)).toEqual(Item.keys);
    expect('unknown' in m).toBe(false);
  });

  it('reads present values of the right kind, nested ones included', () => {
    const input = {
      name: 'a',
      count: -3,
      price: 5,
      open: false,
      level: 2,
      tag: { code: 'x', weight: 0.5 },
      tags: [{ code: 'y' }, {}],
      urls: ['u', ''],
      extra: { any: [1, null, 'two'] },
    };
    expect(Item.fromJson(input)).toEqual(input);
  });

  it.each([
    ['a number as text', { name: 1 }, 'name'],
    ['a real as integer', { count: 1.5 }, 'count'],
    ['a text as integer', { count: '1' }, 'count'],
    ['a text as real', { price: '2.5' }, 'price'],
    ['1 as truth', { open: 1 }, 'open'],
    ['a list as model', { tag: [] }, 'tag'],
    ['an object as list', { urls: {} }, 'urls'],
    ['a null list item', { urls: ['a', null] }, 'urls[1]'],
    ['a bad nested field', { tags: [{}, { weight: 'heavy' }] }, 'tags[1].weight'],
  ])('fails on %s, naming where', (_, input, where) => {
    // The path is built from the inside out: for `urls: ['a', null]` the list adds index 1, then
    // the record puts `urls` in front, giving `urls[1]`.
    const error = conversionError(() => Item.fromJson(input));
    expect(error.message.startsWith(`${where}: expected`)).toBe(true);
  });

  it.each([null, [], 'text', 3, true])('fails on %j instead of an object', (input) => {
    expect(() => Item.fromJson(input)).toThrow(ModelConversionError);
    // The good first item lets the fast list loop reach index 1 before it stops; the whole list is
    // then read again by the naming reader, which throws.
    expect(() => Item.listFromJson([{}, input])).toThrow(ModelConversionError);
  });

  it('reads a list of records in order and fails on anything but a list', () => {
    expect(Item.listFromJson([{ name: 'a' }, { name: 'b' }]).map((m) => m.name)).toEqual([
      'a',
      'b',
    ]);
    expect(() => Item.listFromJson({ 0: {} })).toThrow(ModelConversionError);
  });

  /** The kit's models made where no code can be compiled at run time: the readers' loop. */
  function withoutCompiling<T>(make: () => T): T {
    const blocked = jest.spyOn(globalThis, 'Function').mockImplementation(() => {
      throw new EvalError('blocked');
    });
    try {
      return make();
    } finally {
      // Restored even when `make` throws, as it does for a refused input; left blocked, models
      // first read later would settle on the loop too.
      blocked.mockRestore();
    }
  }

  // Kept apart from `Item` and read only inside `withoutCompiling`, so neither it nor its nested
  // model ever gets a compiled reader.
  const loopItem = shape().Item;
  /** Any JSON, and objects of the model's keys holding values of every kind. */
  const input = fc.oneof(
    fc.jsonValue(),
    fc.dictionary(
      fc.constantFrom(...Item.keys, 'code', 'other'),
      fc.oneof(
        fc.jsonValue(),
        fc.constantFrom(null, 'a', 1, 2.5, true, -0, 1e21),
        fc.constant([{ code: 'c', weight: null }, {}]),
        fc.constant(['u', 3]),
      ),
    ),
  );
  it.each([
    ['compiled', (json: unknown) => Item.fromJson(json)],
    // compiling is tried at a model's first read, and not again
    ['loop', (json: unknown) => withoutCompiling(() => loopItem.fromJson(json))],
  ])('agrees with the zod schema on any input (%s reader)', (_, read) => {
    const schema = schemaOf(Item);
    fc.assert(
      fc.property(input, (json) => {
        const parsed = schema.safeParse(json);
        let model: unknown;
        try {
          model = read(json);
        } catch (e) {
          // Agreement is checked both ways: a refused input must fail the schema, and an accepted
          // one must parse to the same data.
          expect(e).toBeInstanceOf(ModelConversionError);
          expect(parsed.success).toBe(false);
          return;
        }
        expect(parsed.success).toBe(true);
        expect(model).toEqual(parsed.data);
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['compiled', (json: unknown) => Item.adopt(json)],
    ['loop', (json: unknown) => withoutCompiling(() => loopItem.adopt(json))],
  ])('adopts as it reads, in the object handed in (%s adopter)', (_, adopt) => {
    fc.assert(
      fc.property(input, (json) => {
        let expected: unknown;
        try {
          expected = Item.toJson(Item.fromJson(json));
        } catch (e) {
          // the same failure, named the same
          const own = structuredClone(json);
          expect(conversionError(() => adopt(own)).message).toBe((e as Error).message);
          return;
        }
        // Adopting changes the object it is given, so it gets a clone and `json` stays as
        // generated for the comparisons below.
        const own = structuredClone(json) as Record<string, unknown>;
        const record = adopt(own);
        expect(record).toBe(own);
        // Compared as written out, since an adopted record may still hold unknown keys and lack
        // absent ones; `toJson` writes the model's own keys alone, with none as null.
        expect(Item.toJson(record)).toEqual(expected);
        // none is undefined, never null, and a default is there even for a missing key
        expect(Item.keys.map((key) => own[key])).not.toContain(null);
        expect(record.level).toBe(Item.fromJson(json).level);
      }),
      { numRuns: 500, seed: 4242 },
    );
  });

  it('compiles its reader at the first read where code may be compiled', () => {
    const compile = jest.spyOn(globalThis, 'Function');
    try {
      shape().Item.fromJson({ tags: [{}] });
      // Two compilations: one for `Item`, and one for the nested `Tag`, which is read only because
      // `tags` holds an item.
      expect(compile.mock.results.map((r) => r.type)).toEqual(['return', 'return']);
    } finally {
      compile.mockRestore();
    }
  });

  it('reads the same where code cannot be compiled at run time', () => {
    const input = { name: 'a', count: 2, tags: [{ code: 'c' }], extra: null };
    const blocked = jest.spyOn(globalThis, 'Function').mockImplementation(() => {
      throw new EvalError('blocked');
    });
    try {
      const plain = shape().Item;
      expect(plain.fromJson(input)).toEqual(Item.fromJson(input));
      expect(conversionError(() => plain.fromJson({ tags: [{ code: 1 }] })).path).toEqual([
        'tags',
        0,
        'code',
      ]);
      // Shows that compiling was tried and refused, so the reads above came from the loop.
      expect(blocked).toHaveBeenCalled();
    } finally {
      blocked.mockRestore();
    }
  });

  it('refuses a key that every object already has', () => {
    expect(() => defineModel({ toString: str() })).toThrow('shadows Object.prototype');
    // The computed form makes `__proto__` an own key; written plainly in a literal it would set
    // the prototype, and `Object.keys` would not list it.
    expect(() => defineModel({ ['__proto__']: str() })).toThrow('shadows Object.prototype');
  });
});

describe('writing and making', () => {
  it('writes every key in field order, none as null, nested records by their writer', () => {
    const written = Item.toJson(Item.create({ name: 'a', tags: [{ code: 'c' }] }));
    // Compared as text because `toEqual` ignores key order.
    expect(JSON.stringify(written)).toBe(
      JSON.stringify({
        name: 'a',
        count: null,
        price: null,
        open: null,
        level: 0,
        tag: null,
        tags: [{ code: 'c', weight: null }],
        urls: null,
        extra: null,
      }),
    );
  });

  it('makes records with the defaults filled in', () => {
    expect(Item.create()).toEqual({ level: 0 });
    expect(Item.create({ level: 4, count: 1 })).toEqual({ level: 4, count: 1 });
  });
});
