/*
 * Starts the app on mocked platform modules and checks what comes up: the order of start-up steps,
 * the first pages, a refused setting, the registered root, the crash hooks and a language switch.
 * Tests enter through renderApp, through startUp alone, or through main with registerComponent
 * watched so that the registered root can be rendered by hand. Mocks and globals are shared
 * between tests, so those that replace platform globals or the build's settings put them back
 * afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { initializeApp } from '@react-native-firebase/app';
import { lockAsync } from 'expo-screen-orientation';
import * as SecureStore from 'expo-secure-store';
import { AppRegistry } from 'react-native';

import { main, startUp } from '@/main';
import { MainProvider } from '@/main.provider';
import { HVSpUtil } from '@/utils/hv_sp_util';
import { NavKey } from '@/utils/hv_nav_key';
import { HVSkinColor } from '@/utils/hv_skin_color';
import { getProvider } from '@/utils/provider_registry';
import { renderApp } from '../test/render_app';

describe('start-up', () => {
  it('reaches the splash page and then the login page when Firebase fails', async () => {
    // The three mocks below write to one list, which turns separate calls into a single order that
    // can be compared.
    const order: string[] = [];
    (lockAsync as jest.Mock).mockImplementation(async () => {
      order.push('orientation');
    });
    (initializeApp as jest.Mock).mockImplementationOnce(async () => {
      order.push('firebase');
      throw new Error('no firebase');
    });
    (SecureStore.getItemAsync as jest.Mock).mockImplementationOnce(async () => {
      order.push('secure store read');
      return null;
    });

    await renderApp();

    // Only the first two steps have a fixed place; the secure store read is merely required to
    // have happened by the time the login page is open.
    expect(order.slice(0, 2)).toEqual(['orientation', 'firebase']);
    await waitFor(() => expect(NavKey.navKey.getCurrentRoute()?.name).toBe('/user/login'));
    expect(order).toContain('secure store read');
  });

  it('stores "tr_TR" on a first start and uses the light skin', async () => {
    await renderApp();
    // The stored preference and the provider's field are separate copies, so both are checked.
    expect(HVSpUtil.preferences.getString('LOCALE')).toBe('tr_TR');
    expect(HVSpUtil.preferences.getString('THEME')).toBe('light');
    expect(getProvider(MainProvider).locale).toBe('tr_TR');
    expect(HVSkinColor.getInstance().background).toBe('rgba(255, 255, 255, 1)');
  });
});

describe('deployment settings', () => {
  it('a build whose back-end address is not https stops at start-up, naming the setting', async () => {
    const constants = jest.requireMock<{ default: { expoConfig: { extra: object } } }>(
      'expo-constants',
    ).default.expoConfig;
    const saved = constants.extra;
    // A changed copy replaces the settings object and the saved one stays untouched, so putting
    // the reference back in the finally block restores everything.
    constants.extra = { ...saved, baseUrl: 'http://api.voltaro.test' };
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    const message = 'deployment setting "baseUrl" must be an https address';
    // Earlier tests may have called this mock; without clearing it, the check below that Firebase
    // was not started could fail because of them.
    (initializeApp as jest.Mock).mockClear();
    try {
      await expect(startUp()).rejects.toThrow(message);
      main();
      // The second argument of registerComponent is a function that returns the root component, so
      // it is called once to get something to render.
      const Root = register.mock.calls[0][1]();
      render(<Root />);
      await waitFor(() => expect(screen.getByTestId('stopped-build')).toBeTruthy());
      // A pattern is used so that the message may stand inside a longer text on the stopped page.
      expect(screen.getByText(new RegExp(message))).toBeTruthy();
      // nothing of the app has started
      expect(NavKey.navKey.isReady()).toBe(false);
      expect(initializeApp).not.toHaveBeenCalled();
    } finally {
      register.mockRestore();
      constants.extra = saved;
    }
  });
});

describe('root registration', () => {
  it('registers the root before start-up has finished, and shows the app once it has', async () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    let unlock!: () => void;
    // Holds start-up at the orientation lock until the test calls unlock, which gives a stable
    // moment to look at the root before the app is ready.
    (lockAsync as jest.Mock).mockImplementationOnce(
      () => new Promise<void>((resolve) => (unlock = resolve)),
    );
    try {
      main();
      // the platform starts the registered root as soon as the bundle has run
      expect(register).toHaveBeenCalledWith('main', expect.any(Function));
      const Root = register.mock.calls[0][1]();
      render(<Root />);
      // While start-up is pending the root renders nothing, rather than a half-built app.
      expect(screen.toJSON()).toBeNull();
      await act(async () => unlock());
      await waitFor(() => expect(NavKey.navKey.getCurrentRoute()?.name).toBe('/user/login'));
    } finally {
      register.mockRestore();
    }
  });
});

describe('root frame', () => {
  it('a stored "dark" theme gives the dark skin and light bar icons on the first frame', async () => {
    const { setStatusBarStyle } = require('expo-status-bar');
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    // Stored before the app is rendered, so that start-up already finds the dark theme. The values
    // are written as JSON text, hence "dark" with its quotes.
    await AsyncStorage.setItem('THEME', JSON.stringify('dark'));
    await AsyncStorage.setItem('LOCALE', JSON.stringify('en_US'));
    await AsyncStorage.setItem('IS_FIRST_OPEN', JSON.stringify(false));
    // Hold the login restore so that the splash page stays up.
    (SecureStore.getItemAsync as jest.Mock).mockReturnValueOnce(new Promise(() => {}));
    await renderApp();
    await waitFor(() => expect(screen.getByTestId('splash-page')).toBeTruthy());
    // The style prop may be an array or nested, so it is flattened before the background is read.
    const style = require('react-native').StyleSheet.flatten(
      screen.getByTestId('splash-page').props.style,
    );
    expect(style.backgroundColor).toBe('rgba(18, 18, 18, 1)');
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light');
  });
});

describe('crash reports', () => {
  const g = globalThis as unknown as {
    HermesInternal?: unknown;
    ErrorUtils?: { setGlobalHandler: jest.Mock; getGlobalHandler: jest.Mock };
    __DEV__: boolean;
  };
  // Taken once while the tests are being collected, before any of them replaces a global, so
  // afterEach always returns to the original values.
  const saved = { hermes: g.HermesInternal, errorUtils: g.ErrorUtils, dev: g.__DEV__ };
  afterEach(() => {
    g.HermesInternal = saved.hermes;
    g.ErrorUtils = saved.errorUtils;
    g.__DEV__ = saved.dev;
  });

  /** Starts up with fake platform hooks and hands back what the app installed. */
  async function hooks() {
    const tracker = jest.fn();
    const platformHandler = jest.fn();
    const setGlobalHandler = jest.fn();
    g.HermesInternal = { enablePromiseRejectionTracker: tracker };
    g.ErrorUtils = { getGlobalHandler: jest.fn(() => platformHandler), setGlobalHandler };
    await startUp();
    // Hands back the functions the app gave to the platform, so a test can raise an error
    // directly. For the global handler the last call counts, because each one replaces the handler
    // before it.
    return {
      onUnhandled: tracker.mock.calls[0][0].onUnhandled as (id: number, e: unknown) => void,
      onError: setGlobalHandler.mock.calls.at(-1)[0] as (e: unknown, fatal: boolean) => void,
      platformHandler,
    };
  }

  it.each([
    [
      'an unhandled rejection',
      (h: Awaited<ReturnType<typeof hooks>>) =>
        h.onUnhandled(1, new Error('async failure in a button handler')),
    ],
    [
      'an uncaught error',
      (h: Awaited<ReturnType<typeof hooks>>) => h.onError(new Error('timer failure'), true),
    ],
  ])('records %s as fatal', async (_name, raise) => {
    const crashlytics = require('@react-native-firebase/crashlytics');
    const h = await hooks();
    raise(h);
    // Waits because the recording may finish only after the raising call has returned.
    await waitFor(() => expect(crashlytics.recordError).toHaveBeenCalledTimes(1));
    expect(crashlytics.setAttribute).toHaveBeenCalledWith(
      expect.anything(),
      'com.firebase.crashlytics.reactnative.fatal',
      expect.any(String),
    );
  });

  // Setting a global handler replaces the current one, so the last to install wins. The exact list
  // also shows that the app installs its handler once, after crash reporting is up.
  it('brings up crash reporting before its hooks go in, so the library handlers are replaced', async () => {
    const crashlytics = require('@react-native-firebase/crashlytics');
    const order: string[] = [];
    crashlytics.getCrashlytics.mockImplementationOnce(() => {
      order.push('crashlytics');
      return {};
    });
    g.ErrorUtils = {
      getGlobalHandler: jest.fn(() => jest.fn()),
      setGlobalHandler: jest.fn(() => order.push('hook')),
    };
    await startUp();
    expect(order).toEqual(['crashlytics', 'hook']);
  });

  it('keeps a release build running after a fatal error', async () => {
    const h = await hooks();
    // Switched after the hooks are installed: the same handler must read the flag when an error
    // arrives, not at start-up. In a release build the platform handler is not called; in
    // development it is, which gives the single call counted below.
    g.__DEV__ = false;
    h.onError(new Error('timer failure'), true);
    expect(h.platformHandler).not.toHaveBeenCalled();
    g.__DEV__ = true;
    h.onError(new Error('timer failure'), true);
    expect(h.platformHandler).toHaveBeenCalledTimes(1);
  });
});

describe('language switch', () => {
  it('rebuilds the open page in Turkish, English and Turkish again, keeping the stack', async () => {
    await renderApp();
    await waitFor(() => expect(screen.getByText('Giriş Yap')).toBeTruthy());
    const main = getProvider(MainProvider);
    // Noted before the switches, so that a language change that pushed or reset pages would show
    // up as a different depth.
    const depth = NavKey.navKey.getRootState()!.routes.length;
    for (const [locale, text] of [
      ['en_US', 'Log In'],
      ['tr_TR', 'Giriş Yap'],
    ] as const) {
      // Passing true notifies the listeners. The texts change only after the catalog load
      // completes, so the next line waits for them.
      act(() => main.setThemeAndLocale('light', locale, true));
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
      expect(HVSpUtil.preferences.getString('LOCALE')).toBe(locale);
    }
    expect(NavKey.navKey.getRootState()!.routes.length).toBe(depth);
  });
});
