import type { BuildSettings } from '../settings/types';
import { encodeSegment, signRequest, type Sha256 } from './sigv4';
import type { ObjectStorageService } from './types';

export type S3Settings = {
  /** Base address of the store; buckets are paths below it. */
  endpoint: string;
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
};

export const s3SettingsOf = (s: BuildSettings): S3Settings => ({
  endpoint: s.STORAGE_ENDPOINT,
  region: s.STORAGE_REGION,
  accessKeyId: s.STORAGE_ACCESS_KEY_ID,
  secretAccessKey: s.STORAGE_SECRET_ACCESS_KEY,
});

export type S3Transport = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: ArrayBuffer },
) => Promise<{ status: number; text(): Promise<string> }>;

export type S3Deps = {
  /** Read at each request, so the settings of the build in use apply. */
  settings: () => S3Settings;
  send: S3Transport;
  sha256: Sha256;
  now?: () => Date;
};

class ObjectStoreError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(`object store refused the request: ${status} ${code}`);
    this.name = 'ObjectStoreError';
  }
}

const trimSlash = (text: string) => text.replace(/\/+$/, '');

/** The store's error code from its XML answer; the answer's other text is not kept. */
function errorCode(body: string): string {
  return /<Code>([A-Za-z]+)<\/Code>/.exec(body)?.[1] ?? 'Error';
}

/** An object store over an S3-style HTTP interface, with path-style addresses under `endpoint`. */
export function createS3ObjectStorage(deps: S3Deps): ObjectStorageService {
  const bucketAddress = (bucket: string) => `${trimSlash(deps.settings().endpoint)}/${encodeSegment(bucket)}`;
  const objectAddress = (bucket: string, key: string) =>
    `${bucketAddress(bucket)}/${key.split('/').map(encodeSegment).join('/')}`;

  async function send(method: string, url: string, headers: Record<string, string>, body?: ArrayBuffer) {
    const s = deps.settings();
    const signed = await signRequest(
      deps.sha256,
      { accessKeyId: s.accessKeyId, secretAccessKey: s.secretAccessKey, region: s.region },
      { method, url, headers },
      (deps.now ?? (() => new Date()))(),
    );
    const answer = await deps.send(url, { method, headers: signed, body });
    if (answer.status < 200 || answer.status > 299) {
      throw new ObjectStoreError(answer.status, errorCode(await answer.text().catch(() => '')));
    }
  }

  return {
    bucketAddress,
    putObject: ({ bucket, key, body, contentType, acl }) =>
      send('PUT', objectAddress(bucket, key), { 'content-type': contentType, 'x-amz-acl': acl }, body),
    deleteObject: (bucket, key) => send('DELETE', objectAddress(bucket, key), {}),
  };
}
