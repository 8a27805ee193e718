import * as SecureStore from 'expo-secure-store';

import { UserProvider } from '@/user_provider';
import { HVSecureStorage } from '@/utils/hv_secure_storage';
import { getProvider } from '@/utils/provider_registry';

const stored = () => (SecureStore as unknown as { __store: Map<string, string> }).__store;
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => HVSecureStorage.getInstance());

describe('UserProvider', () => {
  it.each([
    ['', false],
    ['token-1', true],
  ])('setToken(%j) sets isLogin %s and stores the token', async (token, isLogin) => {
    const user = getProvider(UserProvider);
    const listener = jest.fn();
    user.addListener(listener);
    user.setToken(token);
    expect(user.isLogin).toBe(isLogin);
    expect(listener).toHaveBeenCalledTimes(1);
    await flush();
    expect(stored().get('TOKEN')).toBe(token);
  });

  it('stores "null" for no profile and the writer form for one, notifying only when asked', async () => {
    const user = getProvider(UserProvider);
    const listener = jest.fn();
    user.addListener(listener);
    user.setUserBaseInfo(undefined, { notify: false });
    await flush();
    expect(stored().get('USER_BASE_INFO')).toBe('null');
    expect(listener).not.toHaveBeenCalled();

    user.setUserBaseInfo({ email: 'a@b.c', emailValidated: 1 } as never);
    await flush();
    const json = JSON.parse(stored().get('USER_BASE_INFO')!);
    expect(Object.keys(json)[0]).toBe('account');
    expect(json).toMatchObject({ account: null, email: 'a@b.c', emailValidated: 1 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('clearLogin empties the login and notifies', () => {
    const user = getProvider(UserProvider);
    user.setToken('t', { notify: false });
    const listener = jest.fn(() => expect(user.isLogin).toBe(false));
    user.addListener(listener);
    user.clearLogin();
    expect(user.token).toBe('');
    expect(user.userBaseInfo).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
