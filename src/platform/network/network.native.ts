import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import type { NetworkReport, NetworkService } from './types';

const toReport = (s: NetworkState): NetworkReport => ({
  isConnected: s.isConnected ?? null,
  type: s.type ?? 'UNKNOWN',
  isInternetReachable: s.isInternetReachable ?? null,
});

export const network = {
  subscribe(listener) {
    let live = true;
    getNetworkStateAsync().then(
      (s) => live && listener(toReport(s)),
      () => undefined,
    );
    const sub = addNetworkStateListener((s) => listener(toReport(s)));
    return {
      remove() {
        live = false;
        sub.remove();
      },
    };
  },
} satisfies NetworkService;
