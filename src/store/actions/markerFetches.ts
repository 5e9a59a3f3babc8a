import { REST_URL } from '../../constants/servers';
import { RequestAPI, type APIResult } from '../../services/api';
import { appStorage, STORAGE_KEYS } from '../../services/appStorage';
import type { AppAction } from '../payloads';
import type { AppThunk } from '../createAppStore';
import type { CrowdMarker } from '../stateTypes';
import {
  ammunityMarkersFetched,
  roadBlockersFetched,
  roadShortcutsFetched,
  vehicleMarkersFetched,
} from './map';
import { setSelectedBikeParking, setSelectedMarkerIds } from './settings';

// The crowd-sourced markers around a point, fetched from the REST server into the store, and the
// rider's amenity-layer filter loaded from local storage.

/** Every amenity and rental-vehicle kind: the filter of a rider who never set one. */
export const DEFAULT_SELECTED_MARKER_IDS = Object.freeze([25, 26, 27, 28, 29, 30, 31, 41]);
const ALL_PARKING = 'All';

type Centre = readonly number[];

/** Latitude then longitude: each from the centre when it has it, else the rider's stored position. */
function query(centre: Centre, userLat: number | null, userLon: number | null) {
  const latitude = centre[1] ?? userLat;
  const longitude = centre[0] ?? userLon;
  // Without a position there is nothing to ask around.
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return { latitude, longitude };
}

/** The `result` list of a reply; none when the reply has no list there. */
function resultRows(reply: APIResult): CrowdMarker[] | null {
  return Array.isArray(reply?.result) ? (reply.result as CrowdMarker[]) : null;
}

/** A row whose attributes are JSON text gets the record they stand for; other text stays. */
export function withParsedAttributes(row: CrowdMarker): CrowdMarker {
  if (typeof row?.attributes !== 'string') return row;
  try {
    const parsed: unknown = JSON.parse(row.attributes);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return { ...row, attributes: parsed as CrowdMarker['attributes'] };
    }
  } catch {
    // Text that does not parse is kept as it came.
  }
  return row;
}

type Fetch = {
  path: string;
  extra?: Record<string, string>;
  fetched: (rows: CrowdMarker[]) => AppAction;
  rows: (rows: CrowdMarker[]) => CrowdMarker[];
};

function fetchMarkers(fetch: Fetch, centre: Centre): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { userLat, userLon } = getState();
    const params = query(centre, userLat, userLon);
    if (!params) return;
    let reply: APIResult;
    try {
      reply = await RequestAPI({ url: `${REST_URL()}${fetch.path}`, params: { ...params, ...fetch.extra } });
    } catch {
      // Reported by the client; the lists keep what they hold.
      return;
    }
    const rows = resultRows(reply);
    if (rows) dispatch(fetch.fetched(fetch.rows(rows)));
  };
}

/** Road closures, hazards and every other point or line report around the centre. */
export const getRoadBlockMarkers = (centre: Centre = []) =>
  fetchMarkers(
    {
      path: '/location_markers_v2',
      fetched: roadBlockersFetched,
      // Wrong-rating feedback (kinds 0 and 1) is not drawn as a report.
      rows: (rows) => rows.filter((row) => Number(row?.marker_id) >= 2),
    },
    centre,
  );

/** Shortcuts and wrong-rating lines around the centre; they replace the shortcuts held. */
export const getRoadShortcuts = (centre: Centre = []) =>
  fetchMarkers(
    {
      path: '/location_markers_v2',
      extra: { marker_ids: '32,42' },
      fetched: roadShortcutsFetched,
      rows: (r) => r,
    },
    centre,
  );

export const getMissingAmmunityMarkers = (centre: Centre = []) =>
  fetchMarkers(
    { path: '/amenity_markers', fetched: ammunityMarkersFetched, rows: (r) => r.map(withParsedAttributes) },
    centre,
  );

export const getVehicleMarkers = (centre: Centre = []) =>
  fetchMarkers(
    { path: '/vehicle_markers', fetched: vehicleMarkersFetched, rows: (r) => r.map(withParsedAttributes) },
    centre,
  );

/**
 * The amenity-layer filter from storage. Nothing stored gives every amenity and vehicle kind; a
 * stored text that is not a list is treated the same, so a corrupt value cannot hide every
 * amenity for good. Both values go back to storage through the reducer.
 */
export function getSelectedMarkerIds(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const stored = await appStorage.getValue(STORAGE_KEYS.FILTERED_MARKERS);
    const parking = await appStorage.getValue(STORAGE_KEYS.SELECTED_PARKING);
    let ids: unknown;
    try {
      ids = stored === null ? null : JSON.parse(stored);
    } catch {
      ids = null;
    }
    dispatch(setSelectedMarkerIds(Array.isArray(ids) ? ids : [...DEFAULT_SELECTED_MARKER_IDS]));
    dispatch(setSelectedBikeParking(parking ?? ALL_PARKING));
  };
}
