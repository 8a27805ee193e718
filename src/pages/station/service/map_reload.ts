import type { ConnectionKind } from '@/platform/connectivity';

import { StationService } from './station_service';

/**
 * The home map's part in following the connectivity: told of each report, it loads the
 * stations again once when a connection comes back after none and the latest load failed.
 */
export function mapReloadOnReconnect(): (kinds: ConnectionKind[]) => void {
  let offline = false;
  return (kinds) => {
    // a state not yet determined is no change
    if (kinds.includes('unknown')) return;
    const wasOffline = offline;
    offline = kinds.includes('none');
    if (wasOffline && !offline) void StationService.reloadFailedMap();
  };
}
