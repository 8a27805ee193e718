/*
 * Holds the readers generated ahead of time to two references: the source the generator gives now,
 * and a plain loop obtained by blocking `Function`. Random records are built from a model's own
 * field list, passed through the loop, the kit and the generated reader, and the outcomes compared
 * as a value or an error message. The `READERS` table drives both property tests, so a model added
 * there is covered by the two. The remaining tests fix when code is compiled, how a failing key is
 * named, and that flattening a map answer keeps its objects.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import {
  type AnyField,
  defineModel,
  ModelConversionError,
  type ModelDef,
  type PrebuiltReader,
  type Shape,
  str,
} from '../model_kit';
import { ConnectorTypeDataModel } from './connector_type_data_model';
import { HighlightConfigModel } from './highlight_config_model';
import {
  connectorTypeDataReader,
  highlightConfigReader,
  stationDetailReader,
  stationMapCpoReader,
} from './map_readers.generated';
import { StationDetailModel } from './station_detail_model';
import { flattenStationMap, StationMapCpoModel } from './station_map_cpo_model';
import { isJsonObject } from '@/utils/json';
import {
  GENERATE_COMMAND,
  modelReadersSource,
  READERS_FILE,
} from '../../../tools/generate_model_readers';

/**
 * A row is the label for the test title, a model and its own reader; keys and field functions are
 * matched by position, so a wrong pairing would mix them up.
 */
const READERS: [string, ModelDef<object>, PrebuiltReader][] = [
  ['an operator group', StationMapCpoModel, stationMapCpoReader],
  ['a site', StationDetailModel, stationDetailReader],
  ['a highlight', HighlightConfigModel, highlightConfigReader],
  ['a connector type', ConnectorTypeDataModel, connectorTypeDataReader],
];

const shapeOf = (def: ModelDef<object>): Shape =>
  Object.fromEntries(def.keys.map((key, i) => [key, def.fields[i]]));

/** What a model reads where no code can be compiled and none was made ahead: the loop. */
function loopOf(def: ModelDef<object>): ModelDef<object> {
  // `Function` has to stay blocked from before the definition until the first read is over, or the
  // kit could settle on compiled code and the loop would never be tested.
  const blocked = jest.spyOn(globalThis, 'Function').mockImplementation(() => {
    throw new EvalError('blocked');
  });
  try {
    const plain = defineModel(shapeOf(def));
    plain.fromJson({}); // the fast reader is chosen at the first read
    return plain;
  } finally {
    blocked.mockRestore();
  }
}

/** The result of a read, or the conversion error's message; any other error fails. */
function outcome(read: () => unknown): { value: unknown } | { error: string } {
  try {
    return { value: read() };
  } catch (e) {
    // The message holds the path of the failing key, so it is compared too. A TypeError is
    // rethrown and cannot pass for a refusal.
    if (e instanceof ModelConversionError) return { error: e.message };
    throw e;
  }
}

const odd = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(1.5, -0, 1e21, '1', 'text', 1, true, [], {}, [1, 'a'], Infinity, NaN),
);

/** A present value of the field, of its kind (reals include NaN and the infinities). */
function present(field: AnyField, withOdd: boolean): fc.Arbitrary<unknown> {
  switch (field.kind) {
    case 'text':
      return fc.string({ maxLength: 4 });
    case 'int':
      return fc.integer();
    case 'real':
      return fc.oneof(fc.integer(), fc.double());
    case 'truth':
      return fc.boolean();
    case 'json':
      return fc.jsonValue();
    case 'model':
      return recordOf(field.inner as ModelDef<object>, withOdd);
    case 'list':
      return fc.array(valueOf(field.inner as AnyField, withOdd), { maxLength: 3 });
  }
}

/**
 * By weight, 1 value in 6 is null without odd values; with them, 5 in 8 are of the field's kind, 1
 * is null and 2 are odd.
 */
function valueOf(field: AnyField, withOdd: boolean): fc.Arbitrary<unknown> {
  const some = [
    { weight: 5, arbitrary: present(field, withOdd) },
    { weight: 1, arbitrary: fc.constant(null) },
  ];
  return withOdd ? fc.oneof(...some, { weight: 2, arbitrary: odd }) : fc.oneof(...some);
}

