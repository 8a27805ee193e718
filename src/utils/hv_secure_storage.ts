import { deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secure_store';

import { handlerSlot } from './handler_slot';

type Store = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

export type SecureStorageHandlers = {
  /** Clears the in-memory login and the session's values. */
  clearSession(): void;
};

const handlers = handlerSlot<SecureStorageHandlers>('HVSecureStorage');

/** The login's store on the phone. Every operation swallows its own failures. */
export class HVSecureStorage {
  static storage: Store | undefined;

  static registerHandlers(h: SecureStorageHandlers): void {
    handlers.register(h);
  }

  static async getInstance(): Promise<void> {
    HVSecureStorage.storage = {
      getItem: getSecureItem,
      setItem: setSecureItem,
      deleteItem: deleteSecureItem,
    };
  }

  static async read(key: string): Promise<string | undefined> {
    try {
      const value = await HVSecureStorage.storage?.getItem(key);
      return value ?? undefined;
    } catch {
      return undefined;
    }
  }

  static async write(key: string, value: string): Promise<void> {
    try {
      await HVSecureStorage.storage?.setItem(key, value);
    } catch {
      // a failed write leaves the old value
    }
  }

  private static async remove(key: string): Promise<void> {
    const storage = HVSecureStorage.storage;
    if (!storage) throw new Error('secure store not ready');
    await storage.deleteItem(key);
  }

  /**
   * Local logout. The in-memory login is cleared even when a stored value cannot be
   * deleted: a driver must never stay logged in after a logout or a "402".
   */
  static async clearLoginInfo(): Promise<void> {
    try {
      await HVSecureStorage.remove('TOKEN');
      await HVSecureStorage.remove('USER_BASE_INFO');
    } catch {
      // the stored login may linger; the session below is cleared regardless
    }
    handlers.get().clearSession();
  }

  static async clearSecureStorage(): Promise<void> {
    try {
      await HVSecureStorage.remove('TOKEN');
      await HVSecureStorage.remove('USER_BASE_INFO');
      await HVSecureStorage.remove('LAST_ACCCOUNT');
    } catch {
      // stops at the failing step
    }
  }
}
