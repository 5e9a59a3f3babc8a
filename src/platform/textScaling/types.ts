// The system's font-size setting: the app sizes its text itself (its own large-text setting).
export type TextScalingService = {
  /** From now on every text and text field ignores the system font size unless it asks otherwise. */
  disableSystemScaling(): void;
};
