/*
 * Runs the login store against a mocked expo-secure-store whose entries sit in a Map the tests can
 * fill and inspect. Each logout test seeds stored keys, a token in memory and a station filter,
 * then checks both the Map and the memory, since a logout must clear the session even if the
 * stored part fails.
 */
import * as SecureStore from 'expo-secure-store';

import { CacheManager } from '@/pages/layout/manager/cache_manager';
import { UserProvider } from '@/user_provider';
import { HVSecureStorage } from '@/utils/hv_secure_storage';
import { getProvider } from '@/utils/provider_registry';

const store = () => (SecureStore as unknown as { __store: Map<string, string> }).__store;

function seed() {
  store().set('TOKEN', 't');
  store().set('USER_BASE_INFO', '{}');
  store().set('LAST_ACCCOUNT', '{"account":"a"}');
  getProvider(UserProvider).setToken('t', { notify: false });
  // The filter starts non-empty so that its later emptiness shows it was cleared.
  CacheManager.filterParams = { showIdle: '1' };
}

describe('HVSecureStorage', () => {
  // The storage field is static and outlives a test, so it is set again here after the test that
  // unsets it.
  beforeEach(() => HVSecureStorage.getInstance());

  it('reads none before it is set up instead of failing', async () => {
    HVSecureStorage.storage = undefined;
    // The token is really in the Map, so an undefined result shows that the read did not reach it.
    store().set('TOKEN', 't');
    await expect(HVSecureStorage.read('TOKEN')).resolves.toBeUndefined();
    await expect(HVSecureStorage.write('TOKEN', 'x')).resolves.toBeUndefined();
  });

  it('clearLoginInfo keeps LAST_ACCCOUNT, logs out with notice and empties the station filter', async () => {
    seed();
    const listener = jest.fn();
    getProvider(UserProvider).addListener(listener);
    await HVSecureStorage.clearLoginInfo();
    expect([...store().keys()]).toEqual(['LAST_ACCCOUNT']);
    expect(getProvider(UserProvider).isLogin).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(CacheManager.filterParams).toEqual({});
  });

  it('clearLoginInfo still logs out in memory when the store cannot delete', async () => {
    seed();
    // The first delete fails, which skips the second one too; clearing the session comes after the
    // catch and still runs.
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    await HVSecureStorage.clearLoginInfo();
    expect(getProvider(UserProvider).isLogin).toBe(false);
    expect(getProvider(UserProvider).token).toBe('');
    expect(CacheManager.filterParams).toEqual({});
  });

  it('clearSecureStorage removes the last account too', async () => {
    seed();
    await HVSecureStorage.clearSecureStorage();
    expect(store().size).toBe(0);
  });

  it('a read failure gives none', async () => {
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('cannot decrypt'));
    await expect(HVSecureStorage.read('TOKEN')).resolves.toBeUndefined();
  });
});
