/*
 * Joins the making of links, on the app's own scheme, with the reporting of openings.
 */
import { createLocalDeepLinks } from './localLinks';
import { openEvents } from './openEvents';
import type { DeepLinkService } from './types';

export const deepLinks = {
  ...createLocalDeepLinks(() => 'zelvo://link'),
  ...openEvents,
} satisfies DeepLinkService;
