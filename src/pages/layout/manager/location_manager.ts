import { LocationProvider } from '@/pages/layout/provider/location_provider';
import { HVGeolocation } from '@/utils/hv_geolocation';
import { getProvider } from '@/utils/provider_registry';

export class LocationManager {
  /** One fix into LocationProvider; on any failure the last position stays. */
  static async getCurrentPosition(): Promise<void> {
    try {
      const geolocation = new HVGeolocation();
      await geolocation.getPosition();
      const { latitude, longitude } = geolocation.position;
      getProvider(LocationProvider).setLocation(latitude, longitude);
    } catch {
      // nothing is shown: no permission, no fix in time, location off
    }
  }
}
