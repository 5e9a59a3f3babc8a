import type { KeyValueStore } from './types';

export type FakeStorageDriver = {
  /** The stored texts, readable and writable by tests. */
  data: Map<string, string>;
  /** Every write in the order issued: [key, value] (value null for a removal). */
  writes: Array<[string, string | null]>;
  /** Make the next call of `op` (or every call while `always`) reject. */
  failNext(op: 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys', always?: boolean): void;
  /** Stop failing. */
  heal(): void;
};

export function createFakeStorage(initial: Record<string, string> = {}): {
  storage: KeyValueStore;
  driver: FakeStorageDriver;
} {
  const data = new Map(Object.entries(initial));
  const writes: Array<[string, string | null]> = [];
  const failing = new Map<string, boolean>();
  const check = (op: string) => {
    if (failing.has(op)) {
      if (!failing.get(op)) failing.delete(op);
      throw new Error(`storage ${op} failed`);
    }
  };
  const storage: KeyValueStore = {
    async getItem(key) {
      check('getItem');
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      check('setItem');
      data.set(key, value);
      writes.push([key, value]);
    },
    async removeItem(key) {
      check('removeItem');
      data.delete(key);
      writes.push([key, null]);
    },
    async getAllKeys() {
      check('getAllKeys');
      return [...data.keys()];
    },
  };
  return {
    storage,
    driver: {
      data,
      writes,
      failNext: (op, always = false) => void failing.set(op, always),
      heal: () => failing.clear(),
    },
  };
}
