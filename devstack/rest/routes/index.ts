// Route computing of the REST stand-in: "/get_route" (one route, through waypoints or along a
// shape) and "/get_routes_v2" (the three alternatives of a safety-slider value), computed on the
// routing engine and answered with coloured road segments and the reports along each route.
import type { FastifyInstance } from 'fastify';
import { toLonLat } from '../../town/town';
import type { Db } from '../db';
import { RestError } from '../envelope';
import type { Candidate } from './candidates';
import { chooseOne, chooseThree, gatherRoutes, matchShape } from './choose';
import { safetyOf } from './costing';
import { engineClient, EngineFailure, engineRefusal, type EngineDeps } from './engine';
import { corners, distanceToLine } from './geometry';
import { markersAlong } from './markers';
import { readRouteAsk, type RouteAsk } from './request';
import { directionsResult, tagAt, type DirectionsResult } from './result';

export type RouteComputingDeps = EngineDeps & { db?: Db };

// Engine codes that mean the places cannot be joined: no road near a point, no path, a path too long.
const NO_ROUTE_CODES = new Set([154, 155, 157, 170, 171, 172, 441, 442, 443, 444]);
const NO_ROUTE = 442;

/** An engine refusal in the server's error form; the app reads `error_code` 442 as "no route". */
export function routeFailure(e: unknown): unknown {
  if (e instanceof EngineFailure && e.code !== undefined && NO_ROUTE_CODES.has(e.code)) {
    return new RestError(400, 'No route could be found between these places', NO_ROUTE);
  }
  return engineRefusal(e);
}

const TAG_SAMPLES = Array.from({ length: 11 }, (_, i) => 0.25 + i * 0.05);
const TAG_DEFAULTS = [0.5, 0.35, 0.65];
// Tags closer than this to another alternative's line would sit on both.
const TAG_CLEARANCE_METRES = 15;

/** Puts each alternative's tag where its line is farthest from the other alternatives. */
function tagsFor(routes: Candidate[]): DirectionsResult['tagData'][] {
  return routes.map((route, i) => {
    const others = routes.filter((r) => r !== route && r.shape !== route.shape);
    let pick = { fraction: TAG_DEFAULTS[i] ?? 0.5, clearance: 0 };
    for (const fraction of TAG_SAMPLES) {
      const tag = tagAt(route, fraction);
      if (!tag || others.length === 0) break;
      const at: [number, number] = [tag.coord[1], tag.coord[0]];
      const clearance = Math.min(...others.map((o) => distanceToLine(at, o.points).metres));
      if (clearance > pick.clearance) pick = { fraction, clearance };
    }
    return tagAt(route, pick.clearance >= TAG_CLEARANCE_METRES ? pick.fraction : (TAG_DEFAULTS[i] ?? 0.5));
  });
}

const echoIndex = (ask: RouteAsk) =>
  ask.processIndex === undefined ? {} : { setupRouteProcessIndex: ask.processIndex };

export function registerRouteComputing(app: FastifyInstance, deps: RouteComputingDeps): void {
  const engineFor = engineClient(deps);
  const result = (c: Candidate, tag: DirectionsResult['tagData']) =>
    directionsResult(c, markersAlong(deps.db, c.points), tag);

  app.post('/get_route', async (req) => {
    const ask = readRouteAsk(req.body);
    const engine = engineFor();
    try {
      if (ask.form === 'shape') {
        const c = await matchShape(engine, ask);
        return { ...result(c, tagAt(c, 0.5)), ...echoIndex(ask) };
      }
      const safety = ask.costing === 'bicycle' ? safetyOf(ask.bike) : 0;
      const c = chooseOne(await gatherRoutes(engine, ask, safety), safety, ask.bike);
      return { ...result(c, tagAt(c, 0.5)), ...echoIndex(ask) };
    } catch (e) {
      throw routeFailure(e);
    }
  });

  app.post('/get_routes_v2', async (req) => {
    const ask = readRouteAsk(req.body);
    if (ask.form !== 'route') throw new RestError(400, 'Alternatives are asked for through locations');
    const engine = engineFor();
    try {
      const safety = ask.costing === 'bicycle' ? safetyOf(ask.bike) : 0;
      const three = chooseThree(await gatherRoutes(engine, ask, safety), safety, ask.bike);
      const tags = tagsFor(three);
      return {
        data: three.map((c, i) => result(c, tags[i])),
        maxDisPoints: corners(three.flatMap((c) => c.points)),
        ...echoIndex(ask),
      };
    } catch (e) {
      throw routeFailure(e);
    }
  });
}

/**
 * Plans one trip across the town through the server itself, so the first rider's request does
 * not pay for loading and compiling the way there. A failure (no engine yet) is left for the
 * riders' requests to report.
 */
export async function warmRouteComputing(app: FastifyInstance, apiKey: string): Promise<void> {
  const locations = [toLonLat([-1000, -750]), toLonLat([1000, 1250])].map(([lon, lat]) => ({ lon, lat }));
  await app
    .inject({
      method: 'POST',
      url: '/get_routes_v2',
      headers: { 'x-api-key': apiKey, 'content-type': 'application/json' },
      payload: JSON.stringify({ locations, costing: 'bicycle' }),
    })
    .catch(() => undefined);
}
