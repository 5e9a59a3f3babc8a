// The REST server's stand-in: the app's account, points, bike-care, marker, route-list, trip-start
// and road paths over SQLite, with the key check, the signed-in rider's identity and the app's answer forms.
import { join } from 'node:path';
import Fastify from 'fastify';
import { uriEncode } from '../outside/signing';
import { allowCors, sameSecret } from '../routing/http';
import { DEFAULT_DATA_DIR } from '../town/writeTown';
import { registerAccountDeletion } from './accountDeletion';
import { registerAccounts } from './accounts';
import { registerBikeCare } from './bikeCare';
import { registerCustomPopup } from './customPopup';
import { registerCustomRoutes } from './customRoutes';
import { registerGpx } from './gpx';
import type { RestContext } from './context';
import { type Db, openRestDatabase } from './db';
import { installErrorForm, RestError } from './envelope';
import { installIdentity } from './identity';
import { listenWithDatabase } from './listen';
import { registerLeaderboard } from './leaderboard';
import { registerMarkerAnswers } from './markerAnswers';
import { registerMarkers } from './markers';
import { registerRides } from './rides';
import { registerRoadReports } from './roadReports';
import { registerRoads } from './roads';
import { registerRouteEntries } from './routeEntries';
import { registerRouteComputing, warmRouteComputing } from './routes';
import { getTown } from '../town/town';
import { seedRest } from './seed';
import { registerStorageUrls, type StorageSigning } from './storageUrls';
import { registerStrava } from './strava';
import { storageSigningFromEnv } from './storageSigningFromEnv';
import { registerUserRoutes } from './userRoutes';

/** JSON bodies are 1 MB at most; pictures go to the object store, not here. */
const BODY_LIMIT = 1024 * 1024;
/** Ride and route saves carry every point of a long ride; route feedback carries a drawn route. */
export const SAVE_BODY_LIMIT = 5 * 1024 * 1024;
const SAVE_PATHS = new Set([
  '/saveRoute',
  '/saveUserRoute',
  '/updateUserRoute',
  '/add-route-entry',
  '/submit_feedback',
]);

export async function startRest(opts: {
  port: number;
  apiKey: string;
  routingUrl: string;
  authSecret: string;
  /** The sign-in stand-in, asked whether a token's account still stands. */
  authUrl: string;
  dataDir?: string;
  engineTimeoutMs?: number;
  /** Plans one trip before listening (the start script does; tests need not). */
  warmUp?: boolean;
  /** Where the object store is and how to sign for it; the devstack's own store by default. */
  storage?: StorageSigning;
  /** The clock in milliseconds for recent sign-ins; tests move it to age one. */
  now?: () => number;
}): Promise<{ url: string; close(): Promise<void>; db: Db }> {
  if (opts.apiKey === '' || opts.authSecret === '')
    throw new Error('the REST stand-in needs an API key and a token secret');
  const dataDir = opts.dataDir ?? DEFAULT_DATA_DIR;
  const storage = opts.storage ?? storageSigningFromEnv();
  const thumbnailBase = `${storage.endpoint.replace(/\/+$/, '')}/${uriEncode(storage.buckets.thumbnails)}`;
  // Seeded pictures go straight into the object store's folder, which the outside stand-in serves.
  const db = openRestDatabase(dataDir, (fresh) =>
    seedRest(fresh, getTown(), {
      dir: join(dataDir, 'storage'),
      bucket: storage.buckets.thumbnails,
      publicBase: thumbnailBase,
      images: {
        bucket: storage.buckets.images,
        publicBase: `${storage.endpoint.replace(/\/+$/, '')}/${uriEncode(storage.buckets.images)}`,
      },
    }),
  );
  const ctx: RestContext = {
    db,
    apiKey: opts.apiKey,
    routingUrl: opts.routingUrl.replace(/\/+$/, ''),
    engineTimeoutMs: opts.engineTimeoutMs,
    now: opts.now,
  };

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  app.addHook('onRoute', (route) => {
    if (SAVE_PATHS.has(route.url)) route.bodyLimit ??= SAVE_BODY_LIMIT;
  });
  installErrorForm(app);
  allowCors(app);
  app.addHook('onRequest', async (req) => {
    if (req.method === 'OPTIONS') return;
    if (!sameSecret(req.headers['x-api-key'], opts.apiKey))
      throw new RestError(401, 'Missing or wrong X-API-KEY');
  });
  installIdentity(app, opts.authSecret, opts.authUrl);

  registerAccounts(app, ctx);
  registerAccountDeletion(app, ctx);
  registerBikeCare(app, ctx);
  registerStrava(app, ctx);
  registerLeaderboard(app, ctx);
  registerMarkers(app, ctx);
  registerMarkerAnswers(app, ctx);
  registerRoadReports(app, ctx);
  registerUserRoutes(app, ctx, storage.buckets.thumbnails);
  registerRoads(app, ctx);
  registerRouteEntries(app, ctx);
  registerCustomRoutes(app, ctx);
  registerCustomPopup(app);
  registerStorageUrls(app, ctx, storage);
  registerRides(app, ctx, thumbnailBase);
  await registerGpx(app, ctx);
  registerRouteComputing(app, ctx);
  if (opts.warmUp) await warmRouteComputing(app, opts.apiKey);

  return { ...(await listenWithDatabase(app, opts.port, db)), db };
}
