import { defineModel, int, type ModelOf, str } from '../model_kit';

/** One message to the driver. */
export const MessageModel = defineModel({
  id: str(),
  type: int(),
  messageType: int(),
  title: str(),
  info: str(),
  /** 1 unread, 2 read. */
  status: int(),
  createTime: str(),
});
export type MessageModel = ModelOf<typeof MessageModel>;
