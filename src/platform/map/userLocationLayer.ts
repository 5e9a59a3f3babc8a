import type { OS } from '../device/types';

// The phone map SDK draws the rider's position as style layers of its own; a layer placed below
// these keeps the position on top. The browser map draws the position above every layer, so it
// needs no such place.
const USER_LOCATION_LAYER: Readonly<Partial<Record<OS, string>>> = Object.freeze({
  android: 'mapboxUserLocationWhiteCircle',
  ios: 'lighter_circle_outer',
});

/** The layer to place a layer below so that the rider's position stays above it; none on the web. */
export function userLocationLayerID(os: OS): string | undefined {
  return USER_LOCATION_LAYER[os];
}
