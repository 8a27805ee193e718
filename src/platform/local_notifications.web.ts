import type { NotificationChannelSpec } from './local_notifications';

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
