import { SLIDER_INDEX } from '../constants/appConstants';
import { REST_URL } from '../constants/servers';
import { platform } from '../platform';
import { handleNetworkError, recordError } from '../services/analytics';
import { abortAPIs, RequestAPI, type APIError } from '../services/api';
import type { AppThunk } from '../store/createAppStore';
import { setExploreData, setExploreGot } from '../store/actions/explore';
import { LiveFlags } from '../store/liveFlags';
import {
  resetPrefetchedData,
  resetSetupLocationData,
  setCustomRouteData,
  setDirections,
  setLongDistanceSearch,
  setPrefetchedRouteToIndex,
  setPrefetchedToTrue,
  setRouteCalculating,
  setRouteID,
  setRouteProcessIndex,
  setSetupRouteLocation,
  setSliderRouteData,
  setStyleUrlIndex,
} from '../store/actions/routeSetup';
import type { RootState } from '../store/initialState';
import type {
  DirectionsResult,
  JsonRecord,
  LocationPoint,
  LonLat,
  SliderRouteData,
} from '../store/stateTypes';
import { getLongestDistancePoints } from '../utils/coordinates';
import { findNearestPoint } from '../utils/distance';
import {
  getDirectionsJSON,
  getLocationArr,
  getMultipleDirectionsJSON,
  type DirectionsPayload,
  type MultipleDirectionsResult,
} from '../services/directions';
import { sliderStep } from './routePreferences';

const NO_DIRECTIONS = 'No directions were found';
const EMPTY_STOP = 'Add Stop Point';
const SOMETHING_WRONG = 'Something went wrong';
const SERVER_ERROR_STATUS = 500;

/** A failure whose message is already the text the rider is shown. */
class ShownFailure extends Error {}

/** The trail line of an explore route, [lon, lat] points. */
function trailVertices(exploreTypeData: JsonRecord | null): LonLat[] {
  const item = exploreTypeData?.item as { way?: { coordinates?: unknown } } | undefined;
  const coordinates = item?.way?.coordinates;
  return Array.isArray(coordinates) ? (coordinates as LonLat[]) : [];
}

function hasCoord(point: LocationPoint | undefined): point is LocationPoint {
  return Array.isArray(point?.coord) && point.coord.length > 0;
}

/** The request of this setup as the preview sheet keeps it to ask again for other slider values. */
function payloadOf(state: RootState, processIndex: number, points: LocationPoint[]): DirectionsPayload {
  const rs = state.routeSetupData;
  return {
    routeSliderValue: rs.routeSliderValue,
    userID: state.user?.userID,
    type: 'safer',
    setupRouteProcessIndex: processIndex,
    useShortcuts: rs.useShortcuts,
    isEbike: rs.isEbike,
    isMPH: rs.isMPH,
    vehicleType: rs.vehicleType,
    averageBikeSpeed: rs.averageBikeSpeed,
    avoidSteepInclines: rs.avoidSteepInclines,
    avoidMultiUsePaths: rs.avoidMultiUsePaths,
    useUnpavedPaths: rs.useUnpavedPaths,
    locationsArr: getLocationArr(points),
    slideRouteIndex: rs.slideRouteIndex,
    locationPoints: points,
  };
}

function sliderDataOf(
  reply: MultipleDirectionsResult,
  maxDisPoints: LonLat[] | null,
): Required<SliderRouteData> {
  return {
    sliderRouteList: reply.data.map((r) => r.route as NonNullable<DirectionsResult['route']>),
    sliderRouteJSONList: reply.data,
    sliderChromaticGeoJsonList: reply.data.map((r) => r.chromaticGeoJson ?? {}),
    maxDisPoints,
  };
}

/** A reply without routes cannot be shown. */
function withRoutes(reply: MultipleDirectionsResult): MultipleDirectionsResult {
  if (reply.data.length === 0) throw new Error('The route reply holds no routes');
  return reply;
}

/** The reply's own corners, widened to take in the trail when the route leads to one. */
function areaWith(reply: MultipleDirectionsResult, trail: LonLat[] | null): LonLat[] | null {
  const corners = Array.isArray(reply.maxDisPoints) ? reply.maxDisPoints : [];
  if (!trail) return reply.maxDisPoints ?? null;
  return getLongestDistancePoints([...trail, ...corners]);
}

