/*
 * Exercises the login state holder against a mocked secure store and a mock HTTP server. The first
 * group checks the setters and the logout on their own: state and notices change at once, while
 * the store is written in the background and is read only after a flush. The second group runs the
 * whole login path, where the token is set first, the profile request follows and a last notice
 * closes the sequence. It covers a loaded profile, a failed load and an answer that ends the
 * login.
 */
import { waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { Overlay } from '@/components/overlay/overlay_host';
import { UserProvider } from '@/user_provider';
import { HVSecureStorage } from '@/utils/hv_secure_storage';
import { getProvider } from '@/utils/provider_registry';

import { envelope } from '../test/api';
import type { Reply, SeenRequest } from '../test/handlers/recording';
import { userBaseInfoJson, userHandler, type UserPath } from '../test/handlers/user';
import { server } from '../test/server';

/**
 * The cast reaches a map the real module's types do not declare; the tests read from it what was
 * written.
 */
const stored = () => (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * The setters start their writes without awaiting them, and setImmediate fires only after pending
 * promise callbacks have run.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => HVSecureStorage.getInstance());

/**
 * The returned array is the one given to the handler, so it must be read after the call under
 * test, not before.
 */
function record(path: UserPath, reply: Reply): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(userHandler(path, reply, seen));
  return seen;
}

describe('UserProvider', () => {
  it.each([
    ['', false],
    ['token-1', true],
  ])('setToken(%j) sets isLogin %s and stores the token', async (token, isLogin) => {
    const user = getProvider(UserProvider);
    const listener = jest.fn();
    user.addListener(listener);
    user.setToken(token);
    // Flag and notice are checked before the flush, since both must be in place when setToken
    // returns.
    expect(user.isLogin).toBe(isLogin);
    expect(listener).toHaveBeenCalledTimes(1);
    await flush();
    // An empty token is stored as an empty text; the entry is not removed.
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

    // The cast lets a partial model in. The writer fills in what it lacks, which is why `account`
    // comes out as null below.
    user.setUserBaseInfo({ email: 'a@b.c', emailValidated: 1 } as never);
    await flush();
    const json = JSON.parse(stored().get('USER_BASE_INFO')!);
    // JSON keeps the order in which the writer set its keys, so the first one tells the writer's
    // form from a plain dump, which would begin with `email`.
    expect(Object.keys(json)[0]).toBe('account');
    expect(json).toMatchObject({ account: null, email: 'a@b.c', emailValidated: 1 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('clearLogin empties the login and notifies', () => {
    const user = getProvider(UserProvider);
    user.setToken('t', { notify: false });
    // The check inside the listener proves the order: the flag must be cleared before the notice
    // goes out. A failed expectation would throw out of clearLogin.
    const listener = jest.fn(() => expect(user.isLogin).toBe(false));
    user.addListener(listener);
    user.clearLogin();
    expect(user.token).toBe('');
    expect(user.userBaseInfo).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('setTokenAndBaseInfo', () => {
  type Notice = { token: string; isLogin: boolean; userId?: string };
  function watch(user: UserProvider): Notice[] {
    const notices: Notice[] = [];
    // Copies the values at the time of each notice; keeping the provider itself would show only
    // its final state.
    user.addListener(() =>
      notices.push({ token: user.token, isLogin: user.isLogin, userId: user.userBaseInfo?.userId }),
    );
    return notices;
  }

  it('sets the token, loads and stores the profile under the loading overlay, binds the push token', async () => {
    const profile = record(
      'getUserBaseInfo',
      envelope(userBaseInfoJson({ deviceTokenValid: true })),
    );
    const bound = record('bindDeviceToken', envelope(null));
    const user = getProvider(UserProvider);
    const notices = watch(user);

    await user.setTokenAndBaseInfo('tok-9');

    // The three notices come from setToken, from setUserBaseInfo once the profile has arrived, and
    // from the closing notifyListeners call, which repeats the state unchanged.
    expect(notices).toEqual([
      { token: 'tok-9', isLogin: true, userId: undefined },
      { token: 'tok-9', isLogin: true, userId: 'u-1' },
      { token: 'tok-9', isLogin: true, userId: 'u-1' },
    ]);
    expect(profile).toHaveLength(1);
    expect(profile[0].loading).toBe(true);
    expect(Overlay.count('loading')).toBe(0);
    // Waits because the bind request may still be on its way when the awaited login ends.
    await waitFor(() => expect(bound).toHaveLength(1));
    expect(stored().get('TOKEN')).toBe('tok-9');
    expect(JSON.parse(stored().get('USER_BASE_INFO')!)).toMatchObject({ userId: 'u-1' });
  });

  it('a failed load keeps the profile as it was and still gives the last notice', async () => {
    record('getUserBaseInfo', envelope(null, '500'));
    const user = getProvider(UserProvider);
    user.setUserBaseInfo({ userId: 'old' } as never, { notify: false });
    const notices = watch(user);

    await user.setTokenAndBaseInfo('tok-9');

    expect(user.userBaseInfo?.userId).toBe('old');
    // Only setToken and the closing call give notice: without a model the profile callback never
    // runs, so the old profile stays.
    expect(notices).toHaveLength(2);
    expect([user.token, user.isLogin, stored().get('TOKEN')]).toEqual(['tok-9', true, 'tok-9']);
  });

  it('a "402" answer logs out again, and the last notice reports it', async () => {
    record('getUserBaseInfo', { code: '402', text: null });
    const user = getProvider(UserProvider);
    const notices = watch(user);
    // Timeouts stand still, but the three exempted functions stay real, so that promises and the
    // mocked network can go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await user.setTokenAndBaseInfo('stale');

      expect(notices[0]).toEqual({ token: 'stale', isLogin: true, userId: undefined });
      // Only the first and last notices are pinned, not how many the logout adds between them.
      expect(notices.at(-1)).toEqual({ token: '', isLogin: false, userId: undefined });
      expect(user.isLogin).toBe(false);
      expect(Overlay.count('modal')).toBe(1); // the client's one "Login Invalid" dialog
    } finally {
      // let the client's re-login guard run out
      jest.advanceTimersByTime(3000);
      // Runs in the finally block so that a failed expectation cannot leave fake timers to later
      // tests.
      jest.useRealTimers();
    }
  });
});
