import type { FontFile, FontService } from './types';

export type FakeFontsDriver = {
  /** Every family loaded so far, with its file. */
  loaded: Record<string, FontFile>;
  /** The next load rejects with this. */
  failNext: Error | null;
  /** Loads neither resolve nor reject while set, as a file that never arrives. */
  hang: boolean;
};

export function createFakeFonts(): { fonts: FontService; driver: FakeFontsDriver } {
  const driver: FakeFontsDriver = { loaded: {}, failNext: null, hang: false };
  return {
    fonts: {
      load(faces) {
        if (driver.hang) return new Promise<void>(() => undefined);
        const failure = driver.failNext;
        driver.failNext = null;
        if (failure) return Promise.reject(failure);
        Object.assign(driver.loaded, faces);
        return Promise.resolve();
      },
    },
    driver,
  };
}
