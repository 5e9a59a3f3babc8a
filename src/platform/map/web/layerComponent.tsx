import type * as maplibregl from 'maplibre-gl';
import { useContext, useEffect, useRef } from 'react';
import type { CircleLayerProps, LineLayerProps, SymbolLayerProps } from '../types';
import { SourceContext, useMapContext } from './context';
import { changedProperties, toEngineStyle, withStyleFont, type EngineLayerStyle } from './styleRecords';

/** The font names the loaded style declares files for. */
function styleFonts(map: maplibregl.Map): string[] {
  return Object.keys(map.getFontFaces() ?? {});
}

type AnyLayerProps = LineLayerProps | SymbolLayerProps | CircleLayerProps;

/** The component of one layer type: the layer is placed once and its style updated in place. */
export function layerComponent(type: 'line' | 'symbol' | 'circle') {
  return function Layer(props: AnyLayerProps) {
    const { map, styleReady, generation, sources } = useMapContext(`${type} layer`);
    const enclosing = useContext(SourceContext);
    const sourceID = props.sourceID ?? enclosing?.id;
    const applied = useRef<{ style: EngineLayerStyle; filter: string; zoom: string } | null>(null);
    const engine = withStyleFont(toEngineStyle(props.style), styleReady ? styleFonts(map) : []);

    useEffect(() => {
      if (!styleReady || !sourceID) return undefined;
      (sources.get(sourceID) ?? (enclosing?.id === sourceID ? enclosing : undefined))?.ensure();
      if (!map.getSource(sourceID)) {
        console.warn(`map layer "${props.id}": no source "${sourceID}"`);
        return undefined;
      }
      const below = props.belowLayerID && map.getLayer(props.belowLayerID) ? props.belowLayerID : undefined;
      let before = below;
      if (!before && props.aboveLayerID && map.getLayer(props.aboveLayerID)) {
        const order = map.getLayersOrder();
        before = order[order.indexOf(props.aboveLayerID) + 1];
      }
      const style = withStyleFont(toEngineStyle(props.style), styleFonts(map));
      map.addLayer(
        {
          id: props.id,
          type,
          source: sourceID,
          paint: style.paint,
          layout: style.layout,
          ...(props.filter ? { filter: props.filter } : {}),
          ...(props.minZoomLevel !== undefined ? { minzoom: props.minZoomLevel } : {}),
          ...(props.maxZoomLevel !== undefined ? { maxzoom: props.maxZoomLevel } : {}),
        } as maplibregl.AddLayerObject,
        before,
      );
      applied.current = {
        style,
        filter: JSON.stringify(props.filter ?? null),
        zoom: JSON.stringify([props.minZoomLevel, props.maxZoomLevel]),
      };
      const id = props.id;
      return () => {
        applied.current = null;
        if (map.style && map.getLayer(id)) map.removeLayer(id);
      };
      // The layer is added again when its place changes; its style is updated in place below.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [map, styleReady, generation, sourceID, props.id, props.belowLayerID, props.aboveLayerID]);

    useEffect(() => {
      const was = applied.current;
      if (!was || !map.getLayer(props.id)) return;
      // Names and values come from the typed style records.
      for (const [name, value] of changedProperties(was.style.paint, engine.paint)) {
        map.setPaintProperty(props.id, name as never, value as never);
      }
      for (const [name, value] of changedProperties(was.style.layout, engine.layout)) {
        map.setLayoutProperty(props.id, name as never, value as never);
      }
      const filter = JSON.stringify(props.filter ?? null);
      if (filter !== was.filter)
        map.setFilter(props.id, (props.filter ?? null) as Parameters<maplibregl.Map['setFilter']>[1]);
      const zoom = JSON.stringify([props.minZoomLevel, props.maxZoomLevel]);
      if (zoom !== was.zoom)
        map.setLayerZoomRange(props.id, props.minZoomLevel ?? 0, props.maxZoomLevel ?? 24);
      applied.current = { style: engine, filter, zoom };
    });
    return null;
  };
}
