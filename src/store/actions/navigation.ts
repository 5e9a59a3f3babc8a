import { types } from '../types';
import { setter, signal } from './creators';

// The guided ride.

export const setAllowReroute = setter(types.SET_ALLOW_REROUTE);
/** Fixes drive navigation progress only while the navigation screen is up. */
export const setIsInNavScreen = setter(types.SET_IS_IN_NAV_SCREEN);
export const stopReRouting = signal(types.STOP_REROUTING);
/** The markers along the route while navigating. */
export const setNavigationMarkers = setter(types.SET_NAVIGATION_MARKERS);
/** A spoken "tag issue" request, turned into a hazard at the rider's position and then cleared. */
export const setAddTag = setter(types.SET_ADD_TAG);
/** The progress check's answer for one fix. */
export const setNavigationProgress = setter(types.UPDATE_USER_LOCATION_SUCCESS);
/** The reroute and arrival flags as a failed reroute leaves them. */
export const setRerouteState = setter(types.SET_REROUTE);
