// One computed route in the form the app reads (`DirectionsResult`): its line, points, shape,
// steps, figures, road-rating shares, coloured segments, reports along it and the place of its
// travel-time tag. Every length is in miles whatever unit the request named, heights in feet.
import { RATING_COLOR_NAMES, type Rating } from '../../town/roadRating';
import type { LonLat } from '../../town/town';
import { RATING_CASES } from '../seed';
import type { Candidate } from './candidates';
import { cumulativeMetres, segmentAngle } from './geometry';
import type { RouteMarker } from './markers';

export type RouteStep = {
  instructions: string;
  instructionsSpoken: string;
  names: string[];
  manueverDirection: number;
  beginShapeIndex: number;
  endShapeIndex: number;
  distance: number;
  expectedDistanceLeft: number;
  expectedTravelTime: number;
  expectedTravelTimeLeft: number;
  lat: number;
  lon: number;
  coordinates: LonLat;
};

type Line = { type: 'LineString'; coordinates: LonLat[] };
type Collection<P> = {
  type: 'FeatureCollection';
  features: { type: 'Feature'; properties: P; geometry: Line }[];
};

export type DirectionsResult = {
  route: Collection<Record<string, never>>;
  coords: [number, number][];
  shape: string[];
  currentSteps: RouteStep[];
  currentStep: RouteStep | undefined;
  routeDistance: number;
  expectedTravelTime: number;
  gain: number;
  loss: number;
  edgePercents: { roadType: number; percent: number; name: string }[];
  chromaticGeoJson: Collection<{ color: string; roadType: number }>;
  routeMarkers: RouteMarker[];
  routeMarkersSorted: Record<string, RouteMarker[]>;
  tagData: { coord: [number, number]; slope: number } | undefined;
  directions: { allEdges: number[] };
};

const FEET_PER_METRE = 3.28084;

const round = (v: number, digits: number) => Math.round(v * 10 ** digits) / 10 ** digits;

function steps(c: Candidate): RouteStep[] {
  const n = c.maneuvers.length;
  // Distance and time left count from the start of each step, so walk from the end.
  const milesLeft: number[] = new Array<number>(n).fill(0);
  const secondsLeft: number[] = new Array<number>(n).fill(0);
  for (let i = n - 1; i >= 0; i--) {
    milesLeft[i] = (milesLeft[i + 1] ?? 0) + c.maneuvers[i]!.miles;
    secondsLeft[i] = (secondsLeft[i + 1] ?? 0) + c.maneuvers[i]!.seconds;
  }
  const last = c.points.length - 1;
  return c.maneuvers.map((m, i) => {
    const begin = Math.min(m.begin, last);
    const end = Math.min(Math.max(m.end, begin), last);
    // A step's reference point is where it ends: the rider's distance to it is what remains of it.
    const [lon, lat] = c.points[end]!;
    return {
      // The last step always reads "Arrived": that is how the app knows a guided ride is over.
      instructions: i === n - 1 ? 'Arrived' : m.instruction,
      instructionsSpoken: m.spoken,
      names: m.names,
      manueverDirection: m.type,
      beginShapeIndex: begin,
      endShapeIndex: end,
      distance: m.miles,
      expectedDistanceLeft: round(milesLeft[i]!, 6),
      expectedTravelTime: m.seconds,
      expectedTravelTimeLeft: round(secondsLeft[i]!, 3),
      lat,
      lon,
      coordinates: c.points[begin]!,
    };
  });
}

/** Whole percents per rating that add up to 100 (largest remainders), best rating first. */
function edgePercents(c: Candidate): DirectionsResult['edgePercents'] {
  const miles = [0, 0, 0, 0, 0];
  for (const e of c.edges) miles[e.rating]! += e.miles;
  const total = miles.reduce((a, b) => a + b, 0);
  if (total <= 0) return [];
  const exact = miles.map((m) => (m / total) * 100);
  const whole = exact.map(Math.floor);
  let rest = 100 - whole.reduce((a, b) => a + b, 0);
  const order = exact.map((v, i) => ({ i, frac: v - Math.floor(v) })).sort((a, b) => b.frac - a.frac);
  for (const { i } of order) {
    if (rest <= 0) break;
    if (miles[i]! > 0) {
      whole[i]! += 1;
      rest -= 1;
    }
  }
  const out: DirectionsResult['edgePercents'] = [];
  for (let r = 4; r >= 0; r--) {
    if (whole[r]! > 0) out.push({ roadType: r + 1, percent: whole[r]!, name: RATING_CASES[r]! });
  }
  return out;
}

/** The route cut where its rating changes; each piece starts where the one before it ends. */
function chromatic(c: Candidate): DirectionsResult['chromaticGeoJson'] {
  const features: DirectionsResult['chromaticGeoJson']['features'] = [];
  let run: { rating: Rating; begin: number; end: number } | null = null;
  const flush = () => {
    if (!run || run.end <= run.begin) return;
    features.push({
      type: 'Feature',
      properties: { color: RATING_COLOR_NAMES[run.rating], roadType: run.rating + 1 },
      geometry: { type: 'LineString', coordinates: c.points.slice(run.begin, run.end + 1) },
    });
  };
  for (const e of c.edges) {
    if (run && run.rating === e.rating && e.begin <= run.end) {
      run.end = Math.max(run.end, e.end);
    } else {
      flush();
      run = { rating: e.rating, begin: run ? run.end : e.begin, end: e.end };
    }
  }
  flush();
  return { type: 'FeatureCollection', features };
}

/** Where along the line (0..1 of its length) a travel-time tag stands, and which way the line runs there. */
export function tagAt(c: Candidate, fraction: number): DirectionsResult['tagData'] {
  if (c.points.length < 2) return undefined;
  const run = cumulativeMetres(c.points);
  const target = run[run.length - 1]! * fraction;
  let i = run.findIndex((m) => m >= target);
  if (i <= 0) i = 1;
  const a = c.points[i - 1]!;
  const b = c.points[i]!;
  const span = run[i]! - run[i - 1]!;
  const t = span > 0 ? (target - run[i - 1]!) / span : 0;
  const lon = a[0] + t * (b[0] - a[0]);
  const lat = a[1] + t * (b[1] - a[1]);
  return { coord: [round(lat, 6), round(lon, 6)], slope: round(segmentAngle(c.points, i - 1), 1) };
}

export function directionsResult(
  c: Candidate,
  markers: RouteMarker[],
  tag: DirectionsResult['tagData'],
): DirectionsResult {
  const currentSteps = steps(c);
  const sorted: Record<string, RouteMarker[]> = {};
  for (const m of markers) (sorted[String(m.marker_id)] ??= []).push(m);
  return {
    route: {
      type: 'FeatureCollection',
      features: [
        { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: c.points } },
      ],
    },
    coords: c.points.map(([lon, lat]) => [lat, lon]),
    shape: [c.shape],
    currentSteps,
    // The step the rider starts on; the progress check moves the banner on from there.
    currentStep: currentSteps[0],
    routeDistance: round(
      currentSteps.reduce((s, step) => s + step.distance, 0),
      6,
    ),
    expectedTravelTime: round(c.seconds, 3),
    gain: round(c.climb.gain * FEET_PER_METRE, 1),
    loss: round(c.climb.loss * FEET_PER_METRE, 1),
    edgePercents: edgePercents(c),
    chromaticGeoJson: chromatic(c),
    routeMarkers: markers,
    routeMarkersSorted: sorted,
    tagData: tag,
    directions: { allEdges: c.edges.map((e) => e.id) },
  };
}
