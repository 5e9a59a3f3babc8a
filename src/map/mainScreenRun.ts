import type { RootState } from '../store/initialState';
import type { User } from '../store/stateTypes';

// What the main screen's first showings do once for the whole run of the app (the analytics
// people properties, the rider's city, the create-profile prompt, share links) remembers here
// what it has done.

/** The inputs of the main screen taken from the state. */
export type MainScreenInputs = Pick<RootState, 'userLat' | 'userLon' | 'user' | 'deepLinkData'>;

// Common to every instance, for the life of the process.
export const mainScreenRun = {
  peopleSet: false,
  positionSet: false,
  citySent: false,
  createProfileTimer: null as ReturnType<typeof setTimeout> | null,
};

/** Stops the create-profile prompt, if it still waits. */
export function cancelCreateProfileTimer(): void {
  if (mainScreenRun.createProfileTimer !== null) clearTimeout(mainScreenRun.createProfileTimer);
  mainScreenRun.createProfileTimer = null;
}

/** Forgets what this run has done; for tests that start the app anew. */
export function resetMainScreenRun(): void {
  cancelCreateProfileTimer();
  Object.assign(mainScreenRun, { peopleSet: false, positionSet: false, citySent: false });
}

/** A rider record with an id, as the server gave it. */
export const hasId = (user: User | null | undefined): user is User & { userID: number | string } =>
  user?.userID !== undefined && user.userID !== null && user.userID !== '';
