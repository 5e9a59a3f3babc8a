// The outside services the app reaches beside its own servers: the map styles with their GeoJSON
// and font, the map provider's reverse geocoding, the place-search provider's autocomplete and
// geocoding, a small object store, the linked web pages and the activity service's authorize
// page. Bound to 127.0.0.1.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { type FastifyRequest } from 'fastify';
import { allowCors, listenLocal, sameSecret } from '../routing/http';
import { DEFAULT_DATA_DIR } from '../town/writeTown';
import { registerPages } from './pages';
import { autocomplete, geocode, placesDenied, reverseGeocode } from './places';
import { storeBucketsFromEnv, storeKeysFromEnv } from './storeSettings';
import type { StoreKeys } from './signing';
import { registerStaticPictures } from './staticPicture';
import { registerStorage } from './storage';
import { registerStravaAuthorize } from './stravaAuthorize';
import { buildStyle, FONT_FILE, STYLE_NAMES, townGeoJson, type StyleName } from './style';

const FONT_PATH = require.resolve('@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf');

export type OutsideOptions = {
  port: number;
  mapToken: string;
  placesKey: string;
  dataDir?: string;
  storage?: { buckets?: string[]; keys?: StoreKeys };
  /** The address the app is configured to reach this server at; by default the one it listens on. */
  publicUrl?: string;
  /** The origins whose pages may read the answers; by default the web app's. */
  webOrigins?: string[];
};

export async function startOutside(opts: OutsideOptions): Promise<{ url: string; close(): Promise<void> }> {
  const app = Fastify({ logger: false });
  allowCors(app, opts.webOrigins);
  let ownUrl = '';
  // Styles name their GeoJSON and font at the configured address, never at what a request's
  // Host header claims, so an answer cannot be made to point the map elsewhere.
  const base = () => opts.publicUrl?.replace(/\/+$/, '') || ownUrl;
  const query = (req: FastifyRequest) => req.query as Record<string, unknown>;

  app.get('/styles/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    if (file === 'town.geojson')
      return reply.type('application/geo+json').send(JSON.stringify(townGeoJson()));
    const name = file.replace(/\.json$/, '') as StyleName;
    if (!file.endsWith('.json') || !STYLE_NAMES.includes(name)) {
      return reply.code(404).send({ message: 'Style not found' });
    }
    return reply.type('application/json').send(JSON.stringify(buildStyle(name, base())));
  });

  app.get(`/fonts/${FONT_FILE}`, async (_req, reply) => {
    return reply.type('font/ttf').header('Cache-Control', 'max-age=86400').send(readFileSync(FONT_PATH));
  });

  // The map provider's reverse geocoding: /geocoding/v5/mapbox.places/{lon},{lat}.json
  app.get('/geocoding/v5/mapbox.places/:query', async (req, reply) => {
    const token = query(req).access_token;
    if (typeof token !== 'string' || token === '') {
      return reply.code(401).send({ message: 'Not Authorized - No Token' });
    }
    if (!sameSecret(token, opts.mapToken))
      return reply.code(401).send({ message: 'Not Authorized - Invalid Token' });
    const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)\.json$/.exec((req.params as { query: string }).query);
    const lon = Number(m?.[1]);
    const lat = Number(m?.[2]);
    if (!m || Math.abs(lon) > 180 || Math.abs(lat) > 90) {
      return reply.code(422).send({ message: 'Invalid query: expected {longitude},{latitude}.json' });
    }
    return reply.send(reverseGeocode([lon, lat]));
  });

  registerStaticPictures(app, opts.mapToken);

  // The place-search provider answers refusals with 200 and a status, as the real one does.
  app.get('/maps/api/place/autocomplete/json', async (req, reply) => {
    const q = query(req);
    if (!sameSecret(q.key, opts.placesKey)) return reply.send(placesDenied({ predictions: [] }));
    return reply.send(autocomplete(q));
  });
  app.get('/maps/api/geocode/json', async (req, reply) => {
    const q = query(req);
    if (!sameSecret(q.key, opts.placesKey)) return reply.send(placesDenied({ results: [] }));
    return reply.send(geocode(q));
  });

  const buckets = storeBucketsFromEnv();
  registerStorage(app, {
    dir: join(opts.dataDir ?? DEFAULT_DATA_DIR, 'storage'),
    buckets: opts.storage?.buckets ?? [buckets.images, buckets.thumbnails],
    keys: opts.storage?.keys ?? storeKeysFromEnv(),
  });
  registerPages(app);
  registerStravaAuthorize(app);

  ownUrl = await listenLocal(app, opts.port);
  return { url: ownUrl, close: () => app.close() };
}
