/*
 * Defines the price and count record of a connector type, read through a prebuilt reader. That
 * reader repeats these keys, their order and kinds, so changing a field here means generating it
 * again.
 */
import { defineModel, int, type ModelOf, real } from '../model_kit';
import { connectorTypeDataReader } from './map_readers.generated';

/** One connector type of a site (`type` 1 is DC, anything else AC). */
export const ConnectorTypeDataModel = defineModel(
  {
    type: int(),
    kw: real(),
    idleCnt: int(),
    maintainCnt: int(),
    stubCnt: int(),
    currentPrice: real(),
    currentElectricPrice: real(),
    currentServicePrice: real(),
    currentDiscountPrice: real(),
    currentDiscountElectricPrice: real(),
    currentDiscountServicePrice: real(),
  },
  { reader: connectorTypeDataReader },
);
export type ConnectorTypeDataModel = ModelOf<typeof ConnectorTypeDataModel>;
