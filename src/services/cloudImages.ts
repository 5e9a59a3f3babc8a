import { platform } from '../platform';

// Pictures that other riders or the server fetch live in the object store as public objects;
// only their addresses travel to the REST server.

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
  const store = platform().objectStorage;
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
  await store.putObject({
    bucket: target,
    key,
    body,
    contentType: contentType || 'application/octet-stream',
    acl: 'public-read',
  });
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
    await platform().objectStorage.deleteObject(target, key);
  } catch {
    // The record it belonged to is gone already; a picture left behind harms no one.
  }
}

/** The public address of a saved route's thumbnail, for records that carry none. */
export function getRouteThumbnailUrl(routeId: string | number): string {
  return objectAddress(buckets().thumbnails, `routes/${routeId}.png`);
}
