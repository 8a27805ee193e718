import { NetworkProvider } from '@/network_provider';
import { mapReloadOnReconnect } from '@/pages/station/service/map_reload';
import {
  type ConnectionKind,
  connectionKinds,
  onConnectivityChange,
} from '@/platform/connectivity';
import { getProvider } from '@/utils/provider_registry';

/** A reported change is online only over Wi-Fi or mobile data. */
function offlineAfterChange(kinds: ConnectionKind[]): boolean {
  return !kinds.includes('wifi') && !kinds.includes('mobile');
}

export class NetworkManager {
  /** Checks the connectivity once; on failure NetworkProvider stays as it was. */
  static async handleNetwork(): Promise<void> {
    try {
      const kinds = await connectionKinds();
      getProvider(NetworkProvider).setIsNoNetwork(kinds.includes('none'));
    } catch {
      // the tip keeps its last state
    }
  }

  /**
   * Follows the connectivity changes into NetworkProvider, notifying only when the flag turns;
   * a state not yet determined changes nothing. A connection back after a failed load of the
   * map's stations loads them again. Returns the step that stops following.
   */
  static followChanges(): () => void {
    const reloadMap = mapReloadOnReconnect();
    try {
      return onConnectivityChange((kinds) => {
        reloadMap(kinds);
        if (kinds.includes('unknown')) return;
        const network = getProvider(NetworkProvider);
        const offline = offlineAfterChange(kinds);
        if (offline !== network.isNoNetwork) network.setIsNoNetwork(offline);
      });
    } catch {
      return () => {};
    }
  }
}
