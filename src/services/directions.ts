import { REST_URL, ROUTING_URL } from '../constants/servers';
import { VEHICLE_TYPE_LIST } from '../constants/vehicleTypes';
import { AbortableAPI, type APIError } from './api';
import { LiveFlags } from '../store/liveFlags';
import type { DirectionsResult, JsonRecord, LonLat, LocationPoint } from '../store/stateTypes';
import {
  decodeRoute,
  jsonToCoordinates,
  type GeoJsonLine,
  type LatLon,
  type ShapeString,
} from '../utils/shapes';
import { useMetricSys } from '../utils/units';

/** One routing location of a request body. */
export type RoutingLocation = { lat?: number; lon?: number; type?: string; heading?: number };

/**
 * What a route request is built from. Every field may be left out. A drawn or saved line goes as
 * `encoded_polyline` with `isShape`; otherwise the route runs through `locationsArr`, or through the
 * source, destination and optional stop coordinates when that list is empty.
 */
export type DirectionsPayload = {
  locationsArr?: RoutingLocation[];
  sourceLat?: number;
  sourceLon?: number;
  destLat?: number;
  destLon?: number;
  stopLat?: number;
  stopLon?: number;
  type?: string;
  routeSliderValue?: number | string | null;
  isTurns?: boolean;
  useShortcuts?: boolean;
  avoidSteepInclines?: boolean;
  avoidMultiUsePaths?: boolean;
  useUnpavedPaths?: boolean;
  isEbike?: boolean;
  isMPH?: boolean;
  vehicleType?: string;
  averageBikeSpeed?: number | string | null;
  setupRouteProcessIndex?: number;
  addHeading?: boolean;
  isShape?: boolean;
  encoded_polyline?: string;
} & JsonRecord;

/** The earlier name of the payload type. */
export type DirectionsInput = DirectionsPayload;

/** The reply of the alternatives request: three routes and the corners of the area they cover. */
export type MultipleDirectionsResult = {
  data: DirectionsResult[];
  maxDisPoints?: LonLat[] | null;
  setupRouteProcessIndex?: number;
} & JsonRecord;

const NO_DIRECTIONS = 'No directions were found';
const NO_MATCH = 'No Direction Found';
const NO_ROUTE_CODE = 442;
const KM_PER_MILE = 1.60934;

// ---- the request body

const BIKE_TYPES: Readonly<Record<string, string>> = Object.fromEntries(
  VEHICLE_TYPE_LIST.map((kind) => [kind.label, kind.value]),
);

/** The bike kind as the route server names it; an e-bike adds "_electric". Names match exactly. */
export function getBikeTypeParam(
  vehicleType: string | null | undefined,
  isEbike: boolean | null | undefined,
) {
  const name = Object.prototype.hasOwnProperty.call(BIKE_TYPES, vehicleType ?? '')
    ? (BIKE_TYPES[vehicleType as string] as string)
    : 'other_bike';
  return isEbike ? `${name}_electric` : name;
}

/**
 * The routing locations of waypoints (or, in raw mode, of [lon, lat] pairs). Points without
 * coordinates are skipped, but keep their place: the first and last positions of the input are
 * "break_through", every other "through".
 */
export function getLocationArr(
  list: readonly (LocationPoint | LonLat | null | undefined)[] | null | undefined,
  raw = false,
): RoutingLocation[] {
  const input = list ?? [];
  const out: RoutingLocation[] = [];
  input.forEach((element, i) => {
    const coord = (raw ? element : (element as LocationPoint | null | undefined)?.coord) as
      LonLat | null | undefined;
    if (!Array.isArray(coord) || coord.length === 0) return;
    const type = i === 0 || i === input.length - 1 ? 'break_through' : 'through';
    out.push({ lat: coord[1], lon: coord[0], type });
  });
  return out;
}

function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

const unitsOption = () => ({ units: useMetricSys ? 'kilometers' : 'miles' });

