/*
 * Builds a map kit that draws nothing native and keeps what the app declares in FakeMap objects,
 * together with a driver through which tests read and steer it. A MapView creates one FakeMap and
 * passes it down by context; the components below register entries on it in layout effects and
 * remove them on cleanup. ShapeSource passes its id down the same way, so layers inside it need
 * not name it. Props are written to the entries on every render, while registration is repeated
 * only when a dependency changes. Kit and driver share the variables of one `createFakeMap` call,
 * so separate kits do not affect each other.
 */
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
import { FakeMap, type Entry, type FakeLayerType, type LayerEntry } from './FakeMap';
import { featuresOf } from './geojson';
import type {
  CameraProps,
  CameraRef,
  CaptureViewProps,
  CaptureViewRef,
  CircleLayerProps,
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

// An in-memory map kit: each mounted MapView is a FakeMap that records the declared tree.

export { FakeMap } from './FakeMap';
export type { CameraCall, FakeLayer, FakeLayerType, FakeMapTree, FakeSource } from './FakeMap';

/**
 * The test's side of the kit. It reads live state, so a value looked up after a render or a call
 * reflects that render or call.
 */
export type FakeMapDriver = {
  /** Map views now mounted, oldest first. */
  readonly mounted: FakeMap[];
  /** The one mounted map view (or the one with this testID). */
  map(testID?: string): FakeMap;
  /** Addresses handed out by captures, in order. */
  readonly captures: string[];
  /**
   * Makes one capture reject; the flag is cleared when used, so the capture after it works again.
   */
  failNextCapture(): void;
  /** The next capture never answers, as a map view that hangs. */
  holdNextCapture(): void;
  /**
   * The token last given to `setAccessToken`, or null before the first call.
   */
  readonly accessToken: string | null;
  /** The addresses the token was handed for. */
  readonly tokenAddresses: string[];
  /** What a cluster's expansion zoom resolves with. */
  clusterExpansionZoom: number;
};

/** Keeps an entry's props current on every render and registers it while mounted. */
function useEntry<P>(props: P, register: (e: Entry<P>) => () => void, deps: unknown[]): void {
  // The same object lives as long as the component. The map holds this object, so changing its
  // props below is enough to update the map without registering again, which could alter the
  // drawing order.
  const entry = useRef<Entry<P>>({ props });
  entry.current.props = props;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => register(entry.current), deps);
}

export function createFakeMap(): { map: MapKit; driver: FakeMapDriver } {
  const mounted: FakeMap[] = [];
  const captures: string[] = [];
  let failCapture = false;
  let holdCapture = false;
  let accessToken: string | null = null;
  let tokenAddresses: string[] = [];

  // Created per kit, so a component from one kit does not find a MapView of another.
  const MapContext = createContext<FakeMap | null>(null);
  const SourceContext = createContext<string | undefined>(undefined);
  const useMap = (what: string): FakeMap => {
    const m = useContext(MapContext);
    if (!m) throw new Error(`${what} must be placed inside a MapView`);
    return m;
  };

  function MapView(props: MapViewProps) {
    // The initializer runs at mount only, so re-renders keep the same FakeMap and everything
    // registered on it.
    const [map] = useState(() => new FakeMap(props));
    map.props = props;
    useLayoutEffect(() => {
      mounted.push(map);
      // Removes by identity, since maps may unmount in a different order from the one they mounted
      // in.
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
    // Builds a ref method that only logs: arguments are stored as passed, without filled-in
    // defaults, and the declared camera is not moved.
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
    // A changed id runs the cleanup and registers the entry again; other prop changes go through
    // the kept entry.
    useEntry(props, (e) => map.addSource(e), [map, props.id]);
    // Every point of the whole shape counts as a leaf, whichever cluster is asked about; lines and
    // polygons are dropped.
    const leaves = () => featuresOf(props.shape).filter((f) => f.geometry.type === 'Point');
    useImperativeHandle(ref, () => ({
      getClusterExpansionZoom: async () => driver.clusterExpansionZoom,
      // Pages like a real query: with two points, limit 1 and offset 1 give the second alone, and
      // an offset past the end gives an empty list.
      getClusterLeaves: async (_c, limit, offset) => leaves().slice(offset, offset + limit),
      getClusterChildren: async () => leaves(),
    }));
    return <SourceContext.Provider value={props.id}>{props.children}</SourceContext.Provider>;
  }

  // Called once per layer type when the kit is built. Calling it during a render would make a new
  // component type each time and remount the layers.
  const layer = (type: FakeLayerType) =>
    function Layer(props: LineLayerProps | SymbolLayerProps | CircleLayerProps) {
      const map = useMap(`${type} layer`);
      const enclosing = useContext(SourceContext);
      // A source named on the layer wins over the enclosing one.
      const sourceID = props.sourceID ?? enclosing;
      const entry = useRef<LayerEntry>({ props, type, sourceID });
      entry.current.props = props;
      entry.current.sourceID = sourceID;
      // Moving a layer to another source or renaming it registers it afresh; a style or filter
      // change does not.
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
        // Hold is checked before failure: with both set, the first capture hangs and the second
        // rejects.
        if (holdCapture) {
          holdCapture = false;
          return new Promise<string>(() => undefined);
        }
        if (failCapture) {
          failCapture = false;
          throw new Error('capture failed');
        }
        // Numbered by successful captures, so a failed or held one leaves no gap.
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
      // Zero matches and several matches both throw, so a test cannot go on with the wrong map.
      if (found.length !== 1) {
        throw new Error(`expected one mounted map${testID ? ` "${testID}"` : ''}, found ${found.length}`);
      }
      return found[0] as FakeMap;
    },
    captures,
    failNextCapture: () => void (failCapture = true),
    holdNextCapture: () => void (holdCapture = true),
    // A getter, because `setAccessToken` replaces the variable; a plain property would keep the
    // initial empty list.
    get tokenAddresses() {
      return tokenAddresses;
    },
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
    setAccessToken: (token, addresses) => {
      accessToken = token;
      // Copied, so later changes to the caller's array do not alter the record, and replaced, so
      // only the latest call's addresses remain.
      tokenAddresses = [...addresses];
    },
    prepare: () => undefined,
  };
  return { map, driver };
}
