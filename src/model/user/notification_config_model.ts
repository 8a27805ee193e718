import { defineModel, int, type ModelOf, str } from '../model_kit';

/** The driver's notification settings: channels as 1 or 0. */
export const NotificationConfigModel = defineModel({
  smsConfig: int(),
  emailConfig: int(),
  pushNewsConfig: int(),
  /** The JSON text of {"newStation": "1"|"0", "chargeComplete": "1"|"0"}. */
  itemConfig: str(),
});
export type NotificationConfigModel = ModelOf<typeof NotificationConfigModel>;
