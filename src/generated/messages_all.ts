import * as messagesEn from './messages_en';
import * as messagesTr from './messages_tr';

/** A language's catalog: key → text. */
export interface Catalog {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, string>>;
}

type LibraryLoader = () => Promise<void>;

// Both catalogs ship with the app; the loaders only keep the load asynchronous.
export const _deferredLibraries: Readonly<Record<string, LibraryLoader>> = {
  en: () => Promise.resolve(),
  tr: () => Promise.resolve(),
};

const hasOwn = (table: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(table, key);

/** Index of a "_" or "-" at the third or fourth character, or -1. */
function separatorIndex(name: string): number {
  if (name[2] === '_' || name[2] === '-') return 2;
  if (name[3] === '_' || name[3] === '-') return 3;
  return -1;
}

/** "en-us" → "en_US"; names of up to four characters, or without a separator, stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const index = separatorIndex(name);
  if (index === -1) return name;
  const region = name.substring(index + 1);
  return `${name.substring(0, index)}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** "tr_TR" → "tr"; a bare two- or three-letter name is lower-cased. */
export function shortLocale(name: string): string {
  const index = separatorIndex(name);
  if (index === -1) {
    return name.length === 2 || name.length === 3 ? name.toLowerCase() : name;
  }
  return name.substring(0, index).toLowerCase();
}

/** The first of the name, its canonical form and its short form that passes `exists`. */
function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | null {
  const canonical = canonicalizedLocale(name);
  for (const candidate of [name, canonical, shortLocale(canonical)]) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

export function _findExact(localeName: string): Catalog | null {
  switch (localeName) {
    case 'en':
      return messagesEn.messages;
    case 'tr':
      return messagesTr.messages;
    default:
      return null;
  }
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== null;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): Catalog | null {
  const actual = verifiedLocale(localeName, _messagesExistFor);
  return actual === null ? null : _findExact(actual);
}

/** The app-wide registry from locale name to catalog, with the last resolved catalog at hand. */
class CompositeMessageLookup {
  private readonly available = new Map<string, Catalog>();
  private lastLocale: string | null = null;
  private lastCatalog: Catalog | undefined;

  localeExists(localeName: string): boolean {
    return this.available.has(localeName);
  }

  addLocale(localeName: string, findLocale: (name: string) => Catalog | null): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalog = findLocale(canonical);
    if (catalog === null) return;
    this.available.set(localeName, catalog);
    this.available.set(canonical, catalog);
    // A name resolved before this catalog existed may now reach it.
    this.lastLocale = null;
    this.lastCatalog = undefined;
  }

  lookupMessage(key: string, fallback: string, localeName: string): string {
    if (localeName !== this.lastLocale) {
      const verified = verifiedLocale(localeName, (name) => this.localeExists(name));
      this.lastLocale = localeName;
      this.lastCatalog = verified === null ? undefined : this.available.get(verified);
    }
    const catalog = this.lastCatalog;
    if (catalog === undefined || !hasOwn(catalog.messages, key)) return fallback;
    return catalog.messages[key];
  }
}

// Put in place by the first load that finds a catalog; until then every read is the fallback.
let messageLookup: CompositeMessageLookup | null = null;
let defaultLocale: string | null = null;

export function getDefaultLocale(): string {
  defaultLocale ??= 'en_US';
  return defaultLocale;
}

export function setDefaultLocale(localeName: string): void {
  defaultLocale = localeName;
}

/** The text of `key` in the default locale, or `fallback` when no catalog there has it. */
export function lookupMessage(key: string, fallback: string): string {
  const localeName = getDefaultLocale();
  return messageLookup === null ? fallback : messageLookup.lookupMessage(key, fallback, localeName);
}

/** Loads and registers the catalog for `localeName`; false when the app has none for it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const libraryName = verifiedLocale(localeName, (name) => hasOwn(_deferredLibraries, name));
  if (libraryName === null) return false;
  await _deferredLibraries[libraryName]();
  messageLookup ??= new CompositeMessageLookup();
  messageLookup.addLocale(libraryName, _findGeneratedMessagesFor);
  return true;
}
