import { useSyncExternalStore } from 'react';

import {
  canonicalizedLocale,
  initializeMessages,
  lookupMessage,
  setDefaultLocale,
} from './messages_all';
import { messagesEn, type MessageKey } from './messages_en';

export type { MessageKey } from './messages_en';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** One read-only text per message key, in the current language. */
export type Texts = { readonly [K in MessageKey]: string };

interface Accessor {
  /** Loads the catalog of `locale` and makes it the language of every getter. */
  load(locale: AppLocale): Promise<Strings>;
  /** The accessor itself; components use `useS()` so that they re-render on a language change. */
  of(): Strings;
}

export type Strings = Texts & Accessor;

// A message key must never shadow a method of the accessor.
const noKeyClash: [Extract<MessageKey, keyof Accessor>] extends [never] ? true : false = true;
void noKeyClash;

let loadsCompleted = 0;
const listeners = new Set<() => void>();

/** Calls `listener` after each completed load; returns the unsubscribe function. */
export function subscribeToTexts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getLoadsCompleted = (): number => loadsCompleted;

const accessor: Accessor = {
  async load(locale) {
    const { languageCode, countryCode } = locale;
    const name = countryCode ? `${languageCode}_${countryCode}` : languageCode;
    const localeName = canonicalizedLocale(name);
    // Without a catalog for the name every getter still gives its English text.
    await initializeMessages(localeName);
    setDefaultLocale(localeName);
    loadsCompleted += 1;
    for (const listener of [...listeners]) listener();
    return S;
  },
  of() {
    return S;
  },
};

for (const key of Object.keys(messagesEn) as MessageKey[]) {
  const builtIn: string = messagesEn[key];
  Object.defineProperty(accessor, key, {
    get: () => lookupMessage(key, builtIn),
    enumerable: true,
  });
}

export const S = accessor as Strings;

/** `S` for components: re-renders the caller whenever a load completes. */
export function useS(): Strings {
  useSyncExternalStore(subscribeToTexts, getLoadsCompleted, getLoadsCompleted);
  return S;
}

const supportedLocales = ['en', 'tr'] as const;
export type SupportedLanguage = (typeof supportedLocales)[number];

const isSupportedLanguage = (code: string): code is SupportedLanguage =>
  (supportedLocales as readonly string[]).includes(code);

export const AppLocalizationDelegate = {
  /** Language codes only: any country of a supported language resolves to it. */
  supportedLocales,
  isSupported(locale: AppLocale): boolean {
    return isSupportedLanguage(locale.languageCode);
  },
  load(locale: AppLocale): Promise<Strings> {
    return S.load(locale);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
} as const;

/**
 * The locale the app runs in for a name such as "tr_TR": the supported locale of the same
 * language, else English (the first supported locale).
 */
export function resolveLocale(localeName: string): { languageCode: SupportedLanguage } {
  const [languageCode = ''] = localeName.split('_');
  return { languageCode: isSupportedLanguage(languageCode) ? languageCode : supportedLocales[0] };
}
