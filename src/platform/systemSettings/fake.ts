import type { SystemSettingsService } from './types';

export type FakeSystemSettingsDriver = {
  /** How many times the app's settings page was opened. */
  opened: number;
  /** When set, the next open rejects with it. */
  failNext: Error | null;
};

export function createFakeSystemSettings(): {
  systemSettings: SystemSettingsService;
  driver: FakeSystemSettingsDriver;
} {
  const driver: FakeSystemSettingsDriver = { opened: 0, failNext: null };
  return {
    systemSettings: {
      async openAppSettings() {
        const failure = driver.failNext;
        driver.failNext = null;
        if (failure) throw failure;
        driver.opened += 1;
      },
    },
    driver,
  };
}
