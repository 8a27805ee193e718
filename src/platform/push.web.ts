import type { PushMessage } from './push';
import type { ApiDifference, SameApi } from './stand_in';

export type { PushMessage };

// No push messaging in the browser build.

export function setBackgroundPushHandler(_handler: (message: PushMessage) => Promise<void>): void {}

export function onForegroundPush(_listener: (message: PushMessage) => void): () => void {
  return () => {};
}

export async function requestPushPermission(): Promise<void> {}

/** No device token: nothing is bound to the account. */
export async function getPushToken(): Promise<string> {
  return '';
}

export async function subscribePushTopic(_topic: string): Promise<void> {}

export async function unsubscribePushTopic(_topic: string): Promise<void> {}

// the stand-in must keep pace with the native module, name for name and type for type
export type PushStandIn = SameApi<
  ApiDifference<typeof import('./push.web'), typeof import('./push')>
>;
