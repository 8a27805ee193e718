/*
 * Runs each form check against accepted and rejected input and compares the exact error text,
 * where undefined means the field is fine. The expected texts are written out in English, so they
 * also pin the wording; the last group switches the shared language to Turkish and back.
 */
import { S } from '@/generated/l10n';

import { HVValidator } from './hv_validator';

const ok = undefined;
const input = 'Please input';
const phoneBad = 'This is an invalid phone number. Please check and try again.';
const emailBad = 'This is an invalid email address. Please check and try again.';
const rule =
  'You need to enter at least 8 characters including 1 number, 1 UPPERCASE and 1 lowercase character.';
const pwdBad = 'This is an invalid password. Please check and try again.';
const plateBad = 'Please enter no more than 9 chars without spaces.';

describe('HVValidator', () => {
  // trim() also strips the no-break space and the ideographic space, so they count as blank. Every
  // check calls required first, so a blank value gets this text and not a pattern or mismatch
  // error.
  it.each([undefined, null, '', '   ', '\t\n', '\u00a0\u3000'])(
    'gives only "Please input" for the blank value %j',
    (blank) => {
      expect(HVValidator.required(blank)).toBe(input);
      expect(HVValidator.phone(blank)).toBe(input);
      expect(HVValidator.email(blank)).toBe(input);
      expect(HVValidator.password(blank, true)).toBe(input);
      expect(HVValidator.password(blank, false)).toBe(input);
      expect(HVValidator.reEntry(blank, 'x')).toBe(input);
      expect(HVValidator.eVLicencePlate(blank)).toBe(input);
    },
  );

  it('accepts any non-blank value as present, untrimmed', () => {
    expect(HVValidator.required(' a ')).toBe(ok);
  });

  // The pattern wants ASCII digits from start to end and sets no maximum length, so "0" passes
  // while a surrounding space, a plus sign or a hyphen fails.
  it.each([
    ['5321234567', ok],
    ['0', ok],
    [' 5321234567', phoneBad],
    ['5321234567 ', phoneBad],
    ['+905321234567', phoneBad],
    ['532-123', phoneBad],
    ['53a', phoneBad],
    ['٥٣٢', phoneBad], // Arabic-Indic digits are no digits here
  ])('phone %j', (value, expected) => {
    expect(HVValidator.phone(value)).toBe(expected);
  });

  it.each([
    ['driver@example.com', ok],
    ['a.b.c@mail.co.uk', ok],
    ['çağrı@ornek.com', ok],
    ['"a..b"@x.com', ok],
    ['x@[999.1.2.300]', ok],
    ['a..b@x.com', emailBad],
    ['.ab@x.com', emailBad],
    ['ab.@x.com', emailBad],
    ['a@localhost', emailBad],
    ['a@x.c', emailBad],
    ['a b@x.com', emailBad],
    ['a@x.com ', emailBad],
    ['a@ex_ample.com', emailBad],
    ['a@örnek.com', emailBad],
    ['a@@x.com', emailBad],
  ])('email %j', (value, expected) => {
    expect(HVValidator.email(value)).toBe(expected);
  });

  // A lower-case letter, an upper-case letter and a digit from the ASCII ranges are required, in 8
  // to 20 characters. Other characters may be added freely, except a line break, which the dot in
  // the pattern does not match.
  it.each([
    ['Abcdefg1', true],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abcdefgh', false],
    ['Abcdef1', false], // seven
    ['Abcdefghijklmnopqr12', true], // twenty
    ['Abcdefghijklmnopqrs12', false], // 21
    ['İbcdefg1', false], // the dotted capital I is no A-Z
    ['Ab1 _-ğüşöç', true],
    ['Abcd\nefg1', false],
  ])('password %j passes: %s', (value, passes) => {
    // The verdict is the same for both flags; the flag just selects which error text is shown.
    expect(HVValidator.password(value, true)).toBe(passes ? ok : rule);
    expect(HVValidator.password(value, false)).toBe(passes ? ok : pwdBad);
  });

  it('compares a repeated password exactly, and accepts anything without the first one', () => {
    const mismatch = 'This password does not match the above field. Please check and try again.';
    expect(HVValidator.reEntry('Secret12', 'Secret12')).toBe(ok);
    expect(HVValidator.reEntry('Secret12', 'secret12')).toBe(mismatch);
    // An empty first password is still a value and is compared; null and undefined skip the
    // comparison.
    expect(HVValidator.reEntry('Secret12', '')).toBe(mismatch);
    expect(HVValidator.reEntry('anything', undefined)).toBe(ok);
    expect(HVValidator.reEntry('anything', null)).toBe(ok);
  });

  // Nine characters pass and ten fail. The no-break space case has just six, so it fails purely
  // because \s covers that character.
  it.each([
    ['34ABC123', ok],
    ['34ABC1234', ok],
    ['34ABC12345', plateBad],
    ['34 ABC 123', plateBad],
    ['34\u00a0ABC', plateBad],
  ])('licence plate %j', (value, expected) => {
    expect(HVValidator.eVLicencePlate(value)).toBe(expected);
  });

  describe('in Turkish', () => {
    beforeEach(() => S.load({ languageCode: 'tr' }));
    // The language is shared by the whole file, and the constants at the top are English, so it
    // must be restored.
    afterEach(() => S.load({ languageCode: 'en' }));

    it('reads its texts in the current language', () => {
      expect(HVValidator.required(' ')).toBe('Lütfen girin');
      expect(HVValidator.password('short', true)).toBe(
        '1 rakam, 1 BÜYÜK HARF ve 1 küçük harf olmak üzere en az 8 karakter girmeniz gerekiyor.',
      );
    });
  });
});