function locationsOf(payload: DirectionsPayload): RoutingLocation[] {
  const given = payload.locationsArr ?? [];
  const locations: RoutingLocation[] =
    given.length > 0
      ? given.map((l) => ({ ...l }))
      : [
          { lat: payload.sourceLat, lon: payload.sourceLon, type: 'break_through' },
          { lat: payload.destLat, lon: payload.destLon, type: 'break_through' },
        ];
  if (payload.stopLat && payload.stopLon) {
    locations.push({ lat: payload.stopLat, lon: payload.stopLon, type: 'break_through' });
  }
  return locations;
}

function bicycleOptions(payload: DirectionsPayload): JsonRecord {
  const type = payload.type ?? 'safer';
  const speed = asNumber(payload.averageBikeSpeed);
  const options: JsonRecord = {
    balanced: payload.avoidMultiUsePaths,
    color_blinded: true,
    use_mtb_trails: payload.useUnpavedPaths,
    cycling_speed: speed === undefined ? undefined : payload.isMPH ? speed * KM_PER_MILE : speed,
    bicycle_type: getBikeTypeParam(payload.vehicleType, payload.isEbike),
    slider_hills: payload.avoidSteepInclines,
  };
  if (payload.useShortcuts) options.use_shortcuts = true;
  if (type === 'faster') options.shortest = true;
  if (type === 'balanced') options.balanced = true;
  const slider = asNumber(payload.routeSliderValue);
  if (slider !== undefined) {
    options.safety_factor = slider;
    if (payload.isTurns) options.slider_turns = true;
    else options.slider = true;
  }
  // A missing value leaves its field out of the body.
  for (const name of Object.keys(options)) if (options[name] === undefined) delete options[name];
  return options;
}

/** The body of a route through waypoints, as "/get_route" and "/get_routes_v2" take it. */
export function getBodydata(payload: DirectionsPayload): JsonRecord {
  return {
    locations: locationsOf(payload),
    costing: 'bicycle',
    color_blinded: true,
    directions_options: unitsOption(),
    costing_options: { bicycle: bicycleOptions(payload) },
  };
}

function shapeBody(payload: DirectionsPayload): JsonRecord {
  return {
    encoded_polyline: payload.encoded_polyline ?? '',
    shape_match: 'walk_or_snap',
    costing: 'bicycle',
    trace_options: { interpolation_distance: 170 },
    directions_options: unitsOption(),
  };
}

/** A plain list of [lon, lat] points, routed as they are (the custom-route builder's dots). */
function dotsBody(dots: readonly LonLat[] | null | undefined): JsonRecord {
  return {
    locations: getLocationArr(dots ?? [], true),
    costing: 'pedestrian',
    directions_options: unitsOption(),
    costing_options: { pedestrian: {}, bicycle: {} },
  };
}

/** The routing engine's trace match of a ridden track. */
function matchBody(encoded: ShapeString): JsonRecord {
  return {
    encoded_polyline: encoded,
    shape_match: 'walk_or_snap',
    costing: 'bicycle',
    costing_options: {},
    trace_options: { interpolation_distance: 170 },
    directions_options: unitsOption(),
  };
}

/** Puts the rider's course on the first location, when one is known. */
function withHeading(body: JsonRecord, addHeading: boolean | undefined): JsonRecord {
  const heading = LiveFlags.COURSE_HEADING;
  const first = (body.locations as RoutingLocation[] | undefined)?.[0];
  if (addHeading && first && typeof heading === 'number' && Number.isFinite(heading)) {
    first.heading = Math.trunc(heading);
  }
  return body;
}

// ---- sending and reading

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

// The single-route request sends the route options as false (and no bike kind) when not given.
const SINGLE_ROUTE_DEFAULTS = {
  avoidSteepInclines: false,
  avoidMultiUsePaths: false,
  useUnpavedPaths: false,
  isEbike: false,
  isMPH: false,
  vehicleType: '',
} as const;

function withSingleRouteDefaults(input: DirectionsPayload): DirectionsPayload {
  const out: DirectionsPayload = { ...input };
  for (const [name, value] of Object.entries(SINGLE_ROUTE_DEFAULTS)) out[name] ??= value;
  return out;
}

