import { defineModel, int, type ModelOf, str } from '../model_kit';

/** A stored payment card. */
export const PaymentMethodModel = defineModel({
  id: str(),
  userId: str(),
  type: int(),
  cardType: int(),
  cardName: str(),
  cardUserName: str(),
  /** The card number as the server masks it. */
  account: str(),
  content: str(),
  channel: int(),
  status: int(),
  /** 1 for the default card. */
  isDefault: int(),
  cardBrand: str(),
});
export type PaymentMethodModel = ModelOf<typeof PaymentMethodModel>;
