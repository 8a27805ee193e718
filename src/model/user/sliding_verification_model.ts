import { defineModel, int, type ModelOf, str } from '../model_kit';

/** One slide-captcha challenge. */
export const SlidingVerificationModel = defineModel({
  /** The challenge id, sent back with the SMS-code request. */
  capcode: str(),
  /** Base64 of the puzzle piece. */
  slidingImage: str(),
  /** Base64 of the background with the gap. */
  backImage: str(),
  /** Vertical position of the piece on the background. */
  yWidth: int().default(0),
});

export type SlidingVerificationModel = ModelOf<typeof SlidingVerificationModel>;
