import type { Fix, PositionService, WatchId } from './types';

// The browser's own geolocation. Its position objects are read-only, and the app adjusts a fix in
// place, so each one is copied into a plain record. The browser knows no distance filter or
// update interval; it reports as its provider does.
function toFix(p: GeolocationPosition): Fix {
  const c = p.coords;
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      altitude: c.altitude,
      accuracy: c.accuracy,
      altitudeAccuracy: c.altitudeAccuracy,
      heading: c.heading,
      speed: c.speed,
    },
    timestamp: p.timestamp,
  };
}

const POSITION_UNAVAILABLE = 2;

export const position = {
  watch(onFix, onError, options): WatchId {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      setTimeout(() => onError(POSITION_UNAVAILABLE), 0);
      return -1;
    }
    return geolocation.watchPosition(
      (p) => onFix(toFix(p)),
      (e) => onError(e.code),
      { enableHighAccuracy: options.enableHighAccuracy, maximumAge: 0 },
    );
  },
  clearWatch(id) {
    if (id >= 0 && typeof navigator !== 'undefined') navigator.geolocation?.clearWatch(id);
  },
} satisfies PositionService;
