import { recordError } from '../services/analytics';

// What the features keep of the rider outside the store (saved places, list paging) goes at
// sign-out. The store's sign-out cannot import the features, so each one hands its cleanup in
// when its module loads.

type Cleanup = () => void;

const cleanups = new Set<Cleanup>();

/** Adds a cleanup that every sign-out runs; the same function added twice runs once. */
export function addSignOutCleanup(fn: Cleanup): void {
  cleanups.add(fn);
}

/** Runs every cleanup; one that throws does not keep the others from running. */
export function runSignOutCleanups(): void {
  for (const fn of cleanups) {
    try {
      fn();
    } catch (error) {
      recordError(error);
    }
  }
}
