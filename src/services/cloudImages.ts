import { REST_URL } from '../constants/servers';
import { platform } from '../platform';
import type { SignedRequest } from '../platform/objectStorage/types';
import { RequestAPI, type APIResult } from './api';
import { getRiderId } from './authToken';

// Pictures that other riders or the server fetch live in the object store as public objects;
// only their addresses travel to the REST server. The app holds no key of the store: the REST
// server signs a short-lived address for each upload and deletion, for the rider's own keys only.

const buckets = () => {
  const s = platform().settings.get();
  return { images: s.STORAGE_BUCKET, thumbnails: s.STORAGE_THUMBNAIL_BUCKET };
};

const objectAddress = (bucket: string, key: string) =>
  `${platform().objectStorage.bucketAddress(bucket)}/${key}`;

// When the type has no subtype the picture is taken for a camera photo.
const DEFAULT_EXTENSION = 'jpg';

/** The extension for a content type: its subtype without parameters, cleaned to letters and digits. */
export function extensionOf(contentType: string): string {
  const slash = contentType.indexOf('/');
  const subtype = slash < 0 ? '' : (contentType.slice(slash + 1).split(';')[0] ?? '');
  return subtype.replace(/[^A-Za-z0-9]/g, '') || DEFAULT_EXTENSION;
}

/** The signed request the REST server gives for `path`, for the signed-in rider. */
async function signedRequest(path: string, params: Record<string, string>): Promise<SignedRequest> {
  const userID = getRiderId();
  if (userID === null) throw new Error('No rider is signed in');
  const reply = await RequestAPI<APIResult>({ url: `${REST_URL()}${path}`, params: { userID, ...params } });
  const result = (reply?.result ?? {}) as { url?: unknown; headers?: unknown };
  if (reply?.status !== 'success' || typeof result.url !== 'string') throw new Error('No signed address');
  const headers: Record<string, string> = {};
  if (typeof result.headers === 'object' && result.headers !== null) {
    for (const [name, value] of Object.entries(result.headers)) {
      if (typeof value === 'string') headers[name] = value;
    }
  }
  return { url: result.url, headers };
}

/**
 * Uploads the picture at `path` (a local file or a web address) as a public-read object and
 * resolves with its public address. With `exactKey` the third argument is the whole key; else it
 * is a folder and the key is folder/<new uuid>.<extension of the content type>.
 */
export async function uploadImageToAWS(
  path: string,
  contentType: string,
  keyOrFolder: string,
  exactKey: boolean,
  bucket?: string,
): Promise<string> {
  const target = bucket || buckets().images;
  const key = exactKey
    ? keyOrFolder
    : `${keyOrFolder}/${platform().random.uuid()}.${extensionOf(contentType)}`;
  let body: ArrayBuffer;
  try {
    body = await platform().files.readBytes(path);
  } catch {
    throw new Error('uriToBlob failed');
  }
  const signed = await signedRequest('/storage_upload_url', {
    key,
    contentType: contentType || 'image/jpeg',
  });
  await platform().objectStorage.put(signed, body);
  return objectAddress(target, key);
}

const UUID = '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}';

// The keys this app writes, each in its own bucket. Reports written by other riders reach
// deletion, so nothing else may be deleted through an address.
const OWN_KEYS: Array<{ bucket: 'images' | 'thumbnails'; pattern: RegExp }> = [
  { bucket: 'images', pattern: new RegExp(`^markers/${UUID}\\.jpg$`) },
  { bucket: 'images', pattern: new RegExp(`^images/${UUID}\\.[A-Za-z0-9]+$`) },
  { bucket: 'thumbnails', pattern: /^routes\/[A-Za-z0-9_-]+\.png$/ },
];

/** The key of `address` in `bucket` when it is one this app writes there; else null. */
function ownKey(address: string, bucket: string): string | null {
  const prefix = `${platform().objectStorage.bucketAddress(bucket)}/`;
  if (!address.startsWith(prefix)) return null;
  const key = address.slice(prefix.length);
  const configured = buckets();
  return OWN_KEYS.some((own) => configured[own.bucket] === bucket && own.pattern.test(key)) ? key : null;
}

/** Deletes the picture at a public address. Never rejects; an address not of this app deletes nothing. */
export async function deleteImage(address: string, bucket?: string): Promise<void> {
  try {
    if (!address) return;
    const target = bucket || buckets().images;
    const key = ownKey(address, target);
    if (key === null) return;
    await platform().objectStorage.remove(await signedRequest('/storage_delete_url', { key }));
  } catch {
    // The record it belonged to is gone already; a picture left behind harms no one.
  }
}

/** The public address of a saved route's thumbnail, for records that carry none. */
export function getRouteThumbnailUrl(routeId: string | number): string {
  return objectAddress(buckets().thumbnails, `routes/${routeId}.png`);
}
