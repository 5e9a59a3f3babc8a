// What browser tests of route planning share: the app's own route requests and replies, planning
// a route by the search, waiting for route setup, and where on the page a
// point of the planned route is drawn and in which colour.
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { mapAtRest, mapColours, planRouteTo, until, type LatLon, type ScreenPoint } from './mapScreen';

/** One alternative as the route server sends it: the fields the tests read. */
export type RouteReply = {
  coords: [number, number][];
  expectedTravelTime: number;
  chromaticGeoJson: {
    features: Array<{ properties: { color: string }; geometry: { coordinates: [number, number][] } }>;
  };
  tagData?: { coord: [number, number]; slope: number };
};

type RouteBody = {
  locations?: Array<{ lat: number; lon: number }>;
  costing_options?: { bicycle?: Record<string, unknown> };
};

/** One "/get_routes_v2" the app sent: what it asked, and the alternatives once the reply is read. */
export type RouteExchange = {
  body: RouteBody;
  from: LatLon;
  to: LatLon;
  alternatives: RouteReply[] | null;
};

/** The bicycle options of a route request (safety factor, switches, speed, bicycle type). */
export const bikeOptionsOf = (exchange: RouteExchange | undefined): Record<string, unknown> =>
  exchange?.body.costing_options?.bicycle ?? {};

/** The app's "/get_routes_v2" requests in the order sent; each gets its alternatives when its reply is read. */
export function routeExchanges(page: Page): RouteExchange[] {
  const seen: RouteExchange[] = [];
  const pending = new Map<Request, RouteExchange>();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== '/get_routes_v2' || request.method() !== 'POST') return;
    const body = (request.postDataJSON() ?? {}) as RouteBody;
    const [from, to] = [body.locations?.[0], body.locations?.at(-1)];
    const exchange: RouteExchange = {
      body,
      from: { latitude: from?.lat ?? NaN, longitude: from?.lon ?? NaN },
      to: { latitude: to?.lat ?? NaN, longitude: to?.lon ?? NaN },
      alternatives: null,
    };
    seen.push(exchange);
    pending.set(request, exchange);
  });
  page.on('response', (response) => {
    const exchange = pending.get(response.request());
    if (!exchange) return;
    pending.delete(response.request());
    void response.json().then(
      (reply: { data?: RouteReply[] }) => (exchange.alternatives = reply.data ?? []),
      () => (exchange.alternatives = []),
    );
  });
  return seen;
}

/** Waits until `count` route requests were sent and the last of them has its reply read. */
export async function routeAnswered(exchanges: RouteExchange[], count: number): Promise<RouteExchange> {
  await until(() => exchanges.length >= count && !!exchanges[count - 1]?.alternatives, 'the route reply');
  return exchanges[count - 1] as RouteExchange;
}

export const LIBRARY = 'Eastbrook Public Library';

/** Route setup shows its routes: the preview sheet is up and the search bar has given way. */
export async function routeSetupShown(page: Page): Promise<void> {
  await page.getByTestId('routeBottomSheet').waitFor({ timeout: 30_000 });
  await page.getByTestId('topSearch').waitFor({ state: 'detached' });
}

/** From the Map tab: the search plans the routes to the library; resolves with their exchange. */
export async function planToLibrary(page: Page, exchanges: RouteExchange[]): Promise<RouteExchange> {
  const before = exchanges.length;
  await planRouteTo(page, 'Library', LIBRARY);
  await routeSetupShown(page);
  return routeAnswered(exchanges, before + 1);
}

/**
 * An option sheet of this height (in CSS pixels) has risen to rest: its top is that far above the
 * bottom of the screen.
 */
export const sheetUp = (page: Page, testId: string, height: number) =>
  page.waitForFunction(
    ({ sel, height }) => {
      const top = document.querySelector(sel)?.getBoundingClientRect().top;
      return top !== undefined && Math.abs(top - (window.innerHeight - height)) < 0.5;
    },
    { sel: `[data-testid="${testId}"]`, height },
  );

/**
 * Route setup has settled: no route is being computed and the map's picture of the fitted routes
 * is taken (Start is held meanwhile, and the travel-time tags are hidden from the picture).
 */
export async function routeSetupSettled(page: Page): Promise<void> {
  await page.getByTestId('start ride').waitFor();
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="start ride"][aria-disabled="true"]'),
    null,
    { timeout: 15_000 },
  );
  await mapAtRest(page);
}

export type Projection = (p: LatLon) => ScreenPoint;

/** Web Mercator at zoom 0 with 512-pixel tiles, as the map engine draws. */
function world({ latitude, longitude }: LatLon): ScreenPoint {
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * 512,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 512,
  };
}

/**
 * Where the north-up map draws points, learnt from two points it shows: the rider's puck at the
 * route's start and the destination marker's tip at its end.
 */
