import { act, waitFor } from '@testing-library/react-native';

import type { RootStackParamList, ScreenName } from '@/config/screens';
import { MainProvider } from '@/main.provider';
import { NavKey } from '@/utils/hv_nav_key';
import { getProvider } from '@/utils/provider_registry';

import { renderApp } from './render_app';

export type StackEntry = {
  [S in ScreenName]: { name: S; params?: RootStackParamList[S] };
}[ScreenName];

/** The names of the stack's routes, bottom first. */
export function stackNames(): string[] {
  return NavKey.navKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Starts the app in the given language, lets the splash page hand over, then lays the stack
 * out as given, bottom first: the last entry is the page under test.
 */
export async function renderStack(entries: StackEntry[], locale = 'en_US') {
  getProvider(MainProvider).setThemeAndLocale('light', locale, false);
  const result = await renderApp();
  await waitFor(() => expect(NavKey.navKey.getCurrentRoute()?.name).not.toBe('/slpash/page'));
  act(() => {
    NavKey.navKey.reset({ index: entries.length - 1, routes: entries });
  });
  return result;
}

/**
 * A quiet page that stands for the home layout below the page under test: it asks the
 * back-end nothing, so each test's fake back-end sees only the page's own requests.
 */
export const BELOW: StackEntry = {
  name: 'HVWebView',
  params: { url: 'https://home.example', title: 'home' },
};

/** The page under test above a quiet page. */
export function renderPage(entry: StackEntry, locale?: string) {
  return renderStack([BELOW, entry], locale);
}
