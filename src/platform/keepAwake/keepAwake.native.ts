/*
 * Keeps the phone's screen on through expo-keep-awake; a rejection becomes a plain resolve.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { KeepAwakeService } from './types';

/**
 * Both calls must use the same tag, or the activation would not be released.
 */
const TAG = 'zelvo';

export const keepAwake = {
  activate: () => activateKeepAwakeAsync(TAG).catch(() => undefined),
  deactivate: () => deactivateKeepAwake(TAG).catch(() => undefined),
} satisfies KeepAwakeService;
