/*
 * Starts the whole app against mocked storage and a mock server, and checks where the splash page
 * leads. Each test first seeds the preferences, the secure store and the server's answers, because
 * start-up reads them as soon as the app is rendered. The first group covers which stored login
 * survives a start and which flags are left for the next page; the second covers the version
 * check, which can hold the driver on the splash page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';

import { setCurrentAppVersion } from '@/config/dio_option';
import { AppService } from '@/pages/drawer/service/app_service';
import { UserProvider } from '@/user_provider';
import { appFlags } from '@/utils/app_flags';
import { NavKey } from '@/utils/hv_nav_key';
import { HVSpUtil } from '@/utils/hv_sp_util';
import { getProvider } from '@/utils/provider_registry';

import { apiUrl, envelope } from '../../../test/api';
import { dictionaryHandler } from '../../../test/handlers/app';
import { renderApp } from '../../../test/render_app';
import { server } from '../../../test/server';
import { testSettings } from '../../../test/test_settings';

/**
 * The mocked secure store exposes its backing map, so tests can seed entries before the start and
 * look at what is left afterwards.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

const route = () => NavKey.navKey.getCurrentRoute()?.name;

/**
 * Values are stored as JSON text: false becomes "false", and the string old keeps its quotes.
 */
async function storePrefs(values: Record<string, unknown>) {
  for (const [key, value] of Object.entries(values)) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
}

/** The back-end as it answers a start without update rules; the version file is missing. */
function noUpdateRules() {
  server.use(
    dictionaryHandler({}),
    http.get(testSettings.appVersionUrl, () => new HttpResponse(null, { status: 404 })),
  );
}

/**
 * The rules travel as a JSON string inside the dictionary's answer, so they are encoded once here
 * and again with the response.
 */
function updateRules(minimum: string, maximum: string) {
  const info = { androidHalvoren: { minimum, maximum, updateEnabled: '1' } };
  server.use(dictionaryHandler({ 'app.update.info': JSON.stringify(info) }));
}

// These values live in modules and outlast a single test; without the reset, a version or flag set
// by one start would leak into the next.
beforeEach(() => {
  setCurrentAppVersion(undefined);
  appFlags.startedWithoutLogin = false;
  appFlags.refreshBaseInfoOnHome = false;
});

describe('splash start', () => {
  it('a login kept in the preferences by an older version is dropped', async () => {
    noUpdateRules();
    await storePrefs({
      IS_FIRST_OPEN: false,
      TOKEN: 'old',
      USER_BASE_INFO: '{}',
      LAST_ACCCOUNT: '{}',
      REMEMBER_ACCCOUNT: true,
    });
    // The token in the preferences is what triggers the clean-up. This one in the secure store has
    // to go as well, or it would be restored as a login.
    secure.set('TOKEN', 'stored-token');
    secure.set('USER_BASE_INFO', 'null');

    await renderApp();
    await waitFor(() => expect(route()).toBe('/user/login'));

    const prefs = HVSpUtil.preferences;
    for (const key of ['TOKEN', 'USER_BASE_INFO', 'LAST_ACCCOUNT']) {
      expect(prefs.containsKey(key)).toBe(false);
      expect(await AsyncStorage.getItem(key)).toBeNull();
    }
    // Only the three login entries are removed; the choice to remember the account stays.
    expect(prefs.getBool('REMEMBER_ACCCOUNT')).toBe(true);
    // the restore writes the empty token back
    expect(secure.get('TOKEN') ?? '').toBe('');
    expect(getProvider(UserProvider).isLogin).toBe(false);
    expect(appFlags.startedWithoutLogin).toBe(true);
  });

  // A missing value counts as a first start just like true, so both rows must end the same way.
  it.each([
    ['absent', {}],
    ['true', { IS_FIRST_OPEN: true }],
  ])('"IS_FIRST_OPEN" %s: the secure store is cleared and false stored', async (_, prefs) => {
    noUpdateRules();
    await storePrefs(prefs);
    secure.set('TOKEN', 'stored-token');
    secure.set('LAST_ACCCOUNT', '{"phone":"5550000000"}');

    await renderApp();
    await waitFor(() => expect(route()).toBe('/user/login'));

    expect(secure.get('TOKEN') ?? '').toBe('');
    expect(secure.has('LAST_ACCCOUNT')).toBe(false);
    expect(HVSpUtil.preferences.getBool('IS_FIRST_OPEN')).toBe(false);
    expect(await AsyncStorage.getItem('IS_FIRST_OPEN')).toBe('false');
  });

  it('a restored login goes to the home layout and asks it to reload the profile', async () => {
    noUpdateRules();
    // Without this the start would count as the first one and clear the secure store, losing the
    // token seeded next.
    await storePrefs({ IS_FIRST_OPEN: false });
    secure.set('TOKEN', 'stored-token');
    secure.set('LAST_ACCCOUNT', '{}');

    await renderApp();
    await waitFor(() => expect(route()).toBe('/basic/layout'));

    expect(appFlags.refreshBaseInfoOnHome).toBe(true);
    expect(appFlags.startedWithoutLogin).toBe(false);
    expect(secure.get('LAST_ACCCOUNT')).toBe('{}');
    // One route means the splash page was replaced rather than covered, so going back cannot
    // return to it.
    expect(NavKey.navKey.getRootState()?.routes).toHaveLength(1);
  });

  it('no login goes to the login page as the root', async () => {
    noUpdateRules();
    await storePrefs({ IS_FIRST_OPEN: false });

    await renderApp();
    await waitFor(() => expect(route()).toBe('/user/login'));

    expect(appFlags.startedWithoutLogin).toBe(true);
    expect(appFlags.refreshBaseInfoOnHome).toBe(false);
    expect(NavKey.navKey.getRootState()?.routes).toHaveLength(1);
  });
});

