import Constants from 'expo-constants';

/** The build's deployment settings (app.config.ts `extra`), unchecked. */
export function readAppSettings(): unknown {
  return Constants.expoConfig?.extra ?? {};
}