/** Posts one route body to "/get_route"; a cancelled request resolves with nothing. */
async function singleRoute(body: JsonRecord, processIndex: number): Promise<DirectionsResult | undefined> {
  try {
    const reply = await AbortableAPI<DirectionsResult>({
      url: `${REST_URL()}/get_route`,
      method: 'POST',
      data: body,
    });
    return stamped(reply, processIndex);
  } catch (error) {
    if (isCancelled(error)) return undefined;
    throw directionsError(error);
  }
}

/**
 * One route: along `encoded_polyline` snapped to the roads when `isShape` is set, else through the
 * payload's locations. The request can be cancelled by a new route setup; a cancelled request
 * resolves with nothing. Failures reject with an Error whose message a rider can read.
 */
export async function getDirectionsJSON(input: DirectionsPayload): Promise<DirectionsResult | undefined> {
  const body = input.isShape
    ? shapeBody(input)
    : withHeading(getBodydata(withSingleRouteDefaults(input)), input.addHeading);
  return singleRoute(body, input.setupRouteProcessIndex ?? -1);
}

/** The road-rated route of a stored shape, as the shape form of the route request gives it. */
export function getChromaticEdges(shape: string): Promise<DirectionsResult | undefined> {
  return getDirectionsJSON({ isShape: true, encoded_polyline: shape });
}

/**
 * One route through `dots` ([lon, lat]) in their order, stamped with no process index. Cancelled,
 * it resolves with nothing; failures reject as `getDirectionsJSON` does.
 */
export async function getPolylineFromDotsWithoutDispatch({
  dots,
  addHeading = false,
}: {
  dots: readonly LonLat[] | null | undefined;
  addHeading?: boolean;
}): Promise<DirectionsResult | undefined> {
  return singleRoute(withHeading(dotsBody(dots), addHeading), -1);
}

/**
 * The three alternatives of one safety-slider value. Each route is stamped with the reply's own
 * process index when it carries one, else the payload's. Every failure, a cancellation included,
 * rejects with the HTTP client's error as it came.
 */
export async function getMultipleDirectionsJSON(input: DirectionsPayload): Promise<MultipleDirectionsResult> {
  const { isTurns: _turns, ...payload } = input;
  const body = withHeading(getBodydata({ ...payload, type: payload.type ?? 'balanced' }), input.addHeading);
  const reply = await AbortableAPI<MultipleDirectionsResult>({
    url: `${REST_URL()}/get_routes_v2`,
    method: 'POST',
    data: body,
  });
  const processIndex = reply.setupRouteProcessIndex ?? input.setupRouteProcessIndex ?? -1;
  const data = Array.isArray(reply.data) ? reply.data.map((route) => stamped(route, processIndex)) : [];
  return { ...reply, data };
}

/** The [lat, lon] points of several shapes (legs, segments), joined in list order. Never fails. */
export function decodeRouteForMultipleShape(
  list: readonly ({ shape?: ShapeString | null } | null | undefined)[] | null | undefined,
): LatLon[] {
  return (list ?? []).flatMap((item) => decodeRoute({ route: item?.shape }).coordinates);
}

type TraceReply = { trip?: { legs?: { shape?: ShapeString | null }[] | null } | null };

/**
 * A ridden track (an encoded shape) matched to the roads by the routing engine, as a GeoJSON
 * line of every leg in order. Any failure, a cancelled request or a reply without a first leg's
 * shape included, rejects with Error "No Direction Found".
 */
export async function getShapeToDirection(encoded: ShapeString): Promise<GeoJsonLine> {
  let reply: TraceReply;
  try {
    reply = await AbortableAPI<TraceReply>({
      url: `${ROUTING_URL()}/trace_route`,
      method: 'POST',
      data: matchBody(encoded),
    });
  } catch {
    throw new Error(NO_MATCH);
  }
  const legs = reply?.trip?.legs;
  if (!Array.isArray(legs) || !legs[0]?.shape) throw new Error(NO_MATCH);
  return jsonToCoordinates({ coords: decodeRouteForMultipleShape(legs) });
}
