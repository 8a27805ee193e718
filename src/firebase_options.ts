/*
 * Reads the Firebase options from the deployment settings on each access.
 */
import { deploymentSettings } from './config/env';
import type { FirebaseOptions } from './platform/firebase_app';

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return deploymentSettings().firebase;
  },
};