export async function projectionOfRoutes(page: Page, route: RouteExchange): Promise<Projection> {
  const puck = await page.getByTestId('map-user-location').boundingBox();
  const pin = await page.getByTestId('destination marker').boundingBox();
  assert.ok(puck && pin, 'the puck and the destination marker are drawn');
  const start = { x: puck.x + puck.width / 2, y: puck.y + puck.height / 2 };
  const end = { x: pin.x + pin.width / 2, y: pin.y + pin.height };
  const [a, b] = [world(route.from), world(route.to)];
  const scale = Math.hypot(end.x - start.x, end.y - start.y) / Math.hypot(b.x - a.x, b.y - a.y);
  return (p) => {
    const w = world(p);
    return { x: start.x + (w.x - a.x) * scale, y: start.y + (w.y - a.y) * scale };
  };
}

export const latLonOf = ([lat, lon]: [number, number]): LatLon => ({ latitude: lat, longitude: lon });

// The app paints routes in the colour-blind palette; the route-setup map style draws its roads in
// the start palette, so a route's own colour tells it from the road under it. Yellow is the same
// in both and is not sampled.
const ROUTE_COLOURS: Record<string, [number, number, number]> = {
  red: [0xb8, 0x0c, 0x09],
  orange: [0xfc, 0x44, 0x0f],
  light_green: [0x12, 0xf0, 0x4f],
  dark_green: [0x09, 0x90, 0x65],
};
/** Screen points between a sampled point and any other route's centre line. */
const APART = 16;
/** Screen points between a sampled point and a tag's point or the route's ends. */
const CLEAR_OF_SYMBOLS = 30;

/** Two colours within a small distance of each other, channel by channel. */
export const near = (a: readonly number[], b: readonly number[], tolerance = 28) =>
  a.every((v, i) => Math.abs(v - (b[i] ?? 0)) <= tolerance);

export const sameLine = (a: RouteReply, b: RouteReply) =>
  JSON.stringify(a.coords) === JSON.stringify(b.coords);

function toSegment(p: ScreenPoint, a: ScreenPoint, b: ScreenPoint): number {
  const [dx, dy] = [b.x - a.x, b.y - a.y];
  const t =
    dx || dy ? Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy))) : 0;
  return Math.hypot(a.x + t * dx - p.x, a.y + t * dy - p.y);
}

function toLine(p: ScreenPoint, line: ScreenPoint[]): number {
  let best = Infinity;
  for (let i = 1; i < line.length; i++) best = Math.min(best, toSegment(p, line[i - 1]!, line[i]!));
  return best;
}

export type Sample = { at: ScreenPoint; colour: [number, number, number] };

/** Points every 4 screen points along an alternative's coloured segments, with the route colour there. */
function samples(route: RouteReply, project: Projection): Sample[] {
  return route.chromaticGeoJson.features.flatMap((f) => {
    const colour = ROUTE_COLOURS[f.properties.color];
    if (!colour) return [];
    const line = f.geometry.coordinates.map(([lon, lat]) => project({ latitude: lat, longitude: lon }));
    return line.slice(1).flatMap((b, i) => {
      const a = line[i]!;
      const n = Math.floor(Math.hypot(b.x - a.x, b.y - a.y) / 4);
      return Array.from({ length: Math.max(0, n - 1) }, (_, k) => ({
        at: { x: a.x + ((b.x - a.x) * (k + 1)) / n, y: a.y + ((b.y - a.y) * (k + 1)) / n },
        colour,
      }));
    });
  });
}

/**
 * Where alternative `i` of the exchange alone is drawn, in its road colours: apart from the
 * other alternatives, the tags and the route's ends.
 */
export function aloneOn(route: RouteExchange, project: Projection, i: number): Sample[] {
  const alts = route.alternatives ?? [];
  const others = alts.filter((_, j) => j !== i).map((r) => r.coords.map((c) => project(latLonOf(c))));
  const symbols = [
    project(route.from),
    project(route.to),
    ...alts.flatMap((r) => (r.tagData ? [project(latLonOf(r.tagData.coord))] : [])),
  ];
  const own = alts[i];
  if (!own) return [];
  return samples(own, project).filter(
    ({ at }) =>
      others.every((line) => toLine(at, line) >= APART) &&
      symbols.every((s) => Math.hypot(s.x - at.x, s.y - at.y) >= CLEAR_OF_SYMBOLS),
  );
}

/** Up to `count` of the samples, spread evenly along them. */
export const spread = (all: Sample[], count: number): Sample[] =>
  all.filter((_, i) => i % Math.max(1, Math.floor(all.length / count)) === 0);

/** How many of the samples the map draws in their route colour. */
export async function inRouteColour(page: Page, points: Sample[]): Promise<number> {
  const seen = await mapColours(
    page,
    points.map((s) => s.at),
  );
  return points.filter((s, i) => near(seen[i] as number[], s.colour)).length;
}
