import {
  getDirectionsJSON,
  getPolylineFromDotsWithoutDispatch,
  type DirectionsPayload,
} from '../services/directions';
import { setNavigationMarkers, setRerouteState } from '../store/actions/navigation';
import { setDirections } from '../store/actions/routeSetup';
import type { AppThunk } from '../store/createAppStore';
import { LiveFlags, resetMovingTowardsList } from '../store/liveFlags';
import type { DirectionsResult, LonLat } from '../store/stateTypes';
import { firstManeuverPhrase } from '../utils/maneuverPhrase';
import { updateNavScreen } from './progressCheck';
import { textToSpeech } from '../services/speech';

// A reply the progress check could not follow is no route: installing it would leave the rider
// without guidance and without another reroute.
function isRoute(route: DirectionsResult | undefined): route is DirectionsResult {
  return Array.isArray(route?.coords) && route.coords.length >= 2 && Array.isArray(route.currentSteps);
}

/**
 * A new route from where the rider is now, during a ride: announces its first maneuver, installs
 * it with its markers and runs the progress check on it at once. A failure, a cancelled request or
 * an empty reply keeps the old route and lowers the reroute and arrival flags, so the next fix
 * off the route asks again.
 */
export function getDirectionsJSONWithDispatch(payload: DirectionsPayload): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const route = await getDirectionsJSON(payload);
      if (!isRoute(route)) throw new Error('No directions were found');
      textToSpeech(firstManeuverPhrase(route, LiveFlags.USER_LOCATION));
      dispatch(setDirections({ directions: route }));
      dispatch(setNavigationMarkers({ routeMarkers: route.routeMarkers }));
      resetMovingTowardsList();
      dispatch(updateNavScreen());
    } catch {
      dispatch(rerouteFailed());
    }
  };
}

/** The flags a failed reroute leaves: none raised, so progress checks resume and may ask again. */
function rerouteFailed() {
  return setRerouteState({
    reroute: false,
    couldArrived: false,
    hasArrived: false,
    currentlyRerouting: false,
  });
}

/**
 * The reroute of a custom route: a new route from the rider through the stops still ahead, in
 * their order. Its first step is spoken, it becomes current with its markers, and a check runs on
 * it at once; a failure (or no route) keeps the old route and lowers the flags as above.
 */
export function getDirectionsJSONForCustom(dots: readonly LonLat[]): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const route = await getPolylineFromDotsWithoutDispatch({ dots, addHeading: true });
      if (!isRoute(route)) throw new Error('No directions were found');
      textToSpeech(route.currentSteps?.[0]?.instructionsSpoken);
      dispatch(setNavigationMarkers({ routeMarkers: route.routeMarkers }));
      dispatch(setDirections({ directions: route }));
      resetMovingTowardsList();
      dispatch(updateNavScreen());
    } catch {
      dispatch(rerouteFailed());
    }
  };
}
