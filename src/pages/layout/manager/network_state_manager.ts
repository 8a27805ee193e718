import { NetworkProvider } from '@/network_provider';
import { connectionKinds } from '@/platform/connectivity';
import { getProvider } from '@/utils/provider_registry';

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
}
