/** What a kind rejects with where the device has no such service; callers fall back on it. */
export class UnsupportedError extends Error {
  readonly code = 'unsupported';
  constructor(what: string, message = `${what} is not supported on this device`) {
    super(message);
    this.name = 'UnsupportedError';
  }
}
