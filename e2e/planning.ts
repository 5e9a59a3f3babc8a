// What browser tests of route planning share: the app's own route requests and replies, planning
// a route by the search or by a tap on a street, waiting for route setup, and where on the page a
// point of the planned route is drawn and in which colour.
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { TOWN, type Session } from './browser';
import {
  becomeReturningRider,
  mapAtRest,
  mapBox,
  mapColours,
  mapIsOnTopAt,
  planRouteTo,
  RIDER_ZOOM,
  screenPointOf,
  until,
  type LatLon,
  type ScreenPoint,
} from './mapScreen';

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

const METRES_PER_DEGREE = 111_320;
const STREET_STEP_M = 40;

function metresBetween(a: LatLon, b: LatLon): number {
  const x = (b.longitude - a.longitude) * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(x, b.latitude - a.latitude) * METRES_PER_DEGREE;
}

/**
 * Points on the town's named streets (not main roads or paths) between `near` and `far` metres
 * from the town's default point, a few per street, in a fixed order.
 */
export async function streetPointsAround(near: number, far: number): Promise<LatLon[]> {
  const reply = await fetch(`${process.env.OUTSIDE_URL ?? ''}/styles/town.geojson`);
  assert.equal(reply.status, 200, 'the town stand-in serves its streets');
  const town = (await reply.json()) as {
    features: Array<{ properties: { kind?: string }; geometry: { type: string; coordinates: unknown } }>;
  };
  const points: LatLon[] = [];
  for (const f of town.features) {
    if (f.properties.kind !== 'street' || f.geometry.type !== 'LineString') continue;
    const line = f.geometry.coordinates as [number, number][];
    for (let i = 1; i < line.length; i++) {
      const [a, b] = [line[i - 1], line[i]] as [[number, number], [number, number]];
      const [from, to] = [a, b].map(([longitude, latitude]) => ({ latitude, longitude })) as [LatLon, LatLon];
      // Every 40 m or so along the street, ends left out.
      const n = Math.max(2, Math.round(metresBetween(from, to) / STREET_STEP_M));
      for (let k = 1; k < n; k++) {
        const p = {
          latitude: from.latitude + ((to.latitude - from.latitude) * k) / n,
          longitude: from.longitude + ((to.longitude - from.longitude) * k) / n,
        };
        const d = metresBetween(TOWN, p);
        if (d >= near && d <= far) points.push(p);
      }
    }
  }
  return points;
}

/**
 * From the Map tab resting on the rider: taps the point, waits for the point sheet and presses
 * "Directions here", then waits for route setup and for the map to rest on the fitted routes.
 * Nothing is planned (null) when the tap opens no point sheet, as on a crowd-sourced marker.
 */
export async function planRouteByTap(
  page: Page,
  exchanges: RouteExchange[],
  at: ScreenPoint,
): Promise<RouteExchange | null> {
  assert.ok(await mapIsOnTopAt(page, at), 'the tap reaches the map');
  const before = exchanges.length;
  await page.mouse.click(at.x, at.y);
  // The point sheet's button; the amenity sheet below the screen has one of the same name.
  const directions = page
    .getByRole('button', { name: 'Directions here' })
    .and(page.locator(':not([data-testid="directionSheet"] *)'));
  try {
    await directions.waitFor({ timeout: 8_000 });
  } catch {
    return null;
  }
  await mapAtRest(page);
  await directions.click();
  await routeSetupShown(page);
  const exchange = await routeAnswered(exchanges, before + 1);
  await page.getByTestId('destination marker').waitFor({ timeout: 15_000 });
  await routeSetupSettled(page);
  return exchange;
}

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

/**
 * Plans routes from the rider to street points about `metres` away, one after the other, until
 * `wanted` holds for the reply and the map that shows it; between tries the app is opened afresh
 * on the Map tab.
 */
export async function planRouteAbout(
  session: Session,
  metres: number,
  wanted: (route: RouteExchange, project: Projection) => boolean,
  tries = 6,
): Promise<{ route: RouteExchange; project: Projection }> {
  const { page } = session;
  const exchanges = routeExchanges(page);
  const box = await mapBox(page);
  // The part of the Map tab where a tap reaches the map: clear of the search bar, buttons and tab bar.
  const inside = (p: ScreenPoint) =>
    p.x > box.x + 40 && p.x < box.x + box.width - 40 && p.y > box.y + 200 && p.y < box.y + box.height - 260;
  // Diagonal destinations first: on the town's grid their alternatives part the most.
  const diagonal = (p: LatLon) => {
    const dx = Math.abs(p.longitude - TOWN.longitude) * Math.cos((TOWN.latitude * Math.PI) / 180);
    const dy = Math.abs(p.latitude - TOWN.latitude);
    return Math.abs(dx - dy) / (dx + dy);
  };
  const at = (p: LatLon) => screenPointOf(box, { centre: TOWN, zoom: RIDER_ZOOM }, p);
  const candidates = (await streetPointsAround(metres * 0.7, metres * 1.3))
    .filter((p) => inside(at(p)))
    .sort((a, b) => diagonal(a) - diagonal(b))
    .map(at);
  assert.ok(candidates.length > 0, 'streets at that distance in view');
  for (let i = 0; i < Math.min(tries, candidates.length); i++) {
    if (i > 0) await becomeReturningRider(session);
    const route = await planRouteByTap(page, exchanges, candidates[i] as ScreenPoint);
    if (!route) continue;
    const project = await projectionOfRoutes(page, route);
    if (wanted(route, project)) return { route, project };
  }
  throw new Error(`no route among ${tries} tries passed the check`);
}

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
