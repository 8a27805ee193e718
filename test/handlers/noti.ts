import { envelope } from '../api';
import { wire, type WireReply, type WireRequest } from './wire';

export const pushConfigHandler = (reply: WireReply, seen?: WireRequest[]) =>
  wire('get', '/msapi/getPushConfig', reply, seen);

export const updatePushConfigHandler = (reply: WireReply, seen?: WireRequest[]) =>
  wire('post', '/msapi/updatePushConfig', reply, seen);

/** The notification settings answer, "newStation" and "chargeComplete" as given. */
export function pushConfigAnswer(
  pushNewsConfig: number,
  items: Record<string, unknown> | undefined,
  extra: Record<string, unknown> = {},
) {
  return envelope({
    smsConfig: 1,
    emailConfig: 0,
    pushNewsConfig,
    itemConfig: items === undefined ? undefined : JSON.stringify(items),
    ...extra,
  });
}
