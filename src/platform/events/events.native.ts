import { createEmitter } from './emitter';
import type { EventEmitterService } from './types';

/**
 * One emitter per app, shared by everyone who imports it.
 */
export const events = createEmitter() satisfies EventEmitterService;
