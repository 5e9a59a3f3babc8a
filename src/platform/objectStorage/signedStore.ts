import type { ObjectStorageService, SignedRequest } from './types';

export type Transport = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: ArrayBuffer },
) => Promise<{ status: number; text(): Promise<string> }>;

class ObjectStoreError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(`object store refused the request: ${status} ${code}`);
    this.name = 'ObjectStoreError';
  }
}

/** The store's error code from its XML answer; the answer's other text is not kept. */
function errorCode(body: string): string {
  return /<Code>([A-Za-z]+)<\/Code>/.exec(body)?.[1] ?? 'Error';
}

/** An S3-style store with path-style public addresses under `endpoint`, reached at signed addresses. */
export function createSignedObjectStorage(endpoint: () => string, send: Transport): ObjectStorageService {
  async function call(method: string, { url, headers }: SignedRequest, body?: ArrayBuffer) {
    const answer = await send(url, { method, headers, body });
    if (answer.status < 200 || answer.status > 299) {
      throw new ObjectStoreError(answer.status, errorCode(await answer.text().catch(() => '')));
    }
  }
  return {
    bucketAddress: (bucket) => `${endpoint().replace(/\/+$/, '')}/${encodeURIComponent(bucket)}`,
    put: (request, body) => call('PUT', request, body),
    remove: (request) => call('DELETE', request),
  };
}
