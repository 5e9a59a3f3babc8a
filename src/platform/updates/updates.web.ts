import type { UpdatesService } from './types';

// A web page is always on the scripts it was served with: nothing is ever installed over the air.
export const updates = {
  onStatus: () => ({ remove: () => undefined }),
  restart: async () => window.location.reload(),
} satisfies UpdatesService;
