/*
 * Lets a test play the platform's changes of app state. The driver holds the current state, which
 * the service reads, and both share one set of listeners.
 */
import type { AppStateService, AppStateStatus } from './types';

export type FakeAppStateDriver = {
  state: AppStateStatus;
  /** The platform reports a new state to every subscriber. */
  change(state: AppStateStatus): void;
  subscribers(): number;
};

export function createFakeAppState(): { appState: AppStateService; driver: FakeAppStateDriver } {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const driver: FakeAppStateDriver = {
    state: 'active',
    change(state) {
      driver.state = state;
      // The state is already set, so a listener asking for it gets the new one. The copy lets
      // listeners come and go during the round.
      [...listeners].forEach((l) => l(state));
    },
    subscribers: () => listeners.size,
  };
  return {
    appState: {
      current: () => driver.state,
      subscribe(listener) {
        // The wrapper makes each subscription its own entry, even for the same function twice.
        const entry = (state: AppStateStatus) => listener(state);
        listeners.add(entry);
        return { remove: () => void listeners.delete(entry) };
      },
    },
    driver,
  };
}
