import type { Shape } from '../platform/map/types';

/**
 * A stored or fetched record the map can draw (a feature collection, a feature or a bare geometry),
 * or null: route records come from servers and old saves, and a malformed one must not reach the map.
 */
export function drawableShape(value: unknown): Shape | null {
  const v = value as { type?: unknown; features?: unknown; coordinates?: unknown } | null | undefined;
  if (v?.type === 'FeatureCollection' && Array.isArray(v.features)) return v as Shape;
  if (v?.type === 'Feature') return v as Shape;
  if (typeof v?.type === 'string' && Array.isArray(v.coordinates)) return v as Shape;
  return null;
}
