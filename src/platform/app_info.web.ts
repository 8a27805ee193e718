import Constants from 'expo-constants';
import type { ApiDifference, SameApi } from './stand_in';

// The browser build reports the version it was built as, so the version check runs as on a phone.
export function appVersionName(): string | null {
  return Constants.expoConfig?.version ?? null;
}

// A browser build has no build number of its own.
export function appBuildNumber(): string | null {
  return null;
}

// the stand-in must keep pace with the native module, name for name and type for type
export type AppInfoStandIn = SameApi<
  ApiDifference<typeof import('./app_info.web'), typeof import('./app_info')>
>;
