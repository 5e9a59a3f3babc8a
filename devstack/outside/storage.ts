// A small object store under "/storage": PUT and DELETE of "<bucket>/<key>" with a verified
// signature (the REST server hands out presigned addresses), and public GET of what was put, so the pictures the app uploads (route thumbnails, report snapshots and photos)
// can be looked at. Objects are files named by a hash of bucket and key, so no key can reach
// outside the store's folder.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type Received, type StoreKeys, verifyRequest } from './signing';

export type StorageOptions = {
  dir: string;
  buckets: string[];
  /** The store's key pair and region; every PUT and DELETE must carry a valid signature made with them. */
  keys: StoreKeys;
  maxBytes?: number;
};

const RASTER_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/jpg',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/avif',
  'image/bmp',
]);

const KEY_PATTERN = /^[A-Za-z0-9!_.*'()-]+(\/[A-Za-z0-9!_.*'()-]+)*$/;

const s3Error = (reply: FastifyReply, status: number, code: string, message: string) =>
  reply
    .code(status)
    .type('application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    );

/** The request as the signature covers it: the path as sent, the query pairs and the headers. */
function received(req: FastifyRequest): Received {
  const [path = '', query = ''] = req.url.split('?', 2) as [string, string?];
  return {
    method: req.method,
    path,
    query: [...new URLSearchParams(query)],
    headers: req.headers,
    now: new Date(),
  };
}

/** Where the store keeps an object and its description. */
function objectFiles(dir: string, bucket: string, key: string) {
  const name = createHash('sha256').update(`${bucket}\n${key}`).digest('hex');
  return { data: join(dir, `${name}.bin`), meta: join(dir, `${name}.json`) };
}

/** Stores an object as an upload would; for seeding the store. Returns its ETag. */
export function putObject(
  dir: string,
  bucket: string,
  key: string,
  body: Buffer,
  contentType: string,
): string {
  mkdirSync(dir, { recursive: true });
  const f = objectFiles(dir, bucket, key);
  const etag = createHash('md5').update(body).digest('hex');
  writeFileSync(f.data, body);
  writeFileSync(f.meta, JSON.stringify({ bucket, key, contentType, etag }));
  return etag;
}

export function registerStorage(app: FastifyInstance, opts: StorageOptions): void {
  mkdirSync(opts.dir, { recursive: true });
  const maxBytes = opts.maxBytes ?? 20 * 1024 * 1024;
  const files = (bucket: string, key: string) => objectFiles(opts.dir, bucket, key);
  const target = (req: FastifyRequest, reply: FastifyReply) => {
    const { bucket, '*': key } = req.params as { bucket: string; '*': string };
    if (!opts.buckets.includes(bucket)) {
      void s3Error(reply, 404, 'NoSuchBucket', 'The specified bucket does not exist');
      return null;
    }
    if (
      !key ||
      key.length > 1024 ||
      !KEY_PATTERN.test(key) ||
      key.split('/').some((p) => p === '..' || p === '.')
    ) {
      void s3Error(reply, 400, 'InvalidArgument', 'Invalid object key');
      return null;
    }
    return { bucket, key, ...files(bucket, key) };
  };
  const signed = (req: FastifyRequest, reply: FastifyReply) => {
    const verdict = verifyRequest(opts.keys, received(req));
    if (verdict.ok) return true;
    void s3Error(reply, 403, verdict.code, verdict.message);
    return false;
  };

  // Uploads arrive as raw bytes of any type.
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: maxBytes }, (_req, body, done) =>
      done(null, body),
    );

    scope.put('/storage/:bucket/*', async (req, reply) => {
      const t = target(req, reply);
      if (!t || !signed(req, reply)) return reply;
      const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      const contentType = String(req.headers['content-type'] ?? 'application/octet-stream');
      const etag = putObject(opts.dir, t.bucket, t.key, body, contentType);
      return reply.code(200).header('ETag', `"${etag}"`).send('');
    });

    scope.delete('/storage/:bucket/*', async (req, reply) => {
      const t = target(req, reply);
      if (!t || !signed(req, reply)) return reply;
      rmSync(t.data, { force: true });
      rmSync(t.meta, { force: true });
      return reply.code(204).send();
    });

    scope.get('/storage/:bucket/*', async (req, reply) => {
      const t = target(req, reply);
      if (!t) return reply;
      if (!existsSync(t.meta)) return s3Error(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
      const meta = JSON.parse(readFileSync(t.meta, 'utf8')) as { contentType: string; etag: string };
      // Only raster pictures are served as what they claim to be. Anything else (SVG and HTML
      // among them, which a browser would run) comes back as bytes to download.
      const type = meta.contentType.split(';')[0]!.trim().toLowerCase();
      const picture = RASTER_TYPES.has(type);
      if (!picture) reply.header('Content-Disposition', 'attachment');
      return reply
        .type(picture ? type : 'application/octet-stream')
        .header('X-Content-Type-Options', 'nosniff')
        .header('ETag', `"${meta.etag}"`)
        .header('Cache-Control', 'no-cache')
        .send(readFileSync(t.data));
    });
  });
}
