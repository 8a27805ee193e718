/*
 * Checks that what was stored on the device comes back correctly when the app starts. The session
 * cases fill the preferences, call `getSession` and read the result from `MainProvider` and the
 * static fields of `CacheManager`. The login cases fill the secure storage mock, await
 * `getUserStorage` and read `UserProvider`. Listeners are added before the call under test, so any
 * notice during the restore would be counted.
 */
import * as SecureStore from 'expo-secure-store';

import { MainProvider } from '@/main.provider';
import { CacheManager } from '@/pages/layout/manager/cache_manager';
import { UserProvider } from '@/user_provider';
import { HVSecureStorage } from '@/utils/hv_secure_storage';
import { HVSpUtil, Preferences } from '@/utils/hv_sp_util';
import { getProvider } from '@/utils/provider_registry';

const store = () => (SecureStore as unknown as { __store: Map<string, string> }).__store;

describe('CacheManager.getSession', () => {
  it('on a first start stores "tr_TR" and the light theme and picks the Turkish pages', () => {
    CacheManager.getSession();
    const main = getProvider(MainProvider);
    expect([main.theme, main.locale]).toEqual(['light', 'tr_TR']);
    expect(HVSpUtil.preferences.getString('LOCALE')).toBe('tr_TR');
    expect(HVSpUtil.preferences.getString('THEME')).toBe('light');
    expect(CacheManager.aboutUsUrl).toBe('https://www.voltaro.test/aboutus-tr.html');
    expect(CacheManager.benefitsUrl).toBe('https://www.voltaro.test/benefits-tr.html');
  });

  it('restores a stored English locale, dark theme and station filter without notice', () => {
    HVSpUtil.preferences = new Preferences({
      LOCALE: 'en_US',
      THEME: 'dark',
      FILTER_SESSION: '{"showIdle":"1"}',
    });
    const listener = jest.fn();
    getProvider(MainProvider).addListener(listener);
    CacheManager.getSession();
    expect(getProvider(MainProvider).theme).toBe('dark');
    expect(CacheManager.filterParams).toEqual({ showIdle: '1' });
    expect(CacheManager.aboutUsUrl).toBe('https://www.voltaro.test/aboutus-eng.html');
    expect(CacheManager.benefitsUrl).toBe('https://www.voltaro.test/benefits-eng.html');
    expect(listener).not.toHaveBeenCalled();
  });

  // The stored text is cut off, so `JSON.parse` throws and the catch in `getSession` is what runs.
  // `filterParams` is static and is assigned after a good parse only, hence the explicit empty
  // start: a filter left from elsewhere would otherwise still be there at the end.
  it('drops a stored filter that is not a JSON object', () => {
    CacheManager.filterParams = {};
    HVSpUtil.preferences = new Preferences({ FILTER_SESSION: '[1,2' });
    expect(() => CacheManager.getSession()).not.toThrow();
    expect(CacheManager.filterParams).toEqual({});
  });
});

describe('CacheManager.getUserStorage', () => {
  beforeEach(() => HVSecureStorage.getInstance());

  // A missing token ends the restore early, so the stored profile is ignored. An empty token does
  // not: it leaves the user logged out, yet the profile is still read and its email set. The last
  // row shows that a broken profile does not cost the user the login, because the token is set
  // first.
  it.each([
    ['no token', undefined, '{"email":"a@b.c"}', false, undefined],
    ['empty token with a profile', '', '{"email":"a@b.c"}', false, 'a@b.c'],
    ['token with profile "null"', 't', 'null', true, undefined],
    ['token with a profile', 't', '{"email":"a@b.c"}', true, 'a@b.c'],
    ['token with a broken profile', 't', '{"email":', true, undefined],
  ])('%s', async (_name, token, profile, isLogin, email) => {
    if (token !== undefined) store().set('TOKEN', token);
    store().set('USER_BASE_INFO', profile);
    const user = getProvider(UserProvider);
    const listener = jest.fn();
    user.addListener(listener);
    await CacheManager.getUserStorage();
    expect(user.isLogin).toBe(isLogin);
    expect(user.userBaseInfo?.email).toBe(email);
    expect(listener).not.toHaveBeenCalled();
  });
});
