import { CUSTOM_INDEX } from '../constants/appConstants';
import { REST_URL } from '../constants/servers';
import { mixpanelTrack } from '../services/analytics';
import { RequestAPI } from '../services/api';
import type { AppThunk } from '../store/createAppStore';
import { setEditCustomModal } from '../store/actions/preview';
import {
  setCustomRouteData,
  setDirections,
  setRouteModaIndex,
  setSetupRouteLocation,
} from '../store/actions/routeSetup';
import type { DirectionsResult, LonLat } from '../store/stateTypes';
import { combineShapeString } from '../utils/shapes';
import { customPoints, customRouteName, type Tap } from './customRouteTaps';

/**
 * "Done" in the custom-route builder: the route drawn there becomes the trip's custom route, with
 * one waypoint per tap, and no route is asked for again. The builder closes, and the route is
 * stored on the server as the rider's; that save is one-shot, so a route setup started meanwhile
 * does not cancel it, and its failure changes nothing the rider sees.
 */
export function submitCustomRoute(route: DirectionsResult, taps: readonly Tap[]): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const stops: LonLat[] = taps.map((tap) => [...tap.coord]);
    dispatch(
      setCustomRouteData({
        customRouteJSON: route,
        customRoute: route.route ?? null,
        customChromaticGeoJson: route.chromaticGeoJson ?? null,
        maxDisPoints: null,
      }),
    );
    dispatch(setDirections({ directions: route }));
    dispatch(setRouteModaIndex(CUSTOM_INDEX));
    dispatch(setSetupRouteLocation(customPoints(taps, Date.now())));
    dispatch(setEditCustomModal(false));

    const userID = getState().user?.userID;
    const body = {
      ...(userID === undefined || userID === null || userID === '' ? {} : { user_id: userID }),
      route_name: customRouteName(Date.now()),
      shape: combineShapeString(route.shape),
      stops,
      is_custom: true,
    };
    try {
      await RequestAPI({ url: `${REST_URL()}/saveRoute`, method: 'POST', data: body });
    } catch {
      // The HTTP client has reported it; the route stays the trip's all the same.
      return;
    }
    mixpanelTrack('Custom Route Submitted', { 'Route Name': customRouteName(Date.now()), Stops: stops });
  };
}
