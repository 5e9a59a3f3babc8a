/*
 * Keeps a GeoJSON source on the map in step with the props and offers cluster queries through the
 * ref. One holder object, changed in place on each render, carries the current props and features
 * to the layers below and to the map's click handler. The source is added once the style is ready
 * and again for each generation, and later shape or cluster changes are sent to the existing
 * source.
 */
import type * as maplibregl from 'maplibre-gl';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { featuresOf } from '../geojson';
import type { Feature, Shape, ShapeSourceProps, ShapeSourceRef } from '../types';
import { SourceContext, useMapContext, type SourceHolder } from './context';
import { engineData, sourceSpec } from './engineFeatures';

/**
 * Layers go first, because the engine does not remove a source that a layer still uses. A map
 * without a style or without this source is left as it is.
 */
function removeSource(map: maplibregl.Map, id: string): void {
  if (!map.style || !map.getSource(id)) return;
  for (const layerId of map.getLayersOrder()) {
    if (map.getLayer(layerId)?.source === id) map.removeLayer(layerId);
  }
  map.removeSource(id);
}

/** A GeoJSON source on the style; its layers are its children. */
export function ShapeSource({ ref, ...props }: ShapeSourceProps & { ref?: Ref<ShapeSourceRef> }) {
  const { map, styleReady, generation, sources } = useMapContext('ShapeSource');
  const [holder] = useState<SourceHolder>(() => ({
    id: props.id,
    props,
    features: featuresOf(props.shape),
    // Layers and the effect below may both call this. The first call adds the source and later
    // ones do nothing.
    ensure() {
      if (!map.getSource(this.id)) map.addSource(this.id, sourceSpec(this.props, this.features));
    },
  }));
  // The layers below add the source on their first effect, which runs before this one.
  if (holder.props.shape !== props.shape) holder.features = featuresOf(props.shape);
  holder.props = props;
  holder.id = props.id;

  useEffect(() => {
    if (!styleReady) return undefined;
    holder.ensure();
    sources.set(holder.id, holder);
    const id = holder.id;
    return () => {
      sources.delete(id);
      removeSource(map, id);
    };
  }, [map, styleReady, generation, props.id, holder, sources]);

  const shown = useRef<{ shape: Shape; cluster: string } | null>(null);
  useEffect(() => {
    // A new style or id means a source just built from the current props. Clearing the record
    // makes the next effect only note them instead of sending the same data twice.
    shown.current = null;
  }, [generation, props.id]);
  // Runs after every render and compares with what was last sent, so an unchanged shape object or
  // equal cluster settings cost no engine call.
  useEffect(() => {
    if (!styleReady) return;
    const source = map.getSource<maplibregl.GeoJSONSource>(holder.id);
    if (!source) return;
    const cluster = JSON.stringify([props.cluster, props.clusterRadius, props.clusterMaxZoomLevel]);
    if (shown.current && shown.current.shape !== props.shape) source.setData(engineData(holder.features));
    if (shown.current && shown.current.cluster !== cluster) {
      void source.setClusterOptions({
        cluster: !!props.cluster,
        ...(props.clusterRadius !== undefined ? { clusterRadius: props.clusterRadius } : {}),
        ...(props.clusterMaxZoomLevel !== undefined ? { clusterMaxZoom: props.clusterMaxZoomLevel } : {}),
      });
    }
    shown.current = { shape: props.shape, cluster };
  });

  useImperativeHandle(ref, () => {
    // The source is looked up at each call, since a style reload replaces it while the ref's
    // methods stay the same.
    const engine = () => {
      const s = map.getSource<maplibregl.GeoJSONSource>(holder.id);
      if (!s) throw new Error(`source "${holder.id}" is not on the map`);
      return s;
    };
    const clusterId = (f: Feature) => Number((f.properties ?? {}).cluster_id);
    const own = (list: Array<{ properties: unknown }>) =>
      list.map((f) => ({ ...f, properties: f.properties ?? {} }) as Feature);
    return {
      getClusterExpansionZoom: (f) => engine().getClusterExpansionZoom(clusterId(f)),
      getClusterLeaves: async (f, limit, offset) =>
        own(await engine().getClusterLeaves(clusterId(f), limit, offset)),
      getClusterChildren: async (f) => own(await engine().getClusterChildren(clusterId(f))),
    };
  }, [map, holder]);

  return (
    <SourceContext.Provider value={styleReady ? holder : null}>
      {styleReady ? props.children : null}
    </SourceContext.Provider>
  );
}
