import { Linking } from 'react-native';

/** Hands an address to another app; false when no app can take it. */
export async function openExternal(url: string): Promise<boolean> {
  if (!(await Linking.canOpenURL(url))) return false;
  await Linking.openURL(url);
  return true;
}

/** The map apps the launcher knows, by kind. */
export type MapKind = 'google' | 'yandexMaps' | 'yandexNavi' | 'waze';

/** An installed map app: its display name and its kind. */
export type MapApp = { name: string; kind: MapKind };

type KnownMap = MapApp & {
  /** An address that only this app answers, to find out whether it is installed. */
  probe: string;
  /** The address that shows a marker at the point, titled. */
  marker: (latitude: number, longitude: number, title: string) => string;
};

// Each probe scheme is also declared in the Android manifest's queries (plugins/), without which
// Android 11 and later report every app as absent.
const KNOWN_MAPS: KnownMap[] = [
  {
    name: 'Google Maps',
    kind: 'google',
    probe: 'google.navigation:',
    // the label sits in parentheses, so its own parentheses are escaped too
    marker: (lat, lng, title) =>
      `geo:${lat},${lng}?q=${lat},${lng}(${encodeURIComponent(title).replace(/\(/g, '%28').replace(/\)/g, '%29')})`,
  },
  {
    name: 'Yandex Maps',
    kind: 'yandexMaps',
    probe: 'yandexmaps:',
    marker: (lat, lng) => `yandexmaps://maps.yandex.ru/?pt=${lng},${lat}&z=16&l=map`,
  },
  {
    name: 'Yandex Navigator',
    kind: 'yandexNavi',
    probe: 'yandexnavi:',
    marker: (lat, lng, title) =>
      `yandexnavi://show_point_on_map?lat=${lat}&lon=${lng}&zoom=16&no-balloon=0&desc=${encodeURIComponent(title)}`,
  },
  {
    name: 'Waze',
    kind: 'waze',
    probe: 'waze:',
    marker: (lat, lng) => `waze://?ll=${lat},${lng}&navigate=no`,
  },
];

/** The known map apps installed on the phone, in a fixed order. */
export async function installedMapApps(): Promise<MapApp[]> {
  const found = await Promise.all(KNOWN_MAPS.map((app) => Linking.canOpenURL(app.probe)));
  return KNOWN_MAPS.filter((_, i) => found[i]).map(({ name, kind }) => ({ name, kind }));
}

/** Opens the map app of that kind with a marker at the point, titled. */
export async function openMapMarker(
  kind: MapKind,
  latitude: number,
  longitude: number,
  title: string,
): Promise<void> {
  const app = KNOWN_MAPS.find((known) => known.kind === kind);
  if (!app) return;
  await Linking.openURL(app.marker(latitude, longitude, title));
}

/** The schemes whose apps the launcher asks about (the manifest must declare them). */
export const MAP_PROBE_SCHEMES = KNOWN_MAPS.map((app) => app.probe.replace(/:$/, ''));
