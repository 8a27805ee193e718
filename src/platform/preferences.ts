/*
 * Keeps preferences in AsyncStorage: the whole store is read into one plain object, while writes
 * and removals go key by key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// Values are stored as JSON texts so that strings and booleans keep their kind.
export async function loadAllPreferences(): Promise<Record<string, unknown>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const out: Record<string, unknown> = {};
  for (const [key, raw] of pairs) {
    if (raw == null) continue;
    try {
      out[key] = JSON.parse(raw);
    } catch {
      // Text that is not valid JSON is kept as a string: a stored dark stays dark, whereas true
      // becomes a boolean.
      out[key] = raw;
    }
  }
  return out;
}

export function writePreference(key: string, value: unknown): Promise<void> {
  return AsyncStorage.setItem(key, JSON.stringify(value));
}

export function removePreference(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
