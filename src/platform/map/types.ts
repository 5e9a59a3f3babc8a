import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Feature, PointGeometry, Position, Shape } from './geojson';
import type { CircleLayerStyle, Expression, LineLayerStyle, SymbolLayerStyle } from './layerStyles';

// The map view as a set of declarative components: the app declares a map, its camera, its
// registered images, GeoJSON sources with line, symbol and circle layers, views pinned to
// coordinates and the rider's puck; each implementation draws that tree with its own engine.

export type {
  Position,
  GeoJSONProperties,
  PointGeometry,
  LineStringGeometry,
  Geometry,
  Feature,
  FeatureCollection,
  Shape,
} from './geojson';
export type {
  Expression,
  StyleValue,
  Anchor,
  LineLayerStyle,
  SymbolLayerStyle,
  CircleLayerStyle,
} from './layerStyles';

// ---------------------------------------------------------------------------------------------
// Map view

/** The camera as a map reports it after a change or when it comes to rest. */
export type MapState = {
  properties: {
    center: Position;
    bounds: { ne: Position; sw: Position };
    zoom: number;
    heading: number;
    pitch: number;
  };
  /** True while the rider's hand moves the map. */
  gestures: { isGestureActive: boolean };
  timestamp: number;
};

/** A tap or long press on the map: the point and where on the screen it was. */
export type MapPressFeature = Feature<PointGeometry, { screenPointX: number; screenPointY: number }>;

export type MapViewProps = {
  /** Address of the map style (a style JSON). */
  styleURL: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  zoomEnabled?: boolean;
  scrollEnabled?: boolean;
  rotateEnabled?: boolean;
  pitchEnabled?: boolean;
  compassEnabled?: boolean;
  scaleBarEnabled?: boolean;
  logoEnabled?: boolean;
  attributionEnabled?: boolean;
  /** A tap on the map that no pressable source took. */
  onPress?: (feature: MapPressFeature) => void;
  onLongPress?: (feature: MapPressFeature) => void;
  /** Every camera change, also during animations and gestures. */
  onCameraChanged?: (state: MapState) => void;
  /** The map has come to rest and finished drawing. */
  onMapIdle?: (state: MapState) => void;
  /** The first style has loaded and the layers can be drawn. */
  onDidFinishLoadingMap?: () => void;
  /** Raw touches on the map area (a rider's hand on the map). */
  onTouchStart?: () => void;
  onTouchMove?: () => void;
  onTouchEnd?: () => void;
  /**
   * Browser only: milliseconds over which symbols fade in and out when they collide. Browser
   * tests set 0 (through `window.__ZELVO_MAP_FADE_DURATION__`) so screenshots are stable.
   */
  fadeDuration?: number;
  children?: ReactNode;
};

// ---------------------------------------------------------------------------------------------
// Camera

export type CameraAnimationMode = 'flyTo' | 'easeTo' | 'linearTo' | 'moveTo' | 'none';
/** Screen points: one value for every side, [vertical, horizontal] or [top, right, bottom, left]. */
export type CameraPadding = number | [number, number] | [number, number, number, number];
export type CameraEdgeInsets = {
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  paddingLeft?: number;
};

export type CameraStop = {
  centerCoordinate?: Position;
  /** Fit these corners instead of a centre. */
  bounds?: { ne: Position; sw: Position } & CameraEdgeInsets;
  zoomLevel?: number;
  heading?: number;
  pitch?: number;
  padding?: CameraEdgeInsets;
  animationMode?: CameraAnimationMode;
  animationDuration?: number;
};

export type FollowUserMode = 'normal' | 'compass' | 'course';

export type CameraProps = CameraStop & {
  /** Where the camera starts when it mounts; later changes are ignored. */
  defaultSettings?: CameraStop;
  /** While true the camera keeps the rider's position in view. */
  followUserLocation?: boolean;
  followUserMode?: FollowUserMode;
  followZoomLevel?: number;
  followPitch?: number;
  followHeading?: number;
  followPadding?: CameraEdgeInsets;
  minZoomLevel?: number;
  maxZoomLevel?: number;
};

/** What a screen can ask of its camera through a ref. */
export type CameraRef = {
  setCamera(stop: CameraStop): void;
  /** Fits the two corners with padding in screen points, animated over `duration` ms. */
  fitBounds(ne: Position, sw: Position, padding?: CameraPadding, duration?: number): void;
  flyTo(center: Position, duration?: number): void;
  moveTo(center: Position, duration?: number): void;
  zoomTo(zoom: number, duration?: number): void;
};

