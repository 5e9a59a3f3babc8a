/*
 * Drives the MapLibre map taken from context and renders nothing itself. Start settings go in
 * through a layout effect, ahead of the passive effects for later changes, zoom limits and
 * following. The start, change and follow steps read current props from one shared ref, so a
 * render alone neither moves the camera nor renews the position subscription.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import type { CameraProps, CameraRef } from '../types';
import { boxOf, declared, move, valid } from './cameraMoves';
import { useMapContext } from './context';
import { subscribePosition } from './riderPosition';
import { insetsToEdgePadding, toEdgePadding } from './styleRecords';

// The camera of the browser map: start settings once, declared settings on change, following
// the rider's position, and the moves a screen asks for through its ref.

export function Camera({ ref, ...props }: CameraProps & { ref?: Ref<CameraRef> }) {
  const map = useMapContext('Camera').map;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Start settings, with any declared settings over them, without animation.
  useLayoutEffect(() => {
    move(
      map,
      { ...latest.current.defaultSettings, ...declared(latest.current), animationMode: 'none' },
      'none',
      0,
    );
  }, [map]);

  // Compared as text, so a new object or array with equal values does not count as a change.
  const wanted = JSON.stringify(declared(props));
  const shown = useRef(wanted);
  useEffect(() => {
    // The ref starts with the mount's value, so the first run does not animate to what the start
    // settings already applied.
    if (shown.current === wanted) return;
    shown.current = wanted;
    const p = latest.current;
    move(map, declared(p), p.animationMode ?? 'easeTo', p.animationDuration ?? 2000);
  }, [map, wanted]);

  // A dropped limit becomes null, which puts the engine's default back.
  useEffect(() => {
    map.setMinZoom(props.minZoomLevel ?? null);
    map.setMaxZoom(props.maxZoomLevel ?? null);
  }, [map, props.minZoomLevel, props.maxZoomLevel]);

  // Changed follow settings take effect at the next fix; only the flag or a new map resubscribes.
  useEffect(() => {
    if (!props.followUserLocation) return undefined;
    return subscribePosition((fix) => {
      const p = latest.current;
      const turn = p.followUserMode === 'course' || p.followUserMode === 'compass';
      // In course mode a fix heading of 0 still counts, while null falls back to followHeading; if
      // that is undefined too, the map keeps its bearing.
      const bearing = turn && fix.heading !== null ? fix.heading : p.followHeading;
      const padding = insetsToEdgePadding(p.followPadding);
      map.easeTo({
        center: fix.position,
        ...(p.followZoomLevel !== undefined ? { zoom: p.followZoomLevel } : {}),
        ...(p.followPitch !== undefined ? { pitch: p.followPitch } : {}),
        ...(bearing !== undefined ? { bearing } : {}),
        ...(padding ? { padding } : {}),
        duration: p.animationDuration ?? 1000,
      });
    });
  }, [map, props.followUserLocation]);

  useImperativeHandle(
    ref,
    () => ({
      setCamera: (stop) => move(map, stop, 'easeTo', 2000),
      fitBounds(ne, sw, padding, duration = 0) {
        if (!valid(ne) || !valid(sw)) return;
        // Linear makes the engine ease to the box instead of flying there.
        map.fitBounds(boxOf(ne, sw), { padding: toEdgePadding(padding), duration, linear: true });
      },
      flyTo: (center, duration = 2000) => move(map, { centerCoordinate: center }, 'flyTo', duration),
      moveTo: (center, duration = 0) => move(map, { centerCoordinate: center }, 'moveTo', duration),
      zoomTo: (zoom, duration = 2000) => move(map, { zoomLevel: zoom }, 'easeTo', duration),
    }),
    [map],
  );
  return null;
}
