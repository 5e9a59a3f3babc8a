import {
  createContext,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { View } from 'react-native';
import { featuresOf } from './geojson';
import type {
  CameraProps,
  CameraRef,
  CaptureViewProps,
  CaptureViewRef,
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
  ShapeSourceProps,
  ShapeSourceRef,
  SymbolLayerProps,
  CircleLayerProps,
  UserLocationProps,
} from './types';

// An in-memory map: every component records what it declares, so a test reads what a screen
// draws (sources, layers with their style records, images, pinned views, camera) and fires the
// presses and camera events a rider's hand would cause.

export type FakeLayerType = 'line' | 'symbol' | 'circle';
export type FakeLayer = Omit<LineLayerProps | SymbolLayerProps | CircleLayerProps, 'sourceID'> & {
  type: FakeLayerType;
  sourceID: string | undefined;
};
export type FakeSource = Omit<ShapeSourceProps, 'children' | 'onPress'> & {
  pressable: boolean;
  /** Its layers in drawing order, bottom first. */
  layers: FakeLayer[];
};
export type FakeMapTree = {
  styleURL: string;
  images: Record<string, ImageSource>;
  /** Sources in the order they were added to the map. */
  sources: FakeSource[];
  /** Every layer in drawing order, bottom first: a layer added later lies above. */
  layers: FakeLayer[];
  markerViews: Array<Omit<MarkerViewProps, 'children'>>;
  pointAnnotations: Array<Omit<PointAnnotationProps, 'children' | 'onSelected'>>;
  userLocation: UserLocationProps | null;
  camera: Omit<CameraProps, 'ref'> | null;
};
export type CameraCall = { method: keyof CameraRef; args: unknown[] };

type Entry<P> = { props: P };
type LayerEntry = Entry<LineLayerProps | SymbolLayerProps | CircleLayerProps> & {
  type: FakeLayerType;
  sourceID: string | undefined;
};

export class FakeMap {
  props: MapViewProps;
  readonly cameraCalls: CameraCall[] = [];
  private readonly images = new Set<Entry<ImagesProps>>();
  private readonly sources: Array<Entry<ShapeSourceProps>> = [];
  private readonly layers: LayerEntry[] = [];
  private readonly markers = new Set<Entry<MarkerViewProps>>();
  private readonly annotations = new Set<Entry<PointAnnotationProps>>();
  private readonly users = new Set<Entry<UserLocationProps>>();
  private readonly cameras = new Set<Entry<CameraProps>>();
  private state: MapState = {
    properties: {
      center: [-71.052242, 42.367728],
      bounds: { ne: [-71.04, 42.375], sw: [-71.064, 42.36] },
      zoom: 14,
      heading: 0,
      pitch: 0,
    },
    gestures: { isGestureActive: false },
    timestamp: 0,
  };

  constructor(props: MapViewProps) {
    this.props = props;
  }

  /** The declared tree as plain data. */
  tree(): FakeMapTree {
    const layerOf = (e: LayerEntry): FakeLayer => {
      const { sourceID: _s, ...rest } = e.props;
      return { type: e.type, ...rest, sourceID: e.sourceID };
    };
    const camera = [...this.cameras][0];
    return {
      styleURL: this.props.styleURL,
      images: Object.assign({}, ...[...this.images].map((e) => e.props.images)),
      sources: this.sources.map((e) => {
        const { children: _c, onPress, ...rest } = e.props;
        return {
          ...rest,
          pressable: onPress !== undefined,
          layers: this.layers.filter((l) => l.sourceID === e.props.id).map(layerOf),
        };
      }),
      layers: this.layers.map(layerOf),
      markerViews: [...this.markers].map(({ props: { children: _c, ...rest } }) => rest),
      pointAnnotations: [...this.annotations].map(
        ({ props: { children: _c, onSelected: _o, ...rest } }) => rest,
      ),
      userLocation: [...this.users][0]?.props ?? null,
      camera: camera ? { ...camera.props } : null,
    };
  }

  source(id: string): FakeSource | undefined {
    return this.tree().sources.find((s) => s.id === id);
  }

  layer(id: string): FakeLayer | undefined {
    return this.tree().layers.find((l) => l.id === id);
  }

  /** A tap on the map that no source takes. */
  press(at: Position, screen = { x: 100, y: 200 }): void {
    this.props.onPress?.(pointFeature(at, screen));
  }

  longPress(at: Position, screen = { x: 100, y: 200 }): void {
    this.props.onLongPress?.(pointFeature(at, screen));
  }

  /**
   * A press on a pressable source: the given features, or the source's feature at that index
   * (the first by default). Fails when the source is absent or takes no presses.
   */
  pressSource(sourceID: string, features: Feature[] | number = 0, at?: Position): void {
    const entry = this.sources.find((e) => e.props.id === sourceID);
    if (!entry) throw new Error(`no source "${sourceID}" on the map`);
    if (!entry.props.onPress) throw new Error(`source "${sourceID}" takes no presses`);
    const list = typeof features === 'number' ? [featuresOf(entry.props.shape)[features]] : features;
    const picked = list.filter((f): f is Feature => f !== undefined);
    const point = at ?? firstPoint(picked[0]) ?? this.state.properties.center;
    entry.props.onPress({
      features: picked,
      coordinates: { longitude: point[0], latitude: point[1] },
      point: { x: 100, y: 200 },
    });
  }

  selectAnnotation(id: string): void {
    const entry = [...this.annotations].find((e) => e.props.id === id);
    if (!entry) throw new Error(`no point annotation "${id}"`);
    entry.props.onSelected?.();
  }

  /** A camera change as the engine reports it; unchanged fields keep their last values. */
  moveCamera(change: Partial<MapState['properties']> = {}, gesture = false): MapState {
    this.state = {
      properties: { ...this.state.properties, ...change },
      gestures: { isGestureActive: gesture },
      timestamp: this.state.timestamp + 1,
    };
    this.props.onCameraChanged?.(this.state);
    return this.state;
  }

  /** The map comes to rest, optionally after a move. */
  idle(change: Partial<MapState['properties']> = {}): void {
    this.state = { ...this.state, properties: { ...this.state.properties, ...change } };
    this.props.onMapIdle?.(this.state);
  }

  finishLoading(): void {
    this.props.onDidFinishLoadingMap?.();
  }

  touch(phase: 'start' | 'move' | 'end'): void {
    const handler = {
      start: this.props.onTouchStart,
      move: this.props.onTouchMove,
      end: this.props.onTouchEnd,
    };
    handler[phase]?.();
  }

  // Registration by the components below.
  add<P>(set: Set<Entry<P>>, entry: Entry<P>): () => void {
    set.add(entry);
    return () => void set.delete(entry);
  }
  addImages = (e: Entry<ImagesProps>) => this.add(this.images, e);
  addMarker = (e: Entry<MarkerViewProps>) => this.add(this.markers, e);
  addAnnotation = (e: Entry<PointAnnotationProps>) => this.add(this.annotations, e);
  addUser = (e: Entry<UserLocationProps>) => this.add(this.users, e);
  addCamera = (e: Entry<CameraProps>) => this.add(this.cameras, e);
  addSource(e: Entry<ShapeSourceProps>): () => void {
    if (this.sources.some((s) => s.props.id === e.props.id)) {
      throw new Error(`source "${e.props.id}" is already on the map`);
    }
    this.sources.push(e);
    return () => void this.sources.splice(this.sources.indexOf(e), 1);
  }
  addLayer(e: LayerEntry): () => void {
    if (this.layers.some((l) => l.props.id === e.props.id)) {
      throw new Error(`layer "${e.props.id}" is already on the map`);
    }
    this.layers.push(e);
    return () => void this.layers.splice(this.layers.indexOf(e), 1);
  }
  findSource(id: string): Entry<ShapeSourceProps> | undefined {
    return this.sources.find((s) => s.props.id === id);
  }
}

function pointFeature(at: Position, screen: { x: number; y: number }): MapPressFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: at },
    properties: { screenPointX: screen.x, screenPointY: screen.y },
  };
}

