import type { AppThunk } from '../store/createAppStore';

/**
 * The progress check of a guided ride: matches the rider to the route, advances the steps and
 * raises a reroute. Until guidance is built it changes nothing, so fixes leave the ride as it is.
 */
export function userLocationChanged(_options: { allowReRoute: boolean }): AppThunk<Promise<void>> {
  return async () => undefined;
}

/**
 * Runs the progress check for the fix just stored: only while the navigation screen is up and no
 * reroute is wanted or running, or always when forced.
 */
export function handleNavScreen(force = false): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const state = getState();
    const { isInNavScreen, allowReRoute } = state.routeSetupData;
    if (force || (isInNavScreen && !state.currentlyRerouting && !state.reroute)) {
      await dispatch(userLocationChanged({ allowReRoute }));
    }
  };
}

/** Runs the progress check at once, also when the navigation screen is not in front. */
export function updateNavScreen(): AppThunk<Promise<void>> {
  return (dispatch) => dispatch(handleNavScreen(true));
}
