/*
 * Defines a five-text record and pairs it with a generated reader, which must list the same keys
 * in this order.
 */
import { defineModel, type ModelOf, str } from '../model_kit';
import { highlightConfigReader } from './map_readers.generated';

/** A site's highlight label and icon. */
export const HighlightConfigModel = defineModel(
  {
    id: str(),
    name: str(),
    nameEn: str(),
    nameTr: str(),
    imageUrl: str(),
  },
  { reader: highlightConfigReader },
);
export type HighlightConfigModel = ModelOf<typeof HighlightConfigModel>;
