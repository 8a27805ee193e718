import { loadAllPreferences, removePreference, writePreference } from '@/platform/preferences';

/** In-memory copy of the preference store: reads are synchronous, writes reach the phone later. */
export class Preferences {
  private values: Record<string, unknown>;

  constructor(values: Record<string, unknown> = {}) {
    this.values = { ...values };
  }

  containsKey(key: string): boolean {
    return key in this.values;
  }

  get(key: string): unknown {
    return this.values[key];
  }

  getString(key: string): string | undefined {
    const v = this.values[key];
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values[key];
    return typeof v === 'boolean' ? v : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  remove(key: string): Promise<void> {
    delete this.values[key];
    return removePreference(key).catch(() => {});
  }

  private put(key: string, value: unknown): Promise<void> {
    this.values[key] = value;
    return writePreference(key, value).catch(() => {});
  }
}

export class HVSpUtil {
  static preferences = new Preferences();

  /** Loads the stored preferences. A store that cannot be read starts empty instead of blocking start-up. */
  static async getInstance(): Promise<boolean> {
    try {
      HVSpUtil.preferences = new Preferences(await loadAllPreferences());
    } catch {
      HVSpUtil.preferences = new Preferences();
    }
    return true;
  }
}
