/*
 * An in-memory keychain whose calls can be made to fail. Each call consults the failure table
 * before touching the entries, so a failed write stores nothing.
 */
import type { KeychainEntry, KeychainService } from './types';

export type FakeKeychainDriver = {
  /** The stored entries by server name. */
  entries: Map<string, KeychainEntry>;
  /** The next call of `op` (or every one while `always`) rejects. */
  failNext(op: 'get' | 'set', always?: boolean): void;
  heal(): void;
};

export function createFakeKeychain(): { keychain: KeychainService; driver: FakeKeychainDriver } {
  const entries = new Map<string, KeychainEntry>();
  const failing = new Map<string, boolean>();
  const check = (op: string) => {
    if (!failing.has(op)) return;
    // The stored flag is `always`. After failNext('get') it is false, so the mark is dropped
    // before the throw and the second get works; a true flag stays until heal().
    if (!failing.get(op)) failing.delete(op);
    throw new Error(`keychain: ${op} failed`);
  };
  return {
    keychain: {
      async getInternetCredentials(server) {
        check('get');
        const entry = entries.get(server);
        // A copy, so a caller changing the result leaves the stored entry alone.
        return entry ? { ...entry } : null;
      },
      async setInternetCredentials(server, username, password) {
        check('set');
        entries.set(server, { server, username, password });
      },
    },
    driver: {
      entries,
      failNext: (op, always = false) => void failing.set(op, always),
      heal: () => failing.clear(),
    },
  };
}
