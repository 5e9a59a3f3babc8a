import type { LinkingService } from './types';

// A new tab that cannot reach back into the app's page.
export const linking = {
  async openURL(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies LinkingService;
