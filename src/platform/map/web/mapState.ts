import type * as maplibregl from 'maplibre-gl';
import type { MapPressFeature, MapState, MapViewProps } from '../types';
import { lngLat } from './engineFeatures';

// The engine's camera and presses in the app's terms, and the gestures the props allow.

export function mapState(map: maplibregl.Map, gesture: boolean): MapState {
  const b = map.getBounds();
  return {
    properties: {
      center: lngLat(map.getCenter()),
      bounds: { ne: lngLat(b.getNorthEast()), sw: lngLat(b.getSouthWest()) },
      zoom: map.getZoom(),
      heading: map.getBearing(),
      pitch: map.getPitch(),
    },
    gestures: { isGestureActive: gesture },
    timestamp: Date.now(),
  };
}

export function pressFeature(e: maplibregl.MapMouseEvent): MapPressFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: lngLat(e.lngLat) },
    properties: { screenPointX: e.point.x, screenPointY: e.point.y },
  };
}

export function setGestures(map: maplibregl.Map, props: MapViewProps): void {
  const on = (enabled: boolean | undefined, h: { enable(): void; disable(): void }) =>
    enabled === false ? h.disable() : h.enable();
  on(props.zoomEnabled, map.scrollZoom);
  on(props.zoomEnabled, map.doubleClickZoom);
  on(props.zoomEnabled, map.touchZoomRotate);
  on(props.scrollEnabled, map.dragPan);
  on(props.rotateEnabled, map.dragRotate);
  on(props.pitchEnabled, map.touchPitch);
  if (props.rotateEnabled === false) map.touchZoomRotate.disableRotation();
  else map.touchZoomRotate.enableRotation();
}
