/*
 * Hands out real random UUIDs and keeps each in `driver.issued`, so a test can check afterwards
 * which value its code used.
 */
import type { RandomService } from './types';

export type FakeRandomDriver = {
  /** Every value handed out, in order. */
  issued: string[];
};

export function createFakeRandom(): { random: RandomService; driver: FakeRandomDriver } {
  const driver: FakeRandomDriver = { issued: [] };
  return {
    random: {
      uuid() {
        const value = globalThis.crypto.randomUUID();
        driver.issued.push(value);
        return value;
      },
    },
    driver,
  };
}
