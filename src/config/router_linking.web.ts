import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { setStartPage } from '@/utils/start_page';

import { type RootStackParamList, type ScreenName, screens } from './screens';

/**
 * Pages that a reload may show again from their address alone: they need no parameters and no
 * login (the browser build keeps the login in memory only, so a reload always starts logged out).
 */
const RESTORABLE: readonly ScreenName[] = [
  '/user/login',
  '/user/register',
  'TariffsInfoVexla3',
  'LegalTexts',
  'ContactUs',
];

/** "/user/login" stays "user/login"; "FaqList" becomes "faq-list"; the splash page is "/". */
export function pathOf(screen: ScreenName): string {
  if (screen === '/slpash/page') return '';
  if (screen.startsWith('/')) return screen.slice(1);
  return screen
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
}

const config = {
  screens: Object.fromEntries((Object.keys(screens) as ScreenName[]).map((s) => [s, pathOf(s)])),
};

const restorable = (path: string): ScreenName | undefined => {
  const route = stateFromPath(path.split('?')[0], config)?.routes.at(-1);
  return RESTORABLE.find((name) => name === route?.name);
};

let loaded = false;

/**
 * The browser build's page addresses: each page has its own, so that the browser's Back goes to
 * the previous page. Parameters stay out of the address and are never read from it: a page
 * is only ever opened with what the app gave it.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getPathFromState: (state, options) => pathFromState(state, options).split('?')[0],
  getStateFromPath: (path) => {
    const page = restorable(path);
    if (!loaded) {
      // a load of the app always passes the splash page, which then opens the page asked for
      loaded = true;
      setStartPage(page);
      return undefined;
    }
    // an entry of the history from before a reload: only a restorable page comes back;
    // anything else starts the app again
    return page ? { routes: [{ name: page }] } : undefined;
  },
};
