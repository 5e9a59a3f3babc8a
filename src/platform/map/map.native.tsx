import {
  Camera as SdkCamera,
  GeoJSONSource,
  Images as SdkImages,
  Layer,
  Map as SdkMap,
  Marker,
  TransformRequestManager,
  UserLocation as SdkUserLocation,
  ViewAnnotation,
  type CameraEasing,
  type CameraRef as SdkCameraRef,
  type CameraStop as SdkCameraStop,
  type GeoJSONSourceRef,
  type InitialViewState,
  type ImageEntry,
  type MapRef,
  type TrackUserLocation,
} from '@maplibre/maplibre-react-native';
import {
  createContext,
  useContext,
  useImperativeHandle,
  useRef,
  type ComponentProps,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { View } from 'react-native';
import { declared, insetsToEdgePadding, valid } from './cameraStops';
import { toEngineStyle } from './engineStyle';
import {
  clusterId,
  hitboxPadding,
  lngLatBounds,
  mapState,
  namedAnchor,
  pressFeature,
  sourcePress,
  toFeatures,
  viewPadding,
} from './nativeShapes';
import type {
  CameraAnimationMode,
  CameraProps,
  CameraRef,
  CameraStop,
  CaptureViewProps,
  CaptureViewRef,
  CircleLayerProps,
  FollowUserMode,
  ImagesProps,
  LineLayerProps,
  MapKit,
  MapViewProps,
  MarkerViewProps,
  PointAnnotationProps,
  ShapeSourceProps,
  ShapeSourceRef,
  SymbolLayerProps,
  UserLocationProps,
} from './types';

// Phones draw the map with the MapLibre SDK for React Native. Each component here takes the
// contract's props and hands the SDK its own; the SDK draws natively, so this file holds no
// drawing of its own.

// ---------------------------------------------------------------------------------------------
// Access token: MapLibre takes none itself, so it rides as the query value `access_token` on the
// requests to the map provider's hosts, and on no other host.

const originOf = (address: string) => /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(address)?.[0];
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

function setAccessToken(token: string, addresses: readonly string[]): void {
  const origins = new Set(addresses.map(originOf).filter((o) => o !== undefined));
  [...origins].forEach((origin, i) => {
    // The same ids each time, so a new token replaces the old one.
    TransformRequestManager.addUrlSearchParam({
      id: `access-token-${i}`,
      match: `^${escapeRegExp(origin)}(/|$)`,
      name: 'access_token',
      value: token,
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Map view; a CaptureView around it takes its picture through the SDK's snapshot call.

const CaptureContext = createContext<RefObject<MapRef | null> | null>(null);

function MapView(props: MapViewProps) {
  const own = useRef<MapRef>(null);
  const ref = useContext(CaptureContext) ?? own;
  const latest = useRef(props);
  latest.current = props;
  const reportIdle = () => {
    ref.current
      ?.getViewState()
      .then((view) => latest.current.onMapIdle?.(mapState(view)))
      .catch(() => undefined);
  };
  return (
    <View
      style={[{ flex: 1, overflow: 'hidden' }, props.style]}
      testID={props.testID}
      onTouchStart={props.onTouchStart}
      onTouchMove={props.onTouchMove}
      onTouchEnd={props.onTouchEnd}
    >
      <SdkMap
        ref={ref}
        mapStyle={props.styleURL}
        dragPan={props.scrollEnabled}
        touchZoom={props.zoomEnabled}
        doubleTapZoom={props.zoomEnabled}
        touchRotate={props.rotateEnabled}
        touchPitch={props.pitchEnabled}
        compass={props.compassEnabled}
        scaleBar={props.scaleBarEnabled}
        logo={props.logoEnabled}
        attribution={props.attributionEnabled}
        onPress={(e) => props.onPress?.(pressFeature(e.nativeEvent))}
        onLongPress={(e) => props.onLongPress?.(pressFeature(e.nativeEvent))}
        onRegionIsChanging={(e) => props.onCameraChanged?.(mapState(e.nativeEvent))}
        onRegionDidChange={(e) => props.onCameraChanged?.(mapState(e.nativeEvent))}
        // A frame drawn in full with nothing left to load: the map is at rest.
        onDidFinishRenderingMapFully={reportIdle}
        onDidFinishLoadingMap={() => props.onDidFinishLoadingMap?.()}
      >
        {props.children}
      </SdkMap>
    </View>
  );
}

function CaptureView({ ref, style, children }: CaptureViewProps & { ref?: Ref<CaptureViewRef> }) {
  const map = useRef<MapRef>(null);
  useImperativeHandle(ref, () => ({
    async capture() {
      if (!map.current) throw new Error('no map to capture');
      return map.current.createStaticMapImage({ output: 'file' });
    },
  }));
  return (
    <CaptureContext.Provider value={map}>
      <View style={style} collapsable={false}>
        {children}
      </View>
    </CaptureContext.Provider>
  );
}

// ---------------------------------------------------------------------------------------------
// Camera

const EASING: Record<CameraAnimationMode, CameraEasing> = {
  flyTo: 'fly',
  easeTo: 'ease',
  linearTo: 'linear',
  moveTo: undefined,
  none: undefined,
};

/** Where a stop looks, in the SDK's terms. */
function viewOf(stop: CameraStop): InitialViewState {
  const options = {
    ...(stop.zoomLevel !== undefined ? { zoom: stop.zoomLevel } : {}),
    ...(stop.heading !== undefined ? { bearing: stop.heading } : {}),
    ...(stop.pitch !== undefined ? { pitch: stop.pitch } : {}),
  };
  const padding = insetsToEdgePadding(stop.padding);
  if (stop.bounds && valid(stop.bounds.ne) && valid(stop.bounds.sw)) {
    const { ne, sw, ...insets } = stop.bounds;
    const inner = Object.keys(insets).length ? insetsToEdgePadding(insets) : padding;
    return { ...options, bounds: lngLatBounds(ne, sw), ...(inner ? { padding: inner } : {}) };
  }
  const withPadding = { ...options, ...(padding ? { padding } : {}) };
  return valid(stop.centerCoordinate) ? { ...withPadding, center: stop.centerCoordinate } : withPadding;
}

/** A stop in the SDK's terms; `mode` and `duration` apply where the stop names none. */
function sdkStop(stop: CameraStop, mode: CameraAnimationMode, duration: number): SdkCameraStop {
  const animation = stop.animationMode ?? mode;
  return {
    ...viewOf(stop),
    duration: animation === 'none' ? 0 : (stop.animationDuration ?? duration),
    easing: EASING[animation],
  };
}

const TRACKING: Record<FollowUserMode, TrackUserLocation> = {
  normal: 'default',
  compass: 'heading',
  course: 'course',
};

function Camera({ ref, ...props }: CameraProps & { ref?: Ref<CameraRef> }) {
  const sdk = useRef<SdkCameraRef>(null);
  useImperativeHandle(ref, () => ({
    setCamera: (stop) => void sdk.current?.setStop(sdkStop(stop, 'easeTo', 2000)).catch(() => undefined),
    fitBounds(ne, sw, padding, duration = 0) {
      if (!valid(ne) || !valid(sw)) return;
      sdk.current?.fitBounds(lngLatBounds(ne, sw), {
        padding: viewPadding(padding),
        duration,
        easing: 'linear',
      });
    },
    flyTo(center, duration = 2000) {
      if (valid(center)) sdk.current?.flyTo({ center, duration });
    },
    moveTo(center, duration = 0) {
      if (!valid(center)) return;
      if (duration > 0) sdk.current?.easeTo({ center, duration });
      else sdk.current?.jumpTo({ center });
    },
    zoomTo: (zoom, duration = 2000) => sdk.current?.zoomTo(zoom, { duration }),
  }));

  const start = props.defaultSettings && viewOf(props.defaultSettings);
  const following = props.followUserLocation === true;
  // While the camera follows the rider, the follow settings stand in for the declared ones.
  const follow = {
    ...(props.followZoomLevel !== undefined ? { zoom: props.followZoomLevel } : {}),
    ...(props.followPitch !== undefined ? { pitch: props.followPitch } : {}),
    ...(props.followHeading !== undefined &&
    props.followUserMode !== 'course' &&
    props.followUserMode !== 'compass'
      ? { bearing: props.followHeading }
      : {}),
    ...(props.followPadding ? { padding: insetsToEdgePadding(props.followPadding) } : {}),
    duration: props.animationDuration ?? 1000,
  };
  const stop = following
    ? follow
    : sdkStop(declared(props), props.animationMode ?? 'easeTo', props.animationDuration ?? 2000);
  return (
    <SdkCamera
      ref={sdk}
      {...stop}
      {...(start ? { initialViewState: start } : {})}
      {...(following ? { trackUserLocation: TRACKING[props.followUserMode ?? 'normal'] } : {})}
      {...(props.minZoomLevel !== undefined ? { minZoom: props.minZoomLevel } : {})}
      {...(props.maxZoomLevel !== undefined ? { maxZoom: props.maxZoomLevel } : {})}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Sources and layers

/** The enclosing ShapeSource's id, for layers that name no source. */
const SourceContext = createContext<string | undefined>(undefined);

// The SDK hands its own props to a source's direct children; this one takes them, so the app's
// layers may sit anywhere below the source.
function SourceLayers({ id, children }: { id: string; children?: ReactNode; source?: string }) {
  return <SourceContext.Provider value={id}>{children}</SourceContext.Provider>;
}

function ShapeSource({ ref, ...props }: ShapeSourceProps & { ref?: Ref<ShapeSourceRef> }) {
  const sdk = useRef<GeoJSONSourceRef>(null);
  useImperativeHandle(ref, () => {
    const source = () => {
      if (!sdk.current) throw new Error(`source "${props.id}" is not on the map`);
      return sdk.current;
    };
    return {
      getClusterExpansionZoom: (f) => source().getClusterExpansionZoom(clusterId(f)),
      getClusterLeaves: async (f, limit, offset) =>
        toFeatures(await source().getClusterLeaves(clusterId(f), limit, offset)),
      getClusterChildren: async (f) => toFeatures(await source().getClusterChildren(clusterId(f))),
    };
  }, [props.id]);
  const { onPress } = props;
  return (
    <GeoJSONSource
      ref={sdk}
      id={props.id}
      data={props.shape}
      {...(props.cluster !== undefined ? { cluster: props.cluster } : {})}
      {...(props.clusterRadius !== undefined ? { clusterRadius: props.clusterRadius } : {})}
      {...(props.clusterMaxZoomLevel !== undefined ? { clusterMaxZoom: props.clusterMaxZoomLevel } : {})}
      {...(props.maxZoomLevel !== undefined ? { maxzoom: props.maxZoomLevel } : {})}
      {...(props.buffer !== undefined ? { buffer: props.buffer } : {})}
      {...(props.tolerance !== undefined ? { tolerance: props.tolerance } : {})}
      {...(props.lineMetrics !== undefined ? { lineMetrics: props.lineMetrics } : {})}
      {...(props.hitbox ? { hitbox: hitboxPadding(props.hitbox) } : {})}
      {...(onPress ? { onPress: (e) => onPress(sourcePress(e.nativeEvent)) } : {})}
    >
      <SourceLayers id={props.id}>{props.children}</SourceLayers>
    </GeoJSONSource>
  );
}

type AnyLayerProps = LineLayerProps | SymbolLayerProps | CircleLayerProps;
// The SDK's layer records, read off its Layer component: one per layer type, with the filter they share.
type SdkStyleLayer = ComponentProps<typeof Layer>;
type SdkLayerFilter = NonNullable<SdkLayerOf<'line'>['filter']>;
type SdkLayerOf<T> = Extract<SdkStyleLayer, { type: T }>;

/** One layer type of the SDK; the map engine takes its paint and layout keys in kebab-case. */
function layerComponent(type: 'line' | 'symbol' | 'circle') {
  return function SdkLayer({
    id,
    sourceID,
    belowLayerID,
    aboveLayerID,
    filter,
    minZoomLevel,
    maxZoomLevel,
    style,
  }: AnyLayerProps) {
    const enclosing = useContext(SourceContext);
    const { paint, layout } = toEngineStyle(style);
    const placed = {
      id,
      source: sourceID ?? enclosing,
      ...(filter ? { filter: filter as SdkLayerFilter } : {}),
      ...(minZoomLevel !== undefined ? { minzoom: minZoomLevel } : {}),
      ...(maxZoomLevel !== undefined ? { maxzoom: maxZoomLevel } : {}),
      ...(belowLayerID ? { beforeId: belowLayerID } : {}),
      ...(aboveLayerID ? { afterId: aboveLayerID } : {}),
    };
    return <Layer {...engineLayerOf(type, paint, layout)} {...placed} />;
  };
}

// The records are typed per property in the app, and here in the SDK's narrower expression types.
function engineLayerOf(type: 'line' | 'symbol' | 'circle', paint: object, layout: object) {
  if (type === 'line')
    return {
      type,
      paint: paint as SdkLayerOf<'line'>['paint'],
      layout: layout as SdkLayerOf<'line'>['layout'],
    };
  if (type === 'symbol')
    return {
      type,
      paint: paint as SdkLayerOf<'symbol'>['paint'],
      layout: layout as SdkLayerOf<'symbol'>['layout'],
    };
  return {
    type,
    paint: paint as SdkLayerOf<'circle'>['paint'],
    layout: layout as SdkLayerOf<'circle'>['layout'],
  };
}

function Images({ images }: ImagesProps) {
  const entries: Record<string, ImageEntry> = {};
  for (const [name, source] of Object.entries(images)) {
    entries[name] = typeof source === 'object' ? { source } : source;
  }
  return <SdkImages images={entries} />;
}

// ---------------------------------------------------------------------------------------------
// Views at coordinates and the rider's puck

// Markers always draw over one another on phones; `allowOverlap` has nothing to switch.
function MarkerView({ coordinate, anchor = { x: 0.5, y: 0.5 }, children }: MarkerViewProps) {
  return (
    <Marker lngLat={coordinate} anchor={namedAnchor(anchor)}>
      <View collapsable={false}>{children}</View>
    </Marker>
  );
}

function PointAnnotation({
  id,
  coordinate,
  anchor = { x: 0.5, y: 0.5 },
  onSelected,
  children,
}: PointAnnotationProps) {
  return (
    <ViewAnnotation
      id={id}
      lngLat={coordinate}
      anchor={namedAnchor(anchor)}
      {...(onSelected ? { onSelect: () => onSelected() } : {})}
    >
      <View collapsable={false}>{children}</View>
    </ViewAnnotation>
  );
}

function UserLocation({
  visible = true,
  animated,
  showsUserHeadingIndicator,
  minDisplacement,
}: UserLocationProps) {
  if (!visible) return null;
  return (
    <SdkUserLocation
      {...(animated !== undefined ? { animated } : {})}
      {...(showsUserHeadingIndicator !== undefined ? { heading: showsUserHeadingIndicator } : {})}
      {...(minDisplacement !== undefined ? { minDisplacement } : {})}
    />
  );
}

export const map = {
  MapView,
  Camera,
  Images,
  ShapeSource,
  LineLayer: layerComponent('line'),
  SymbolLayer: layerComponent('symbol'),
  CircleLayer: layerComponent('circle'),
  MarkerView,
  PointAnnotation,
  UserLocation,
  CaptureView,
  setAccessToken,
  // The phones' map SDK starts its own work with the first map.
  prepare: () => undefined,
} satisfies MapKit;
