/*
 * Builds the store client that signs its own requests, from the app's settings, the global fetch
 * and the SHA-256 of expo-crypto.
 */
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { settings } from '../settings/settings';
import { createS3ObjectStorage, s3SettingsOf } from './s3';
import type { ObjectStorageService } from './types';

export const objectStorage = createS3ObjectStorage({
  settings: () => s3SettingsOf(settings.get()),
  send: (url, init) => globalThis.fetch(url, init),
  sha256: (data) => digest(CryptoDigestAlgorithm.SHA256, data),
}) satisfies ObjectStorageService;
