import type { AnalyticsService } from './types';

// No analytics vendor is reachable from a local build: events go to the developer console,
// where they can be read while using the app.
export const consoleAnalytics = {
  track: (event, properties) => console.debug('[analytics] track', event, properties ?? ''),
  setPeople: (properties) => console.debug('[analytics] people', properties),
  identify: (id) => console.debug('[analytics] identify', id),
  reset: () => console.debug('[analytics] reset'),
  flush: () => undefined,
} satisfies AnalyticsService;
