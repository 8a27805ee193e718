/*
 * Mocks reading and saving the notification settings, and builds the enveloped answer for the
 * read.
 */
import { envelope } from '../api';
import { answering, type Reply, type SeenRequest } from './recording';

export const pushConfigHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('get', '/msapi/getPushConfig', reply, seen);

export const updatePushConfigHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('post', '/msapi/updatePushConfig', reply, seen);

/** The notification settings answer, "newStation" and "chargeComplete" as given. */
export function pushConfigAnswer(
  pushNewsConfig: number,
  items: Record<string, unknown> | undefined,
  extra: Record<string, unknown> = {},
) {
  // `itemConfig` is JSON text inside the JSON answer: { newStation: 1 } travels as
  // '{"newStation":1}'. With `items` undefined the key is missing from what is sent.
  return envelope({
    smsConfig: 1,
    emailConfig: 0,
    pushNewsConfig,
    itemConfig: items === undefined ? undefined : JSON.stringify(items),
    ...extra,
  });
}
