import devDefaults from '../../config/devDefaults.json';
import { storeBucketsFromEnv, storeKeysFromEnv } from '../outside/storeSettings';
import type { StorageSigning } from './storageUrls';

/** The object store the REST server signs for: the same settings the store and the app use. */
export function storageSigningFromEnv(): StorageSigning {
  const outside = process.env.OUTSIDE_URL || `http://127.0.0.1:${devDefaults.ports.outside}`;
  return {
    endpoint: process.env.STORAGE_ENDPOINT || `${outside}/storage`,
    keys: storeKeysFromEnv(),
    buckets: storeBucketsFromEnv(),
  };
}
