import { createLocalDeepLinks } from './localLinks';
import { openEvents } from './openEvents';
import type { DeepLinkService } from './types';

// A link opens the web app at its own address.
export const deepLinks = {
  ...createLocalDeepLinks(() => `${window.location.origin}/`),
  ...openEvents,
} satisfies DeepLinkService;
