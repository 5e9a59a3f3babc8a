import type {
  Feature as GeoFeature,
  GeoJsonProperties,
  Geometry as GeoGeometry,
  Position as GeoPosition,
} from 'geojson';
import type {
  LngLat,
  LngLatBounds,
  PressEvent,
  PressEventWithFeatures,
  ViewPadding,
  ViewState,
  ViewStateChangeEvent,
} from '@maplibre/maplibre-react-native';
import { boxOf, toEdgePadding } from './cameraStops';
import type {
  CameraPadding,
  Feature,
  Geometry,
  MapPressFeature,
  MapState,
  Position,
  SourcePressEvent,
  ViewAnchor,
} from './types';

// The phone SDK's events and features in the app's terms, and the app's anchors in the SDK's.

const position = (p: GeoPosition | LngLat): Position => [p[0] ?? NaN, p[1] ?? NaN];

function geometry(g: GeoGeometry): Geometry | null {
  switch (g.type) {
    case 'Point':
      return { type: 'Point', coordinates: position(g.coordinates) };
    case 'LineString':
      return { type: 'LineString', coordinates: g.coordinates.map(position) };
    case 'MultiPoint':
      return { type: 'MultiPoint', coordinates: g.coordinates.map(position) };
    case 'MultiLineString':
      return { type: 'MultiLineString', coordinates: g.coordinates.map((l) => l.map(position)) };
    case 'Polygon':
      return { type: 'Polygon', coordinates: g.coordinates.map((l) => l.map(position)) };
    case 'MultiPolygon':
      return { type: 'MultiPolygon', coordinates: g.coordinates.map((p) => p.map((l) => l.map(position))) };
    default:
      // Collections of geometries are not drawn by the app.
      return null;
  }
}

/** The SDK's features as the app's, with properties always a record; geometry collections are left out. */
export function toFeatures(
  list: ReadonlyArray<GeoFeature<GeoGeometry | null, GeoJsonProperties>>,
): Feature[] {
  const out: Feature[] = [];
  for (const f of list) {
    const g = f.geometry && geometry(f.geometry);
    if (!g) continue;
    out.push({
      type: 'Feature',
      ...(f.id === undefined ? {} : { id: f.id }),
      geometry: g,
      properties: { ...f.properties },
    });
  }
  return out;
}

/** The cluster id the SDK counts clusters by. */
export const clusterId = (cluster: Feature): number => Number((cluster.properties ?? {}).cluster_id);

export function pressFeature({ lngLat, point }: PressEvent): MapPressFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: position(lngLat) },
    properties: { screenPointX: point[0], screenPointY: point[1] },
  };
}

export function sourcePress({ lngLat, point, features }: PressEventWithFeatures): SourcePressEvent {
  return {
    features: toFeatures(features),
    coordinates: { longitude: lngLat[0], latitude: lngLat[1] },
    point: { x: point[0], y: point[1] },
  };
}

export function mapState(view: ViewState | ViewStateChangeEvent): MapState {
  const [west, south, east, north] = view.bounds;
  return {
    properties: {
      center: position(view.center),
      bounds: { ne: [east, north], sw: [west, south] },
      zoom: view.zoom,
      heading: view.bearing,
      pitch: view.pitch,
    },
    gestures: { isGestureActive: 'userInteraction' in view && view.userInteraction },
    timestamp: Date.now(),
  };
}

/** The SDK's bounds, west, south, east, north, of two opposite corners. */
export function lngLatBounds(ne: Position, sw: Position): LngLatBounds {
  const [[west, south], [east, north]] = boxOf(ne, sw);
  return [west, south, east, north];
}

export const viewPadding = (padding: CameraPadding | undefined): ViewPadding => toEdgePadding(padding);

type NamedAnchor =
  'center' | 'top' | 'bottom' | 'left' | 'right' | 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

/** The SDK pins views by named anchors: a fraction of the view's size becomes the nearest name. */
export function namedAnchor({ x, y }: ViewAnchor): NamedAnchor {
  const column = x < 0.25 ? 'left' : x > 0.75 ? 'right' : '';
  const row = y < 0.25 ? 'top' : y > 0.75 ? 'bottom' : '';
  if (row && column) return `${row}-${column}`;
  return row || column || 'center';
}

/** The hit box around a touch, as padding from its centre. */
export function hitboxPadding(box: { width: number; height: number }): ViewPadding {
  const h = box.width / 2;
  const v = box.height / 2;
  return { top: v, right: h, bottom: v, left: h };
}
