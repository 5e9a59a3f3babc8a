import {
  Children,
  cloneElement,
  createElement,
  isValidElement,
  useImperativeHandle,
  type ReactNode,
  type Ref,
} from 'react';

// A thin stand-in for the phone map SDK's components under jest: each one renders a host element
// named after the SDK's native view, with the props it was given, so a test reads the tree the
// app hands the SDK. The calls a screen makes through the refs are recorded in `sdkCalls`.

export const sdkCalls: Array<{ target: string; method: string; args: unknown[] }> = [];

type Props = Record<string, unknown> & { children?: ReactNode; ref?: Ref<unknown> };

function recorder(target: string, methods: Record<string, unknown>) {
  const out: Record<string, (...args: unknown[]) => unknown> = {};
  for (const [method, answer] of Object.entries(methods)) {
    out[method] = (...args: unknown[]) => {
      sdkCalls.push({ target, method, args });
      return answer;
    };
  }
  return out;
}

function host(name: string, methods: Record<string, unknown> = {}) {
  return function SdkComponent({ ref, children, ...props }: Props) {
    useImperativeHandle(ref, () => recorder(name, methods));
    return createElement(name, props, children);
  };
}

const VIEW_STATE = {
  center: [-71.05, 42.36],
  zoom: 14,
  bearing: 0,
  pitch: 0,
  bounds: [-71.1, 42.3, -71, 42.4],
};

export const Map = host('MLRNMapView', {
  getViewState: Promise.resolve(VIEW_STATE),
  createStaticMapImage: Promise.resolve('file:///snapshot.png'),
});
export const Camera = host('MLRNCamera', {
  setStop: Promise.resolve(),
  fitBounds: undefined,
  flyTo: undefined,
  easeTo: undefined,
  jumpTo: undefined,
  zoomTo: undefined,
});
export const Images = host('MLRNImages');
export const Layer = host('MLRNLayer');
export const Marker = host('MLRNMarkerView');
export const ViewAnnotation = host('MLRNPointAnnotation');
export const UserLocation = host('MLRNUserLocation');

// As the SDK's own source does, its direct children get the source's id.
export function GeoJSONSource({ ref, children, ...props }: Props) {
  useImperativeHandle(ref, () =>
    recorder('MLRNGeoJSONSource', {
      getClusterExpansionZoom: Promise.resolve(16),
      getClusterLeaves: Promise.resolve([]),
      getClusterChildren: Promise.resolve([]),
    }),
  );
  const withSource = Children.map(children, (child) =>
    isValidElement<{ source?: unknown }>(child) ? cloneElement(child, { source: props.id }) : child,
  );
  return createElement('MLRNGeoJSONSource', { ...props, data: JSON.stringify(props.data) }, withSource);
}

export const TransformRequestManager = recorder('TransformRequestManager', { addUrlSearchParam: 'id' });
