/*
 * Builds the store client for already signed addresses; from the settings it takes just the
 * endpoint.
 */
import { settings } from '../settings/settings';
import { createSignedObjectStorage } from './signedStore';
import type { ObjectStorageService } from './types';

export const objectStorage = createSignedObjectStorage(
  () => settings.get().STORAGE_ENDPOINT,
  (url, init) => globalThis.fetch(url, init),
) satisfies ObjectStorageService;
