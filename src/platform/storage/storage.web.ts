import type { KeyValueStore } from './types';

// The browser's localStorage is synchronous; wrap it so callers see the same promise contract.
const ls = (): Storage => window.localStorage;

export const storage = {
  getItem: async (key) => ls().getItem(key),
  setItem: async (key, value) => ls().setItem(key, value),
  removeItem: async (key) => ls().removeItem(key),
  getAllKeys: async () =>
    Array.from({ length: ls().length }, (_, i) => ls().key(i)).filter((k): k is string => k !== null),
} satisfies KeyValueStore;
