import type { ApiDifference, SameApi } from './stand_in';

// The browser keeps preferences in localStorage, as JSON texts like on the phone.
const PREFIX = 'voltaro.pref.';

export async function loadAllPreferences(): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (let i = 0; i < window.localStorage.length; i++) {
    const storageKey = window.localStorage.key(i);
    if (!storageKey?.startsWith(PREFIX)) continue;
    const raw = window.localStorage.getItem(storageKey);
    if (raw === null) continue;
    try {
      out[storageKey.slice(PREFIX.length)] = JSON.parse(raw);
    } catch {
      out[storageKey.slice(PREFIX.length)] = raw;
    }
  }
  return out;
}

export async function writePreference(key: string, value: unknown): Promise<void> {
  window.localStorage.setItem(PREFIX + key, JSON.stringify(value));
}

export async function removePreference(key: string): Promise<void> {
  window.localStorage.removeItem(PREFIX + key);
}

// the stand-in must keep pace with the native module, name for name and type for type
export type PreferencesStandIn = SameApi<
  ApiDifference<typeof import('./preferences.web'), typeof import('./preferences')>
>;
