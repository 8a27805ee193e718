import { create as createClient, type AxiosInstance } from 'axios';

import { deploymentSettings } from '@/config/env';
import { S } from '@/generated/l10n';
import {
  checkLocationPermission,
  currentPosition,
  openLocationSettings,
  requestLocationPermission,
  type Coordinates,
  type PermissionStateName,
} from '@/platform/location';

import { HVSpUtil } from './hv_sp_util';
import { HVUtils } from './hv_utils';

const FIX_TIME_LIMIT_MS = 8_000;
const REVERSE_LOOKUP_TIMEOUT_MS = 5_000;

/** Its presence means the system prompt has been shown before. */
const PERMISSION_KEY = 'POSITION_PERMISSION';

/**
 * Reverse geocoding of a fix. The service address is a deployment setting; without one,
 * the position never leaves the phone. The answer is not used.
 */
export class ReverseGeocodeClient {
  private client: AxiosInstance | undefined;

  constructor(private readonly url: string) {}

  async lookup(latitude: number, longitude: number): Promise<void> {
    if (this.url === '') return;
    this.client ??= createClient({ timeout: REVERSE_LOOKUP_TIMEOUT_MS });
    await this.client.get(this.url, {
      params: { format: 'jsonv2', lat: latitude, lon: longitude },
    });
  }
}

/** One position fix, preceded by the location-permission flow. */
export class HVGeolocation {
  readonly deniedStates: readonly PermissionStateName[] = [
    'denied',
    'deniedForever',
    'unableToDetermine',
  ];
  readonly grantedStates: readonly PermissionStateName[] = ['whileInUse', 'always'];
  readonly reverseLookup = new ReverseGeocodeClient(deploymentSettings().reverseGeocodeUrl);
  permission: PermissionStateName | undefined;
  private _position: Coordinates | undefined;

  /** The fix; reading it before a fix succeeded is an error. */
  get position(): Coordinates {
    if (!this._position) throw new Error('no position fix taken');
    return this._position;
  }

  /** Failures of the permission check and of the fix reach the caller. */
  async getPosition(): Promise<void> {
    let permission = await checkLocationPermission();
    this.permission = permission;
    if (this.deniedStates.includes(permission)) {
      const prefs = HVSpUtil.preferences;
      if (!prefs.containsKey(PERMISSION_KEY)) {
        permission = await requestLocationPermission();
        this.permission = permission;
      } else {
        // The system prompt has been used up: only the settings page can grant it now.
        HVUtils.showCancelConfirmDialog(
          S.messageLocatorCloseContent,
          () => void openLocationSettings(),
          S.messageLocatorClose,
        );
      }
      void prefs.setString(PERMISSION_KEY, permission);
    }
    if (!this.grantedStates.includes(permission)) return;

    this._position = await currentPosition({ timeLimitMs: FIX_TIME_LIMIT_MS });
    try {
      await this.reverseLookup.lookup(this._position.latitude, this._position.longitude);
    } catch {
      // the answer is not needed
    }
  }
}
