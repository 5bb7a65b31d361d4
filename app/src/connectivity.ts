// Whether the device has a network connection, as the platform reports it.
import { Network, type ConnectionStatus } from '@capacitor/network';

/** One connection type; "none" is the result of no connection at all. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'other' | 'none';

/** True when any entry of the list is a connection type. */
export function isHasConnectNetwork(results: readonly ConnectivityResult[]): boolean {
  return results.some((result) => result !== 'none');
}

export interface ConnectivitySource {
  check(): Promise<ConnectivityResult[]>;
  /** Every change of the connection; returns the end of the subscription. */
  onChange(listener: (results: ConnectivityResult[]) => void): () => void;
}

function resultsOf(status: ConnectionStatus): ConnectivityResult[] {
  if (!status.connected || status.connectionType === 'none') return ['none'];
  if (status.connectionType === 'wifi') return ['wifi'];
  return [status.connectionType === 'cellular' ? 'mobile' : 'other'];
}

export const networkConnectivity: ConnectivitySource = Object.freeze({
  check: async () => resultsOf(await Network.getStatus()),
  onChange(listener: (results: ConnectivityResult[]) => void) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(resultsOf(status)));
    return () => void handle.then((h) => h.remove());
  },
});