/** What the rider is told when route setup fails; nothing for a request a newer setup cancelled. */
function reportFailure(error: unknown): void {
  const failure = (error ?? {}) as APIError;
  const alert = (text: string) => platform().alert.alert(text);
  if (error instanceof ShownFailure) return alert(error.message);
  if (failure.status === SERVER_ERROR_STATUS) return alert(NO_DIRECTIONS);
  if (!handleNetworkError(error)) return;
  if (typeof failure.error === 'string' && failure.error) return alert(failure.error);
  // A reply we could not read, or a fault of ours: recorded, and told in general words.
  if (error instanceof Error && typeof failure.code !== 'string') recordError(error);
  alert(SOMETHING_WRONG);
}

/**
 * Routes the waypoints of route setup. Every pending cancellable request is cancelled and the
 * current route cleared first; with `skip` (an end still to be chosen) nothing more happens.
 * Otherwise the request goes out under a new process index: to a previewed explore trail the
 * first time (its end fixed at the trail point nearest the start), in custom mode one route
 * through the waypoints, else the three alternatives of the safety slider. A failure is told to
 * the rider and ends route setup.
 */
export function setupRouteDispatch(skip = false): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    abortAPIs();
    dispatch(setStyleUrlIndex(1));
    if (skip) return;
    dispatch(setLongDistanceSearch(false));
    dispatch(setRouteCalculating(true));
    const state = getState();
    const rs = state.routeSetupData;
    const processIndex = rs.setupRouteProcessIndex + 1;
    dispatch(setRouteProcessIndex(processIndex));
    const slot = sliderStep(rs.routeSliderValue);

    try {
      if (rs.isExploreType && !rs.isExplorePointsSet) {
        const data = rs.exploreTypeData ?? {};
        const trail = trailVertices(data);
        const [start, end, ...rest] = (data.locationPoints as LocationPoint[] | undefined) ?? [];
        if (!start || !end) throw new Error('The explore route has no trail ends');
        const from = hasCoord(start) ? start.coord : LiveFlags.USER_LOCATION;
        const nearest = findNearestPoint(trail, from);
        if (!nearest) throw new Error('The explore route has no trail line');
        const trailPoints = [{ ...start, coord: from }, { ...end, coord: [...nearest] }, ...rest];
        dispatch(setExploreData({ ...data, locationPoints: trailPoints }));
        const shown = [...rs.locationPoints];
        if (shown[1]) shown[1] = { ...shown[1], coord: [...nearest] };
        dispatch(setSetupRouteLocation(shown));

        const payload = payloadOf(state, processIndex, trailPoints);
        const reply = withRoutes(await getMultipleDirectionsJSON(payload));
        const sliderData = sliderDataOf(reply, areaWith(reply, trail));
        dispatch(setRouteCalculating(false));
        dispatch(setSliderRouteData(sliderData));
        dispatch(setExploreGot(true));
        dispatch(setDirections({ directions: reply.data[0] }));
        dispatch(resetPrefetchedData());
        dispatch(setPrefetchedRouteToIndex({ index: slot, data: sliderData }));
        LiveFlags.LAST_PAYLOAD = payload;
        return;
      }

      const payload = payloadOf(state, processIndex, rs.locationPoints);
      LiveFlags.LAST_PAYLOAD = payload;

      if (rs.routeModeIndex !== SLIDER_INDEX) {
        let route: DirectionsResult | undefined;
        try {
          route = await getDirectionsJSON(payload);
        } catch (error) {
          throw new ShownFailure(error instanceof Error ? error.message : NO_DIRECTIONS);
        }
        if (!route) return;
        const routePoints = (route.coords ?? []).map(([lat, lon]) => [lon, lat] as LonLat);
        const maxDisPoints = getLongestDistancePoints([
          ...rs.locationPoints.filter(hasCoord).map((p) => p.coord),
          ...routePoints,
        ]);
        dispatch(setRouteCalculating(false));
        dispatch(setDirections({ directions: route }));
        dispatch(
          setCustomRouteData({
            customRoute: route.route ?? null,
            customRouteJSON: route,
            customChromaticGeoJson: route.chromaticGeoJson ?? {},
            maxDisPoints,
          }),
        );
        return;
      }

      dispatch(setPrefetchedToTrue());
      const reply = withRoutes(await getMultipleDirectionsJSON(payload));
      // A reply of an older setup that slipped past the cancellation is not shown.
      if (reply.data[0]?.setupRouteProcessIndex !== processIndex) return;
      const trail = rs.isExploreType ? trailVertices(rs.exploreTypeData) : null;
      const sliderData = sliderDataOf(reply, areaWith(reply, trail));
      dispatch(setRouteCalculating(false));
      dispatch(setSliderRouteData(sliderData));
      dispatch(setDirections({ directions: reply.data[0] }));
      dispatch(resetPrefetchedData());
      dispatch(setPrefetchedRouteToIndex({ index: slot, data: sliderData }));
    } catch (error) {
      if ((error as APIError | null)?.code === 'ERR_CANCELED') return;
      reportFailure(error);
      dispatch(resetSetupLocationData());
    }
  };
}

