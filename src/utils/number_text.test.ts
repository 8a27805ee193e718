/*
 * Checks the number texts with fixed examples for the edge cases and with random values for the
 * general rules: what is written reads back as the same number, and whole texts carry no fraction.
 */
import * as fc from 'fast-check';

import { readWholeNumber, realText, wholeText } from './number_text';

describe('realText', () => {
  it.each([
    [3, '3.0'],
    [2.75, '2.75'],
    [2.5, '2.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [100, '100.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('writes %p as %p', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it('reads back as the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        // `toBe` tells -0 from 0, and -0 is written as "0.0", so both zeros are compared with
        // plain 0.
        expect(Number(realText(value))).toBe(value === 0 ? 0 : value);
      }),
    );
  });
});

describe('wholeText', () => {
  it.each([
    [80, '80'],
    [80.6, '80'],
    [80.9, '80'],
    [0, '0'],
    [-0.5, '0'],
    [-2.7, '-2'],
  ])('writes %p as %p', (value, text) => {
    expect(wholeText(value)).toBe(text);
  });

  it('never writes a fraction', () => {
    // The bounds keep the values well below 1e21, where `String` would switch to an exponent and
    // break the digits-only pattern.
    fc.assert(
      fc.property(fc.double({ min: -1e15, max: 1e15, noNaN: true }), (value) => {
        expect(wholeText(value)).toMatch(/^-?\d+$/);
      }),
    );
  });
});

describe('readWholeNumber', () => {
  it.each([
    ['120', 120],
    [' -5 ', -5],
    ['+7', 7],
    ['007', 7],
    ['0', 0],
    ['12.5', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['', undefined],
    [' ', undefined],
    ['-', undefined],
    ['1 2', undefined],
    ['soon', undefined],
  ])('reads %p as %p', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  it('reads back every whole number it is given as text', () => {
    // Limited to safe integers, of both signs, because larger ones may not be held exactly.
    fc.assert(
      fc.property(fc.maxSafeInteger(), (value) => {
        expect(readWholeNumber(String(value))).toBe(value);
      }),
    );
  });
});
