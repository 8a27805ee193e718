import { loadAsync, type FontSource } from 'expo-font';

/** Registers font families by name; the bundled files load on every platform alike. */
export function loadFonts(fonts: Record<string, FontSource>): Promise<void> {
  return loadAsync(fonts);
}
