import * as maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { View } from 'react-native';
import { featuresOf } from './geojson';
import { webCamera } from './webCamera';
import { subscribePosition, type WebFix } from './webPosition';
import { changedProperties, toEngineStyle, type EngineLayerStyle } from './styleRecords';
import type {
  CaptureViewProps,
  CaptureViewRef,
  CircleLayerProps,
  Feature,
  ImageSource,
  ImagesProps,
  LineLayerProps,
  MapKit,
  MapPressFeature,
  MapState,
  MapViewProps,
  MarkerViewProps,
  PointAnnotationProps,
  Position,
  Shape,
  ShapeSourceProps,
  ShapeSourceRef,
  SymbolLayerProps,
  UserLocationProps,
  ViewAnchor,
} from './types';

// The browser draws the map with MapLibre GL (WebGL2) from the local styles; no token is needed.

declare global {
  interface Window {
    /** Browser tests set 0 so symbols appear at once and screenshots are stable. */
    __ZELVO_MAP_FADE_DURATION__?: number;
  }
}

// The engine parses tiles in a worker. Its script comes as text (metro.config.js makes the
// module), started from a blob address.
let workerStarted = false;
function prepareWorker(): void {
  if (workerStarted) return;
  const source = require('maplibre-gl-worker-source') as string;
  maplibregl.setWorkerUrl(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  workerStarted = true;
}

// react-dom ships no types here; the one call used is typed by hand.
const { createPortal } = require('react-dom') as {
  createPortal(children: ReactNode, container: Element): ReactElement;
};

const DEFAULT_HITBOX = { width: 44, height: 44 };
// Index of a feature in the shape the app gave, so a press hands back the app's own feature
// (the engine flattens nested properties into JSON texts).
const FEATURE_INDEX = '__zelvo_feature';

type SourceHolder = {
  id: string;
  props: ShapeSourceProps;
  features: Feature[];
  /** Adds the source to the style unless it is there. */
  ensure(): void;
};

type MapContextValue = {
  map: maplibregl.Map;
  styleReady: boolean;
  /** Rises with every loaded style, so sources, layers and images add themselves again. */
  generation: number;
  sources: Map<string, SourceHolder>;
  imageRefs: Map<string, number>;
};

const MapContext = createContext<MapContextValue | null>(null);
const SourceContext = createContext<SourceHolder | null>(null);

function useMapContext(what: string): MapContextValue {
  const ctx = useContext(MapContext);
  if (!ctx) throw new Error(`${what} must be placed inside a MapView`);
  return ctx;
}

const lngLat = (p: maplibregl.LngLat): Position => [p.lng, p.lat];

function mapState(map: maplibregl.Map, gesture: boolean): MapState {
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

function pressFeature(e: maplibregl.MapMouseEvent): MapPressFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: lngLat(e.lngLat) },
    properties: { screenPointX: e.point.x, screenPointY: e.point.y },
  };
}

// What the engine takes for a GeoJSON source, as its addSource accepts it.
type GeoJsonSourceInput = Extract<Parameters<maplibregl.Map['addSource']>[1], { type: 'geojson' }>;
type EngineData = GeoJsonSourceInput['data'] & object;
function engineData(features: Feature[]): EngineData {
  return {
    type: 'FeatureCollection',
    features: features.map((f, i) => ({
      ...f,
      properties: { ...(f.properties ?? {}), [FEATURE_INDEX]: i },
    })),
  } as EngineData;
}

function plainFeature(f: maplibregl.MapGeoJSONFeature): Feature {
  return {
    type: 'Feature',
    ...(f.id !== undefined ? { id: f.id } : {}),
    geometry: f.geometry as Feature['geometry'],
    properties: { ...f.properties },
  };
}

