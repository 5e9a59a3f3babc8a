import { REST_URL } from '../constants/servers';
import { AbortableAPI, type APIResult } from '../services/api';
import type { AppThunk } from '../store/createAppStore';
import {
  setCrowdSourceItem,
  setRouteFeedbackModal,
  setSelectedShortcut,
  setWayInfo,
  setWayInfoFailed,
} from '../store/actions/crowdsource';
import { setLongPressLoader } from '../store/actions/map';
import type { LonLat, WayInfo } from '../store/stateTypes';
import { locate, locatedEdges } from './locate';

// The road at a pressed point: snapped to the network by the routing engine, then rated by the
// REST server. The road-rating feedback opens on what this finds.

// The rating record of a road as the REST server answers it.
type WayRating = {
  way_id?: number | string;
  rating?: number | null;
  wayCaseDesc?: string | null;
  doesLineMatchTileColor?: boolean | null;
};

/** Way ids name the same way by value: the number 123 and the text "123" are one way. */
function sameWay(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  return String(a) === String(b);
}

export type WayInfoCallback = (ok: boolean, result: WayInfo | unknown, point?: LonLat) => void;

/** Looks the road up; the callback gets (true, road, [lon, lat] on the road) or (false, failure). */
export function getWayInfo({
  lat,
  lon,
  radius,
  callback,
}: {
  lat: number;
  lon: number;
  radius: number;
  callback: WayInfoCallback;
}): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let found: { result: WayInfo; point: LonLat };
    try {
      const reply = await locate(lat, lon, radius);
      const edges = locatedEdges(reply);
      if (edges.length === 0) throw new Error('No road near the point');
      const wayIds = edges.map((e) => e.edge_info?.way_id).join(',');
      const answer = await AbortableAPI<APIResult>({
        url: `${REST_URL()}/get_first_way_info`,
        params: { wayIds },
      });
      const way = (answer?.result ?? {}) as WayRating;
      const edge = edges.find((e) => sameWay(e.edge_info?.way_id, way.way_id));
      if (!edge) throw new Error('The rating is for none of the roads found');
      found = {
        result: {
          wayName: edge.edge_info?.names?.[0],
          // The routing engine's own id of the matched way: a number, however the server wrote it.
          wayID: edge.edge_info?.way_id,
          rating: way.rating,
          wayCase: way.wayCaseDesc,
          doesLineMatchTileColor: way.doesLineMatchTileColor,
        },
        point: [edge.correlated_lon as number, edge.correlated_lat as number],
      };
    } catch (error) {
      callback(false, error);
      dispatch(setWayInfoFailed());
      return;
    }
    dispatch(setWayInfo(found.result));
    callback(true, found.result, found.point);
  };
}

/**
 * The road-rating feedback for the road near a point: the map's loader shows while the road is
 * looked up; a road found opens the feedback at its nearest point, a failure only hides the loader.
 */
export function openRoadFeedbackAt(lat: number, lon: number): AppThunk<Promise<void>> {
  return (dispatch) => {
    dispatch(setLongPressLoader(true));
    return dispatch(
      getWayInfo({
        lat,
        lon,
        radius: 30,
        callback: (ok, _way, onRoad) => {
          dispatch(setLongPressLoader(false));
          if (!ok) return;
          dispatch(setSelectedShortcut(null));
          dispatch(setRouteFeedbackModal({ feedbackCoords: onRoad ?? [], giveRouteFeedbackModal: true }));
          dispatch(setCrowdSourceItem(null));
        },
      }),
    );
  };
}