// ---------------------------------------------------------------------------------------------
// Registered images: id -> picture (a bundled image module, or an address)

export type ImageSource = number | string | { uri: string };
export type ImagesProps = { images: Readonly<Record<string, ImageSource>> };

// ---------------------------------------------------------------------------------------------
// GeoJSON source and its layers

/** A press on features of a source: the features under the touch, the point, the screen point. */
export type SourcePressEvent = {
  features: Feature[];
  coordinates: { latitude: number; longitude: number };
  point: { x: number; y: number };
};

export type ShapeSourceProps = {
  id: string;
  shape: Shape;
  /** Group nearby points; a cluster is a point feature with `cluster` true and `point_count`. */
  cluster?: boolean;
  clusterRadius?: number;
  /** The highest zoom at which points still cluster. */
  clusterMaxZoomLevel?: number;
  maxZoomLevel?: number;
  buffer?: number;
  tolerance?: number;
  lineMetrics?: boolean;
  /** Makes the source pressable; the topmost pressed source takes the tap from the map. */
  onPress?: (event: SourcePressEvent) => void;
  /** Size in screen points of the box around the touch in which features count as pressed. */
  hitbox?: { width: number; height: number };
  children?: ReactNode;
};

export type ShapeSourceRef = {
  /** The zoom at which a cluster falls apart into its children. */
  getClusterExpansionZoom(cluster: Feature): Promise<number>;
  getClusterLeaves(cluster: Feature, limit: number, offset: number): Promise<Feature[]>;
  getClusterChildren(cluster: Feature): Promise<Feature[]>;
};

type LayerProps<S> = {
  id: string;
  /** The source drawn; by default the enclosing ShapeSource. */
  sourceID?: string;
  /** Place the layer directly below this layer of the style (e.g. "road-label"). */
  belowLayerID?: string;
  aboveLayerID?: string;
  filter?: Expression;
  minZoomLevel?: number;
  maxZoomLevel?: number;
  style?: S;
};
export type LineLayerProps = LayerProps<LineLayerStyle>;
export type SymbolLayerProps = LayerProps<SymbolLayerStyle>;
export type CircleLayerProps = LayerProps<CircleLayerStyle>;

// ---------------------------------------------------------------------------------------------
// Views pinned to coordinates, the rider's puck, capture

/** Fraction of the view's size that sits on the coordinate: {x: 0.5, y: 1} is the bottom centre. */
export type ViewAnchor = { x: number; y: number };

export type MarkerViewProps = {
  coordinate: Position;
  anchor?: ViewAnchor;
  allowOverlap?: boolean;
  children: ReactNode;
};

export type PointAnnotationProps = {
  id: string;
  coordinate: Position;
  anchor?: ViewAnchor;
  onSelected?: () => void;
  children?: ReactNode;
};

export type UserLocationProps = {
  visible?: boolean;
  animated?: boolean;
  showsUserHeadingIndicator?: boolean;
  /** Metres the rider must move before the puck moves. */
  minDisplacement?: number;
};

export type CaptureViewProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Captures the map inside a CaptureView as an image; resolves with its address. */
export type CaptureViewRef = { capture(): Promise<string> };

// ---------------------------------------------------------------------------------------------

/** The map components of one engine, and the few calls that are not components. */
export type MapKit = {
  MapView: ComponentType<MapViewProps>;
  Camera: ComponentType<CameraProps & { ref?: Ref<CameraRef> }>;
  Images: ComponentType<ImagesProps>;
  ShapeSource: ComponentType<ShapeSourceProps & { ref?: Ref<ShapeSourceRef> }>;
  LineLayer: ComponentType<LineLayerProps>;
  SymbolLayer: ComponentType<SymbolLayerProps>;
  CircleLayer: ComponentType<CircleLayerProps>;
  MarkerView: ComponentType<MarkerViewProps>;
  PointAnnotation: ComponentType<PointAnnotationProps>;
  UserLocation: ComponentType<UserLocationProps>;
  CaptureView: ComponentType<CaptureViewProps & { ref?: Ref<CaptureViewRef> }>;
  /**
   * Hands the map platform its access token for the map provider's services and styles at these
   * addresses: requests to their hosts carry it, others do not (phones; the browser's local styles
   * need none).
   */
  setAccessToken(token: string, addresses: readonly string[]): void;
  /** Starts, once and before any map is made, what the first map would otherwise wait for. */
  prepare(): void;
};
