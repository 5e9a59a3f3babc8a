import type { AppThunk } from '../store/createAppStore';
import { userLocationChanged } from './progress';

/**
 * Runs the progress check for the fix just stored, at once: only while the navigation screen is
 * up and no reroute is wanted or running, or always when forced.
 */
export function handleNavScreen(force = false): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const { isInNavScreen, allowReRoute } = state.routeSetupData;
    if (force || (isInNavScreen && !state.currentlyRerouting && !state.reroute)) {
      dispatch(userLocationChanged({ allowReRoute }));
    }
  };
}

/** Runs the progress check at once, also when the navigation screen is not in front. */
export function updateNavScreen(): AppThunk {
  return (dispatch) => dispatch(handleNavScreen(true));
}
