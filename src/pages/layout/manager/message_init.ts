import { Env } from '@/config/env';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { MainProvider } from '@/main.provider';
import { initFirebaseApp } from '@/platform/firebase_app';
import {
  createNotificationChannel,
  type NotificationChannelSpec,
  setForegroundPresentation,
  showNotification,
} from '@/platform/local_notifications';
import {
  getPushToken,
  onForegroundPush,
  type PushMessage,
  requestPushPermission,
  setBackgroundPushHandler,
  subscribePushTopic,
  unsubscribePushTopic,
} from '@/platform/push';
import { getProvider } from '@/utils/provider_registry';

export type { PushMessage };

/** The app's Android notification channel. */
export const channel: NotificationChannelSpec = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
  audioUsage: 'notification',
};

let notificationsInitialized = false;
let shownCount = 0;

/** Makes the channel and the foreground presentation once; a failure lets the next call retry. */
export async function setupLocalNotifications(): Promise<void> {
  if (notificationsInitialized) return;
  try {
    await createNotificationChannel(channel);
    setForegroundPresentation({ alert: true, badge: true, sound: true });
    notificationsInitialized = true;
  } catch {
    // tried again on the next call
  }
}

/**
 * Runs in the messaging service's own background context. The system shows the notification
 * part of a background message itself; this only makes sure the channel exists.
 */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  try {
    await initFirebaseApp(DefaultFirebaseOptions.currentPlatform);
    await setupLocalNotifications();
  } catch {
    // nothing to show in the background
  }
}

/** Shows a foreground message; a data-only message, or one without an Android part, shows nothing. */
export function showLocalNotification(message: PushMessage): void {
  const notification = message.notification;
  if (!notification?.android) return;
  shownCount += 1;
  showNotification({
    // Each message gets its own id, so a second one does not replace the first.
    id: `push-${Date.now()}-${shownCount}`,
    title: notification.title,
    body: notification.body,
    channelId: channel.id,
  }).catch(() => {});
}

let backgroundHandlerSet = false;

/** Sets the background handler once; after a failure the next call tries again. */
function registerBackgroundHandler(): void {
  if (backgroundHandlerSet) return;
  try {
    setBackgroundPushHandler(_firebaseMessagingBackgroundHandler);
    backgroundHandlerSet = true;
  } catch {
    // the app runs without background handling until start-up tries again
  }
}

// A delivery to a closed app runs this bundle headless: the handler must be in place as soon as
// the module loads, before start-up's awaits.
registerBackgroundHandler();

function newStationTopic(locale: string): string {
  return `${Env._prodConfig.newStationTopic}_${locale}`;
}

/** Push messaging: Firebase start-up, the notification channel, topics and the device token. */
export class MessageInit {
  /** Never fails: without Firebase the app runs without push and crash reports. */
  static async initFirebase(): Promise<void> {
    try {
      await initFirebaseApp(DefaultFirebaseOptions.currentPlatform);
      // Only when setting it at load failed (Firebase was not ready then).
      registerBackgroundHandler();
      await setupLocalNotifications();
    } catch {
      // start-up goes on
    }
  }

  /** Asks for the push permission and starts the foreground listener; returns at once. */
  static initReceiveMessage(): void {
    void MessageInit.systemSetting();
    try {
      onForegroundPush(showLocalNotification);
    } catch {
      // no foreground notifications
    }
  }

  static async systemSetting(): Promise<void> {
    try {
      await requestPushPermission();
    } catch {
      // the answer is not used
    }
  }

  /** The device's push token, or none when it cannot be had. */
  static async getToken(): Promise<string | undefined> {
    try {
      return await getPushToken();
    } catch {
      return undefined;
    }
  }

  /** Subscribes the new-station topic of the current language. */
  static async subscribeToTopic(): Promise<void> {
    try {
      await subscribePushTopic(newStationTopic(getProvider(MainProvider).locale));
    } catch {
      // no new-station pushes until the next try
    }
  }

  /** Leaves both new-station topics; a failure of the first does not keep the second. */
  static async unsubscribeFromTopic(): Promise<void> {
    for (const locale of ['en_US', 'tr_TR']) {
      try {
        await unsubscribePushTopic(newStationTopic(locale));
      } catch {
        // go on with the other topic
      }
    }
  }
}
