import type { MapKit } from './types';
import { Camera } from './web/Camera';
import { CaptureView } from './web/CaptureView';
import { Images } from './web/Images';
import { layerComponent } from './web/layerComponent';
import { MapView } from './web/MapView';
import { MarkerView } from './web/MarkerView';
import { PointAnnotation } from './web/PointAnnotation';
import { ShapeSource } from './web/ShapeSource';
import { UserLocation } from './web/UserLocation';
import { prepareWorker } from './web/worker';

// The browser's map kit: MapLibre GL under the components in web/.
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
  // The local styles need no token.
  setAccessToken: () => undefined,
  prepare: prepareWorker,
} satisfies MapKit;
