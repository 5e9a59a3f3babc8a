/*
 * Counts hide calls in memory; repeated hides each add one, so a test can tell one from two.
 */
import type { LaunchScreenService } from './types';

export type FakeLaunchScreenDriver = { hides: number };

export function createFakeLaunchScreen(): {
  launchScreen: LaunchScreenService;
  driver: FakeLaunchScreenDriver;
} {
  const driver: FakeLaunchScreenDriver = { hides: 0 };
  return { launchScreen: { hide: () => void (driver.hides += 1) }, driver };
}
