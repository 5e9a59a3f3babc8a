import { getDistanceInKm } from '../../utils/distance';
import { listenToBrowserPosition } from './browserWatch';
import { plainFix } from './plainFix';
import type { BackgroundNotice, Fix, PositionService, WatchId } from './types';

// The browser's own geolocation, through the page's one watch. Each position is copied into a
// plain record. The browser knows no distance filter, so the watch applies the one its options
// ask for.
const metresBetween = (a: Fix, b: Fix) =>
  getDistanceInKm(a.coords.latitude, b.coords.latitude, a.coords.longitude, b.coords.longitude) * 1000;

const POSITION_UNAVAILABLE = 2;
const watches = new Map<WatchId, () => void>();
let nextId = 1;

export const position = {
  watch(onFix, onError, options): WatchId {
    let delivered: Fix | null = null;
    const leave = listenToBrowserPosition({
      onPosition: (p) => {
        const fix = plainFix(p);
        // Like a device's distance filter: a fix counts once the rider has moved that far.
        if (delivered && metresBetween(delivered, fix) < options.distanceFilter) return;
        delivered = fix;
        onFix(fix);
      },
      onError,
    });
    if (!leave) {
      setTimeout(() => onError(POSITION_UNAVAILABLE), 0);
      return -1;
    }
    const id = nextId++;
    watches.set(id, leave);
    return id;
  },
  clearWatch(id) {
    watches.get(id)?.();
    watches.delete(id);
  },
  // A page gets no position while it is hidden; the browser has no background updates.
  startBackground: async (_notice: BackgroundNotice | null) => undefined,
  stopBackground: async () => undefined,
} satisfies PositionService;
