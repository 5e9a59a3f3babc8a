import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { CUSTOM_INDEX } from '../constants/appConstants';
import { ROUTE_NAMES } from '../constants/routeNames';
import { getDirectionsJSON } from '../services/directions';
import { alertFailure } from '../services/failureAlert';
import { setIsEdit, setRoutePreviewData } from '../store/actions/preview';
import {
  setCustomRouteData,
  setDirections,
  setRouteModaIndex,
  setSetupRouteLocation,
  setStyleUrlIndex,
} from '../store/actions/routeSetup';
import type { AppThunk } from '../store/createAppStore';
import type { LocationPoint, LonLat, UserRoute } from '../store/stateTypes';

const CUSTOM_POINT = 'Custom Point';
const RIDER_STOP = 'Your Location';

const stopsOf = (item: UserRoute): LonLat[] =>
  Array.isArray(item.stops) ? (item.stops as unknown[]).filter(Array.isArray).map((s) => s as LonLat) : [];

/**
 * The waypoints of a listed route. A stop that was the rider's own position, or any stop of a
 * route stored without names, is a "Custom Point"; a stop without a name makes a custom route.
 */
export function waypointsOf(item: UserRoute): { points: LocationPoint[]; isCustomRoute: boolean } {
  const names = Array.isArray(item.stopNames) ? (item.stopNames as unknown[]) : null;
  const now = Date.now();
  let isCustomRoute = names === null;
  const points = stopsOf(item).map((coord, i): LocationPoint => {
    const given = names?.[i];
    const named = typeof given === 'string' ? given : '';
    if (names !== null && !named) isCustomRoute = true;
    const name = names === null || named === RIDER_STOP ? CUSTOM_POINT : named;
    return {
      name,
      shortName: name,
      coord: [...coord] as LonLat,
      isUserLocation: false,
      isCustomCoords: false,
      isLongDisSearch: false,
      extraData: {},
      id: now + i,
    };
  });
  return { points, isCustomRoute };
}

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/**
 * Rebuilds a listed route from its line and shows it on the main map as a custom-route preview
 * (for editing with `isEdit`). `setLoading` is the list's loader. A cancelled rebuild ends
 * quietly; a failed one is alerted.
 */
export function openRoutePreview({
  item,
  isEdit,
  navigation,
  setLoading,
}: {
  item: UserRoute;
  isEdit: boolean;
  navigation: Navigation;
  setLoading: (on: boolean) => void;
}): AppThunk<Promise<void>> {
  return async (dispatch) => {
    setLoading(true);
    let result;
    try {
      result = await getDirectionsJSON({ isShape: true, encoded_polyline: String(item.shape ?? '') });
    } catch (error) {
      setLoading(false);
      alertFailure(error);
      return;
    }
    setLoading(false);
    if (!result) return;
    dispatch(setRouteModaIndex(CUSTOM_INDEX));
    dispatch(setStyleUrlIndex(1));
    const { points, isCustomRoute } = waypointsOf(item);
    const coords = stopsOf(item);
    dispatch(setSetupRouteLocation(points));
    dispatch(setDirections({ directions: result }));
    dispatch(
      setCustomRouteData({
        customRoute: result.route ?? null,
        customRouteJSON: result,
        customChromaticGeoJson: result.chromaticGeoJson ?? null,
        maxDisPoints: null,
      }),
    );
    dispatch(setRoutePreviewData({ result, coords, isEdit, item }));
    dispatch(setIsEdit(isEdit));
    navigation.dispatch(
      StackActions.push(ROUTE_NAMES.MAIN_SCREEN, {
        routePreviewData: { result, coords, isCustomRoute, isEdit, item },
      }),
    );
  };
}
