import { getDistanceInKm } from '../../../utils/distance';
import { listenToBrowserPosition } from '../../position/browserWatch';
import type { Position } from '../types';

// The browser's position for the rider's puck and the following camera: the page's one watch,
// which the app's location watch shares, joined while anyone here listens.

export type WebFix = { position: Position; heading: number | null };

const subscribers = new Set<(fix: WebFix) => void>();
let leaveWatch: (() => void) | null = null;
let last: WebFix | null = null;

export function subscribePosition(onFix: (fix: WebFix) => void): () => void {
  subscribers.add(onFix);
  if (last) onFix(last);
  // The app's own location watch reports refusals; the puck just stays hidden.
  leaveWatch ??= listenToBrowserPosition({
    onPosition: (p) => {
      const heading = p.coords.heading;
      last = {
        position: [p.coords.longitude, p.coords.latitude],
        heading: heading !== null && Number.isFinite(heading) ? heading : null,
      };
      for (const s of [...subscribers]) s(last);
    },
  });
  return () => {
    subscribers.delete(onFix);
    if (subscribers.size === 0 && leaveWatch) {
      leaveWatch();
      leaveWatch = null;
    }
  };
}

/** The fix to show: the shown one until the rider has moved `minDisplacement` metres or turned. */
export function nextShownFix(shown: WebFix | null, next: WebFix, minDisplacement: number): WebFix {
  if (!shown || shown.heading !== next.heading) return next;
  const [lon1, lat1] = shown.position;
  const [lon2, lat2] = next.position;
  return getDistanceInKm(lat1, lat2, lon1, lon2) * 1000 < minDisplacement ? shown : next;
}
