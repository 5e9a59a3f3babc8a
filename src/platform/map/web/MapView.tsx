/*
 * Builds one MapLibre map when the component mounts and shares it with the children through
 * MapContext. The mount effect runs once, so its event handlers read the current props through a
 * ref instead of the props they closed over. Each style load raises a generation number and
 * publishes a new context value, which tells children that the style's sources and layers have to
 * be added again. Later effects pass changed gesture settings and a changed style address to the
 * living map, and unmounting removes it.
 */
import * as maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { MapViewProps } from '../types';
import { MapContext, type DeclaredImages, type MapContextValue, type SourceHolder } from './context';
import { supplyMissingImage } from './Images';
import { mapState, pressFeature, setGestures } from './mapState';
import { pressedSource } from './pressedSource';
import { prepareWorker } from './worker';

// The browser draws the map with MapLibre GL (WebGL2) from the local styles; no token is needed.

declare global {
  interface Window {
    /** Browser tests set 0 so symbols appear at once and screenshots are stable. */
    __ZELVO_MAP_FADE_DURATION__?: number;
  }
}

export function MapView(props: MapViewProps) {
  const container = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  const [ctx, setCtx] = useState<MapContextValue | null>(null);
  const loadedURL = useRef(props.styleURL);

  // With no dependency list this runs after every commit, ahead of the passive effects, so the
  // mount effect and the map's handlers find the newest props in the ref.
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    prepareWorker();
    const first = latest.current;
    const map = new maplibregl.Map({
      container: element,
      style: first.styleURL,
      attributionControl: first.attributionEnabled === false ? false : { compact: true },
      canvasContextAttributes: { preserveDrawingBuffer: true, contextType: 'webgl2' },
      fadeDuration: first.fadeDuration ?? window.__ZELVO_MAP_FADE_DURATION__ ?? 300,
    });
    setGestures(map, first);
    if (first.compassEnabled) map.addControl(new maplibregl.NavigationControl({ showZoom: false }));
    if (first.scaleBarEnabled !== false) map.addControl(new maplibregl.ScaleControl({ unit: 'imperial' }));

    const shared = {
      map,
      sources: new Map<string, SourceHolder>(),
      declaredImages: new Map() as DeclaredImages,
    };
    // The count is 0 until a style has loaded, then 1, 2 and so on. Effects keyed on it run again
    // after a reload even where the map object is the same.
    let generation = 0;
    setCtx({ ...shared, styleReady: false, generation });
    map.on('style.load', () => {
      generation += 1;
      setCtx({ ...shared, styleReady: true, generation });
    });
    map.setMissingStyleImageResolver((id) => supplyMissingImage(map, shared.declaredImages, id));
    map.once('load', () => latest.current.onDidFinishLoadingMap?.());
    map.on('move', (e) =>
      latest.current.onCameraChanged?.(mapState(map, 'originalEvent' in e && !!e.originalEvent)),
    );
    // A user-timing mark, so the page's own timeline shows when the first map was drawn.
    map.once('idle', () => performance.mark('map-first-idle'));
    map.on('idle', () => latest.current.onMapIdle?.(mapState(map, false)));
    // A source under the tap takes the press alone. The map's own onPress runs only when no source
    // was hit.
    map.on('click', (e) => {
      const hit = pressedSource(map, shared.sources, e.point);
      if (hit) {
        hit.holder.props.onPress?.({
          features: hit.features,
          coordinates: { longitude: e.lngLat.lng, latitude: e.lngLat.lat },
          point: { x: e.point.x, y: e.point.y },
        });
        return;
      }
      latest.current.onPress?.(pressFeature(e));
    });
    map.on('contextmenu', (e) => latest.current.onLongPress?.(pressFeature(e)));
    return () => map.remove();
  }, []);

  useEffect(() => {
    if (ctx) setGestures(ctx.map, props);
  }, [ctx, props.zoomEnabled, props.scrollEnabled, props.rotateEnabled, props.pitchEnabled]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    // The context also changes on each style load, so this effect runs more often than the address
    // changes. The remembered address stops a second load of the same style, including the one the
    // constructor started.
    if (!ctx || loadedURL.current === props.styleURL) return;
    loadedURL.current = props.styleURL;
    // Children must see the style as not ready before it is replaced. With diff off the whole
    // style is loaded anew, so style.load fires and sets it ready again.
    setCtx((c) => (c ? { ...c, styleReady: false } : c));
    ctx.map.setStyle(props.styleURL, { diff: false });
  }, [ctx, props.styleURL]);

  return (
    <View
      style={[{ flex: 1, overflow: 'hidden' }, props.style]}
      testID={props.testID}
      onTouchStart={props.onTouchStart}
      onTouchMove={props.onTouchMove}
      onTouchEnd={props.onTouchEnd}
    >
      <div ref={container} style={{ position: 'absolute', inset: 0 }} />
      {ctx ? <MapContext.Provider value={ctx}>{props.children}</MapContext.Provider> : null}
    </View>
  );
}
