import type { KeyboardService } from './types';

export type FakeKeyboardDriver = {
  /** How many times the keyboard was asked to hide. */
  dismissals: number;
};

export function createFakeKeyboard(): { keyboard: KeyboardService; driver: FakeKeyboardDriver } {
  const driver: FakeKeyboardDriver = { dismissals: 0 };
  return { keyboard: { dismiss: () => void (driver.dismissals += 1) }, driver };
}
