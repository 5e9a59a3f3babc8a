import { getDirectionsJSON } from '../services/directions';
import type { DirectionsResult } from '../store/stateTypes';

// Road ids and road-rated routes for shapes that the rider drew or rode.

export { getWayIdsFromShape, type TraceAttributes, type TraceEdge } from '../services/wayIdsOfShape';

/** The road-rated route of a stored shape, as the shape form of the route request gives it. */
export function getChromaticEdges(shape: string): Promise<DirectionsResult | undefined> {
  return getDirectionsJSON({ isShape: true, encoded_polyline: shape });
}

// The pure helpers of the same family live with the distance and text utilities.
export { findNearestPoint, getTotalDistance } from '../utils/distance';
export { limitString } from '../utils/text';
