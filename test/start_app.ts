import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { Overlay } from '@/components/overlay/overlay_host';
import { NavKey } from '@/utils/hv_nav_key';

import { renderApp } from './render_app';
import { server } from './server';

export const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** The name of the route on top. */
export const topRoute = () => NavKey.navKey.getCurrentRoute()?.name;

/** The names of the routes of the stack, first route first. */
export const routeNames = () => NavKey.navKey.getRootState()?.routes.map((r) => r.name) ?? [];

/** One request seen by the fake back-end, in the order of sending. */
export type SentRequest = { method: string; path: string; url: URL; loading: boolean };

/** Records every request the app sends from now on. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    sent.push({
      method: request.method,
      path: url.pathname,
      url,
      loading: Overlay.count('loading') > 0,
    });
  });
  return sent;
}

afterEach(() => server.events.removeAllListeners());

type StartOptions = {
  /** Preference values, stored as the app stores them. */
  prefs?: Record<string, unknown>;
  /** The profile kept in the secure store. */
  profile?: Record<string, unknown>;
};

async function start(token: string | undefined, { prefs = {}, profile }: StartOptions) {
  for (const [key, value] of Object.entries({ IS_FIRST_OPEN: false, ...prefs })) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
  if (token) secureStore.set('TOKEN', token);
  if (profile) secureStore.set('USER_BASE_INFO', JSON.stringify(profile));
  const result = await renderApp();
  await waitFor(() => expect(topRoute()).toBe(token ? '/basic/layout' : '/user/login'));
  return result;
}

/** Starts the app with a stored login: it opens on the home layout. */
export function startLoggedIn(options: StartOptions = {}) {
  return start('token-1', options);
}

/** Starts the app without a login: it opens on the login page. */
export function startLoggedOut(options: StartOptions = {}) {
  return start(undefined, options);
}
