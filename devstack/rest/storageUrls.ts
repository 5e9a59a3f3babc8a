// Signed addresses of the object store, so that the app uploads and deletes pictures without ever
// holding the store's secret. Each address is for one request on one key, lives a few minutes, and
// is handed only to the rider the key belongs to: a route's thumbnail to the route's rider, a
// report picture to the rider who first asked to upload it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { presignUrl, type StoreKeys, uriEncode } from '../outside/signing';
import type { StoreBuckets } from '../outside/storeSettings';
import type { RestContext } from './context';
import { type Db, nowIso } from './db';
import { ok, RestError } from './envelope';
import { namedRider } from './identity';
import { fieldsOf, requireText } from './input';

export type StorageSigning = {
  /** The store's public base address; a bucket is a path below it. */
  endpoint: string;
  keys: StoreKeys;
  buckets: StoreBuckets;
  /** How long a signed address stays valid; 300 s unless a test says otherwise. */
  expiresInSeconds?: number;
};

const UUID = '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}';

// The keys the app writes, each in its bucket; nothing else can be signed.
const KEY_FORMS: Array<{ bucket: keyof StoreBuckets; pattern: RegExp }> = [
  { bucket: 'images', pattern: new RegExp(`^markers/${UUID}\\.jpg$`) },
  { bucket: 'images', pattern: new RegExp(`^images/${UUID}\\.[A-Za-z0-9]+$`) },
  { bucket: 'thumbnails', pattern: /^routes\/([A-Za-z0-9_-]+)\.png$/ },
];

// Pictures only, and no drawing format that can carry a script.
const PICTURE_TYPE = /^image\/(?!svg)[a-z0-9.+-]+$/i;

function bucketOf(buckets: StoreBuckets, key: string): { bucket: string; routeId: string | null } {
  for (const form of KEY_FORMS) {
    const m = form.pattern.exec(key);
    if (m) return { bucket: buckets[form.bucket], routeId: form.bucket === 'thumbnails' ? m[1]! : null };
  }
  throw new RestError(400, 'Invalid field: key');
}

/** A key whose rider deleted the account: it belongs to no rider that exists. */
const NO_RIDER = 0;

/** The rider a key belongs to: the one who first had it signed, else the rider of its route. */
function ownerOf(db: Db, bucket: string, key: string, routeId: string | null): number | null {
  const claimed = db
    .prepare('SELECT user_id FROM storage_objects WHERE bucket = ? AND key = ?')
    .get(bucket, key) as { user_id: number | null } | undefined;
  if (claimed) return claimed.user_id ?? NO_RIDER;
  if (routeId === null || !/^\d+$/.test(routeId)) return null;
  const route = db.prepare('SELECT user_id FROM user_routes WHERE id = ?').get(Number(routeId)) as
    { user_id: number } | undefined;
  return route?.user_id ?? null;
}

export function registerStorageUrls(app: FastifyInstance, ctx: RestContext, signing: StorageSigning): void {
  const { db } = ctx;
  const expires = signing.expiresInSeconds ?? 300;
  const base = signing.endpoint.replace(/\/+$/, '');
  const objectUrl = (bucket: string, key: string) =>
    `${base}/${uriEncode(bucket)}/${key.split('/').map(uriEncode).join('/')}`;

  /** The rider, the key's bucket and its owner, checked: a key of another rider is a 403. */
  async function checked(req: FastifyRequest) {
    const q = fieldsOf(req.query);
    const userId = await namedRider(req, db, q, 'userID');
    const key = requireText(q, 'key');
    const { bucket, routeId } = bucketOf(signing.buckets, key);
    const owner = ownerOf(db, bucket, key, routeId);
    return { q, userId, key, bucket, routeId, owner };
  }

  app.get('/storage_upload_url', async (req) => {
    const { q, userId, key, bucket, routeId, owner } = await checked(req);
    const contentType = requireText(q, 'contentType');
    if (!PICTURE_TYPE.test(contentType)) throw new RestError(400, 'Invalid field: contentType');
    // A thumbnail belongs to a route that exists; a report picture to whoever names a new key first.
    if (routeId !== null ? owner !== userId : owner !== null && owner !== userId) {
      throw new RestError(403, 'This picture belongs to another rider');
    }
    db.prepare(
      'INSERT OR IGNORE INTO storage_objects (bucket, key, user_id, created_at) VALUES (?, ?, ?, ?)',
    ).run(bucket, key, userId, nowIso());
    const headers = { 'Content-Type': contentType, 'x-amz-acl': 'public-read' };
    const url = presignUrl(signing.keys, {
      method: 'PUT',
      url: objectUrl(bucket, key),
      headers,
      expiresInSeconds: expires,
      now: new Date(),
    });
    return ok({ url, method: 'PUT', headers, bucket, key, expiresIn: expires });
  });

  app.get('/storage_delete_url', async (req) => {
    const { userId, key, bucket, owner } = await checked(req);
    if (owner !== userId) throw new RestError(403, 'This picture belongs to another rider');
    const url = presignUrl(signing.keys, {
      method: 'DELETE',
      url: objectUrl(bucket, key),
      expiresInSeconds: expires,
      now: new Date(),
    });
    return ok({ url, method: 'DELETE', headers: {}, bucket, key, expiresIn: expires });
  });
}
