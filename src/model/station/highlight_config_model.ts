import { defineModel, type ModelOf, str } from '../model_kit';

/** A site's highlight label and icon. */
export const HighlightConfigModel = defineModel({
  id: str(),
  name: str(),
  nameEn: str(),
  nameTr: str(),
  imageUrl: str(),
});
export type HighlightConfigModel = ModelOf<typeof HighlightConfigModel>;
