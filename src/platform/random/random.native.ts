/*
 * Takes each UUID from expo-crypto, with no state kept between calls.
 */
import { randomUUID } from 'expo-crypto';
import type { RandomService } from './types';

export const random = { uuid: () => randomUUID() } satisfies RandomService;