describe('version check at start', () => {
  it('the first request carries no appVersion header; later ones carry it', async () => {
    const seen: Headers[] = [];
    server.use(
      http.get(apiUrl('/msapi/app/dictionary/getByName'), ({ request }) => {
        seen.push(request.headers);
        return HttpResponse.json(envelope({}));
      }),
      http.get(testSettings.appVersionUrl, () => new HttpResponse(null, { status: 404 })),
    );
    await storePrefs({ IS_FIRST_OPEN: false });

    await renderApp();
    await waitFor(() => expect(route()).toBe('/user/login'));
    // A second dictionary request, sent once start-up has finished and the app version is known.
    await act(() => AppService.getDictionaryByName(['app.menu.config']));

    // The count also proves that start-up itself asks the dictionary only once.
    expect(seen).toHaveLength(2);
    expect(seen[0].has('appVersion')).toBe(false);
    expect(seen[1].get('appVersion')).toBe('1.0.0');
  });

  it('an optional update stays on the splash page; Update opens the store, Cancel goes on', async () => {
    // The running version is 1.0.0: not below the minimum 0.9.0, but below the maximum 1.1.0, so
    // the update is offered and can be declined.
    updateRules('0.9.0', '1.1.0');
    await storePrefs({ IS_FIRST_OPEN: false });

    await renderApp();
    await waitFor(() => expect(screen.getByTestId('popup-cancel')).toBeTruthy());
    expect(route()).toBe('/slpash/page');

    fireEvent.press(screen.getByTestId('popup-confirm'));
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith(
        'https://play.google.com/store/apps/details?id=com.voltaro.test',
      ),
    );
    // Opening the store does not count as an answer to the popup; only Cancel lets the start go
    // on.
    expect(route()).toBe('/slpash/page');

    fireEvent.press(screen.getByTestId('popup-cancel'));
    await waitFor(() => expect(route()).toBe('/user/login'));
    expect(screen.queryByTestId('popup-card')).toBeNull();
  });

  it('a forced update keeps the driver on the splash page without Cancel', async () => {
    // Here 1.0.0 is below the minimum 1.0.1, so the update cannot be declined.
    updateRules('1.0.1', '1.1.0');
    await storePrefs({ IS_FIRST_OPEN: false });
    // Even a stored login must not carry the driver past the popup.
    secure.set('TOKEN', 'stored-token');

    await renderApp();
    await waitFor(() => expect(screen.getByTestId('popup-confirm')).toBeTruthy());
    expect(screen.queryByTestId('popup-cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('popup-confirm'));
    expect(route()).toBe('/slpash/page');
    expect(screen.getByTestId('popup-card')).toBeTruthy();
  });
});
