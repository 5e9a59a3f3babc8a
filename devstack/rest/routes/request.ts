// Reading a route request: the routing engine's JSON form with the app's own bicycle options,
// through waypoints or along a shape. Anything malformed is a 400 in the server's error form.
import { RestError } from '../envelope';
import { fieldsOf, type Fields } from '../input';

export type Units = 'miles' | 'kilometers';

export type Location = { lat: number; lon: number; type: string; heading?: number };

/** The app's bicycle options, as far as route computing reads them. */
export type BikeOptions = {
  /**
   * Null when the body has no usable number; `safetyOf` then takes 0.5, and `shortest` overrides
   * either with 0.
   */
  safety: number | null; // the safety slider, 0 (fastest) to 1 (most comfortable)
  turns: boolean; // the fewer-turns weighting of the slider
  avoidHills: boolean;
  unpaved: boolean;
  shortcuts: boolean;
  shortest: boolean;
  /**
   * Empty when not given; `bicycleCosting` finds no entry for it and falls back to 'Hybrid'.
   */
  bicycleType: string;
  cyclingSpeed: number | null; // km/h
};

type Common = { units: Units; processIndex?: number };

/**
 * `form` tells the two apart: 'route' goes to `gatherRoutes`, 'shape' to `matchShape`, and only
 * 'route' carries bike options.
 */
export type RouteAsk =
  | (Common & {
      form: 'route';
      costing: 'bicycle' | 'pedestrian';
      locations: Location[];
      bike: BikeOptions;
      pedestrian: Fields;
    })
  | (Common & {
      form: 'shape';
      encodedPolyline: string;
      shapeMatch: string;
      traceOptions: Fields;
    });

const LOCATION_TYPES = new Set(['break', 'through', 'via', 'break_through']);
const SHAPE_MATCHES = new Set(['walk_or_snap', 'map_snap', 'edge_walk']);
const MAX_LOCATIONS = 20;

const bad = (message: string) => new RestError(400, message);

/**
 * NaN and infinities fail here, so text that `Number` could not parse is caught by the same test
 * as a wrong type.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Absent and null both read as an empty record, so nested lookups can be chained; an array needs
 * its own test because its typeof is 'object' too.
 */
function optionalRecord(f: Fields, name: string): Fields {
  const v = f[name];
  if (v === undefined || v === null) return {};
  if (typeof v !== 'object' || Array.isArray(v)) throw bad(`Invalid field: ${name}`);
  return v as Fields;
}

/**
 * Anything but true or 'true', such as 1 or 'TRUE', counts as off and raises no error.
 */
const flag = (f: Fields, name: string): boolean => f[name] === true || f[name] === 'true';

/**
 * Short forms are folded into the two `Units` values, because `toMiles` converts lengths only on
 * an exact 'kilometers'.
 */
function units(f: Fields): Units {
  const u = optionalRecord(f, 'directions_options').units;
  if (u === undefined || u === null) return 'miles';
  if (u === 'kilometers' || u === 'km') return 'kilometers';
  if (u === 'miles' || u === 'mi') return 'miles';
  throw bad('Invalid field: directions_options.units');
}

