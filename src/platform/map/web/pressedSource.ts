import type * as maplibregl from 'maplibre-gl';
import type { Feature } from '../types';
import type { SourceHolder } from './context';
import { FEATURE_INDEX, plainFeature } from './engineFeatures';

const DEFAULT_HITBOX = { width: 44, height: 44 };

/** The engine calls a press lookup needs. */
export type PressableMap = Pick<
  maplibregl.Map,
  'getLayersOrder' | 'getLayer' | 'getSource' | 'queryRenderedFeatures'
>;

/**
 * The topmost pressable source under the point and its features there, each once: the app's own
 * feature where the engine's hit is one of them, else the engine's (a cluster).
 */
export function pressedSource(
  map: PressableMap,
  sources: Map<string, SourceHolder>,
  point: { x: number; y: number },
): { holder: SourceHolder; features: Feature[] } | null {
  const order = map.getLayersOrder();
  let best: { holder: SourceHolder; rank: number; hits: maplibregl.MapGeoJSONFeature[] } | null = null;
  for (const holder of sources.values()) {
    if (!holder.props.onPress || !map.getSource(holder.id)) continue;
    const layers = order.filter((id) => map.getLayer(id)?.source === holder.id);
    if (layers.length === 0) continue;
    const { width, height } = holder.props.hitbox ?? DEFAULT_HITBOX;
    const box: [maplibregl.PointLike, maplibregl.PointLike] = [
      [point.x - width / 2, point.y - height / 2],
      [point.x + width / 2, point.y + height / 2],
    ];
    const hits = map.queryRenderedFeatures(box, { layers });
    if (hits.length === 0) continue;
    const rank = Math.max(...hits.map((h) => order.indexOf(h.layer.id)));
    if (!best || rank > best.rank) best = { holder, rank, hits };
  }
  if (!best) return null;
  const seen = new Set<string>();
  const features: Feature[] = [];
  for (const hit of best.hits) {
    const index = hit.properties[FEATURE_INDEX];
    const key = typeof index === 'number' ? `f${index}` : `c${String(hit.properties.cluster_id ?? hit.id)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const own = typeof index === 'number' ? best.holder.features[index] : undefined;
    features.push(own ?? plainFeature(hit));
  }
  return { holder: best.holder, features };
}
