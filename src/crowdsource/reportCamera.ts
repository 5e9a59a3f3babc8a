import type { CameraRef, CameraStop, Position } from '../platform/map/types';
import { LiveFlags } from '../store/liveFlags';
import type { JsonRecord, LonLat } from '../store/stateTypes';
import { getLongestDistancePoints, validateCoordinates } from '../utils/coordinates';
import { isSmallDevice } from '../utils/scaling';

// Where the report map looks: when it opens, and when "Next" frames the report for its picture.

/** What the report map takes from the way in: a ride to report along, with its line and box. */
export type ReportMapParams = {
  isExitFlow?: boolean;
  isCrowdSourceFlow?: boolean;
  route?: unknown;
  chromaticGeoJson?: unknown;
  maxDisPoints?: unknown;
} & JsonRecord;

const FIRST_FLY_MS = 1000;
const RIDE_MARGIN = 20;
const FRAME_MS = 100;
const POINT_ZOOM = 17;
/** Room above and below the framed stretch; none at the sides. */
const STRETCH_PADDING: [number, number, number, number] = [150, 0, 150, 0];

type MainMapCamera = { center?: unknown; zoom?: unknown; heading?: unknown } | null | undefined;

const numberOr = (value: unknown, otherwise: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : otherwise;
const asPoint = (value: unknown): LonLat | undefined =>
  Array.isArray(value) && value.length > 0 ? (value as LonLat) : undefined;

/**
 * The camera the report map opens with: a ride's box with a margin, else the first point, the
 * main map's last centre or the rider, at the main map's zoom and heading.
 */
export function firstReportCamera(
  params: ReportMapParams | undefined,
  points: readonly LonLat[],
  mainMap: MainMapCamera,
): CameraStop {
  const heading = numberOr(mainMap?.heading, 0);
  const flight = { heading, animationMode: 'flyTo', animationDuration: FIRST_FLY_MS } as const;
  const box = Array.isArray(params?.maxDisPoints) ? (params.maxDisPoints as LonLat[]) : [];
  if (params?.isCrowdSourceFlow) {
    return {
      bounds: {
        sw: validateCoordinates(box[0]) as Position,
        ne: validateCoordinates(box[1]) as Position,
        paddingTop: RIDE_MARGIN,
        paddingRight: RIDE_MARGIN,
        paddingBottom: RIDE_MARGIN,
        paddingLeft: RIDE_MARGIN,
      },
      ...flight,
    };
  }
  const centre = asPoint(points[0]) ?? asPoint(mainMap?.center) ?? LiveFlags.USER_LOCATION;
  return {
    centerCoordinate: validateCoordinates(centre) as Position,
    zoomLevel: numberOr(mainMap?.zoom, isSmallDevice() ? 16.5 : 17),
    ...flight,
  };
}

/**
 * Frames the report for its picture: one point close up, a stretch by its route's box. False
 * when there is nothing to frame: two or more points without a route.
 */
export function frameReport(
  camera: CameraRef | null,
  points: readonly LonLat[],
  route: { coords?: unknown } | null | undefined,
): boolean {
  if (points.length === 1) {
    camera?.setCamera({
      centerCoordinate: validateCoordinates(points[0]) as Position,
      zoomLevel: POINT_ZOOM,
      animationMode: 'flyTo',
      animationDuration: FRAME_MS,
    });
    return true;
  }
  const coords = route?.coords;
  if (!Array.isArray(coords) || coords.length === 0) return false;
  const lonLat = (coords as number[][]).map(([lat, lon]) => [lon, lat] as LonLat);
  const [sw, ne] = getLongestDistancePoints(lonLat);
  if (!sw || !ne) return false;
  camera?.fitBounds(ne as Position, sw as Position, STRETCH_PADDING, FRAME_MS);
  return true;
}
