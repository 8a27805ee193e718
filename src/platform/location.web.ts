import type { Coordinates, PermissionStateName } from './location';
import type { ApiDifference, SameApi } from './stand_in';

export type { Coordinates, PermissionStateName };

// The browser's geolocation stands in for the system's location service.

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function fix(timeLimitMs: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error('no geolocation'));
      return;
    }
    geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: timeLimitMs });
  });
}

export async function checkLocationPermission(): Promise<PermissionStateName> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'whileInUse';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    return 'unableToDetermine';
  }
}

/** The browser asks on the first position request. */
export async function requestLocationPermission(): Promise<PermissionStateName> {
  try {
    await fix(30_000);
    return 'whileInUse';
  } catch (error) {
    const denied = (error as GeolocationPositionError | undefined)?.code === 1;
    return denied ? 'deniedForever' : 'denied';
  }
}

export async function locationServicesEnabled(): Promise<boolean> {
  return geolocation() !== undefined;
}

export async function currentPosition({
  timeLimitMs,
}: {
  timeLimitMs: number;
}): Promise<Coordinates> {
  const position = await fix(timeLimitMs);
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

// Browsers have no location settings page that a site may open.
export async function openLocationSettings(): Promise<void> {}

// the stand-in must keep pace with the native module, name for name and type for type
export type LocationStandIn = SameApi<
  ApiDifference<typeof import('./location.web'), typeof import('./location')>
>;
