import type { LinkingService } from './types';

// A new tab that cannot reach back into the app's page.
export const linking = {
  async openURL(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // A browser opens web pages and nothing can tell it which app schemes the computer takes.
  async canOpenURL(url) {
    return /^https?:/i.test(url.trim());
  },
} satisfies LinkingService;
