import type { ApiDifference, SameApi } from './stand_in';

/** In a browser every address opens in a new tab. */
export async function openExternal(url: string): Promise<boolean> {
  return window.open(url, '_blank', 'noopener') !== null;
}

// the stand-in must keep pace with the native module, name for name and type for type
export type LauncherStandIn = SameApi<
  ApiDifference<typeof import('./launcher.web'), typeof import('./launcher')>
>;
