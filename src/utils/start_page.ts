import type { ScreenName } from '@/config/screens';

let startPage: ScreenName | undefined;

/**
 * The page that the browser build's address named when the app was loaded, for the splash page
 * to open once start-up is done; the phone never sets one.
 */
export function setStartPage(page: ScreenName | undefined): void {
  startPage = page;
}

/** The page asked for at load, given once. */
export function takeStartPage(): ScreenName | undefined {
  const page = startPage;
  startPage = undefined;
  return page;
}
