// GeoJSON as the map components take it, and the features of a shape.

/** [longitude, latitude] in degrees. */
export type Position = [number, number];

export type GeoJSONProperties = Record<string, unknown> | null;
export type PointGeometry = { type: 'Point'; coordinates: Position };
export type LineStringGeometry = { type: 'LineString'; coordinates: Position[] };
export type Geometry =
  | PointGeometry
  | LineStringGeometry
  | { type: 'MultiPoint'; coordinates: Position[] }
  | { type: 'MultiLineString'; coordinates: Position[][] }
  | { type: 'Polygon'; coordinates: Position[][] }
  | { type: 'MultiPolygon'; coordinates: Position[][][] };
export type Feature<G extends Geometry = Geometry, P extends GeoJSONProperties = GeoJSONProperties> = {
  type: 'Feature';
  id?: string | number;
  geometry: G;
  properties: P;
};
export type FeatureCollection<G extends Geometry = Geometry> = {
  type: 'FeatureCollection';
  features: Array<Feature<G>>;
};
export type Shape = FeatureCollection | Feature | Geometry;

/** The features of a source's shape; a bare geometry is one feature without properties. */
export function featuresOf(shape: Shape): Feature[] {
  if (shape.type === 'FeatureCollection') return shape.features;
  if (shape.type === 'Feature') return [shape];
  return [{ type: 'Feature', geometry: shape, properties: {} }];
}