function location(v: unknown, i: number): Location {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw bad(`Invalid field: locations[${i}]`);
  const f = v as Fields;
  const lat = typeof f.lat === 'string' ? Number(f.lat) : f.lat;
  const lon = typeof f.lon === 'string' ? Number(f.lon) : f.lon;
  if (f.lat === undefined || f.lon === undefined) throw bad(`Missing field: locations[${i}].lat/lon`);
  if (!isNumber(lat) || !isNumber(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    throw bad(`Invalid field: locations[${i}].lat/lon`);
  }
  const type = f.type === undefined || f.type === null ? 'break' : f.type;
  if (typeof type !== 'string' || !LOCATION_TYPES.has(type)) throw bad(`Invalid field: locations[${i}].type`);
  const out: Location = { lat, lon, type };
  if (f.heading !== undefined && f.heading !== null) {
    if (!isNumber(f.heading)) throw bad(`Invalid field: locations[${i}].heading`);
    // Rounds to whole degrees and wraps into 0 to 359: -90 gives -90 + 360 = 270, and 359.6 rounds
    // to 360, which wraps to 0. The added 360 is needed because % keeps the sign of a negative
    // heading.
    out.heading = ((Math.round(f.heading) % 360) + 360) % 360;
  }
  return out;
}

function bikeOptions(f: Fields): BikeOptions {
  const b = optionalRecord(optionalRecord(f, 'costing_options'), 'bicycle');
  const safety = b.safety_factor;
  // Numeric text is accepted; zero, negative or unparsable speeds end as null, which makes
  // `bicycleCosting` use its default speed.
  const speed = typeof b.cycling_speed === 'string' ? Number(b.cycling_speed) : b.cycling_speed;
  return {
    safety: isNumber(safety) ? Math.max(0, Math.min(1, safety)) : null,
    turns: flag(b, 'slider_turns'),
    avoidHills: flag(b, 'slider_hills'),
    unpaved: flag(b, 'use_mtb_trails'),
    shortcuts: flag(b, 'use_shortcuts'),
    shortest: flag(b, 'shortest'),
    bicycleType: typeof b.bicycle_type === 'string' ? b.bicycle_type : '',
    cyclingSpeed: isNumber(speed) && speed > 0 ? speed : null,
  };
}

/** Reads a "/get_route" or "/get_routes_v2" body. */
export function readRouteAsk(body: unknown): RouteAsk {
  const f = fieldsOf(body);
  const common: Common = { units: units(f) };
  // Handed back in the answer by `echoIndex`; a value that is not an integer is dropped, not
  // refused.
  const index = f.setupRouteProcessIndex;
  if (isNumber(index) && Number.isInteger(index)) common.processIndex = index;

  // A shape wins over locations when both are sent. Only an absent field moves on to the
  // locations: null or empty text is a 400.
  if (f.encoded_polyline !== undefined) {
    if (typeof f.encoded_polyline !== 'string' || f.encoded_polyline === '') {
      throw bad('Invalid field: encoded_polyline');
    }
    const shapeMatch = f.shape_match ?? 'walk_or_snap';
    if (typeof shapeMatch !== 'string' || !SHAPE_MATCHES.has(shapeMatch))
      throw bad('Invalid field: shape_match');
    return {
      ...common,
      form: 'shape',
      encodedPolyline: f.encoded_polyline,
      shapeMatch,
      traceOptions: optionalRecord(f, 'trace_options'),
    };
  }

  if (f.locations === undefined || f.locations === null) throw bad('Missing field: locations');
  if (!Array.isArray(f.locations)) throw bad('Invalid field: locations');
  if (f.locations.length < 2) throw bad('At least two locations are needed');
  if (f.locations.length > MAX_LOCATIONS) throw bad(`At most ${MAX_LOCATIONS} locations are allowed`);
  const costing = f.costing ?? 'bicycle';
  if (costing !== 'bicycle' && costing !== 'pedestrian') throw bad('Invalid field: costing');
  // `map` passes the index as well, which `location` puts in its error messages.
  const locations = f.locations.map(location);
  // The engine needs its first and last locations to be stops.
  for (const i of [0, locations.length - 1]) {
    // Changes the objects `location` has just built, not the request body; 'break_through' is left
    // as it is.
    if (locations[i]!.type === 'through' || locations[i]!.type === 'via') locations[i]!.type = 'break';
  }
  // The bike options are read for pedestrian requests too, since `score` and `chooseOne` use them
  // whatever the costing.
  return {
    ...common,
    form: 'route',
    costing,
    locations,
    bike: bikeOptions(f),
    pedestrian: optionalRecord(optionalRecord(f, 'costing_options'), 'pedestrian'),
  };
}
