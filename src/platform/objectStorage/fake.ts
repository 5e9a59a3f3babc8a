/*
 * Holds uploaded objects in a map and finds bucket and key by parsing them back out of the signed
 * address. Puts and removals both go through one helper that records the request, may refuse it,
 * and only then lets the map change. The driver exposes the same map and request list, so tests
 * read them directly.
 */
import type { ObjectStorageService, SignedRequest } from './types';

export type StoredObject = { bucket: string; key: string; headers: Record<string, string>; body: Uint8Array };

export type FakeObjectStorageDriver = {
  /** What the store holds, by "bucket/key". */
  objects: Map<string, StoredObject>;
  /** Every request in order: ["PUT" | "DELETE", bucket, key, the signed address]. */
  requests: Array<[string, string, string, string]>;
  /** The next request (or every one while `always`) is refused as the store refuses. */
  failNext(always?: boolean): void;
  heal(): void;
};

/** An in-memory store at `endpoint`: a signed address names "<endpoint>/<bucket>/<key>?<signature>". */
export function createFakeObjectStorage(endpoint: () => string): {
  objectStorage: ObjectStorageService;
  driver: FakeObjectStorageDriver;
} {
  const objects = new Map<string, StoredObject>();
  const requests: Array<[string, string, string, string]> = [];
  let failing: 'no' | 'once' | 'always' = 'no';
  const base = () => `${endpoint().replace(/\/+$/, '')}/`;
  const target = (method: string, { url }: SignedRequest) => {
    // An address outside the endpoint becomes an empty path and is refused below. For
    // "<endpoint>/pics/a%20b/c.png?sig" the bucket is "pics" and the key "a b/c.png".
    const path = url.startsWith(base()) ? url.slice(base().length).split('?')[0]! : '';
    const [bucket = '', ...key] = path.split('/').map(decodeURIComponent);
    // Recorded before the checks, so refused requests are listed too.
    requests.push([method, bucket, key.join('/'), url]);
    if (!bucket || key.length === 0) throw new Error('object store refused the request: 404 NoSuchBucket');
    if (failing !== 'no') {
      // Disarmed before the throw, so the request after this one goes through.
      if (failing === 'once') failing = 'no';
      throw new Error('object store refused the request: 403 AccessDenied');
    }
    return { bucket, key: key.join('/') };
  };
  const objectStorage: ObjectStorageService = {
    bucketAddress: (bucket) => `${base()}${encodeURIComponent(bucket)}`,
    async put(request, body) {
      const { bucket, key } = target('PUT', request);
      objects.set(`${bucket}/${key}`, {
        bucket,
        key,
        headers: { ...request.headers },
        body: new Uint8Array(body),
      });
    },
    async remove(request) {
      const { bucket, key } = target('DELETE', request);
      objects.delete(`${bucket}/${key}`);
    },
  };
  return {
    objectStorage,
    driver: {
      objects,
      requests,
      failNext: (always = false) => void (failing = always ? 'always' : 'once'),
      heal: () => void (failing = 'no'),
    },
  };
}
