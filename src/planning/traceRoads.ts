// Road ids and road-rated routes for shapes that the rider drew or rode.

export { getWayIdsFromShape, type TraceAttributes, type TraceEdge } from '../services/wayIdsOfShape';

// Ride lists rebuild stored rides too, so the road-rated route of a shape lives with the routing calls.
export { getChromaticEdges } from '../services/directions';

// The pure helpers of the same family live with the distance and text utilities.
export { findNearestPoint, getTotalDistance } from '../utils/distance';
export { limitString } from '../utils/text';
