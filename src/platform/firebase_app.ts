import { getApps, initializeApp, type ReactNativeFirebase } from '@react-native-firebase/app';

export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

export async function initFirebaseApp(options: FirebaseOptions): Promise<void> {
  // The native layer usually brings up the default app from google-services.json.
  if (getApps().length > 0) return;
  await initializeApp(options as ReactNativeFirebase.FirebaseAppOptions);
}
