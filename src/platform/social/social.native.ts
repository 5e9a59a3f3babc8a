import type { SocialService } from './types';

// No social-network SDK is part of this build; its application id would be a build setting.
export const social = { initialize: async () => undefined } satisfies SocialService;
