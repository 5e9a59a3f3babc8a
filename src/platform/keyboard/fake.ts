import type { KeyboardFrame, KeyboardService } from './types';

export type FakeKeyboardDriver = {
  /** How many times the keyboard was asked to hide. */
  dismissals: number;
  /** The keyboard comes up with this frame. */
  show(frame: KeyboardFrame): void;
  /** The keyboard goes down. */
  hide(): void;
  listeners(): number;
};

export function createFakeKeyboard(): { keyboard: KeyboardService; driver: FakeKeyboardDriver } {
  const listeners = new Set<(frame: KeyboardFrame | null) => void>();
  let up = false;
  const tell = (frame: KeyboardFrame | null) => {
    up = frame !== null;
    [...listeners].forEach((l) => l(frame && { ...frame }));
  };
  const driver: FakeKeyboardDriver = {
    dismissals: 0,
    show: tell,
    hide: () => tell(null),
    listeners: () => listeners.size,
  };
  const keyboard: KeyboardService = {
    dismiss() {
      driver.dismissals += 1;
      if (up) tell(null);
    },
    onChange(listener) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  };
  return { keyboard, driver };
}
