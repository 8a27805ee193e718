/*
 * Declares a question group whose nested questions are read in order; a null question is refused.
 */
import { defineModel, list, model, type ModelOf, str } from '../model_kit';
import { FaqInfoModel } from './faq_info_model';

/** One group of questions. */
export const FaqGroupModel = defineModel({
  id: str(),
  name: str(),
  helpList: list(model(FaqInfoModel)),
});
export type FaqGroupModel = ModelOf<typeof FaqGroupModel>;
