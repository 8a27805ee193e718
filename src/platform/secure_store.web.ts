import type { ApiDifference, SameApi } from './stand_in';

// The browser build has no keystore: values live for the page's lifetime only,
// so nothing secret is written to the browser's storage.
const memory = new Map<string, string>();

export async function getSecureItem(key: string): Promise<string | null> {
  return memory.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  memory.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  memory.delete(key);
}

// the stand-in must keep pace with the native module, name for name and type for type
export type SecureStoreStandIn = SameApi<
  ApiDifference<typeof import('./secure_store.web'), typeof import('./secure_store')>
>;