/** A value the field must refuse (any value passes a JSON field). */
function wrongFor(field: AnyField): fc.Arbitrary<unknown> {
  switch (field.kind) {
    case 'text':
      return fc.oneof(fc.integer(), fc.constantFrom(true, {}, []));
    case 'int':
      // The filter lets NaN and the infinities through, as `Number.isInteger` is false for them.
      return fc.oneof(
        fc.double().filter((x) => !Number.isInteger(x)),
        fc.constantFrom('1', true, [], {}),
      );
    case 'real':
      return fc.constantFrom('1', NaN, Infinity, -Infinity, true, [], {});
    case 'truth':
      return fc.constantFrom(0, 1, 'true', [], {});
    case 'json':
      return fc.jsonValue();
    case 'model':
      return fc.oneof(
        fc.constantFrom([], 'x', 1, true),
        recordOf(field.inner as ModelDef<object>, true),
      );
    case 'list':
      // `minLength: 1` matters: an empty array would hold no wrong element.
      return fc.oneof(
        fc.constantFrom({}, 'x', 1),
        fc.array(wrongFor(field.inner as AnyField), { minLength: 1, maxLength: 2 }),
      );
  }
}

/** A JSON object of the model's keys (each may be missing) and one it does not know. */
function recordOf(def: ModelDef<object>, withOdd: boolean): fc.Arbitrary<unknown> {
  const entries = def.keys.map((key, i) => [key, valueOf(def.fields[i], withOdd)] as const);
  return fc.record(Object.fromEntries([...entries, ['unknownKey', fc.jsonValue()]]), {
    requiredKeys: [],
  });
}

describe('the station map readers made ahead of time', () => {
  it('are those the models give today', () => {
    const committed = readFileSync(join(__dirname, '../../..', READERS_FILE), 'utf8');
    // The comparison is exact text, so a changed model fails here until the readers are generated
    // again.
    if (committed !== modelReadersSource()) {
      throw new Error(`${READERS_FILE} is out of date: run ${GENERATE_COMMAND}`);
    }
  });

  it.each(READERS)('read %s as the loop does, failures included', (_, def, reader) => {
    const loop = loopOf(def);
    const made = reader.make(
      def.fields.map((f) => f.read.bind(f)),
      def.fields.map((f) => f.fallback),
    );
    /** The loop, the kit and the reader itself agree on `json`. */
    const agree = (json: unknown) => {
      const expected = outcome(() => loop.fromJson(json));
      // through the kit: a failure read again by the loop names the same key
      expect(outcome(() => def.fromJson(json))).toEqual(expected);
      expect(outcome(() => def.listFromJson(json))).toEqual(outcome(() => loop.listFromJson(json)));
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return;
      // the reader itself: the same record with the keys in order, or a conversion error
      const own = outcome(() => made(json as Record<string, unknown>));
      // The bare reader only has to fail; the message is compared for the kit, which reads again
      // with the loop to name the key.
      if ('error' in expected) {
        expect(own).toHaveProperty('error');
      } else {
        expect(own).toEqual(expected);
        // `toEqual` ignores key order and keys holding undefined, so this checks that absent
        // fields still appear as keys, in model order.
        expect(Object.keys((own as { value: object }).value)).toEqual(def.keys);
      }
    };
    const input = fc.oneof(
      recordOf(def, false),
      recordOf(def, true),
      fc.array(fc.oneof(recordOf(def, false), recordOf(def, true)), { maxLength: 3 }),
      fc.jsonValue(),
    );
    // The fixed seed makes a failing input come back on the next run.
    fc.assert(fc.property(input, agree), { seed: 4242, numRuns: 300 });
    // a record right but for one value: the reader must fail on that value alone
    const wrongs = fc.tuple(...def.fields.map(wrongFor));
    fc.assert(
      fc.property(recordOf(def, false), wrongs, (record, wrong) => {
        // The untouched record goes first, then copies with one key replaced. An operator group
        // has two keys, so one run makes three comparisons.
        agree(record);
        def.keys.forEach((key, i) => agree({ ...(record as object), [key]: wrong[i] }));
      }),
      { seed: 4242, numRuns: 50 },
    );
  });

  it.each(READERS)('adopt %s as the loop reads it, in place', (_, def, reader) => {
    const loop = loopOf(def);
    const made = reader.makeAdopter(
      def.fields.map((f) => f.adopt.bind(f)),
      def.fields.map((f) => f.fallback),
    );
    // Each adopter gets its own copy, since it writes into what it reads.
    const adopters: [string, (json: unknown) => unknown][] = [
      ['the kit', def.adopt],
      ['the loop', loop.adopt],
      ['the reader made ahead', (json) => (isJsonObject(json) ? made(json) : def.adopt(json))],
    ];
    const agree = (json: unknown) => {
      // Compared in written form, because an adopted object may still carry unknown keys that the
      // loop's new record lacks.
      const expected = outcome(() => def.toJson(loop.fromJson(json)));
      for (const [who, adopt] of adopters) {
        const input = structuredClone(json);
        const own = outcome(() => adopt(input));
        if ('error' in expected && who === 'the reader made ahead') {
          expect(own).toHaveProperty('error');
        } else if ('error' in expected) {
          expect(own).toEqual(expected);
        } else {
          // the very object handed in, holding the record (the writer reads the model's keys)
          expect((own as { value: unknown }).value).toBe(input);
          expect(def.toJson(input as object)).toEqual(expected.value);
        }
      }
      // Two separate copies, since adopting one object twice would read what the first pass had
      // written.
      const list = [json, json].map((item) => structuredClone(item));
      const listed = outcome(() => def.adoptList(list));
      const expectedList = outcome(() => loop.listFromJson([json, json]).map(def.toJson));
      if ('error' in expectedList) {
        expect(listed).toEqual(expectedList);
      } else {
        expect((listed as { value: unknown }).value).toBe(list);
        expect(list.map((item) => def.toJson(item as object))).toEqual(expectedList.value);
      }
    };
    const input = fc.oneof(recordOf(def, false), recordOf(def, true), fc.jsonValue());
    fc.assert(fc.property(input, agree), { seed: 4242, numRuns: 200 });
    const wrongs = fc.tuple(...def.fields.map(wrongFor));
    fc.assert(
      fc.property(recordOf(def, false), wrongs, (record, wrong) => {
        def.keys.forEach((key, i) => agree({ ...(record as object), [key]: wrong[i] }));
      }),
      { seed: 4242, numRuns: 30 },
    );
  });

  it('take the place of the compiled reader, unless made for other fields', () => {
    // No replacement is given, so the spy records calls and lets them through; the second model
    // below can still compile.
    const compile = jest.spyOn(globalThis, 'Function');
    try {
      const shape = shapeOf(HighlightConfigModel);
      defineModel(shape, { reader: highlightConfigReader }).fromJson({ id: 'h' });
      expect(compile).not.toHaveBeenCalled();
      // Takes `id` out and puts it back last as a new field. The model then no longer fits the
      // generated reader, and the kit must compile one that still reads correctly.
      const { id: _, ...fewer } = shape;
      const other = defineModel({ ...fewer, id: str() }, { reader: highlightConfigReader });
      expect(other.fromJson({ id: 'h', name: 'n' })).toEqual({ id: 'h', name: 'n' });
      expect(compile).toHaveBeenCalled();
    } finally {
      compile.mockRestore();
    }
  });

  it('name the key of a failure deep in the answer', () => {
    // The empty site and `{"kw": 1}` are valid, so the failure sits at index 1 in both inner lists
    // and the expected path must count the good elements before it.
    const answer = JSON.parse(
      '[{"stationList": [{}, {"connectorTypeDataList": [{"kw": 1}, {"kw": "fast"}]}]}]',
    );
    expect(outcome(() => StationMapCpoModel.listFromJson(answer))).toEqual({
      error: '[0].stationList[1].connectorTypeDataList[1].kw: expected number, got string',
    });
    // Comes after the plain read because it takes `answer` over and may write into it.
    expect(() => flattenStationMap(answer)).toThrow(
      '[0].stationList[1].connectorTypeDataList[1].kw: expected number, got string',
    );
    // a key JSON may hold that would set an object's prototype is ignored like any unknown key
    const site = StationDetailModel.fromJson(JSON.parse('{"__proto__": {"id": "x"}, "name": "n"}'));
    expect(Object.getPrototypeOf(site)).toBe(Object.prototype);
    expect(site.id).toBeUndefined();
  });
});

