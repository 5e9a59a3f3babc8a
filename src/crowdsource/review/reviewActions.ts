import { REST_URL } from '../../constants/servers';
import { mixpanelTrack } from '../../services/analytics';
import { RequestAPI, type APIResult } from '../../services/api';
import { deleteImage } from '../../services/cloudImages';
import type { LocationMarkerData } from '../../services/reportRecords';
import { removeAmmenityMarker, removeRoadBlocker, removeRoadShortcut } from '../../store/actions/crowdsource';
import {
  getMissingAmmunityMarkers,
  getRoadBlockMarkers,
  getRoadShortcuts,
} from '../../store/actions/markerFetches';
import type { AppThunk } from '../../store/createAppStore';
import type { AppAction } from '../../store/payloads';
import type { JsonRecord } from '../../store/stateTypes';
import { locate, locatedEdges } from '../locate';
import { saveShortcut } from '../submit/saveShortcut';
import { answeredFailure, creditReport } from '../submit/reportSteps';
import { kindOf, SHORTCUT_KIND, type ReviewItem } from './reviewKinds';

// The server side of the review panel's answers. Each resolves with whether the server took the
// answer, so the panel thanks the rider only for what was stored.

const pointOf = (item: ReviewItem): [number, number] => [Number(item.longitude), Number(item.latitude)];

const photoOf = (item: ReviewItem): string => {
  const a = item.attributes;
  const url = typeof a === 'object' && a !== null ? (a as JsonRecord).imageURL : undefined;
  return typeof url === 'string' ? url : '';
};

/** The name of the street at the marker; "" when the engine finds none, fails or is cancelled. */
export async function streetNameAt(item: ReviewItem): Promise<string> {
  try {
    const [lon, lat] = pointOf(item);
    const name = locatedEdges(await locate(lat, lon, 1))[0]?.edge_info?.names?.[0];
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}

/** The rider's "Yes": recorded at once, no request of its own. */
export function confirmMarker(item: ReviewItem): AppThunk {
  return (dispatch) => {
    void dispatch(getRoadBlockMarkers());
    mixpanelTrack('Still There?: Yes', { Id: item.id });
  };
}

/**
 * "Add Back": the marker is posted again as it was held (a shortcut through the shortcut
 * save). It earns one point and one report once the server has stored it; resolves with that.
 */
export function addBackMarker(item: ReviewItem): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    void dispatch(getRoadBlockMarkers());
    mixpanelTrack('Still There?: Yes', { Id: item.id });
    const [longitude, latitude] = pointOf(item);
    const user_id = getState().user?.userID;
    const held = item.attributes;
    if (kindOf(item) === SHORTCUT_KIND) {
      const record = typeof held === 'object' && held !== null ? held : {};
      const params: LocationMarkerData = {
        latitude,
        longitude,
        marker_id: SHORTCUT_KIND,
        attributes: JSON.stringify({ ...record, isWayId: true }),
        user_id,
      };
      let saved = false;
      await dispatch(saveShortcut({ params, callback: (ok) => (saved = ok) }));
      void dispatch(getRoadShortcuts([longitude, latitude]));
      if (saved) dispatch(creditReport());
      return saved;
    }
    const body: LocationMarkerData = {
      marker_id: item.marker_id as number,
      latitude,
      longitude,
      user_id,
      // Attributes that were no JSON stay the text they came as.
      attributes: typeof held === 'string' ? held : JSON.stringify(held ?? {}),
    };
    let reply: APIResult;
    try {
      reply = await RequestAPI({ url: `${REST_URL()}/location_marker`, method: 'POST', data: body });
    } catch {
      return false;
    }
    if (answeredFailure(reply)) return false;
    dispatch(creditReport());
    void dispatch(getMissingAmmunityMarkers([longitude, latitude]));
    void dispatch(getRoadBlockMarkers([longitude, latitude]));
    return true;
  };
}

/** A DELETE of the marker by the rider; true once the server took it. */
async function removal(path: string, item: ReviewItem, userId: unknown): Promise<APIResult | null> {
  try {
    const reply = await RequestAPI({
      url: `${REST_URL()}${path}`,
      method: 'DELETE',
      params: { id: item.id, userId },
    });
    return answeredFailure(reply) ? null : reply;
  } catch {
    return null;
  }
}

/**
 * A marker taken off the map by the rider. The photo goes only once the server removed the
 * marker, so a refused removal leaves the marker whole; the layer is fetched again either way.
 */
function takeOffMap(
  item: ReviewItem,
  refetch: () => AppThunk<Promise<void>>,
  removed: (id: number) => AppAction,
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const reply = await removal('/remove_location_marker', item, getState().user?.userID);
    void dispatch(refetch());
    if (!reply) return false;
    void deleteImage(photoOf(item));
    dispatch(removed(item.id as number));
    mixpanelTrack('Still There?: No', { Id: item.id });
    return true;
  };
}

/** "No" or "Remove" on a road report. */
export const removeMarker = (item: ReviewItem) => takeOffMap(item, getRoadBlockMarkers, removeRoadBlocker);

/** The amenity editor's "Delete Amenity". */
export const removeAmmenity = (item: ReviewItem) =>
  takeOffMap(item, getMissingAmmunityMarkers, removeAmmenityMarker);

/** The shortcut sheet's "Delete Shortcut"; only an answer of "success" removes it. */
export function removeShortcut(item: ReviewItem): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const userId = getState().user?.userID;
    mixpanelTrack('Shortcut removed', { id: item.id, userId });
    const reply = await removal('/deleteShortcut', item, userId);
    if (reply?.status !== 'success') return false;
    void deleteImage(photoOf(item));
    dispatch(removeRoadShortcut(item.id as number));
    return true;
  };
}

/** The shortcut sheet's comment, sent whole whatever it holds; any answer counts as done. */
export function addComment(query: { id: unknown; comments: string; userId: unknown }): Promise<APIResult> {
  return RequestAPI({ url: `${REST_URL()}/addShortcutComments`, params: query });
}
