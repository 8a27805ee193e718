import { defineModel, type ModelOf, str } from '../model_kit';

/** The unread counters. */
export const ReddotModel = defineModel({
  hasNewMessage: str(),
  /** A decimal integer in text form: new stations the driver has not seen yet. */
  newStationNum: str(),
});

export type ReddotModel = ModelOf<typeof ReddotModel>;