describe('flattenStationMap', () => {
  it("keeps the answer's own site objects, read in place", () => {
    const answer = JSON.parse(
      '[{"equipmentOperatorId": "CPO1", "stationList": [{"id": "a", "totalFee": null, ' +
        '"imgUrls": ["u"], "connectorTypeDataList": [{"kw": 22, "currentPrice": null}]}]}, ' +
        '{"equipmentOperatorId": null, "stationList": [{"id": "b", "extra": 1}]}]',
    );
    const [a, b] = flattenStationMap(answer);
    expect(a).toBe(answer[0].stationList[0]);
    expect(a.connectorTypeDataList![0]).toBe(answer[0].stationList[0].connectorTypeDataList[0]);
    expect(a).toMatchObject({ id: 'a', equipmentOperatorId: 'CPO1', imgUrls: ['u'] });
    // The key must still be there: were it deleted, the expression would give false and the check
    // would fail. The answer's null is thus replaced by undefined in place.
    expect('totalFee' in a && a.totalFee).toBeUndefined();
    expect(a.connectorTypeDataList![0].currentPrice).toBeUndefined();
    // This group's operator is null, so the site gets the fallback code; `toMatchObject` tolerates
    // the leftover `extra`.
    expect(b).toMatchObject({ id: 'b', equipmentOperatorId: 'QIRO00000' });
  });
});
