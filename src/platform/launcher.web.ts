import type { MapApp, MapKind } from './launcher';
import type { ApiDifference, SameApi } from './stand_in';

export type { MapApp, MapKind } from './launcher';

/** In a browser every address opens in a new tab. */
export async function openExternal(url: string): Promise<boolean> {
  return window.open(url, '_blank', 'noopener') !== null;
}

/** A browser has no map apps: two made-up ones stand in, so that the chooser can be driven. */
export async function installedMapApps(): Promise<MapApp[]> {
  return [
    { name: 'Test Maps', kind: 'google' },
    { name: 'Test Navigator', kind: 'waze' },
  ];
}

export type MapLaunch = { kind: MapKind; latitude: number; longitude: number; title: string };

/** Records the launch where browser tests can read it (`window.__mapLaunches`). */
export async function openMapMarker(
  kind: MapKind,
  latitude: number,
  longitude: number,
  title: string,
): Promise<void> {
  const holder = globalThis as { __mapLaunches?: MapLaunch[] };
  holder.__mapLaunches = [...(holder.__mapLaunches ?? []), { kind, latitude, longitude, title }];
}

export const MAP_PROBE_SCHEMES: string[] = [];

// the stand-in must keep pace with the native module, name for name and type for type
export type LauncherStandIn = SameApi<
  ApiDifference<typeof import('./launcher.web'), typeof import('./launcher')>
>;
