import { bool, defineModel, type ModelOf, str } from '../model_kit';

/** One value of the system dictionary (a station facility). */
export const SysDicValueModel = defineModel({
  id: str(),
  name: str(),
  nameEn: str(),
  nameTr: str(),
  imageUrl: str(),
  isLocal: bool(),
});

export type SysDicValueModel = ModelOf<typeof SysDicValueModel>;
