import type { LinkingService } from './types';

export type FakeLinkingDriver = {
  opened: string[];
  /** When set, the next opens fail with it (no app for the address). */
  failWith: Error | null;
};

export function createFakeLinking(): { linking: LinkingService; driver: FakeLinkingDriver } {
  const driver: FakeLinkingDriver = { opened: [], failWith: null };
  return {
    linking: {
      async openURL(url) {
        if (driver.failWith) throw driver.failWith;
        driver.opened.push(url);
      },
    },
    driver,
  };
}
