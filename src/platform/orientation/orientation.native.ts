import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import type { OrientationService } from './types';

export const orientation = {
  lockPortrait: () => lockAsync(OrientationLock.PORTRAIT_UP),
} satisfies OrientationService;
