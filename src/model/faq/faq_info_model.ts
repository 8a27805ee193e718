import { defineModel, type ModelOf, str } from '../model_kit';

/** One question with its answer. */
export const FaqInfoModel = defineModel({
  /** Sent as `helpId` to read the answer. */
  id: str(),
  name: str(),
  /** The answer as an HTML fragment. */
  info: str(),
  groupId: str(),
  groupName: str(),
});
export type FaqInfoModel = ModelOf<typeof FaqInfoModel>;
