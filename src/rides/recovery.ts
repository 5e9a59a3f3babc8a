import type { AppThunk } from '../store/createAppStore';

// Replays of rides cut short by a crash, run when the main screen mounts. Saving a ride is not
// part of this build yet, so a snapshot left in storage waits there for the replay that saves it.

/** Saves and reports the guided ride whose snapshot a crash left behind. */
export function updateSavedRouteToBe(): AppThunk<Promise<void>> {
  return async () => undefined;
}

/** Saves and reports the recording whose snapshot a crash left behind. */
export function updateSavedRecordRouteToBe(): AppThunk<Promise<void>> {
  return async () => undefined;
}
