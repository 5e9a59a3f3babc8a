import { REST_URL } from '../../constants/servers';
import { RequestAPI, type APIResult } from '../../services/api';
import type { AppThunk } from '../../store/createAppStore';
import { setExploreTrail, setExploreTrailLoader } from '../../store/actions/explore';
import { LiveFlags } from '../../store/liveFlags';
import type { JsonRecord } from '../../store/stateTypes';
import { getDistanceInKm } from '../../utils/distance';
import { checkedRecords, type RecordShape } from '../../utils/serverRecords';

/** A car-free bike path as the REST server suggests it; fields the app does not read pass through. */
export type ExploreTrailRecord = {
  id?: unknown;
  start_latitude?: number;
  start_longitude?: number;
  end_latitude?: number;
  end_longitude?: number;
} & JsonRecord;

// The fields the cards, the map and the preview print or measure with; a trail is server input.
const TRAIL: RecordShape = {
  texts: ['route_name', 'place_name', 'surface', 'image_url'],
  numbers: [
    'start_latitude',
    'start_longitude',
    'end_latitude',
    'end_longitude',
    'length',
    'elevation_high',
    'elevation_low',
  ],
};

/** Kilometres from the point to the nearer end of the trail. */
function nearerEndKm(trail: ExploreTrailRecord, lat: number, lon: number): number {
  const toStart = getDistanceInKm(lat, Number(trail.start_latitude), lon, Number(trail.start_longitude));
  const toEnd = getDistanceInKm(lat, Number(trail.end_latitude), lon, Number(trail.end_longitude));
  // A trail without usable ends sorts last rather than breaking the order of the others.
  const key = Math.min(toStart, toEnd);
  return Number.isNaN(key) ? Infinity : key;
}

/** The shown trails first, in place, then the reply's new ones; the first record of each id wins. */
function keepShownOrder(shown: JsonRecord[], reply: JsonRecord[]): JsonRecord[] {
  const seen = new Set<unknown>();
  return [...shown, ...reply].filter((trail) => {
    if (seen.has(trail.id)) return false;
    seen.add(trail.id);
    return true;
  });
}

/**
 * Fetches the trails around `point` ([lon, lat]; a missing half comes from the rider's last
 * position) and orders them by their nearer end. While the explore sheet is raised over a shown
 * list, that list keeps its order and only gains the new trails; the ordered list waits in
 * `PENDING_EXPLORE_TRAILS` until the sheet goes down. A failed fetch empties the list. Never fails.
 */
export function getExploreTrails(
  point: readonly (number | null | undefined)[] = [],
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(setExploreTrailLoader(true));
    const [userLon, userLat] = LiveFlags.USER_LOCATION;
    const lat = point[1] ?? userLat;
    const lon = point[0] ?? userLon;
    try {
      const reply = await RequestAPI<APIResult & { routes?: unknown }>({
        url: `${REST_URL()}/getExploreTrails`,
        params: { lon, lat },
      });
      if (!Array.isArray(reply.routes)) throw new Error('The trail reply holds no routes');
      const routes = checkedRecords<ExploreTrailRecord>(reply.routes, TRAIL);
      const sorted = routes
        .map((trail) => ({ trail, key: nearerEndKm(trail, Number(lat), Number(lon)) }))
        .sort((a, b) => a.key - b.key)
        .map(({ trail }) => trail);
      const { exploreBottomSheetPosition, exploreTrail } = getState();
      if (exploreBottomSheetPosition > 0 && Array.isArray(exploreTrail) && exploreTrail.length > 0) {
        LiveFlags.PENDING_EXPLORE_TRAILS = sorted;
        dispatch(setExploreTrail(keepShownOrder(exploreTrail, routes)));
      } else {
        dispatch(setExploreTrail(sorted));
      }
    } catch {
      // Shown as "No paths available"; the HTTP client has reported a failed request already.
      dispatch(setExploreTrail([]));
    } finally {
      dispatch(setExploreTrailLoader(false));
    }
  };
}
