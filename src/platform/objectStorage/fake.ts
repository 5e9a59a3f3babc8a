import type { ObjectStorageService, PutObjectRequest } from './types';

export type StoredObject = Omit<PutObjectRequest, 'body'> & { body: Uint8Array };

export type FakeObjectStorageDriver = {
  /** What the store holds, by "bucket/key". */
  objects: Map<string, StoredObject>;
  /** Every request in order: ["PUT" | "DELETE", bucket, key]. */
  requests: Array<[string, string, string]>;
  /** The next request (or every one while `always`) is refused as the store refuses. */
  failNext(always?: boolean): void;
  heal(): void;
};

const pathOf = (bucket: string, key: string) => `${bucket}/${key}`;

export function createFakeObjectStorage(endpoint: () => string): {
  objectStorage: ObjectStorageService;
  driver: FakeObjectStorageDriver;
} {
  const objects = new Map<string, StoredObject>();
  const requests: Array<[string, string, string]> = [];
  let failing: 'no' | 'once' | 'always' = 'no';
  const attempt = (method: string, bucket: string, key: string) => {
    requests.push([method, bucket, key]);
    if (failing === 'no') return;
    if (failing === 'once') failing = 'no';
    throw new Error('object store refused the request: 403 AccessDenied');
  };
  const objectStorage: ObjectStorageService = {
    bucketAddress: (bucket) => `${endpoint().replace(/\/+$/, '')}/${bucket}`,
    async putObject(request) {
      attempt('PUT', request.bucket, request.key);
      objects.set(pathOf(request.bucket, request.key), { ...request, body: new Uint8Array(request.body) });
    },
    async deleteObject(bucket, key) {
      attempt('DELETE', bucket, key);
      objects.delete(pathOf(bucket, key));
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
