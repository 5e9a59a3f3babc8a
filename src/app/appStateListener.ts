import { saveMapLocation } from '../services/mapCenter';
import { platform } from '../platform';
import type { AppStateStatus } from '../platform/appState/types';
import type { Subscription } from '../platform/events/types';
import { mixpanelTrack } from '../services/analytics';
import { IS_IN_NAVIGATION, LiveFlags, setIgnoreNextAppStateChange } from '../store/liveFlags';
import { setAppState } from '../store/actions/shell';
import type { AppThunk } from '../store/createAppStore';
import { initLocationService, stopLocationWatch } from './location';

const EVENTS: Partial<Record<AppStateStatus, string>> = {
  active: 'App Open',
  background: 'App Closed',
  inactive: 'App inActive',
};

// The sheet that hid the change has returned by then; its own code usually clears the flag first.
const SHEET_RETURN_MS = 100;

/** One app-state change: saves the map centre, records the state, and does the analytics and location work. */
export function handleAppStateChange(state: AppStateStatus): AppThunk {
  return (dispatch, getState) => {
    void saveMapLocation();
    if (LiveFlags.IGNORE_NEXT_STATE_CHANGE) {
      if (state === 'active') setTimeout(() => setIgnoreNextAppStateChange(false), SHEET_RETURN_MS);
      return;
    }
    dispatch(setAppState(state));
    // A permission dialog sends the app away and back; that is no visit of the rider's.
    if (LiveFlags.IGNORE_STATE_CHANGE) return;
    const event = EVENTS[state];
    if (event) mixpanelTrack(event);
    if (state === 'active') {
      if (getState().canAskLocation) void dispatch(initLocationService());
    } else if (
      (state === 'background' || state === 'inactive') &&
      platform().os === 'ios' &&
      !IS_IN_NAVIGATION &&
      // An auto-paused recording resumes when the rider moves off, which needs the fixes.
      !getState().recordRoute.isAutoPaused
    ) {
      // iOS keeps no watch in the background outside a ride; the next activation starts it again.
      stopLocationWatch();
    }
  };
}

/** Follows the phone's app state until the subscription is removed. */
export function subscribeAppState(): AppThunk<Subscription> {
  return (dispatch) => platform().appState.subscribe((state) => dispatch(handleAppStateChange(state)));
}
