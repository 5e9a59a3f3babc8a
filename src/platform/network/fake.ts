import type { NetworkReport, NetworkService } from './types';

export type FakeNetworkDriver = {
  /** The platform reports a state to every subscriber. */
  report(report: NetworkReport): void;
  subscribers(): number;
};

export function createFakeNetwork(): { network: NetworkService; driver: FakeNetworkDriver } {
  const listeners = new Set<(report: NetworkReport) => void>();
  return {
    network: {
      subscribe(listener) {
        listeners.add(listener);
        return { remove: () => void listeners.delete(listener) };
      },
    },
    driver: {
      report: (report) => [...listeners].forEach((l) => l({ ...report })),
      subscribers: () => listeners.size,
    },
  };
}
