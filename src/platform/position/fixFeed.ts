import type { Fix } from './types';

export type FixFeed = {
  /** A fix of the foreground watch. */
  foreground(fix: Fix): void;
  /** A batch of the background updates, which may repeat fixes the watch already gave. */
  background(fixes: readonly Fix[]): void;
};

/**
 * Feeds one watch's handler from both sources. While the app is in front both deliver the same
 * readings, so a background fix no newer than the newest one handed on is dropped, and so is a
 * foreground fix no newer than the newest background one; the handler sees each reading once, in
 * time order. The foreground watch alone passes every fix through, as the service gives them.
 */
export function createFixFeed(onFix: (fix: Fix) => void): FixFeed {
  let newest = -Infinity;
  let newestBackground = -Infinity;
  return {
    foreground(fix) {
      if (fix.timestamp <= newestBackground) return;
      newest = Math.max(newest, fix.timestamp);
      onFix(fix);
    },
    background(fixes) {
      for (const fix of [...fixes].sort((a, b) => a.timestamp - b.timestamp)) {
        if (fix.timestamp <= newest) continue;
        newest = fix.timestamp;
        newestBackground = fix.timestamp;
        onFix(fix);
      }
    },
  };
}
