/** The legal texts the app fetches; a member's position is the server's term type less one. */
export enum LegalTextType {
  membershipAgreement = 0,
  clarificationTextZelto = 1,
}

export function legalTextTypeText(type: LegalTextType): string {
  return `LegalTextType.${LegalTextType[type]}`;
}
