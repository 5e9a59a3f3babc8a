import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import type { RootState } from '../store/initialState';
import { LiveFlags } from '../store/liveFlags';

// The crash snapshot of a recording: what the next start stores as a ride when this one never
// reaches Finish. It is written when the time in motion or the distance changes on a wall-clock
// second divisible by 5, and also on a change 5 s or more after the last write, since a tick
// that jitters across such a second would otherwise skip it and double what a crash loses.
// Still figures (a pause of either kind) write nothing.

const WRITE_SECONDS = 5;
const OVERDUE_MS = 5000;

type Store = { getState(): RootState; subscribe(listener: () => void): () => void };

type Snapshot = {
  distanceTraveled: number;
  timeInMotion: number;
  recordedUserLocation: number[][];
  userId?: number | string;
};

function snapshotOf(state: RootState): Snapshot {
  const { distanceTraveled, timeInMotion } = state.recordRoute;
  const snapshot: Snapshot = {
    distanceTraveled,
    timeInMotion,
    recordedUserLocation: LiveFlags.recordedUserLocation,
  };
  if (state.user) snapshot.userId = state.user.userID;
  return snapshot;
}

/** Follows the store and writes the snapshot; returns the stop. */
function watchRecordingSnapshot(store: Store): () => void {
  let seen = store.getState().recordRoute;
  // The last write of this recording, or its start before the first write; none while idle.
  let since: number | null = null;

  const check = () => {
    const state = store.getState();
    if (!state.recordRoute.isStarted) return;
    // Without a track there is nothing to replay: this is the moment between a finished ride's
    // reset and the end of its Finish, when a write would bring the removed snapshot back.
    if (LiveFlags.recordedUserLocation.length === 0) return;
    const now = Date.now();
    const onTheFive = new Date(now).getSeconds() % WRITE_SECONDS === 0;
    const overdue = since !== null && now - since >= OVERDUE_MS;
    if (!onTheFive && !overdue) return;
    since = now;
    void appStorage.storeValue(STORAGE_KEYS.SAVED_RECORD_ROUTE, JSON.stringify(snapshotOf(state)));
  };

  const onChange = () => {
    const record = store.getState().recordRoute;
    if (record === seen) return;
    const before = seen;
    seen = record;
    if (!record.isStarted) since = null;
    else if (!before.isStarted) since = Date.now();
    if (record.distanceTraveled !== before.distanceTraveled || record.timeInMotion !== before.timeInMotion) {
      check();
    }
  };

  if (seen.isStarted) since = Date.now();
  check();
  return store.subscribe(onChange);
}

/**
 * The snapshot writer of the record screen; shows nothing. It follows the store itself rather
 * than redrawing, so every change of the figures is checked, also several within one frame.
 */
export function SaveRouteLocal(): null {
  const store = useStore<RootState>();
  useEffect(() => watchRecordingSnapshot(store), [store]);
  return null;
}
