import { REST_URL } from '../../constants/servers';
import { getRoadBlockMarkers, getRoadShortcuts } from '../../store/actions/markerFetches';
import { platform } from '../../platform';
import { handleNetworkError, mixpanelTrack, recordError } from '../../services/analytics';
import { RequestAPI } from '../../services/api';
import type { IncorrectRoadRatingData } from '../../services/reportRecords';
import { getWayIdsFromShape } from '../../services/wayIdsOfShape';
import type { AppThunk } from '../../store/createAppStore';
import { locate, locatedEdges } from '../locate';
import {
  answeredFailure,
  creditReport,
  drawnLine,
  finishReport,
  firstPoint,
  type Report,
} from './reportSteps';

// A wrong road rating: the ways of the drawn line (or the one road at the tapped point) with
// the infrastructure and traffic the rider saw.

const SOMETHING_WENT_WRONG = 'Something Went Wrong';

/** Tells the rider why the rating was not taken: offline, the server's reason, or a general line. */
export function alertRatingFailure(error: unknown): void {
  if (!handleNetworkError(error)) return;
  let message: string;
  if (typeof error === 'object' && error !== null) {
    const { errors, error: reason } = error as { errors?: unknown; error?: unknown };
    const first = Array.isArray(errors) ? errors[0] : undefined;
    message = first ? String(first) : reason ? String(reason) : SOMETHING_WENT_WRONG;
  } else {
    message = String(error);
  }
  try {
    platform().alert.alert(message);
  } catch (failure) {
    recordError(failure);
  }
}

/** The whole-number way ids of a trace answer, in order; none when it has no edges. */
function tracedWayIds(trace: unknown): number[] {
  const edges = (trace as { edges?: unknown } | null)?.edges;
  if (!Array.isArray(edges)) return [];
  return edges
    .map((edge) => (edge as { way_id?: unknown } | null)?.way_id)
    .filter((id): id is number => typeof id === 'number' && Number.isSafeInteger(id));
}

/** The ways of the traced line in order, repeats kept; null when the trace cannot be had. */
export async function wayIdsOfLine(shape: string): Promise<number[] | null> {
  try {
    return tracedWayIds(await getWayIdsFromShape(shape));
  } catch {
    return null;
  }
}

/** The way at a point [lon, lat] (radius 0); null when it cannot be found. */
export async function wayAtPoint([lon, lat]: [number, number]): Promise<number | null> {
  try {
    const id = locatedEdges(await locate(lat, lon, 0))[0]?.edge_info?.way_id;
    const n = Number(id);
    return id !== undefined && id !== null && id !== '' && Number.isSafeInteger(n) ? n : null;
  } catch {
    return null;
  }
}

export function submitIncorrectRating(report: Report): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const state = getState();
    const { callbacks, selection } = report;
    const point = firstPoint(state);
    const line = drawnLine(state);
    const types = {
      bike_infrastructure_type: selection[0]?.id,
      ...(selection[1] ? { traffic_condition_type: selection[1].id } : {}),
    };
    let body: IncorrectRoadRatingData;
    if (line) {
      const wayIds = await wayIdsOfLine(line);
      // Without a way there is no road to correct.
      if (!wayIds || wayIds.length === 0) return callbacks.setBusy(false);
      body = {
        user_id: state.user?.userID,
        way_id: wayIds[0]!,
        way_id_list: [...new Set(wayIds)],
        encoded_polyline: line,
        formatted_address: report.formatted_address,
        marker_image_url: report.marker_image_url,
        ...types,
      };
    } else {
      const wayId = await wayAtPoint(point);
      if (wayId === null) return callbacks.setBusy(false);
      body = {
        user_id: state.user?.userID,
        way_id: wayId,
        formatted_address: report.formatted_address,
        marker_image_url: report.marker_image_url,
        ...types,
      };
    }
    try {
      const reply = await RequestAPI({
        url: `${REST_URL()}/submit_incorrect_road_rating`,
        method: 'POST',
        data: body,
      });
      if (answeredFailure(reply)) throw reply;
    } catch (error) {
      alertRatingFailure(error);
      return callbacks.setBusy(false);
    }
    void dispatch(getRoadBlockMarkers());
    void dispatch(getRoadShortcuts(point));
    mixpanelTrack('Incorrect Road Rating Submitted', {
      ...(line ? {} : { 'Way ID': body.way_id }),
      'Bike Infrastructure Type': body.bike_infrastructure_type,
      'Traffic Condition Type': body.traffic_condition_type,
    });
    callbacks.setBusy(false);
    dispatch(creditReport());
    finishReport(report);
  };
}
