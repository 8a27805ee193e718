// kept for the callers that name the kinds by this module
export { LegalTextType, legalTextTypeText } from './legal_texts';
