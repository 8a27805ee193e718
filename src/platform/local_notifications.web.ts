import type { NotificationChannelSpec } from './local_notifications';
import type { ApiDifference, SameApi } from './stand_in';

export type { NotificationChannelSpec };

// No local notifications in the browser build.

export async function createNotificationChannel(_channel: NotificationChannelSpec): Promise<void> {}

export function setForegroundPresentation(_options: {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}): void {}

export async function showNotification(_notification: {
  id: string;
  title?: string;
  body?: string;
  channelId: string;
}): Promise<void> {}

// the stand-in must keep pace with the native module, name for name and type for type
export type LocalNotificationsStandIn = SameApi<
  ApiDifference<typeof import('./local_notifications.web'), typeof import('./local_notifications')>
>;
