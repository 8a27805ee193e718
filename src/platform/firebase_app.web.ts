import type { FirebaseOptions } from './firebase_app';
import type { ApiDifference, SameApi } from './stand_in';

export type { FirebaseOptions };

// No Firebase in the browser build.
export async function initFirebaseApp(_options: FirebaseOptions): Promise<void> {}

// the stand-in must keep pace with the native module, name for name and type for type
export type FirebaseAppStandIn = SameApi<
  ApiDifference<typeof import('./firebase_app.web'), typeof import('./firebase_app')>
>;
