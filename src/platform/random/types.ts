// Unpredictable values from the system's secure random source.
export type RandomService = {
  /** A fresh random version-4 UUID. */
  uuid(): string;
};
