// A route as the engine gave it, read for choosing and describing: its points and maneuvers
// across all legs, and its edges with their road ratings (from the engine's edge attributes).
/* eslint-disable @typescript-eslint/no-explicit-any -- engine answers are read field by field */
import { rateRoad, type Rating } from '../../town/roadRating';
import { getTown, type LonLat } from '../../town/town';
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
  metres: { total: number; bad: number; footway: number; hill: number };
  turns: number;
};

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

let hillWays: Set<number> | null = null;
/** The town's streets that climb: the routing tiles carry no heights, the town's tags do. */
function climbingWays(): Set<number> {
  hillWays ??= new Set(
    getTown()
      .ways.filter((w) => w.tags.incline !== undefined)
      .map((w) => w.id),
  );
  return hillWays;
}

const toMiles = (length: number, units: Units) => (units === 'kilometers' ? length / KM_PER_MILE : length);

/** Joins the legs of an engine trip into one line, with maneuver indexes into that line. */
function joinLegs(trip: any, units: Units): { points: LonLat[]; maneuvers: Maneuver[]; seconds: number } {
  const points: LonLat[] = [];
  const maneuvers: Maneuver[] = [];
  for (const leg of (trip?.legs ?? []) as any[]) {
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
  return { points, maneuvers, seconds };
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
  const { points, maneuvers, seconds } = joinLegs(trip, units);
  const shape = encodeShape(points);
  const traced = await engine.call('traceAttributes', {
    encoded_polyline: shape,
    costing,
    shape_match: 'edge_walk',
    filters: { attributes: EDGE_ATTRIBUTES, action: 'include' },
    directions_options: { units: 'miles' },
  });
  const hills = climbingWays();
  const metres = { total: 0, bad: 0, footway: 0, hill: 0 };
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
    if (hills.has(edge.wayId)) metres.hill += m;
    return edge;
  });
  return {
    points,
    shape,
    maneuvers,
    seconds,
    edges,
    metres,
    turns: maneuvers.filter((m) => isTurn(m.type)).length,
  };
}

/** The share in [0, 1] of a route's length on the two best ratings. */
export const goodShare = (c: Candidate): number =>
  c.metres.total > 0 ? (c.metres.total - c.metres.bad) / c.metres.total : 0;
