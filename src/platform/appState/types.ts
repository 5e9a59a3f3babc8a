import type { Subscription } from '../events/types';

/** "active" while the app is in front; "unknown" before the platform has said. */
export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppStateService = {
  current(): AppStateStatus;
  /** Every change of the app's state, until removed. */
  subscribe(listener: (state: AppStateStatus) => void): Subscription;
};
