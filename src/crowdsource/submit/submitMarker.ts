import { REST_URL } from '../../constants/servers';
import { getRoadBlockMarkers, withParsedAttributes } from '../../store/actions/markerFetches';
import { mixpanelTrack } from '../../services/analytics';
import { RequestAPI, type APIResult } from '../../services/api';
import type { LocationMarkerData } from '../../services/reportRecords';
import { addRoadBlocker } from '../../store/actions/crowdsource';
import type { AppThunk } from '../../store/createAppStore';
import type { CrowdMarker } from '../../store/stateTypes';
import { getMiddlePointOfCoords } from '../../utils/coordinates';
import {
  creditReport,
  drawnLine,
  finishReport,
  firstPoint,
  routeRecordFields,
  type Report,
} from './reportSteps';
import { wayAtPoint, wayIdsOfLine } from './submitIncorrectRating';

// Closures, hazards, dangerous areas and incidents: one marker, at the middle of the drawn route
// or at the tapped point. Closures also name the ways they block, so routes can avoid them.

const CLOSURES = [3, 4, 5];

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** The marker's position [lat, lon]: the route's halfway point, else the first point; null for a route of no length. */
function position(report: { coords: unknown }, first: [number, number]): [number, number] | null {
  if (!Array.isArray(report.coords) || report.coords.length === 0) return [first[1], first[0]];
  const middle = getMiddlePointOfCoords(report.coords);
  return middle ? [Number(middle[0]), Number(middle[1])] : null;
}

/** The ways a closure covers; undefined when a traced line has none; null when they cannot be found. */
async function closureWays(line: string, first: [number, number]): Promise<number[] | undefined | null> {
  if (line) {
    const ids = await wayIdsOfLine(line);
    if (ids === null) return null;
    return ids.length > 0 ? ids : undefined;
  }
  const id = await wayAtPoint(first);
  return id === null ? null : [id];
}

export function submitMarker(report: Report): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { callbacks, selection } = report;
    try {
      const state = getState();
      const first = firstPoint(state);
      const chromatic = state.crowdSourceScreen.chromaticData as { coords?: unknown } | null;
      const at = position({ coords: chromatic?.coords }, first);
      if (!at) return;
      const marker_id = Number(selection[selection.length - 1]?.markerId);
      let wayIds: number[] | undefined = [];
      if (CLOSURES.includes(marker_id)) {
        const ways = await closureWays(drawnLine(state), first);
        if (ways === null) return;
        wayIds = ways;
      }
      const attributes = JSON.stringify({
        commentText: report.commentText,
        imageURL: report.imageURL,
        marker_image_url: report.marker_image_url,
        wayIds,
        formatted_address: report.formatted_address,
        ...routeRecordFields(state),
      });
      const body: LocationMarkerData = {
        latitude: round6(at[0]),
        longitude: round6(at[1]),
        marker_id,
        attributes,
        wayIds,
        user_id: state.user?.userID,
      };
      let reply: APIResult;
      try {
        reply = await RequestAPI({ url: `${REST_URL()}/location_marker`, method: 'POST', data: body });
      } catch {
        return;
      }
      mixpanelTrack('Added Marker to Map', {
        Latitude: first[1],
        Longitude: first[0],
        'Marker ID': marker_id,
        Attributes: JSON.stringify({
          commentText: report.commentText,
          imageURL: report.imageURL,
          markerImageURL: report.marker_image_url,
        }),
      });
      if (reply?.status === 'success') {
        finishReport(report);
        const stored = reply.result;
        if (stored && typeof stored === 'object')
          dispatch(addRoadBlocker(storedMarker(stored as CrowdMarker)));
        dispatch(creditReport());
      }
      void dispatch(getRoadBlockMarkers());
    } finally {
      callbacks.setBusy(false);
    }
  };
}

// The fields of a stored marker that the map layers read.
const STORED_FIELDS = [
  'active',
  'attributes',
  'createdAt',
  'id',
  'latitude',
  'longitude',
  'marker_id',
  'region_id',
  'relation_id',
  'updatedAt',
] as const;

/** The stored marker's fields the map layers read, its attributes as a record. */
function storedMarker(stored: CrowdMarker): CrowdMarker {
  const parsed = withParsedAttributes(stored);
  return Object.fromEntries(STORED_FIELDS.map((field) => [field, parsed[field]])) as CrowdMarker;
}
