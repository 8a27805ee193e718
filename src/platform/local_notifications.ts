import {
  AndroidAudioUsage,
  AndroidImportance,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

/** An Android notification channel as the app describes it. */
export type NotificationChannelSpec = {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
  /** The system's default notification sound. */
  sound: boolean;
  /** The default vibration pattern. */
  vibration: boolean;
  lights: boolean;
  badge: boolean;
  audioUsage: 'notification';
};

// Local notifications through expo-notifications. Callers catch failures themselves.

/** Creates the channel; Android keeps the user's settings of a channel that exists. */
export async function createNotificationChannel(channel: NotificationChannelSpec): Promise<void> {
  await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
    sound: channel.sound ? 'default' : null,
    enableVibrate: channel.vibration,
    enableLights: channel.lights,
    showBadge: channel.badge,
    audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
  });
}

/** How a notification that arrives while the app is in the foreground is presented. */
export function setForegroundPresentation(options: {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}): void {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: options.alert,
      shouldShowList: options.alert,
      shouldPlaySound: options.sound,
      shouldSetBadge: options.badge,
    }),
  });
}

/**
 * Shows a notification at once on the given channel. The small icon is the one the
 * notifications config plugin sets for the whole app.
 */
export async function showNotification(notification: {
  id: string;
  title?: string;
  body?: string;
  channelId: string;
}): Promise<void> {
  await scheduleNotificationAsync({
    identifier: notification.id,
    content: { title: notification.title, body: notification.body, sound: 'default' },
    // Delivered at once, like a null trigger, but on our channel instead of the fallback one.
    trigger: { channelId: notification.channelId },
  });
}
