import type { ApiDifference, SameApi } from './stand_in';

/** Declares the page's language, for screen readers, hyphenation and the browser's translator. */
export function setPageLanguage(languageCode: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = languageCode;
}

// the stand-in must keep pace with the native module, name for name and type for type
export type PageLanguageStandIn = SameApi<
  ApiDifference<typeof import('./page_language.web'), typeof import('./page_language')>
>;