/** The topmost pressable source under the point and its features there. */
function pressedSource(
  map: maplibregl.Map,
  sources: Map<string, SourceHolder>,
  point: maplibregl.Point,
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

function setGestures(map: maplibregl.Map, props: MapViewProps): void {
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

function MapView(props: MapViewProps) {
  const container = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  const [ctx, setCtx] = useState<MapContextValue | null>(null);
  const loadedURL = useRef(props.styleURL);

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

    const shared = { map, sources: new Map<string, SourceHolder>(), imageRefs: new Map<string, number>() };
    let generation = 0;
    setCtx({ ...shared, styleReady: false, generation });
    map.on('style.load', () => {
      generation += 1;
      setCtx({ ...shared, styleReady: true, generation });
    });
    map.once('load', () => latest.current.onDidFinishLoadingMap?.());
    map.on('move', (e) =>
      latest.current.onCameraChanged?.(mapState(map, 'originalEvent' in e && !!e.originalEvent)),
    );
    map.on('idle', () => latest.current.onMapIdle?.(mapState(map, false)));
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
    if (!ctx || loadedURL.current === props.styleURL) return;
    loadedURL.current = props.styleURL;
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

// ---------------------------------------------------------------------------------------------

type AssetRecord = { httpServerLocation: string; name: string; type: string; scales: number[] };
const assetRegistry = require('react-native-web/dist/modules/AssetRegistry') as {
  getAssetByID(id: number): AssetRecord | undefined;
};

function imageAddress(source: ImageSource): { url: string; pixelRatio: number } | null {
  if (typeof source === 'string') return { url: source, pixelRatio: 1 };
  if (typeof source === 'object') return { url: source.uri, pixelRatio: 1 };
  const asset = assetRegistry.getAssetByID(source);
  if (!asset) return null;
  const scale = asset.scales[0] ?? 1;
  const suffix = scale !== 1 ? `@${scale}x` : '';
  return { url: `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`, pixelRatio: scale };
}

const loadedImages = new Map<string, Promise<HTMLImageElement | ImageBitmap>>();
function loadImage(map: maplibregl.Map, url: string): Promise<HTMLImageElement | ImageBitmap> {
  let p = loadedImages.get(url);
  if (!p) {
    p = map.loadImage(url).then((r) => r.data);
    p.catch(() => loadedImages.delete(url));
    loadedImages.set(url, p);
  }
  return p;
}

function Images({ images }: ImagesProps) {
  const { map, styleReady, generation, imageRefs } = useMapContext('Images');
  // A new record with the same pictures is no change.
  const key = JSON.stringify(images);
  const latest = useRef(images);
  latest.current = images;
  useEffect(() => {
    if (!styleReady) return undefined;
    let live = true;
    const images = latest.current;
    const ids = Object.keys(images);
    for (const id of ids) {
      imageRefs.set(id, (imageRefs.get(id) ?? 0) + 1);
      const address = imageAddress(images[id] as ImageSource);
      if (!address || map.hasImage(id)) continue;
      loadImage(map, address.url)
        .then((data) => {
          if (live && !map.hasImage(id)) map.addImage(id, data, { pixelRatio: address.pixelRatio });
        })
        .catch((e: unknown) => console.warn(`map image "${id}" did not load`, e));
    }
    return () => {
      live = false;
      for (const id of ids) {
        const left = (imageRefs.get(id) ?? 1) - 1;
        imageRefs.set(id, left);
        if (left === 0 && map.style && map.hasImage(id)) map.removeImage(id);
      }
    };
  }, [map, styleReady, generation, key, imageRefs]);
  return null;
}

// ---------------------------------------------------------------------------------------------

function sourceSpec(props: ShapeSourceProps, features: Feature[]): GeoJsonSourceInput {
  return {
    type: 'geojson',
    data: engineData(features),
    ...(props.cluster ? { cluster: true } : {}),
    ...(props.clusterRadius !== undefined ? { clusterRadius: props.clusterRadius } : {}),
    ...(props.clusterMaxZoomLevel !== undefined ? { clusterMaxZoom: props.clusterMaxZoomLevel } : {}),
    ...(props.maxZoomLevel !== undefined ? { maxzoom: props.maxZoomLevel } : {}),
    ...(props.buffer !== undefined ? { buffer: props.buffer } : {}),
    ...(props.tolerance !== undefined ? { tolerance: props.tolerance } : {}),
    ...(props.lineMetrics ? { lineMetrics: true } : {}),
  };
}

function removeSource(map: maplibregl.Map, id: string): void {
  if (!map.style || !map.getSource(id)) return;
  for (const layerId of map.getLayersOrder()) {
    if (map.getLayer(layerId)?.source === id) map.removeLayer(layerId);
  }
  map.removeSource(id);
}

function ShapeSource({ ref, ...props }: ShapeSourceProps & { ref?: Ref<ShapeSourceRef> }) {
  const { map, styleReady, generation, sources } = useMapContext('ShapeSource');
  const [holder] = useState<SourceHolder>(() => ({
    id: props.id,
    props,
    features: featuresOf(props.shape),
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
    shown.current = null;
  }, [generation, props.id]);
  useEffect(() => {
    if (!styleReady) return;
    const source = map.getSource(holder.id) as maplibregl.GeoJSONSource | undefined;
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
    const engine = () => {
      const s = map.getSource(holder.id) as maplibregl.GeoJSONSource | undefined;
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

// ---------------------------------------------------------------------------------------------

type AnyLayerProps = LineLayerProps | SymbolLayerProps | CircleLayerProps;

function layerComponent(type: 'line' | 'symbol' | 'circle') {
  return function Layer(props: AnyLayerProps) {
    const { map, styleReady, generation, sources } = useMapContext(`${type} layer`);
    const enclosing = useContext(SourceContext);
    const sourceID = props.sourceID ?? enclosing?.id;
    const applied = useRef<{ style: EngineLayerStyle; filter: string; zoom: string } | null>(null);
    const engine = toEngineStyle(props.style);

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
      const style = toEngineStyle(props.style);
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

// ---------------------------------------------------------------------------------------------
// Views pinned to coordinates: engine markers holding a DOM node that React renders into.

function usePinnedElement(
  map: maplibregl.Map,
  coordinate: Position,
  anchor: ViewAnchor,
): { element: HTMLDivElement; inner: HTMLDivElement } {
  const [nodes] = useState(() => {
    const element = document.createElement('div');
    const inner = document.createElement('div');
    element.appendChild(inner);
    return { element, inner };
  });
  const marker = useRef<maplibregl.Marker | null>(null);
  useEffect(() => {
    const m = new maplibregl.Marker({ element: nodes.element, anchor: 'top-left' });
    marker.current = m;
    return () => {
      m.remove();
      marker.current = null;
    };
  }, [nodes]);
  useEffect(() => {
    nodes.inner.style.transform = `translate(${-anchor.x * 100}%, ${-anchor.y * 100}%)`;
  }, [nodes, anchor.x, anchor.y]);
  const [lon, lat] = coordinate;
  useEffect(() => {
    const m = marker.current;
    if (!m || !Number.isFinite(lon) || !Number.isFinite(lat)) return;
    m.setLngLat([lon, lat]);
    if (!(m as unknown as { _map?: unknown })._map) m.addTo(map);
  }, [map, lon, lat]);
  return nodes;
}

function MarkerView({ coordinate, anchor = { x: 0.5, y: 0.5 }, children }: MarkerViewProps) {
  const { map } = useMapContext('MarkerView');
  const { inner } = usePinnedElement(map, coordinate, anchor);
  return createPortal(children, inner);
}

function PointAnnotation({
  coordinate,
  anchor = { x: 0.5, y: 0.5 },
  onSelected,
  children,
}: PointAnnotationProps) {
  const { map } = useMapContext('PointAnnotation');
  const { element, inner } = usePinnedElement(map, coordinate, anchor);
  const selected = useRef(onSelected);
  selected.current = onSelected;
  useEffect(() => {
    // A press on the annotation is its own, not a tap on the map below.
    const stop = (e: Event) => e.stopPropagation();
    const select = (e: Event) => {
      e.stopPropagation();
      selected.current?.();
    };
    const kinds = ['mousedown', 'mouseup', 'touchstart', 'touchend'];
    kinds.forEach((k) => element.addEventListener(k, stop));
    element.addEventListener('click', select);
    return () => {
      kinds.forEach((k) => element.removeEventListener(k, stop));
      element.removeEventListener('click', select);
    };
  }, [element]);
  return createPortal(children as ReactNode, inner);
}

function distanceMetres(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b[1] - a[1]) * rad;
  const dLon = (b[0] - a[0]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

function UserLocation({ visible = true, showsUserHeadingIndicator, minDisplacement = 0 }: UserLocationProps) {
  const { map } = useMapContext('UserLocation');
  const [fix, setFix] = useState<WebFix | null>(null);
  useEffect(
    () =>
      subscribePosition((next) =>
        setFix((shown) =>
          shown &&
          distanceMetres(shown.position, next.position) < minDisplacement &&
          shown.heading === next.heading
            ? shown
            : next,
        ),
      ),
    [minDisplacement],
  );
  if (!visible || !fix) return null;
  return <Puck map={map} fix={fix} heading={showsUserHeadingIndicator ? fix.heading : null} />;
}

function Puck({ map, fix, heading }: { map: maplibregl.Map; fix: WebFix; heading: number | null }) {
  const { inner } = usePinnedElement(map, fix.position, { x: 0.5, y: 0.5 });
  return createPortal(
    <div style={{ position: 'relative', width: 22, height: 22 }} data-testid="map-user-location">
      {heading !== null ? (
        <div
          style={{
            position: 'absolute',
            left: 5,
            top: -9,
            width: 0,
            height: 0,
            borderLeft: '6px solid transparent',
            borderRight: '6px solid transparent',
            borderBottom: '10px solid #1A73E8',
            transformOrigin: '6px 20px',
            transform: `rotate(${heading}deg)`,
          }}
        />
      ) : null}
      <div
        style={{
          width: 22,
          height: 22,
          borderRadius: 11,
          background: '#1A73E8',
          border: '3px solid #FFFFFF',
          boxSizing: 'border-box',
          boxShadow: '0 0 4px rgba(0,0,0,0.4)',
        }}
      />
    </div>,
    inner,
  );
}

function CaptureView({ ref, style, children }: CaptureViewProps & { ref?: Ref<CaptureViewRef> }) {
  const view = useRef<View>(null);
  useImperativeHandle(ref, () => ({
    async capture() {
      const node = view.current as unknown as HTMLElement | null;
      const canvas = node?.querySelector('canvas.maplibregl-canvas') as HTMLCanvasElement | null | undefined;
      if (!canvas) throw new Error('no map to capture');
      return canvas.toDataURL('image/png');
    },
  }));
  return (
    <View ref={view} style={style}>
      {children}
    </View>
  );
}

const useCameraMap = () => useMapContext('Camera').map;

export const map = {
  MapView,
  Camera: webCamera(useCameraMap),
  Images,
  ShapeSource,
  LineLayer: layerComponent('line'),
  SymbolLayer: layerComponent('symbol'),
  CircleLayer: layerComponent('circle'),
  MarkerView,
  PointAnnotation,
  UserLocation,
  CaptureView,
  // The local styles need no token.
  setAccessToken: () => undefined,
} satisfies MapKit;
