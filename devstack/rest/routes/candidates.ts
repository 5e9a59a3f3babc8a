// A route as the engine gave it, read for choosing and describing: its points and maneuvers
// across all legs, and its edges with their road ratings (from the engine's edge attributes).
/* eslint-disable @typescript-eslint/no-explicit-any -- engine answers are read field by field */
import { rateRoad, type Rating } from '../../town/roadRating';
import type { LonLat } from '../../town/town';
import { encodeShape } from '../geo';
import type { Engine } from './engine';
import { decodeShape } from './geometry';
import type { Units } from './request';

export const KM_PER_MILE = 1.609344;
export const METRES_PER_MILE = 1609.344;

export type Maneuver = {
  type: number;
  instruction: string;
  spoken: string;
  names: string[];
  miles: number;
  seconds: number;
  begin: number; // index into the route's points
  end: number;
};

export type Edge = {
  id: number;
  wayId: number;
  rating: Rating;
  use: string;
  miles: number;
  begin: number;
  end: number;
};

export type Candidate = {
  points: LonLat[];
  shape: string;
  maneuvers: Maneuver[];
  seconds: number;
  edges: Edge[];
  metres: { total: number; bad: number; footway: number };
  /** Metres of climb and of descent along the route, from the engine's heights. */
  climb: { gain: number; loss: number };
  turns: number;
};

/** Heights are asked every this many metres along a route. */
export const ELEVATION_INTERVAL_M = 15;

const EDGE_ATTRIBUTES = [
  'edge.id',
  'edge.way_id',
  'edge.road_class',
  'edge.use',
  'edge.cycle_lane',
  'edge.surface',
  'edge.speed_limit',
  'edge.tunnel',
  'edge.length',
  'edge.begin_shape_index',
  'edge.end_shape_index',
];

// Turn maneuvers of the engine: slight, plain and sharp turns and U-turns to either side.
const isTurn = (type: number) => type >= 9 && type <= 16;

const WALK_USES = new Set(['footway', 'pedestrian', 'sidewalk', 'steps']);

/** The climb and descent over heights sampled along a line; missing samples are skipped. */
export function climbOf(heights: unknown[]): { gain: number; loss: number } {
  let gain = 0;
  let loss = 0;
  let last: number | null = null;
  for (const h of heights) {
    if (typeof h !== 'number' || !Number.isFinite(h)) continue;
    if (last !== null) {
      if (h > last) gain += h - last;
      else loss += last - h;
    }
    last = h;
  }
  return { gain, loss };
}

const toMiles = (length: number, units: Units) => (units === 'kilometers' ? length / KM_PER_MILE : length);

/** Joins the legs of an engine trip into one line, with maneuver indexes into that line. */
function joinLegs(
  trip: any,
  units: Units,
): { points: LonLat[]; maneuvers: Maneuver[]; seconds: number; heights: unknown[] } {
  const points: LonLat[] = [];
  const maneuvers: Maneuver[] = [];
  const heights: unknown[] = [];
  for (const leg of (trip?.legs ?? []) as any[]) {
    if (Array.isArray(leg.elevation)) heights.push(...(leg.elevation as unknown[]));
    const legPoints = decodeShape(String(leg.shape ?? ''));
    // Each leg starts where the previous one ended: that point is kept once.
    const offset = points.length === 0 ? 0 : points.length - 1;
    points.push(...(points.length === 0 ? legPoints : legPoints.slice(1)));
    for (const m of (leg.maneuvers ?? []) as any[]) {
      maneuvers.push({
        type: Number(m.type ?? 0),
        instruction: String(m.instruction ?? ''),
        spoken: String(m.verbal_pre_transition_instruction ?? m.instruction ?? ''),
        names: Array.isArray(m.street_names) ? m.street_names.map(String) : [],
        miles: toMiles(Number(m.length ?? 0), units),
        seconds: Number(m.time ?? 0),
        begin: offset + Number(m.begin_shape_index ?? 0),
        end: offset + Number(m.end_shape_index ?? 0),
      });
    }
  }
  const seconds = Number(trip?.summary?.time ?? maneuvers.reduce((s, m) => s + m.seconds, 0));
  return { points, maneuvers, seconds, heights };
}

function rateEdge(e: any): Rating {
  return rateRoad({
    roadClass: String(e.road_class ?? ''),
    use: String(e.use ?? 'road'),
    cycleLane: String(e.cycle_lane ?? 'none'),
    surface: String(e.surface ?? 'paved_smooth'),
    speedLimit: typeof e.speed_limit === 'number' ? e.speed_limit : undefined,
    tunnel: e.tunnel === true,
  });
}

/** Reads one engine trip: its line and maneuvers, and its edges as the engine matches them. */
export async function readTrip(engine: Engine, trip: any, units: Units, costing: string): Promise<Candidate> {
  const { points, maneuvers, seconds, heights } = joinLegs(trip, units);
  const shape = encodeShape(points);
  // A trip that starts where it ends has no edge to match: it is only its arrival.
  const moves = points.some((p) => p[0] !== points[0]![0] || p[1] !== points[0]![1]);
  const trace = (shapeMatch: string) =>
    engine.call('traceAttributes', {
      encoded_polyline: shape,
      costing,
      shape_match: shapeMatch,
      filters: { attributes: EDGE_ATTRIBUTES, action: 'include' },
      directions_options: { units: 'miles' },
    });
  // A trip through a stop may turn back on its own road there, which the exact walk cannot
  // follow; the map-matching fallback can.
  const traced = moves ? await trace('edge_walk').catch(() => trace('walk_or_snap')) : { edges: [] };
  const metres = { total: 0, bad: 0, footway: 0 };
  const edges: Edge[] = ((traced?.edges ?? []) as any[]).map((e) => {
    const edge: Edge = {
      id: Number(e.id),
      wayId: Number(e.way_id),
      rating: rateEdge(e),
      use: String(e.use ?? 'road'),
      miles: Number(e.length ?? 0),
      begin: Number(e.begin_shape_index ?? 0),
      end: Number(e.end_shape_index ?? 0),
    };
    const m = edge.miles * METRES_PER_MILE;
    metres.total += m;
    if (edge.rating <= 2) metres.bad += m;
    if (WALK_USES.has(edge.use)) metres.footway += m;
    return edge;
  });
  return {
    points,
    shape,
    maneuvers,
    seconds,
    edges,
    metres,
    climb: climbOf(heights),
    turns: maneuvers.filter((m) => isTurn(m.type)).length,
  };
}

/** The share in [0, 1] of a route's length on the two best ratings. */
export const goodShare = (c: Candidate): number =>
  c.metres.total > 0 ? (c.metres.total - c.metres.bad) / c.metres.total : 0;
