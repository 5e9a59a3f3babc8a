import type { LinkingService } from './types';

export type FakeLinkingDriver = {
  opened: string[];
  /** When set, the next opens fail with it (no app for the address). */
  failWith: Error | null;
  /** What canOpenURL answers; false until a test puts an app on the device. */
  canOpen: boolean;
  /** Every address canOpenURL was asked about, in order. */
  asked: string[];
};

export function createFakeLinking(): { linking: LinkingService; driver: FakeLinkingDriver } {
  const driver: FakeLinkingDriver = { opened: [], failWith: null, canOpen: false, asked: [] };
  return {
    linking: {
      async openURL(url) {
        if (driver.failWith) throw driver.failWith;
        driver.opened.push(url);
      },
      async canOpenURL(url) {
        driver.asked.push(url);
        return driver.canOpen;
      },
    },
    driver,
  };
}
