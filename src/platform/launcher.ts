import { Linking } from 'react-native';

/** Hands an address to another app; false when no app can take it. */
export async function openExternal(url: string): Promise<boolean> {
  if (!(await Linking.canOpenURL(url))) return false;
  await Linking.openURL(url);
  return true;
}
