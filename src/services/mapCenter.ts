import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import { LiveFlags } from '../store/liveFlags';
import type { LonLat } from '../store/stateTypes';

/**
 * [lon, lat] of the centre of whichever map moved last; the main map opens its camera there.
 * At start-up (`restoreMapCenter`) it is the rider's position (the default point before any fix),
 * replaced by the centre saved at the last app-state change once that has been read. Read-only
 * outside this module: the map wrapper moves it through `setMapCenterLocation`.
 */
export let MAP_CENTER_LOCATION: LonLat = [...LiveFlags.USER_LOCATION];

/** The start-up step: the centre from the position, then from storage once that has been read. */
export function restoreMapCenter(): Promise<void> {
  MAP_CENTER_LOCATION = [...LiveFlags.USER_LOCATION];
  return appStorage.getValue(STORAGE_KEYS.LAST_MAP_LOCATION).then((text) => {
    // Never written (or unreadable): the position at start stands, the default point on a first start.
    if (text === null) return;
    try {
      const stored: unknown = JSON.parse(text);
      if (Array.isArray(stored)) MAP_CENTER_LOCATION = stored as LonLat;
    } catch {
      // An unreadable value counts as none.
    }
  });
}

/** The camera of a map moved: its centre becomes the map centre. */
export function setMapCenterLocation(center: LonLat): void {
  MAP_CENTER_LOCATION = center;
}

/** Stores the map centre, so the next start opens where the rider left the map. */
export function saveMapLocation(): Promise<void> {
  return appStorage.storeValue(STORAGE_KEYS.LAST_MAP_LOCATION, JSON.stringify(MAP_CENTER_LOCATION));
}
