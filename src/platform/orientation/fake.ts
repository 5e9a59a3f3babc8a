import type { OrientationService } from './types';

export type FakeOrientationDriver = {
  /** How many times portrait was locked. */
  portraitLocks: number;
  /** While true, locks reject. */
  failing: boolean;
};

export function createFakeOrientation(): { orientation: OrientationService; driver: FakeOrientationDriver } {
  const driver: FakeOrientationDriver = { portraitLocks: 0, failing: false };
  return {
    orientation: {
      async lockPortrait() {
        if (driver.failing) throw new Error('orientation lock refused');
        driver.portraitLocks += 1;
      },
    },
    driver,
  };
}
