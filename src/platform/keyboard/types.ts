// The on-screen keyboard.
export type KeyboardService = {
  /** Hides the keyboard when it is up; does nothing otherwise. */
  dismiss(): void;
};
