import { ROUTING_URL } from '../constants/servers';
import { AbortableAPI } from '../services/api';
import { useMetricSys } from '../utils/units';

// The routing engine's "/locate": the roads at a point, for street names and way ids.

export type LocateEdge = {
  edge_info?: { way_id?: number | string; names?: string[] };
  correlated_lat?: number;
  correlated_lon?: number;
};

/** The edges near one point, within `radius` metres; cancellable with the app's other requests. */
export function locate(lat: number, lon: number, radius: number): Promise<unknown> {
  const json = {
    verbose: true,
    locations: [{ lat, lon, radius }],
    node_snap_tolerance: 0,
    minimum_reachability: 0,
    costing: 'bicycle',
    costing_options: {},
    directions_options: { units: useMetricSys ? 'kilometers' : 'miles' },
  };
  return AbortableAPI<unknown>({ url: `${ROUTING_URL()}/locate`, params: { json: JSON.stringify(json) } });
}

/** The edges of the first location result of a "/locate" answer; none when it has none. */
export function locatedEdges(reply: unknown): LocateEdge[] {
  const first = Array.isArray(reply) ? (reply[0] as { edges?: unknown } | undefined) : undefined;
  return Array.isArray(first?.edges) ? (first.edges as LocateEdge[]) : [];
}
