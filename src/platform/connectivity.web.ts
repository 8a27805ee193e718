import type { ConnectionKind } from './connectivity';
import type { ApiDifference, SameApi } from './stand_in';

export type { ConnectionKind };

// A browser only tells online from offline; online reads as Wi-Fi, the usual case.

function current(): ConnectionKind[] {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? ['none'] : ['wifi'];
}

export async function connectionKinds(): Promise<ConnectionKind[]> {
  return current();
}

export function onConnectivityChange(listener: (kinds: ConnectionKind[]) => void): () => void {
  const handler = () => listener(current());
  window.addEventListener('online', handler);
  window.addEventListener('offline', handler);
  return () => {
    window.removeEventListener('online', handler);
    window.removeEventListener('offline', handler);
  };
}

// the stand-in must keep pace with the native module, name for name and type for type
export type ConnectivityStandIn = SameApi<
  ApiDifference<typeof import('./connectivity.web'), typeof import('./connectivity')>
>;
