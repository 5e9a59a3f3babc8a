import { END_RIDE, START_RIDE, TAG_ISSUE } from '../constants/appConstants';
import type { ShortcutActivity } from '../platform/voiceShortcuts/types';
import { recordError } from '../services/analytics';
import { isReadyRef, navigationRef } from '../services/navigationRef';
import type { AppDispatch, RootState } from '../store';
import { IS_IN_NAVIGATION } from '../store/liveFlags';
import { setAddTag } from '../store/actions/navigation';
import { setEndRide } from '../store/actions/recording';
import { ROUTE_NAMES } from '../constants/routeNames';

/** A shortcut that arrives before the stored rider is loaded waits this long for one. */
export const RIDER_WAIT_MS = 5000;
/** A second shortcut within this time of one that acted is dropped. */
export const SHORTCUT_LATCH_MS = 1000;

// The stack's own reset takes no parameters; the Record tab needs `startRide`.
function resetToRecordTab(): void {
  if (!isReadyRef.current || !navigationRef.isReady()) return;
  navigationRef.reset({
    index: 0,
    routes: [
      {
        name: ROUTE_NAMES.BOTTOM_TABS,
        params: { screen: ROUTE_NAMES.RECORD, params: { startRide: true } },
      },
    ],
  });
}

function perform(dispatch: AppDispatch, activityType: string): void {
  if (activityType === TAG_ISSUE()) {
    if (IS_IN_NAVIGATION) dispatch(setAddTag(true));
  } else if (activityType === START_RIDE()) {
    resetToRecordTab();
  } else if (activityType === END_RIDE()) {
    dispatch(setEndRide(true));
  }
}

const hasRider = (state: RootState) => state.user?.userID !== undefined && state.user.userID !== null;

export type ShortcutHandler = {
  handle(activity: ShortcutActivity): void;
  /** Drops the waits still pending. */
  dispose(): void;
};

/**
 * Handles delivered shortcuts for the rider in the store: acts only for a signed-in rider (waiting
 * for one at start-up) and only once for shortcuts that arrive close together.
 */
export function createShortcutHandler(store: {
  getState(): RootState;
  dispatch: AppDispatch;
}): ShortcutHandler {
  let latchOpen = true;
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const later = (run: () => void, ms: number) => {
    const id = setTimeout(() => {
      pending.delete(id);
      run();
    }, ms);
    pending.add(id);
  };
  return {
    handle({ activityType }) {
      later(
        () => {
          if (!hasRider(store.getState()) || !latchOpen) return;
          latchOpen = false;
          later(() => (latchOpen = true), SHORTCUT_LATCH_MS);
          try {
            perform(store.dispatch, activityType);
          } catch (error) {
            recordError(error);
          }
        },
        hasRider(store.getState()) ? 0 : RIDER_WAIT_MS,
      );
    },
    dispose() {
      pending.forEach(clearTimeout);
      pending.clear();
    },
  };
}
