import type { Position } from './types';

// The browser's position for the rider's puck and the following camera: one watch shared by
// every subscriber, stopped when the last one leaves.

export type WebFix = { position: Position; heading: number | null };

const subscribers = new Set<(fix: WebFix) => void>();
let watchId: number | null = null;
let last: WebFix | null = null;

export function subscribePosition(onFix: (fix: WebFix) => void): () => void {
  subscribers.add(onFix);
  if (last) onFix(last);
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (watchId === null && geo) {
    watchId = geo.watchPosition(
      (p) => {
        const heading = p.coords.heading;
        last = {
          position: [p.coords.longitude, p.coords.latitude],
          heading: heading !== null && Number.isFinite(heading) ? heading : null,
        };
        for (const s of [...subscribers]) s(last);
      },
      // The app's own location watch reports refusals; the puck just stays hidden.
      () => undefined,
      { enableHighAccuracy: true },
    );
  }
  return () => {
    subscribers.delete(onFix);
    if (subscribers.size === 0 && watchId !== null) {
      geo?.clearWatch(watchId);
      watchId = null;
    }
  };
}
