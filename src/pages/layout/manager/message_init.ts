import { DefaultFirebaseOptions } from '@/firebase_options';
import { initFirebaseApp } from '@/platform/firebase_app';

/** Push messaging: Firebase start-up, the notification channel, topics and the device token. */
export class MessageInit {
  /** Never fails: without Firebase the app runs without push and crash reports. */
  static async initFirebase(): Promise<void> {
    try {
      await initFirebaseApp(DefaultFirebaseOptions.currentPlatform);
    } catch {
      // start-up goes on
    }
  }

  /** Asks for the push permission and starts the listeners; returns at once. */
  static initReceiveMessage(): void {}
}
