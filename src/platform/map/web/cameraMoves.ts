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
  if (ms > 0 && shownAlready(map, options)) map.jumpTo(options);
  else if (animation === 'flyTo') map.flyTo({ ...options, duration: ms });
  else if (animation === 'easeTo') map.easeTo({ ...options, duration: ms });
  else if (animation === 'linearTo') map.easeTo({ ...options, duration: ms, easing: (t) => t });
  else if (ms > 0) map.easeTo({ ...options, duration: ms });
  else map.jumpTo(options);
}

const CLOSE = 1e-7;
const near = (a: number, b: number) => Math.abs(a - b) <= CLOSE;

/**
 * Whether the camera already shows what the move asks for. The engine would still animate such
 * a move for its whole duration and report no idle until it ends (the first fix flying to where
 * the map opened held the first idle back by a second); a jump changes nothing on screen.
 */
function shownAlready(map: maplibregl.Map, o: maplibregl.JumpToOptions): boolean {
  if (o.center) {
    const [lon, lat] = o.center as [number, number];
    const shown = map.getCenter();
    if (!near(shown.lng, lon) || !near(shown.lat, lat)) return false;
  }
  if (o.zoom !== undefined && !near(map.getZoom(), o.zoom)) return false;
  // Headings a whole turn apart show the same map.
  if (o.bearing !== undefined && !near(Math.abs(((map.getBearing() - o.bearing + 540) % 360) - 180), 0))
    return false;
  if (o.pitch !== undefined && !near(map.getPitch(), o.pitch)) return false;
  if (o.padding) {
    const shown: Partial<maplibregl.PaddingOptions> = map.getPadding();
    const wanted = o.padding as Partial<maplibregl.PaddingOptions>;
    const sides = ['top', 'right', 'bottom', 'left'] as const;
    if (sides.some((k) => wanted[k] !== undefined && !near(shown[k] ?? 0, wanted[k] as number))) return false;
  }
  return true;
}
