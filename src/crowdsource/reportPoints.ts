import { mixpanelTrack } from '../services/analytics';
import { getPolylineFromDotsWithoutDispatch } from '../services/directions';
import {
  addAttributeDataCrowdsource,
  addChromaticDataCrowdsource,
  setCrowdSourceCoordList,
  setWayShape,
} from '../store/actions/crowdsource';
import type { AppThunk } from '../store/createAppStore';
import type { DirectionsResult, LonLat } from '../store/stateTypes';
import type { CrowdSourceCategory } from './crowdSourceCategories';

// The points a report covers, tapped on the report map, and the route through them.

/** A tap on the report map adds its [lon, lat] to the report's points. */
export function addReportPoint(point: LonLat): AppThunk {
  return (dispatch, getState) => {
    const [lon, lat] = point;
    mixpanelTrack('One Tap Press In Map Crowdsource Screen', { lat, lon });
    const { selectedCrowdSource, coordList } = getState().crowdSourceScreen;
    const category = selectedCrowdSource as Partial<CrowdSourceCategory> | null;
    // A one-point kind keeps its first point; rating reports always cover a stretch.
    if (category && !category.isIncorrectRate && category.maxMarker === 1 && coordList.length > 0) return;
    dispatch(setCrowdSourceCoordList([...coordList, point]));
  };
}

/** Takes the last point back; the route data go with it once fewer than two points remain. */
export function undoReportPoint(): AppThunk {
  return (dispatch, getState) => {
    mixpanelTrack('Undo Pressed In Map Crowdsource Screen');
    const { coordList } = getState().crowdSourceScreen;
    if (coordList.length === 0) return;
    if (coordList.length < 3) {
      dispatch(addAttributeDataCrowdsource(null));
      dispatch(addChromaticDataCrowdsource(null));
    }
    dispatch(setCrowdSourceCoordList(coordList.slice(0, -1)));
  };
}

const samePoints = (a: readonly LonLat[], b: readonly LonLat[]) =>
  a.length === b.length && a.every((p, i) => p[0] === b[i]?.[0] && p[1] === b[i]?.[1]);

export type ReportRouteOutcome =
  /** The route for the report's current points (nothing when the request was cancelled). */
  | { kind: 'answered'; answer: DirectionsResult | undefined }
  /** The points changed while the request ran: its answer was dropped. */
  | { kind: 'stale' }
  | { kind: 'failed' };

/**
 * Routes through the points in their order and stores the answer as the report's route data,
 * but only while they are still the report's points: a late answer for an earlier set of points
 * would give the report another line's ways and middle. A failure keeps the earlier data.
 */
export function routeReportPoints(points: LonLat[]): AppThunk<Promise<ReportRouteOutcome>> {
  return async (dispatch, getState) => {
    let answer: DirectionsResult | undefined;
    try {
      answer = await getPolylineFromDotsWithoutDispatch({ dots: points });
    } catch {
      return { kind: 'failed' };
    }
    if (!samePoints(getState().crowdSourceScreen.coordList, points)) return { kind: 'stale' };
    const shape = typeof answer?.shape?.[0] === 'string' ? answer.shape[0] : '';
    const allEdges = answer?.directions?.allEdges;
    dispatch(setWayShape(shape));
    dispatch(addAttributeDataCrowdsource({ edge_ids: Array.isArray(allEdges) ? allEdges : [], shape }));
    dispatch(addChromaticDataCrowdsource(answer ?? null));
    return { kind: 'answered', answer };
  };
}
