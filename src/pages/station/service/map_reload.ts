import { onConnectivityChange } from '@/platform/connectivity';

import { StationService } from './station_service';

/**
 * Follows the connectivity for the home map: when a connection comes back after none and the
 * latest station load failed, the stations are loaded again once. Returns the step that stops.
 */
export function reloadMapOnReconnect(): () => void {
  let offline = false;
  try {
    return onConnectivityChange((kinds) => {
      // a state not yet determined is no change
      if (kinds.includes('unknown')) return;
      const wasOffline = offline;
      offline = kinds.includes('none');
      if (wasOffline && !offline) void StationService.reloadFailedMap();
    });
  } catch {
    return () => {};
  }
}
