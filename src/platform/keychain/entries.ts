import type { KeychainEntry, KeychainService } from './types';

// Each entry is kept as the JSON of {username, password} under its server name, in whatever
// store of texts the device offers.
export function keychainOver(store: {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}): KeychainService {
  return {
    async getInternetCredentials(server) {
      const text = await store.get(server);
      if (text === null) return null;
      const { username, password } = JSON.parse(text) as Partial<KeychainEntry>;
      if (typeof username !== 'string' || typeof password !== 'string') {
        throw new Error(`keychain entry for ${server} is unreadable`);
      }
      return { server, username, password };
    },
    async setInternetCredentials(server, username, password) {
      await store.set(server, JSON.stringify({ username, password }));
    },
  };
}
