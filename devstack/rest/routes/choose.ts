// Gathering the engine's routes for a request and choosing among them: "Zelvo Choice" weighs
// length against the length on poorly rated roads by the safety slider, "Fewer Turns" and
// "Fewer Hills" are the engine's routes with the fewest turns and the least climbing.
/* eslint-disable @typescript-eslint/no-explicit-any -- engine answers are read field by field */
import { ELEVATION_INTERVAL_M, readTrip, type Candidate } from './candidates';
import { bicycleCosting } from './costing';
import type { Engine } from './engine';
import type { BikeOptions, Location, RouteAsk } from './request';

// A waypoint farther than this from any road cannot be reached (a point in the river).
const SEARCH_CUTOFF_METRES = 200;
// At the most comfortable setting a metre on a poorly rated road weighs as four.
const BAD_ROAD_WEIGHT = 3;
// Park and sidewalk links are taken only when they save enough, unless the rider wants shortcuts.
const FOOTWAY_WEIGHT = 0.5;
// A rider who avoids hills takes 20 m more of road to save a metre of climb.
const CLIMB_WEIGHT = 20;

type RouteForm = Extract<RouteAsk, { form: 'route' }>;

const withCutoff = (locations: Location[]) =>
  locations.map((l) => ({ ...l, search_cutoff: SEARCH_CUTOFF_METRES }));

const directionsOptions = (ask: RouteAsk) => ({ units: ask.units, directions_type: 'instructions' });

/**
 * The engine's routes for the request, each read with its edges. A bicycle request asks at the
 * request's own slider value and at both ends of the slider, with alternates, so that the same
 * routes are weighed at every value.
 */
export async function gatherRoutes(engine: Engine, ask: RouteForm, safety: number): Promise<Candidate[]> {
  const requests: Record<string, unknown>[] =
    ask.costing === 'pedestrian'
      ? [
          {
            locations: withCutoff(ask.locations),
            costing: 'pedestrian',
            costing_options: { pedestrian: ask.pedestrian },
            directions_options: directionsOptions(ask),
            elevation_interval: ELEVATION_INTERVAL_M,
          },
        ]
      : [...new Set([safety, 0, 1])].map((level) => ({
          locations: withCutoff(ask.locations),
          costing: 'bicycle',
          costing_options: { bicycle: bicycleCosting(ask.bike, level) },
          alternates: 2,
          directions_options: directionsOptions(ask),
          elevation_interval: ELEVATION_INTERVAL_M,
        }));
  const answers = await Promise.allSettled(requests.map((r) => engine.call('route', r)));
  const trips: any[] = [];
  for (const a of answers) {
    if (a.status !== 'fulfilled') continue;
    trips.push(a.value?.trip, ...((a.value?.alternates ?? []) as any[]).map((x) => x?.trip));
  }
  if (trips.length === 0) throw (answers[0] as PromiseRejectedResult).reason;
  const seen = new Set<string>();
  const unique = trips.filter((t) => {
    const key = ((t?.legs ?? []) as any[]).map((l) => String(l.shape)).join('|');
    if (!t || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return Promise.all(unique.map((t) => readTrip(engine, t, ask.units, ask.costing)));
}

/** The route the engine matches to a shape (saved routes, trails, imported tracks). */
export async function matchShape(
  engine: Engine,
  ask: Extract<RouteAsk, { form: 'shape' }>,
): Promise<Candidate> {
  const answer = await engine.call('traceRoute', {
    encoded_polyline: ask.encodedPolyline,
    shape_match: ask.shapeMatch,
    costing: 'bicycle',
    trace_options: ask.traceOptions,
    directions_options: directionsOptions(ask),
    elevation_interval: ELEVATION_INTERVAL_M,
  });
  return readTrip(engine, answer?.trip, ask.units, 'bicycle');
}

export function score(c: Candidate, safety: number, bike: BikeOptions): number {
  return (
    c.metres.total +
    safety * BAD_ROAD_WEIGHT * c.metres.bad +
    (bike.shortcuts ? 0 : FOOTWAY_WEIGHT * c.metres.footway) +
    (bike.avoidHills ? CLIMB_WEIGHT * c.climb.gain : 0)
  );
}

const byKeys =
  (...keys: ((c: Candidate) => number)[]) =>
  (a: Candidate, b: Candidate) => {
    for (const k of keys) {
      const d = k(a) - k(b);
      if (Math.abs(d) > 1e-9) return d;
    }
    return 0;
  };

const best = (list: Candidate[], order: (a: Candidate, b: Candidate) => number): Candidate | undefined =>
  [...list].sort(order)[0];

const maneuvers = (c: Candidate) => c.maneuvers.length;
const gain = (c: Candidate) => c.climb.gain;

/**
 * The three alternatives "Zelvo Choice", "Fewer Turns" and "Fewer Hills", different routes where
 * there are. "Fewer Turns" never turns more, nor has more maneuvers, than "Zelvo Choice", and
 * "Fewer Hills" never climbs more: where no other route does better, the choice stands in.
 */
export function chooseThree(candidates: Candidate[], safety: number, bike: BikeOptions): Candidate[] {
  const weigh = (c: Candidate) => score(c, safety, bike);
  const choice = best(candidates, byKeys(weigh))!;
  const rest = candidates.filter((c) => c !== choice);
  const turns =
    best(
      rest.filter((c) => c.turns <= choice.turns && maneuvers(c) <= maneuvers(choice)),
      byKeys((c) => c.turns, maneuvers, weigh),
    ) ?? choice;
  const hillOrder = byKeys(gain, weigh);
  const flatter = rest.filter((c) => gain(c) <= gain(choice));
  const hills =
    best(
      flatter.filter((c) => c !== turns),
      hillOrder,
    ) ??
    best(flatter, hillOrder) ??
    choice;
  return [choice, turns, hills];
}

/** The one route of a single-route request: the slider's choice, or the fewest turns when asked. */
export function chooseOne(candidates: Candidate[], safety: number, bike: BikeOptions): Candidate {
  const weigh = (c: Candidate) => score(c, safety, bike);
  return best(candidates, bike.turns ? byKeys((c) => c.turns, maneuvers, weigh) : byKeys(weigh))!;
}
