import { createFixFeed, type FixFeed } from './fixFeed';
import type {
  BackgroundNotice,
  Fix,
  PositionErrorCode,
  PositionService,
  WatchId,
  WatchOptions,
} from './types';

type Watch = {
  id: WatchId;
  options: WatchOptions;
  feed: FixFeed;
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
  /** The background updates now: null when none run, else the notice they run under. */
  background: { notice: BackgroundNotice | null } | null;
  /** Every start and stop of the background updates, in order. */
  backgroundCalls: Array<'start' | 'stop'>;
  /** Delivers a batch of the background updates, as the system hands them to the app. */
  emitBackground(fixes: Fix[]): void;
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
  const driver: FakePositionDriver = {
    started,
    active: () => [...watches.keys()],
    emit: (fix) => [...watches.values()].forEach((w) => w.feed.foreground(fix)),
    fail: (code) => [...watches.values()].forEach((w) => w.onError(code)),
    background: null,
    backgroundCalls: [],
    emitBackground(fixes) {
      if (driver.background) [...watches.values()].forEach((w) => w.feed.background(fixes));
    },
  };
  return {
    position: {
      watch(onFix, onError, options) {
        next += 1;
        watches.set(next, { id: next, options, feed: createFixFeed(onFix), onError });
        started.push({ id: next, options: { ...options } });
        return next;
      },
      clearWatch: (id) => void watches.delete(id),
      async startBackground(notice) {
        driver.backgroundCalls.push('start');
        driver.background = { notice: notice && { ...notice } };
      },
      async stopBackground() {
        driver.backgroundCalls.push('stop');
        driver.background = null;
      },
    },
    driver,
  };
}
