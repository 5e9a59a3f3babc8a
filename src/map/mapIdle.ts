import { mixpanelTrack } from '../services/analytics';
import type { AppThunk } from '../store/createAppStore';
import { setShowRecenterMainScreen } from '../store/actions/map';
import { LiveFlags, setTimerId } from '../store/liveFlags';
import type { LonLat } from '../store/stateTypes';
import { getDistanceInMiles } from '../utils/distance';
import {
  getMissingAmmunityMarkers,
  getRoadBlockMarkers,
  getRoadShortcuts,
  getVehicleMarkers,
} from './crowdMarkerFetches';
import { getExploreTrails } from './explore/getExploreTrails';

// When the main map, come to rest, fetches markers and trails, whether the recentre button shows,
// and the browse timer.

/** Miles the map may move before the markers, and the trails, are fetched again. */
export const MARKER_REFETCH_MILES = 5;
export const TRAIL_REFETCH_MILES = 7;
const BROWSE_MS = 20000;

/** What one main map remembers between idles. */
export type IdleMemory = {
  markerCentre: LonLat | null;
  trailCentre: LonLat | null;
  browseArmed: boolean;
};

export const freshIdleMemory = (): IdleMemory => ({
  markerCentre: null,
  trailCentre: null,
  browseArmed: true,
});

const isNumber = (n: unknown): n is number => typeof n === 'number' && !Number.isNaN(n);
const milesBetween = (a: LonLat, b: LonLat) =>
  getDistanceInMiles(a[1] as number, b[1] as number, a[0] as number, b[0] as number);

/** The recentre button shows while the centre is away from the rider (compared at 4 decimals). */
export function recenterShown(centre: readonly unknown[], rider: readonly unknown[]): boolean {
  const [lon, lat] = centre;
  if (!isNumber(lon) || !isNumber(lat)) return true;
  const [riderLon, riderLat] = rider;
  if (!isNumber(riderLon) || riderLon === 0 || !isNumber(riderLat) || riderLat === 0) return true;
  return lat.toFixed(4) !== riderLat.toFixed(4) || lon.toFixed(4) !== riderLon.toFixed(4);
}

const fetchMarkers =
  (centre: LonLat): AppThunk =>
  (dispatch) => {
    void dispatch(getRoadBlockMarkers(centre));
    void dispatch(getRoadShortcuts(centre));
    void dispatch(getMissingAmmunityMarkers(centre));
    void dispatch(getVehicleMarkers(centre));
  };

/** The map came to rest with its camera centred on `centre` ([lon, lat]). */
export function onMapIdle(memory: IdleMemory, centre: LonLat | null | undefined): AppThunk {
  return (dispatch, getState) => {
    if (!centre) return;
    try {
      const state = getState();
      if (!memory.markerCentre) {
        // The first idle fetches everything, whatever is shown.
        memory.markerCentre = centre;
        memory.trailCentre = centre;
        void dispatch(getRoadBlockMarkers(centre));
        void dispatch(getRoadShortcuts(centre));
        void dispatch(getExploreTrails(centre));
        void dispatch(getMissingAmmunityMarkers(centre));
        void dispatch(getVehicleMarkers(centre));
      } else if (state.routeSetupData.styleUrlIndex === 0) {
        if (milesBetween(centre, memory.markerCentre) > MARKER_REFETCH_MILES) {
          memory.markerCentre = centre;
          dispatch(fetchMarkers(centre));
        }
        if (memory.trailCentre && milesBetween(centre, memory.trailCentre) > TRAIL_REFETCH_MILES) {
          memory.trailCentre = centre;
          void dispatch(getExploreTrails(centre));
        }
      }
      dispatch(setShowRecenterMainScreen(recenterShown(centre, LiveFlags.USER_LOCATION)));
      if (memory.browseArmed && isNumber(centre[0]) && isNumber(centre[1]) && state.user) {
        memory.browseArmed = false;
        setTimerId(setTimeout(() => mixpanelTrack('Browsed Ratings for at least 15 seconds'), BROWSE_MS));
      }
    } catch {
      // An idle must never break the map.
    }
  };
}
