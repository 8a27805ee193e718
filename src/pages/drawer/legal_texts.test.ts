/*
 * Checks that each legal text type is written out as the enum's name, a dot and the member's name.
 */
import { LegalTextType, legalTextTypeText } from './legal_texts';

describe('LegalTextType', () => {
  it.each([
    [LegalTextType.membershipAgreement, 'LegalTextType.membershipAgreement'],
    [LegalTextType.clarificationTextZelto, 'LegalTextType.clarificationTextZelto'],
  ])('%s is written as %s', (type, text) => {
    expect(legalTextTypeText(type)).toBe(text);
  });
});
