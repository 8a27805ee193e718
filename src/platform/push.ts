/*
 * Wraps the Firebase messaging calls in plain functions, so that callers deal in PushMessage
 * values and topic strings rather than library types. Received messages, in the background as in
 * the foreground, go through one mapper before the caller's callback sees them. No state is kept
 * here: the messaging instance is asked for anew at each call.
 */
import {
  getMessaging,
  getToken,
  onMessage,
  type RemoteMessage,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

/** What the app reads of a received push message. */
export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string; android?: object };
};

// Firebase Cloud Messaging of the default app. Callers catch failures themselves.

function toPushMessage(message: RemoteMessage): PushMessage {
  // A data-only message carries no notification; the && below then leaves the field undefined
  // instead of building an empty object.
  const n = message.notification;
  return {
    messageId: message.messageId,
    notification: n && { title: n.title, body: n.body, android: n.android },
  };
}

export function setBackgroundPushHandler(handler: (message: PushMessage) => Promise<void>): void {
  // The handler's promise is returned to the library, which needs it to know when the background
  // work is done.
  setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
}

export function onForegroundPush(listener: (message: PushMessage) => void): () => void {
  // The result is the library's own unsubscribe function; the listener stays attached until it is
  // called.
  return onMessage(getMessaging(), (message) => listener(toPushMessage(message)));
}

/** On Android 13 and later this is the system's notification permission prompt. */
export async function requestPushPermission(): Promise<void> {
  // The resulting status is dropped, so a refusal resolves just like a grant.
  await requestPermission(getMessaging(), {
    alert: true,
    badge: true,
    sound: true,
    announcement: false,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
  });
}

export function getPushToken(): Promise<string> {
  return getToken(getMessaging());
}

export function subscribePushTopic(topic: string): Promise<void> {
  return subscribeToTopic(getMessaging(), topic);
}

export function unsubscribePushTopic(topic: string): Promise<void> {
  return unsubscribeFromTopic(getMessaging(), topic);
}
