import type * as maplibregl from 'maplibre-gl';
import { createContext, useContext } from 'react';
import type { Feature, ImageSource, ShapeSourceProps } from '../types';

// What the components inside one browser map share: the engine's map, whether its style is
// loaded, and the sources and images the app has declared on it.

export type SourceHolder = {
  id: string;
  props: ShapeSourceProps;
  features: Feature[];
  /** Adds the source to the style unless it is there. */
  ensure(): void;
};

/** The pictures Images components declare, by name, with how many declare each. */
export type DeclaredImages = Map<string, { source: ImageSource; count: number }>;

export type MapContextValue = {
  map: maplibregl.Map;
  styleReady: boolean;
  /** Rises with every loaded style, so sources, layers and images add themselves again. */
  generation: number;
  sources: Map<string, SourceHolder>;
  declaredImages: DeclaredImages;
};

export const MapContext = createContext<MapContextValue | null>(null);
/** The enclosing ShapeSource of a layer, once the style is ready. */
export const SourceContext = createContext<SourceHolder | null>(null);

export function useMapContext(what: string): MapContextValue {
  const ctx = useContext(MapContext);
  if (!ctx) throw new Error(`${what} must be placed inside a MapView`);
  return ctx;
}
