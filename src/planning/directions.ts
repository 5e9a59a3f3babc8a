import { REST_URL } from '../constants/servers';
import { AbortableAPI, type APIError } from '../services/api';
import type { DirectionsResult, JsonRecord } from '../store/stateTypes';
import { useMetricSys } from '../utils/units';

/** What a route request is built from; a drawn or saved line goes as `encoded_polyline` with `isShape`. */
export type DirectionsInput = {
  encoded_polyline?: string;
  isShape?: boolean;
  setupRouteProcessIndex?: number;
} & JsonRecord;

const NO_DIRECTIONS = 'No directions were found';
const NO_ROUTE_CODE = 442;

/** The fields every route received through the REST server carries from the app. */
function stamped(reply: DirectionsResult, processIndex: number): DirectionsResult {
  return {
    ...reply,
    currentIndex: 0,
    awaitingRoute: false,
    hasRoute: true,
    bannerStep: reply.currentStep ?? null,
    currentlyRerouting: false,
    reroute: false,
    setupRouteProcessIndex: processIndex,
  };
}

function isCancelled(error: unknown): boolean {
  return (error as APIError | null)?.code === 'ERR_CANCELED';
}

function directionsError(error: unknown): Error {
  const failure = (error ?? {}) as APIError;
  if (failure.error_code === NO_ROUTE_CODE) return new Error(NO_DIRECTIONS);
  return new Error(typeof failure.error === 'string' && failure.error ? failure.error : NO_DIRECTIONS);
}

/**
 * One route. A line given as `encoded_polyline` with `isShape` is snapped to the roads. The
 * request can be cancelled by a new route setup; a cancelled request resolves with nothing.
 * Routes through waypoints come with route planning; until then such a request is refused.
 */
export async function getDirectionsJSON(input: DirectionsInput): Promise<DirectionsResult | undefined> {
  if (!input.isShape) throw new Error('Routes through waypoints are not available yet');
  const body = {
    encoded_polyline: input.encoded_polyline,
    shape_match: 'walk_or_snap',
    costing: 'bicycle',
    trace_options: { interpolation_distance: 170 },
    directions_options: { units: useMetricSys ? 'kilometers' : 'miles' },
  };
  try {
    const reply = await AbortableAPI<DirectionsResult>({
      url: `${REST_URL}/get_route`,
      method: 'POST',
      data: body,
    });
    return stamped(reply, input.setupRouteProcessIndex ?? -1);
  } catch (error) {
    if (isCancelled(error)) return undefined;
    throw directionsError(error);
  }
}
