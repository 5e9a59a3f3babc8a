import { keychainOver } from './entries';
import type { KeychainService } from './types';

// Browsers have no keychain: the page's own storage keeps the entries, under a prefix of their own.
const PREFIX = 'keychain:';

export const keychain = keychainOver({
  get: async (key) => window.localStorage.getItem(PREFIX + key),
  set: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
}) satisfies KeychainService;
