import type * as maplibregl from 'maplibre-gl';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { insetsToEdgePadding, toEdgePadding } from './styleRecords';
import type { CameraAnimationMode, CameraProps, CameraRef, CameraStop, Position } from './types';
import { subscribePosition } from './webPosition';

// The camera of the browser map: start settings once, declared settings on change, following
// the rider's position, and the moves a screen asks for through its ref.

const valid = (p: Position | undefined): p is Position =>
  !!p && Number.isFinite(p[0]) && Number.isFinite(p[1]);

function declared(props: CameraProps): CameraStop {
  const stop: CameraStop = {};
  if (props.centerCoordinate) stop.centerCoordinate = props.centerCoordinate;
  if (props.bounds) stop.bounds = props.bounds;
  if (props.zoomLevel !== undefined) stop.zoomLevel = props.zoomLevel;
  if (props.heading !== undefined) stop.heading = props.heading;
  if (props.pitch !== undefined) stop.pitch = props.pitch;
  if (props.padding) stop.padding = props.padding;
  return stop;
}

function move(map: maplibregl.Map, stop: CameraStop, mode: CameraAnimationMode, duration: number): void {
  const animation = stop.animationMode ?? mode;
  const ms = animation === 'none' ? 0 : (stop.animationDuration ?? duration);
  const padding = insetsToEdgePadding(stop.padding);
  if (stop.bounds) {
    const { ne, sw, ...insets } = stop.bounds;
    if (!valid(ne) || !valid(sw)) return;
    map.fitBounds([sw, ne], {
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

export function webCamera(useMap: () => maplibregl.Map) {
  return function Camera({ ref, ...props }: CameraProps & { ref?: Ref<CameraRef> }) {
    const map = useMap();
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

    const wanted = JSON.stringify(declared(props));
    const shown = useRef(wanted);
    useEffect(() => {
      if (shown.current === wanted) return;
      shown.current = wanted;
      const p = latest.current;
      move(map, declared(p), p.animationMode ?? 'easeTo', p.animationDuration ?? 2000);
    }, [map, wanted]);

    useEffect(() => {
      map.setMinZoom(props.minZoomLevel ?? null);
      map.setMaxZoom(props.maxZoomLevel ?? null);
    }, [map, props.minZoomLevel, props.maxZoomLevel]);

    useEffect(() => {
      if (!props.followUserLocation) return undefined;
      return subscribePosition((fix) => {
        const p = latest.current;
        const turn = p.followUserMode === 'course' || p.followUserMode === 'compass';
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
          map.fitBounds([sw, ne], { padding: toEdgePadding(padding), duration, linear: true });
        },
        flyTo: (center, duration = 2000) => move(map, { centerCoordinate: center }, 'flyTo', duration),
        moveTo: (center, duration = 0) => move(map, { centerCoordinate: center }, 'moveTo', duration),
        zoomTo: (zoom, duration = 2000) => move(map, { zoomLevel: zoom }, 'easeTo', duration),
      }),
      [map],
    );
    return null;
  };
}
