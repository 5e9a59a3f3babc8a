import type { Fix } from './types';

/** A reading as the browser and the phone services give it. */
export type Reading = {
  coords: {
    latitude: number;
    longitude: number;
    altitude: number | null;
    accuracy: number | null;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
};

/** The reading copied into a plain record: the services' objects may be read-only, and the app adjusts a fix in place. */
export function plainFix({ coords: c, timestamp }: Reading): Fix {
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
    timestamp,
  };
}
