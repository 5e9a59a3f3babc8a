import { REST_URL } from '../constants/servers';
import { getDirectionsJSON } from '../services/directions';
import { RequestAPI, type APIResult } from '../services/api';
import type { DirectionsResult } from '../store/stateTypes';

// Road ids and road-rated routes for shapes that the rider drew or rode.

/** One matched road segment of a trace. */
export type TraceEdge = { way_id?: number } & Record<string, unknown>;
export type TraceAttributes = APIResult & { edges?: TraceEdge[] };

/** The road segments matched along `shape`, in order, each with its `way_id`. Not retried. */
export function getWayIdsFromShape(shape: string): Promise<TraceAttributes> {
  return RequestAPI<TraceAttributes>({
    url: `${REST_URL()}/trace_attributes`,
    method: 'POST',
    data: {
      encoded_polyline: shape,
      costing: 'bicycle',
      shape_match: 'walk_or_snap',
      filters: { attributes: ['edge.way_id'], action: 'include' },
    },
  });
}

/** The road-rated route of a stored shape, as the shape form of the route request gives it. */
export function getChromaticEdges(shape: string): Promise<DirectionsResult | undefined> {
  return getDirectionsJSON({ isShape: true, encoded_polyline: shape });
}

// The pure helpers of the same family live with the distance and text utilities.
export { findNearestPoint, getTotalDistance } from '../utils/distance';
export { limitString } from '../utils/text';
