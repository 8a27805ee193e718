/*
 * Tests the card and invoice profile models against one whole sample record each. The same three
 * tests run for both: an exact round trip, a round trip with keys randomly nulled or left out, and
 * a refusal of wrong kinds. The key order of the samples matters, as the output is compared with
 * it.
 */
import * as fc from 'fast-check';

import { type ModelDef, ModelConversionError } from '@/model/model_kit';

import { BillingMethodModel } from './billing_method_model';
import { PaymentMethodModel } from './payment_method_model';

// Whole records as the back-end sends them, every key in the order it writes them.
const card = {
  id: 'pm-1',
  userId: 'u-1',
  type: 1,
  cardType: 2,
  cardName: 'Maaş kartım',
  cardUserName: 'AYŞE YILMAZ',
  account: '5528 79** **** 0001',
  content: '',
  channel: 3,
  status: 1,
  isDefault: 1,
  cardBrand: 'MASTERCARD',
};

const profile = {
  id: 'inv-1',
  userId: 'u-1',
  type: 1,
  email: 'ayse@example.com',
  title: 'Ayşe Yılmaz',
  taxNo: '10000000146',
  taxOffice: '',
  city: 'İstanbul',
  cityCode: '34',
  district: 'Beşiktaş',
  address: 'Barbaros Blv. No:1',
  postCode: '34353',
  status: 1,
  isDefault: 1,
  plateNo: '34ABC123',
};

/**
 * Passing through JSON text drops keys whose value is undefined, so the tests below see what would
 * really be sent.
 */
const wire = (json: unknown) => JSON.parse(JSON.stringify(json));

describe.each<[string, ModelDef<object>, Record<string, unknown>]>([
  ['PaymentMethodModel', PaymentMethodModel, card],
  ['BillingMethodModel', BillingMethodModel, profile],
])('%s', (_name, def, record) => {
  it('writes a whole record back as it came, key for key and in order', () => {
    expect(JSON.stringify(def.toJson(def.fromJson(record)))).toBe(JSON.stringify(record));
  });

  it('reads back what it writes when keys are missing or null', () => {
    const keys = Object.keys(record);
    const shape = fc.constantFrom('kept', 'null', 'missing');
    // `how` has one entry per key, matched by index, so each run picks a fate for every key
    // independently. A 'missing' key is simply never assigned.
    fc.assert(
      fc.property(fc.array(shape, { minLength: keys.length, maxLength: keys.length }), (how) => {
        const json: Record<string, unknown> = {};
        keys.forEach((key, i) => {
          if (how[i] === 'kept') json[key] = record[key];
          else if (how[i] === 'null') json[key] = null;
        });
        const read = def.fromJson(json);
        const written = wire(def.toJson(read));
        // Every key goes out, an absent one as null.
        expect(Object.keys(written)).toEqual(keys);
        keys.forEach((key, i) =>
          expect(written[key]).toEqual(how[i] === 'kept' ? record[key] : null),
        );
        // Null and missing must read alike: `written` has null where `json` had no key, yet both
        // give the same model.
        expect(def.fromJson(written)).toEqual(read);
      }),
      { numRuns: 100 },
    );
  });

  it('refuses a value of another kind, naming its key', () => {
    for (const [key, value] of Object.entries(record)) {
      // The samples hold only strings and integers, so a string is swapped for 1 and a number for
      // its text, such as 3 for '3'.
      const wrong = typeof value === 'string' ? 1 : String(value);
      const read = () => def.fromJson({ ...record, [key]: wrong });
      expect(read).toThrow(ModelConversionError);
      // The anchor requires the message to start with the failing key. The keys are plain letters,
      // so they need no escaping in the pattern.
      expect(read).toThrow(new RegExp(`^${key}: `));
    }
  });
});
