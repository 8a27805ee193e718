import { CacheManager } from '@/pages/layout/manager/cache_manager';
import { deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secure_store';
import { UserProvider } from '@/user_provider';

import { getProvider } from './provider_registry';

type Store = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

/** The login's store on the phone. Every operation swallows its own failures. */
export class HVSecureStorage {
  static storage: Store | undefined;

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
    getProvider(UserProvider).clearLogin();
    CacheManager.filterParams = {};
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
