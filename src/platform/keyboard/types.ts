import type { Subscription } from '../events/types';

// The on-screen keyboard.

/** The keyboard once it is up: its height and where its top edge is, in points from the window's top. */
export type KeyboardFrame = { height: number; top: number };

export type KeyboardService = {
  /** Hides the keyboard when it is up; does nothing otherwise. */
  dismiss(): void;
  /** Calls `listener` with the frame each time the keyboard has come up, and with null once it is down. */
  onChange(listener: (frame: KeyboardFrame | null) => void): Subscription;
};
