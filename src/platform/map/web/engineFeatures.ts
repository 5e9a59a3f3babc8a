import type * as maplibregl from 'maplibre-gl';
import type { Feature, Position, ShapeSourceProps } from '../types';

// Features between the app's shapes and the engine's GeoJSON sources.

// Index of a feature in the shape the app gave, so a press hands back the app's own feature
// (the engine flattens nested properties into JSON texts).
export const FEATURE_INDEX = '__zelvo_feature';

export const lngLat = (p: maplibregl.LngLat): Position => [p.lng, p.lat];

// What the engine takes for a GeoJSON source, as its addSource accepts it.
export type GeoJsonSourceInput = Extract<Parameters<maplibregl.Map['addSource']>[1], { type: 'geojson' }>;
type EngineData = GeoJsonSourceInput['data'] & object;

/** The app's features as the engine's data, each marked with its index. */
export function engineData(features: Feature[]): EngineData {
  return {
    type: 'FeatureCollection',
    features: features.map((f, i) => ({
      ...f,
      properties: { ...(f.properties ?? {}), [FEATURE_INDEX]: i },
    })),
  } as EngineData;
}

/** An engine feature (a cluster, say) as a plain feature of the app. */
export function plainFeature(f: maplibregl.MapGeoJSONFeature): Feature {
  return {
    type: 'Feature',
    ...(f.id !== undefined ? { id: f.id } : {}),
    geometry: f.geometry as Feature['geometry'],
    properties: { ...f.properties },
  };
}

/** The engine's source for a ShapeSource's props and features; unset options are left out. */
export function sourceSpec(props: ShapeSourceProps, features: Feature[]): GeoJsonSourceInput {
  return {
    type: 'geojson',
    data: engineData(features),
    ...(props.cluster ? { cluster: true } : {}),
    ...(props.clusterRadius !== undefined ? { clusterRadius: props.clusterRadius } : {}),
    ...(props.clusterMaxZoomLevel !== undefined ? { clusterMaxZoom: props.clusterMaxZoomLevel } : {}),
    ...(props.maxZoomLevel !== undefined ? { maxzoom: props.maxZoomLevel } : {}),
    ...(props.buffer !== undefined ? { buffer: props.buffer } : {}),
    ...(props.tolerance !== undefined ? { tolerance: props.tolerance } : {}),
    ...(props.lineMetrics ? { lineMetrics: true } : {}),
  };
}
