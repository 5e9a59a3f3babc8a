// The REST server's stand-in: the app's account, points, marker, route-list and road paths over
// SQLite, with the key check, the signed-in rider's identity and the app's answer forms.
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { allowCors, sameSecret } from '../routing/http';
import { DEFAULT_DATA_DIR } from '../town/writeTown';
import { registerAccounts } from './accounts';
import type { RestContext } from './context';
import { type Db, openRestDatabase } from './db';
import { installErrorForm, RestError } from './envelope';
import { installIdentity } from './identity';
import { listenWithDatabase } from './listen';
import { registerMarkers } from './markers';
import { registerRoads } from './roads';
import { seedRest } from './seed';
import { registerUserRoutes } from './userRoutes';

type RouteComputing = { registerRouteComputing(app: FastifyInstance, deps: RestContext): unknown };

/** Route computing lives in its own module; it joins this server once that module is there. */
async function registerRouteComputingIfPresent(app: FastifyInstance, ctx: RestContext): Promise<void> {
  const dir = join(__dirname, 'routes');
  if (!existsSync(join(dir, 'index.ts'))) return;
  const { registerRouteComputing } = require(dir) as RouteComputing;
  await registerRouteComputing(app, ctx);
}

export async function startRest(opts: {
  port: number;
  apiKey: string;
  routingUrl: string;
  authSecret: string;
  dataDir?: string;
  actor?: unknown;
}): Promise<{ url: string; close(): Promise<void>; db: Db }> {
  if (opts.apiKey === '' || opts.authSecret === '')
    throw new Error('the REST stand-in needs an API key and a token secret');
  const db = openRestDatabase(opts.dataDir ?? DEFAULT_DATA_DIR);
  seedRest(db);
  const ctx: RestContext = {
    db,
    apiKey: opts.apiKey,
    routingUrl: opts.routingUrl.replace(/\/+$/, ''),
    actor: opts.actor,
  };

  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 * 1024 });
  installErrorForm(app);
  allowCors(app);
  app.addHook('onRequest', async (req) => {
    if (req.method === 'OPTIONS') return;
    if (!sameSecret(req.headers['x-api-key'], opts.apiKey))
      throw new RestError(401, 'Missing or wrong X-API-KEY');
  });
  installIdentity(app, opts.authSecret);

  registerAccounts(app, ctx);
  registerMarkers(app, ctx);
  registerUserRoutes(app, ctx);
  registerRoads(app, ctx);
  await registerRouteComputingIfPresent(app, ctx);

  return { ...(await listenWithDatabase(app, opts.port, db)), db };
}
