/*
 * Uses the browser's Web Crypto, whose `randomUUID` exists only in secure contexts.
 */
import type { RandomService } from './types';

export const random = { uuid: () => crypto.randomUUID() } satisfies RandomService;
