import type { Subscription } from '../events/types';

// One report of the device's network state; null where the platform does not know yet.
export type NetworkReport = {
  isConnected: boolean | null;
  type: string;
  isInternetReachable: boolean | null;
};

export type NetworkService = {
  /** Reports the current state, then every change, until removed. */
  subscribe(listener: (report: NetworkReport) => void): Subscription;
};
