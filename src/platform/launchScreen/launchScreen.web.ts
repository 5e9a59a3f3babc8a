import type { LaunchScreenService } from './types';

// A web page has no launch screen.
export const launchScreen = { hide: () => undefined } satisfies LaunchScreenService;
