import type { FirebaseOptions } from './firebase_app';

export type { FirebaseOptions };

// No Firebase in the browser build.
export async function initFirebaseApp(_options: FirebaseOptions): Promise<void> {}
