/*
 * Keeps the screen state in memory: both calls write to the driver object the test holds, which
 * shows the current state and the order of calls.
 */
import type { KeepAwakeService } from './types';

export type FakeKeepAwakeDriver = {
  /** Whether the screen is kept on now. */
  active: boolean;
  /** Every call, in order. */
  calls: Array<'activate' | 'deactivate'>;
};

export function createFakeKeepAwake(): { keepAwake: KeepAwakeService; driver: FakeKeepAwakeDriver } {
  const driver: FakeKeepAwakeDriver = { active: false, calls: [] };
  return {
    keepAwake: {
      async activate() {
        driver.calls.push('activate');
        driver.active = true;
      },
      async deactivate() {
        driver.calls.push('deactivate');
        // Activations are not counted: after two of them, one deactivate is enough.
        driver.active = false;
      },
    },
    driver,
  };
}
