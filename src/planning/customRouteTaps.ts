import { DEFAULT_GEO_JSON } from '../constants/appConstants';
import type { DirectionsResult, FeatureCollection, LocationPoint, LonLat } from '../store/stateTypes';

// The custom-route builder's own state, as pure steps: the rider's taps (on the map, or on the
// start and destination markers), Undo, and which routing reply applies. Every change of the taps
// asks for a new route; the requests are numbered, and only the latest one's answer counts, so the
// route held for "Done" is always the route of the taps on the map.

/** Who added a tap: a marker's point counts as that marker's only when the marker added it. */
export type TapSource = 'map' | 'start' | 'destination';
export type Tap = { coord: LonLat; by: TapSource };

/** The route request the taps now need: its number and the points, in tap order. */
export type RouteAsk = { n: number; dots: LonLat[] };

export type BuilderState = {
  taps: Tap[];
  /** The route's road-coloured segments, each feature with a `color`. */
  coloredLine: FeatureCollection;
  /** The whole route as one line. */
  routeLine: FeatureCollection;
  /** The latest request has not been answered yet. */
  busy: boolean;
  /** The last route that came, for the taps of request `heldFor`. */
  heldRoute: DirectionsResult | null;
  heldFor: number;
  /** The number of the latest request; numbers only grow, so an old answer never matches. */
  asked: number;
  /** The request to send now, if the last change asked for one. */
  ask: RouteAsk | null;
};

export type BuilderEvent =
  | { type: 'tap'; coord: LonLat }
  | { type: 'marker'; by: 'start' | 'destination'; coord: LonLat }
  | { type: 'undo' }
  | { type: 'answered'; n: number; route: DirectionsResult | undefined }
  | { type: 'failed'; n: number }
  | { type: 'reset' };

const EMPTY = DEFAULT_GEO_JSON as unknown as FeatureCollection;

export function initialBuilder(asked = 0): BuilderState {
  return {
    taps: [],
    coloredLine: EMPTY,
    routeLine: EMPTY,
    busy: false,
    heldRoute: null,
    heldFor: -1,
    asked,
    ask: null,
  };
}

/** The marker's point is among the taps: the marker shows nothing and takes no press. */
export function markerUsed(state: BuilderState, by: 'start' | 'destination'): boolean {
  return state.taps.some((tap) => tap.by === by);
}

/** After a change of the taps: one request for two or more, else no line and no route. */
function withTaps(state: BuilderState, taps: Tap[]): BuilderState {
  const n = state.asked + 1;
  if (taps.length < 2) {
    return {
      ...state,
      taps,
      coloredLine: EMPTY,
      routeLine: EMPTY,
      heldRoute: null,
      heldFor: -1,
      busy: false,
      asked: n,
      ask: null,
    };
  }
  return { ...state, taps, busy: true, asked: n, ask: { n, dots: taps.map((tap) => tap.coord) } };
}

const isCollection = (value: unknown): value is FeatureCollection =>
  (value as { type?: unknown } | null)?.type === 'FeatureCollection' &&
  Array.isArray((value as { features?: unknown }).features);

export function builderStep(state: BuilderState, event: BuilderEvent): BuilderState {
  switch (event.type) {
    case 'tap':
      return withTaps(state, [...state.taps, { coord: [...event.coord], by: 'map' }]);
    case 'marker':
      if (markerUsed(state, event.by)) return state;
      return withTaps(state, [...state.taps, { coord: [...event.coord], by: event.by }]);
    case 'undo':
      return state.taps.length === 0 ? state : withTaps(state, state.taps.slice(0, -1));
    case 'answered': {
      if (event.n !== state.asked) return state;
      const route = event.route;
      // A request cancelled by a new route setup leaves nothing to draw until the taps change.
      if (!route)
        return {
          ...state,
          busy: false,
          coloredLine: EMPTY,
          routeLine: EMPTY,
          heldRoute: null,
          heldFor: -1,
          ask: null,
        };
      return {
        ...state,
        busy: false,
        coloredLine: isCollection(route.chromaticGeoJson) ? route.chromaticGeoJson : EMPTY,
        routeLine: isCollection(route.route) ? route.route : EMPTY,
        heldRoute: route,
        heldFor: event.n,
        ask: null,
      };
    }
    case 'failed':
      // The earlier lines stay; the route held for them no longer matches the taps.
      return event.n === state.asked ? { ...state, busy: false, ask: null } : state;
    case 'reset':
      // A reply still on its way after closing must not match a request of the next opening.
      return initialBuilder(state.asked + 1);
  }
}

/** The route "Done" makes the trip's: only one computed for the taps as they are. */
export function routeForDone(state: BuilderState): DirectionsResult | null {
  if (state.busy || state.taps.length < 2 || state.heldFor !== state.asked) return null;
  return state.heldRoute;
}

/** The trip's waypoints after "Done": one custom point per tap, in tap order. */
export function customPoints(taps: readonly Tap[], now: number): LocationPoint[] {
  return taps.map((tap, i) => ({
    name: 'Custom Point',
    shortName: 'Custom Point',
    isUserLocation: false,
    coord: [...tap.coord],
    isCustomCoords: true,
    isLongDisSearch: false,
    extraData: {},
    id: now + i,
  }));
}

/** A route is saved under the time it was made. */
export const customRouteName = (now: number): string => `${now} route`;
