// The system's idle timer, which dims and locks the screen when nobody touches it.
export type KeepAwakeService = {
  /** Keeps the screen on; resolves also where the device cannot. */
  activate(): Promise<void>;
  /** Lets the screen sleep again; resolves also when it was not kept on. */
  deactivate(): Promise<void>;
};
