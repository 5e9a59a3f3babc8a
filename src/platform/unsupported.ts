/** What a kind rejects with where the device has no such service; callers fall back on it. */
export class UnsupportedError extends Error {
  readonly code = 'unsupported';
  constructor(what: string) {
    super(`${what} is not supported on this device`);
    this.name = 'UnsupportedError';
  }
}
