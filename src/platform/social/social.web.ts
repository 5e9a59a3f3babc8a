import type { SocialService } from './types';

// The web app carries no social-network SDK.
export const social = { initialize: async () => undefined } satisfies SocialService;
