import { defineModel, int, type ModelOf, str } from '../model_kit';

/** One legal or terms text; `content` is an HTML fragment. */
export const UseTermModel = defineModel({
  id: str(),
  type: int(),
  version: str(),
  content: str(),
});

export type UseTermModel = ModelOf<typeof UseTermModel>;
