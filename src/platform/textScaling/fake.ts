import type { TextScalingService } from './types';

export type FakeTextScalingDriver = {
  /** Whether system font scaling has been turned off. */
  disabled: boolean;
};

export function createFakeTextScaling(): { textScaling: TextScalingService; driver: FakeTextScalingDriver } {
  const driver: FakeTextScalingDriver = { disabled: false };
  return { textScaling: { disableSystemScaling: () => void (driver.disabled = true) }, driver };
}