function firstPoint(f: Feature | undefined): Position | undefined {
  if (!f) return undefined;
  const g = f.geometry;
  if (g.type === 'Point') return g.coordinates;
  if (g.type === 'LineString' || g.type === 'MultiPoint') return g.coordinates[0];
  return undefined;
}

export type FakeMapDriver = {
  /** Map views now mounted, oldest first. */
  readonly mounted: FakeMap[];
  /** The one mounted map view (or the one with this testID). */
  map(testID?: string): FakeMap;
  /** Addresses handed out by captures, in order. */
  readonly captures: string[];
  failNextCapture(): void;
  readonly accessToken: string | null;
  /** What a cluster's expansion zoom resolves with. */
  clusterExpansionZoom: number;
};

/** Keeps an entry's props current on every render and registers it while mounted. */
function useEntry<P>(props: P, register: (e: Entry<P>) => () => void, deps: unknown[]): void {
  const entry = useRef<Entry<P>>({ props });
  entry.current.props = props;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => register(entry.current), deps);
}

export function createFakeMap(): { map: MapKit; driver: FakeMapDriver } {
  const mounted: FakeMap[] = [];
  const captures: string[] = [];
  let failCapture = false;
  let accessToken: string | null = null;

  const MapContext = createContext<FakeMap | null>(null);
  const SourceContext = createContext<string | undefined>(undefined);
  const useMap = (what: string): FakeMap => {
    const m = useContext(MapContext);
    if (!m) throw new Error(`${what} must be placed inside a MapView`);
    return m;
  };

  function MapView(props: MapViewProps) {
    const [map] = useState(() => new FakeMap(props));
    map.props = props;
    useLayoutEffect(() => {
      mounted.push(map);
      return () => void mounted.splice(mounted.indexOf(map), 1);
    }, [map]);
    return (
      <MapContext.Provider value={map}>
        <View testID={props.testID} style={props.style}>
          {props.children}
        </View>
      </MapContext.Provider>
    );
  }

  function Camera({ ref, ...props }: CameraProps & { ref?: Ref<CameraRef> }) {
    const map = useMap('Camera');
    useEntry(props, map.addCamera, [map]);
    const record =
      (method: keyof CameraRef) =>
      (...args: unknown[]) =>
        void map.cameraCalls.push({ method, args });
    useImperativeHandle(
      ref,
      () => ({
        setCamera: record('setCamera'),
        fitBounds: record('fitBounds'),
        flyTo: record('flyTo'),
        moveTo: record('moveTo'),
        zoomTo: record('zoomTo'),
      }),
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [map],
    );
    return null;
  }

  function Images(props: ImagesProps) {
    const map = useMap('Images');
    useEntry(props, map.addImages, [map]);
    return null;
  }

  function ShapeSource({ ref, ...props }: ShapeSourceProps & { ref?: Ref<ShapeSourceRef> }) {
    const map = useMap('ShapeSource');
    useEntry(props, (e) => map.addSource(e), [map, props.id]);
    const leaves = () => featuresOf(props.shape).filter((f) => f.geometry.type === 'Point');
    useImperativeHandle(ref, () => ({
      getClusterExpansionZoom: async () => driver.clusterExpansionZoom,
      getClusterLeaves: async (_c, limit, offset) => leaves().slice(offset, offset + limit),
      getClusterChildren: async () => leaves(),
    }));
    return <SourceContext.Provider value={props.id}>{props.children}</SourceContext.Provider>;
  }

  const layer = (type: FakeLayerType) =>
    function Layer(props: LineLayerProps | SymbolLayerProps | CircleLayerProps) {
      const map = useMap(`${type} layer`);
      const enclosing = useContext(SourceContext);
      const sourceID = props.sourceID ?? enclosing;
      const entry = useRef<LayerEntry>({ props, type, sourceID });
      entry.current.props = props;
      entry.current.sourceID = sourceID;
      useLayoutEffect(() => map.addLayer(entry.current), [map, props.id, sourceID]);
      return null;
    };

  function MarkerView(props: MarkerViewProps) {
    const map = useMap('MarkerView');
    useEntry(props, map.addMarker, [map]);
    return <View>{props.children}</View>;
  }

  function PointAnnotation(props: PointAnnotationProps) {
    const map = useMap('PointAnnotation');
    useEntry(props, map.addAnnotation, [map]);
    return <View>{props.children as ReactNode}</View>;
  }

  function UserLocation(props: UserLocationProps) {
    const map = useMap('UserLocation');
    useEntry(props, map.addUser, [map]);
    return null;
  }

  function CaptureView({ ref, style, children }: CaptureViewProps & { ref?: Ref<CaptureViewRef> }) {
    useImperativeHandle(ref, () => ({
      async capture() {
        if (failCapture) {
          failCapture = false;
          throw new Error('capture failed');
        }
        const uri = `file:///fake/capture-${captures.length + 1}.png`;
        captures.push(uri);
        return uri;
      },
    }));
    return <View style={style}>{children}</View>;
  }

  const driver: FakeMapDriver = {
    mounted,
    map(testID) {
      const found = testID === undefined ? mounted : mounted.filter((m) => m.props.testID === testID);
      if (found.length !== 1) {
        throw new Error(`expected one mounted map${testID ? ` "${testID}"` : ''}, found ${found.length}`);
      }
      return found[0] as FakeMap;
    },
    captures,
    failNextCapture: () => void (failCapture = true),
    get accessToken() {
      return accessToken;
    },
    clusterExpansionZoom: 16,
  };

  const map: MapKit = {
    MapView,
    Camera,
    Images,
    ShapeSource,
    LineLayer: layer('line'),
    SymbolLayer: layer('symbol'),
    CircleLayer: layer('circle'),
    MarkerView,
    PointAnnotation,
    UserLocation,
    CaptureView,
    setAccessToken: (token) => void (accessToken = token),
  };
  return { map, driver };
}
