import type { BackButtonService } from './types';

// The browser's back button belongs to the page's history, which navigation follows itself.
export const backButton = {
  subscribe: () => () => undefined,
} satisfies BackButtonService;
