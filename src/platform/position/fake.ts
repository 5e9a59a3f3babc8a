import type { Fix, PositionErrorCode, PositionService, WatchId, WatchOptions } from './types';

type Watch = {
  id: WatchId;
  options: WatchOptions;
  onFix: (fix: Fix) => void;
  onError: (code: PositionErrorCode) => void;
};

export type FakePositionDriver = {
  /** Every watch ever started, with its options, in order. */
  started: Array<{ id: WatchId; options: WatchOptions }>;
  /** Ids of the watches still running. */
  active(): WatchId[];
  /** Delivers the fix, as given (the same object), to every running watch. */
  emit(fix: Fix): void;
  /** Reports an error with this code to every running watch. */
  fail(code: PositionErrorCode): void;
};

/** A fix with the given coordinates and the other fields filled plainly. */
export function makeFix(coords: Partial<Fix['coords']> = {}, timestamp = 0): Fix {
  return {
    coords: {
      latitude: 42.367728,
      longitude: -71.052242,
      speed: 0,
      heading: 0,
      accuracy: 5,
      ...coords,
    },
    timestamp,
  };
}

export function createFakePosition(): { position: PositionService; driver: FakePositionDriver } {
  const watches = new Map<WatchId, Watch>();
  const started: FakePositionDriver['started'] = [];
  let next = 0;
  return {
    position: {
      watch(onFix, onError, options) {
        next += 1;
        watches.set(next, { id: next, options, onFix, onError });
        started.push({ id: next, options: { ...options } });
        return next;
      },
      clearWatch: (id) => void watches.delete(id),
    },
    driver: {
      started,
      active: () => [...watches.keys()],
      emit: (fix) => [...watches.values()].forEach((w) => w.onFix(fix)),
      fail: (code) => [...watches.values()].forEach((w) => w.onError(code)),
    },
  };
}
