import type { OrientationService } from './types';

// A page may lock the orientation only in full screen; the browser keeps its own layout.
export const orientation = { lockPortrait: async () => undefined } satisfies OrientationService;
