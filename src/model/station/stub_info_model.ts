/*
 * Declares one charger's record, with its station's name and address, price parts and waiting-fee
 * terms, as a runtime model and a type derived from it.
 */
import { defineModel, int, type ModelOf, real, str } from '../model_kit';

/** One charger, as the charge start page shows it. */
export const StubInfoModel = defineModel({
  nowTime: str(),
  nowTimeElcPrice: real(),
  nowTimeSerPrice: real(),
  nowTimeDiscountElcPrice: real(),
  nowTimeDiscountSerPrice: real(),
  stationId: str(),
  stationName: str(),
  stationAddress: str(),
  status: int(),
  adcType: int(),
  power: real(),
  placeholderFreeTime: int(),
  placeholderPrice: real(),
});
export type StubInfoModel = ModelOf<typeof StubInfoModel>;
