import { REST_URL } from '../constants/servers';
import { RequestAPI, type APIResult } from './api';

// The roads along a drawn or ridden line, as the REST server matches them; used by route
// planning and by road reports alike.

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
