import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { shallowEqual } from 'react-redux';
import { BluePin } from '../components/BluePin';
import { LocationPin } from '../components/icons/LocationPin';
import {
  DEFAULT_GEO_JSON,
  LINE_BORDER_COLOR,
  LINE_WIDTH,
  LINE_WIDTH_BORDER,
} from '../constants/appConstants';
import { ratingColorExpression, ROAD_COLORS } from '../constants/colors';
import { MarkerImageIds, markerKindOf } from '../constants/markerKinds';
import { platform } from '../platform';
import type { Position, Shape } from '../platform/map/types';
import { userLocationLayerID } from '../platform/map/userLocationLayer';
import { useAppSelector } from '../store/hooks';
import type { RootState } from '../store/initialState';
import type { LonLat, RouteMarker } from '../store/stateTypes';
import { validateCoordinates } from '../utils/coordinates';
import { drawableShape } from '../services/drawableShape';

// The navigation map's own layers, drawn over the navigation style: the route in its road
// colours over an outline, the explore trail the ride follows, pins at the stops, the markers
// along the route, and the one dark line of the ride while its picture is taken. Source and layer
// ids are fixed, so a new route updates the same map objects.

const ROAD_LABELS = 'road-label';
const COLOURED_LAYER = '1line-indexa-main';
/** The route alone, when the reply has no coloured segments, and the ride's picture line. */
const DARK_LINE = '#2A2E43';
const PIN_ANCHOR = { x: 0.5, y: 1 };
const RED_PIN = '#FF2204';
const RED_PIN_SIZE = 40;
const MARKER_HITBOX = { width: 36, height: 36 };
const MARKER_ICON_SIZE = 0.4576;
/** The marker images are registered a moment after mounting, once the map has its style. */
const MARKERS_AFTER_MS = 1;

/** The features of the coloured set, when it has a list of them. */
function featureList(value: unknown): unknown[] | null {
  const features = (value as { features?: unknown } | null | undefined)?.features;
  return Array.isArray(features) ? features : null;
}

function edgeInputs(s: RootState) {
  return { chromaticGeoJson: s.chromaticGeoJson, route: s.route };
}

/** The explore trail, the coloured route and its outline (map layers); takes no properties. */
export function NavigationChromaticEdges() {
  const { ShapeSource, LineLayer } = platform().map;
  const { chromaticGeoJson, route } = useAppSelector(edgeInputs, shallowEqual);
  const params = useRoute().params as { exploreWay?: unknown } | undefined;
  const exploreWay = drawableShape(params?.exploreWay);
  const features = featureList(chromaticGeoJson);
  const colouredSet = features !== null && features.length > 0 ? drawableShape(chromaticGeoJson) : null;
  const coloured = colouredSet !== null;
  // A reply without coloured segments shows the route as the dark outline alone.
  const outlineColor = features !== null && features.length === 0 ? DARK_LINE : LINE_BORDER_COLOR;

  return (
    <>
      {exploreWay ? (
        <ShapeSource id="explore-path-" shape={exploreWay}>
          <LineLayer
            id="explore-index"
            belowLayerID={ROAD_LABELS}
            style={{
              lineWidth: LINE_WIDTH,
              lineColor: ROAD_COLORS.r4,
              lineOpacity: 1,
              lineJoin: 'round',
              lineCap: 'round',
            }}
          />
        </ShapeSource>
      ) : null}
      {colouredSet ? (
        <ShapeSource id="1source-index" shape={colouredSet}>
          <LineLayer
            id={COLOURED_LAYER}
            belowLayerID={ROAD_LABELS}
            style={{
              lineWidth: LINE_WIDTH,
              lineColor: ratingColorExpression('color'),
              lineJoin: 'round',
              lineCap: 'round',
            }}
          />
        </ShapeSource>
      ) : null}
      <ShapeSource id="shapeSourcase" shape={drawableShape(route) ?? DEFAULT_GEO_JSON}>
        <LineLayer
          id="lineLayer"
          // Without the coloured layer there is nothing to lie under: the street names stay on top.
          belowLayerID={coloured ? COLOURED_LAYER : ROAD_LABELS}
          style={{
            lineWidth: LINE_WIDTH_BORDER,
            lineColor: outlineColor,
            lineJoin: 'round',
            lineCap: 'round',
          }}
        />
      </ShapeSource>
    </>
  );
}

/** A pin at each of the ride's stops: red while riding, blue while the ride's flags are reviewed. */
export function RenderMarkers({
  coordinates,
  isReviewing,
}: {
  coordinates: readonly LonLat[];
  isReviewing: boolean;
}) {
  const { MarkerView } = platform().map;
  return (
    <>
      {coordinates.map((coordinate, i) => (
        // The review state is part of the key: entering or leaving the review draws every pin anew.
        <MarkerView
          key={`stop-${i}-${String(isReviewing)}`}
          coordinate={validateCoordinates(coordinate) as Position}
          anchor={PIN_ANCHOR}
          allowOverlap
        >
          {isReviewing ? (
            <BluePin testID="blue stop pin" />
          ) : (
            <View testID="red stop pin">
              <LocationPin width={RED_PIN_SIZE} height={RED_PIN_SIZE} color={RED_PIN} />
            </View>
          )}
        </MarkerView>
      ))}
    </>
  );
}

const routeMarkersOf = (s: RootState): unknown =>
  (s.navigationMarkers as { routeMarkers?: unknown } | null)?.routeMarkers;

/** The crowd-sourced and amenity markers along the route (map layers); takes no properties. */
export function RouteMarkers() {
  const { Images, ShapeSource, SymbolLayer } = platform().map;
  const listed = useAppSelector(routeMarkersOf);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), MARKERS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!ready) return null;

  const below = userLocationLayerID(platform().os);
  const markers = (Array.isArray(listed) ? listed : []) as RouteMarker[];
  return (
    <>
      <Images images={MarkerImageIds} />
      {markers.map((marker, i) => {
        const kind = markerKindOf(marker.marker_id);
        if (!kind?.imageId) return null;
        return (
          <ShapeSource
            key={`route-markers${i}`}
            id={`route-markers${i}`}
            hitbox={MARKER_HITBOX}
            shape={{
              type: 'Feature',
              geometry: { type: 'Point', coordinates: [Number(marker.longitude), Number(marker.latitude)] },
              properties: marker,
            }}
          >
            <SymbolLayer
              id={`route-markers-in${i}`}
              {...(below ? { belowLayerID: below } : {})}
              style={{
                iconImage: kind.sImageId ?? kind.imageId,
                iconSize: MARKER_ICON_SIZE,
                iconAnchor: 'bottom',
                iconAllowOverlap: true,
              }}
            />
          </ShapeSource>
        );
      })}
    </>
  );
}

/** The ridden line alone, dark, while the ride's picture is taken: the traced route, else the points. */
export function RouteShape({ coords, route }: { coords: readonly LonLat[]; route?: unknown }) {
  const { ShapeSource, LineLayer } = platform().map;
  if (coords.length === 0) return null;
  let shape: Shape;
  if (coords.length === 1) shape = DEFAULT_GEO_JSON;
  else {
    shape = drawableShape(route) ?? {
      type: 'Feature',
      geometry: { type: 'LineString', coordinates: coords.map((c) => [Number(c[0]), Number(c[1])]) },
      properties: {},
    };
  }
  return (
    <ShapeSource id="coloredShapea" shape={shape}>
      <LineLayer
        id="coloredShapeLineaa"
        style={{ lineWidth: LINE_WIDTH, lineColor: DARK_LINE, lineJoin: 'bevel' }}
      />
    </ShapeSource>
  );
}
