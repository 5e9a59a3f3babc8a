import type { SocialService } from './types';

export type FakeSocialDriver = {
  /** How many times the SDK was started. */
  initializations: number;
  /** When set, the next start rejects with it. */
  failNext: Error | null;
};

export function createFakeSocial(): { social: SocialService; driver: FakeSocialDriver } {
  const driver: FakeSocialDriver = { initializations: 0, failNext: null };
  return {
    social: {
      async initialize() {
        driver.initializations += 1;
        const failure = driver.failNext;
        driver.failNext = null;
        if (failure) throw failure;
      },
    },
    driver,
  };
}
