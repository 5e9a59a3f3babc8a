// The object store's settings under the names the deployment uses, with the devstack's defaults.
// The servers read them; the app gets only the store's public address and the bucket names.
import devDefaults from '../../config/devDefaults.json';
import type { StoreKeys } from './signing';

const env = (name: string, fallback: string) => {
  const v = process.env[name];
  return v !== undefined && v !== '' ? v : fallback;
};

const s = devDefaults.storage;

export const storeKeysFromEnv = (): StoreKeys => ({
  accessKeyId: env('STORAGE_ACCESS_KEY_ID', s.accessKeyId),
  secretAccessKey: env('STORAGE_SECRET_ACCESS_KEY', s.secretAccessKey),
  region: env('STORAGE_REGION', s.region),
});

export type StoreBuckets = { images: string; thumbnails: string };

export const storeBucketsFromEnv = (): StoreBuckets => ({
  images: env('STORAGE_BUCKET', s.bucket),
  thumbnails: env('STORAGE_THUMBNAIL_BUCKET', s.thumbnailBucket),
});
