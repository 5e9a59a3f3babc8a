import type { Subscription } from '../events/types';

export type UpdateStatus =
  | 'CHECKING_FOR_UPDATE'
  | 'DOWNLOADING_PACKAGE'
  | 'INSTALLING_UPDATE'
  | 'UP_TO_DATE'
  | 'UPDATE_INSTALLED'
  | 'UNKNOWN_ERROR';

// Over-the-air script updates: the service checks at start and whenever the app comes back to the
// foreground, installs what it finds and reports each step.
export type UpdatesService = {
  onStatus(listener: (status: UpdateStatus) => void): Subscription;
  /** Starts the app again at once on the newest installed scripts. */
  restart(): Promise<void>;
};
