import * as Location from 'expo-location';
import { Linking } from 'react-native';

/** The device's location-permission states, by name. */
export type PermissionStateName =
  'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export type Coordinates = { latitude: number; longitude: number };

// Android reports an undecided permission as denied; only foreground access is asked for.
function stateName(answer: Location.LocationPermissionResponse): PermissionStateName {
  if (answer.granted) return 'whileInUse';
  if (answer.status === 'denied' && !answer.canAskAgain) return 'deniedForever';
  return 'denied';
}

export async function checkLocationPermission(): Promise<PermissionStateName> {
  return stateName(await Location.getForegroundPermissionsAsync());
}

/** Shows the system prompt. */
export async function requestLocationPermission(): Promise<PermissionStateName> {
  return stateName(await Location.requestForegroundPermissionsAsync());
}

export function locationServicesEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

/**
 * One high-accuracy fix. Fails when location services are off or no fix comes within the
 * time limit; the system's "turn on location" dialog is never shown.
 */
export async function currentPosition({
  timeLimitMs,
}: {
  timeLimitMs: number;
}): Promise<Coordinates> {
  if (!(await locationServicesEnabled())) throw new Error('location services are off');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no position fix in time')), timeLimitMs);
  });
  try {
    const fix = await Promise.race([
      Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.High,
        distanceInterval: 0,
        mayShowUserSettingsDialog: false,
      }),
      timeLimit,
    ]);
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } finally {
    clearTimeout(timer);
  }
}

/** Opens the system's location settings page, or the app's settings where that page is missing. */
export async function openLocationSettings(): Promise<void> {
  try {
    await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
  } catch {
    await Linking.openSettings().catch(() => {});
  }
}
