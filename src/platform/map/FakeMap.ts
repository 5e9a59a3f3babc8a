import { featuresOf } from './geojson';
import type {
  CameraProps,
  CameraRef,
  CircleLayerProps,
  Feature,
  ImageSource,
  ImagesProps,
  LineLayerProps,
  MapPressFeature,
  MapState,
  MapViewProps,
  MarkerViewProps,
  PointAnnotationProps,
  Position,
  ShapeSourceProps,
  SymbolLayerProps,
  UserLocationProps,
} from './types';

// One mounted map of the fake kit: every component records what it declares, so a test reads
// what a screen draws (sources, layers with their style records, images, pinned views, camera)
// and fires the presses and camera events a rider's hand would cause.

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

export type Entry<P> = { props: P };
export type LayerEntry = Entry<LineLayerProps | SymbolLayerProps | CircleLayerProps> & {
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
