import { act, waitFor } from '@testing-library/react-native';

import type { RootStackParamList, ScreenName } from '@/config/screens';
import { S } from '@/generated/l10n';
import { MainProvider } from '@/main.provider';
import { NavKey } from '@/utils/hv_nav_key';
import { openForResult, pushPage } from '@/utils/navigation';
import { getProvider } from '@/utils/provider_registry';

import { renderApp } from './render_app';

export const currentRoute = () => NavKey.navKey.getCurrentRoute()?.name;

/** Starts the app in English, a guest on the login page. */
async function startInEnglish() {
  await renderApp();
  await waitFor(() => expect(currentRoute()).toBe('/user/login'));
  await act(async () => getProvider(MainProvider).setThemeAndLocale('light', 'en_US', true));
  await waitFor(() => expect(S.cancel).toBe('Cancel'));
}

type Options = {
  /** Runs after start-up, before the page opens (a profile to hold, for instance). */
  before?: () => void;
};

/** Starts the app in English and opens a page on top of the login page. */
export async function openPage<N extends ScreenName>(
  name: N,
  params?: RootStackParamList[N],
  { before }: Options = {},
) {
  await startInEnglish();
  before?.();
  await act(async () => pushPage(name, params));
  await waitFor(() => expect(currentRoute()).toBe(name));
}

/** Like `openPage`, opened by an opener awaiting the page's result (wrapped, so not awaited here). */
export async function openPageForResult<R, N extends ScreenName>(
  name: N,
  params?: RootStackParamList[N],
  { before }: Options = {},
): Promise<{ result: Promise<R | undefined> }> {
  await startInEnglish();
  before?.();
  let result!: Promise<R | undefined>;
  await act(async () => {
    result = openForResult<R, N>(name, params);
  });
  await waitFor(() => expect(currentRoute()).toBe(name));
  return { result };
}
