import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/**
 * The kinds of the current connections; "none" when there is no network at all, "unknown"
 * while the library has not determined the connection yet.
 */
export type ConnectionKind =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'unknown';

function kindsOf(state: NetInfoState): ConnectionKind[] {
  if (state.type !== 'none' && state.isConnected === null) return ['unknown'];
  switch (state.type) {
    case 'none':
      return ['none'];
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'vpn':
      return ['vpn'];
    case 'unknown':
      return ['unknown'];
    default:
      return ['other'];
  }
}

export async function connectionKinds(): Promise<ConnectionKind[]> {
  return kindsOf(await NetInfo.fetch());
}

/** Calls the listener on every change; returns the unsubscribe function. */
export function onConnectivityChange(listener: (kinds: ConnectionKind[]) => void): () => void {
  return NetInfo.addEventListener((state) => listener(kindsOf(state)));
}
