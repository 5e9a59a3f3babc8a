import type { Feature, Shape } from './types';

/** The features of a source's shape; a bare geometry is one feature without properties. */
export function featuresOf(shape: Shape): Feature[] {
  if (shape.type === 'FeatureCollection') return shape.features;
  if (shape.type === 'Feature') return [shape];
  return [{ type: 'Feature', geometry: shape, properties: {} }];
}
