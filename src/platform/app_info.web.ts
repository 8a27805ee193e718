import Constants from 'expo-constants';

// The browser build reports the version it was built as, so the version check runs as on a phone.
export function appVersionName(): string | null {
  return Constants.expoConfig?.version ?? null;
}