/**
 * Fetches the alternatives of one more slider value into slot `index` (the preview sheet asks when
 * the slider is released on a value not yet fetched). The reply is kept only while it belongs to
 * the route setup still shown; a fetch overtaken by a newer setup leaves that setup's flags alone.
 * Failures are silent: the slot stays empty and its loading mark as it was.
 */
export function getPrefetchedRouteDataToIndex({
  payload,
  index,
}: {
  payload: DirectionsPayload;
  index: number;
}): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(setRouteCalculating(true));
    const noted = getState().routeSetupData.setupRouteProcessIndex;
    const stillCurrent = () => getState().routeSetupData.setupRouteProcessIndex === noted;
    let reply: MultipleDirectionsResult | undefined;
    try {
      reply = await getMultipleDirectionsJSON(payload);
    } catch {
      // Told nowhere: the slider keeps the value it shows, and a newer setup has its own reply.
    }
    if (!stillCurrent()) return;
    dispatch(setRouteCalculating(false));
    if (!reply || reply.data[0]?.setupRouteProcessIndex !== noted) return;
    dispatch(setPrefetchedRouteToIndex({ index, data: sliderDataOf(reply, reply.maxDisPoints ?? null) }));
  };
}

/** Appends an empty stop to the waypoints; it is routed once a place is picked for it. */
export function addStopPoint(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const stop: LocationPoint = {
      name: EMPTY_STOP,
      shortName: EMPTY_STOP,
      coord: [],
      isUserLocation: false,
      isCustomCoords: false,
      isLongDisSearch: false,
      extraData: {},
      id: Date.now() - 2,
    };
    dispatch(setSetupRouteLocation([...getState().routeSetupData.locationPoints, stop]));
  };
}

/**
 * Removes the waypoint at `index`. When two remain and one of them has no place yet, route setup
 * ends and `onReset` is called; otherwise the route is planned again, unless the removed point had
 * no place either (an empty stop changes no route).
 */
export function removeStopPoint(index: number, onReset?: () => void): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const points = [...getState().routeSetupData.locationPoints];
    const hadPlace = hasCoord(points[index]);
    if (index >= 0) points.splice(index, 1);
    dispatch(setSetupRouteLocation(points));
    if (points.length === 2 && !points.every(hasCoord)) {
      dispatch(resetSetupLocationData());
      onReset?.();
      return;
    }
    if (hadPlace) await dispatch(setupRouteDispatch());
  };
}

/**
 * Reports the start of a guided ride and keeps the id the server gives it. Neither request is
 * cancelled by a new route setup, and neither failure is shown: the ride goes on without an id.
 */
export function fetchSequence(
  dateTime: number,
  sourceLat: number,
  sourceLon: number,
  destLat: number,
  destLon: number,
  userID: number | string | null | undefined,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      await RequestAPI({
        url: `${REST_URL()}/add-route-entry`,
        method: 'POST',
        data: { dateTime, sourceLat, sourceLon, destLat, destLon, userID },
      });
    } catch {
      // Already reported by the client; the id is asked for all the same.
    }
    try {
      const reply = await RequestAPI<{ routeid?: unknown }>({
        url: `${REST_URL()}/routeid`,
        method: 'GET',
        params: { dateTime },
      });
      const routeid = reply?.routeid;
      if (typeof routeid === 'number' || typeof routeid === 'string') dispatch(setRouteID(routeid));
    } catch {
      // Already reported by the client.
    }
  };
}
