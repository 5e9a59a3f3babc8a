/*
 * Counts both clean-ups in memory and can make them reject; the test reads the counters and
 * switches `failing` on the same driver object.
 */
import type { LocalNotificationsService } from './types';

export type FakeLocalNotificationsDriver = {
  /** How often each clean-up was asked for. */
  cancelled: number;
  removedDelivered: number;
  /** While true, both calls reject. */
  failing: boolean;
};

export function createFakeLocalNotifications(): {
  localNotifications: LocalNotificationsService;
  driver: FakeLocalNotificationsDriver;
} {
  const driver: FakeLocalNotificationsDriver = { cancelled: 0, removedDelivered: 0, failing: false };
  return {
    localNotifications: {
      async cancelAll() {
        // Counted before the failure check, so a rejected call still shows: one failing call
        // leaves this at 1.
        driver.cancelled += 1;
        if (driver.failing) throw new Error('notification service failed');
      },
      async removeAllDelivered() {
        driver.removedDelivered += 1;
        if (driver.failing) throw new Error('notification service failed');
      },
    },
    driver,
  };
}
