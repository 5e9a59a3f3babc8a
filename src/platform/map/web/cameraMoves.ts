import type * as maplibregl from 'maplibre-gl';
import { boxOf, declared, insetsToEdgePadding, valid } from '../cameraStops';
import type { CameraAnimationMode, CameraStop } from '../types';

// Camera stops as engine moves.

export { boxOf, declared, valid };

/** Moves the engine's camera to the stop, animated as the stop or `mode` says. */
export function move(
  map: maplibregl.Map,
  stop: CameraStop,
  mode: CameraAnimationMode,
  duration: number,
): void {
  const animation = stop.animationMode ?? mode;
  const ms = animation === 'none' ? 0 : (stop.animationDuration ?? duration);
  const padding = insetsToEdgePadding(stop.padding);
  if (stop.bounds) {
    const { ne, sw, ...insets } = stop.bounds;
    if (!valid(ne) || !valid(sw)) return;
    map.fitBounds(boxOf(ne, sw), {
      padding: Object.keys(insets).length ? insetsToEdgePadding(insets) : (padding ?? 0),
      ...(stop.heading !== undefined ? { bearing: stop.heading } : {}),
      ...(stop.pitch !== undefined ? { pitch: stop.pitch } : {}),
      duration: ms,
      linear: animation !== 'flyTo',
    });
    return;
  }
  const options: maplibregl.JumpToOptions = {
    ...(valid(stop.centerCoordinate) ? { center: stop.centerCoordinate } : {}),
    ...(stop.zoomLevel !== undefined ? { zoom: stop.zoomLevel } : {}),
    ...(stop.heading !== undefined ? { bearing: stop.heading } : {}),
    ...(stop.pitch !== undefined ? { pitch: stop.pitch } : {}),
    ...(padding ? { padding } : {}),
  };
  if (animation === 'flyTo') map.flyTo({ ...options, duration: ms });
  else if (animation === 'easeTo') map.easeTo({ ...options, duration: ms });
  else if (animation === 'linearTo') map.easeTo({ ...options, duration: ms, easing: (t) => t });
  else if (ms > 0) map.easeTo({ ...options, duration: ms });
  else map.jumpTo(options);
}
