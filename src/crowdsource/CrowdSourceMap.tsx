import { useEffect, useRef, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import {
  DEFAULT_GEO_JSON,
  LINE_BORDER_COLOR,
  LINE_WIDTH,
  LINE_WIDTH_BORDER,
  MAP_STYLES,
} from '../constants/appConstants';
import { ratingColorExpression } from '../constants/colors';
import { platform } from '../platform';
import type { CameraRef, CaptureViewRef, MapPressFeature, Position, Shape } from '../platform/map/types';
import { setWayShape } from '../store/actions/crowdsource';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { LonLat } from '../store/stateTypes';
import { firstReportCamera, type ReportMapParams } from './reportCamera';
import { addReportPoint, routeReportPoints } from './reportPoints';
import { drawableShape } from '../services/drawableShape';

type Props = {
  params: ReportMapParams | undefined;
  cameraRef: Ref<CameraRef>;
  captureRef: Ref<CaptureViewRef>;
  /** A route through the points is being asked for. */
  onRoutingChange: (routing: boolean) => void;
};

const ROAD_LABELS = 'road-label';
const PIN_IMAGE = 'crowdsource-pin';
// The picture is drawn at three times the pin's 23 x 37 points.
const PIN_IMAGES = { [PIN_IMAGE]: require('../assets/images/blue_pin.png') };
const PIN_SIZE = 1 / 3;
/** The route line before its road-rated segments are known. */
const PLAIN_ROUTE_COLOR = '#2A2E43';
const REDRAW_MS = 100;

const EMPTY = DEFAULT_GEO_JSON as unknown as Shape;

const drawable = (value: unknown): Shape => drawableShape(value) ?? EMPTY;

const hasFeatures = (shape: Shape) => shape.type === 'FeatureCollection' && shape.features.length > 0;

function pins(points: readonly LonLat[]): Shape {
  return {
    type: 'FeatureCollection',
    features: points.map((point, i) => ({
      type: 'Feature',
      id: i,
      geometry: { type: 'Point', coordinates: [point[0], point[1]] as Position },
      properties: {},
    })),
  };
}

const lineStyle = (lineWidth: typeof LINE_WIDTH, lineColor: string | readonly unknown[]) => ({
  lineWidth,
  lineColor,
  lineCap: 'round' as const,
  lineJoin: 'round' as const,
});

/**
 * The report map: the rider taps the points the report covers; two or more are joined by a
 * route drawn in road-rating colours. A ride being reported along is drawn beneath.
 */
export function CrowdSourceMap({ params, cameraRef, captureRef, onRoutingChange }: Props) {
  const { MapView, Camera, Images, ShapeSource, LineLayer, SymbolLayer, CaptureView } = platform().map;
  const dispatch = useAppDispatch();
  const coordList = useAppSelector((s) => s.crowdSourceScreen.coordList);
  const mainMap = useAppSelector((s) => s.mainScreenMapProperty);
  const [camera] = useState(() => firstReportCamera(params, coordList, mainMap));
  const [line, setLine] = useState<Shape>(EMPTY);
  const [segments, setSegments] = useState<Shape>(EMPTY);
  // Part of the route layers' ids: a new value draws them afresh.
  const [redraws, setRedraws] = useState(0);

  const opened = useRef(false);
  const request = useRef(0);
  const live = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const routingChange = useRef(onRoutingChange);
  routingChange.current = onRoutingChange;

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      timers.current.forEach(clearTimeout);
      timers.current = [];
    };
  }, []);

  useEffect(() => {
    // The points the map opens with are not routed, but with fewer than two the shape of an
    // earlier report's line must not stay behind.
    if (!opened.current) {
      opened.current = true;
      if (coordList.length < 2) dispatch(setWayShape(''));
      return;
    }
    const mine = ++request.current;
    if (coordList.length < 2) {
      dispatch(setWayShape(''));
      setLine(EMPTY);
      setSegments(EMPTY);
      routingChange.current(false);
      return;
    }
    routingChange.current(true);
    void dispatch(routeReportPoints(coordList)).then((outcome) => {
      if (!live.current) return;
      if (outcome.kind === 'answered') {
        setLine(drawable(outcome.answer?.route));
        setSegments(drawable(outcome.answer?.chromaticGeoJson));
        timers.current.push(setTimeout(() => setRedraws((n) => n + 1), REDRAW_MS));
      }
      if (mine === request.current) routingChange.current(false);
    });
  }, [coordList, dispatch]);

  const onPress = (feature: MapPressFeature) => {
    const [lon, lat] = feature.geometry.coordinates;
    dispatch(addReportPoint([lon, lat]));
  };

  const ride = params?.isCrowdSourceFlow
    ? { line: drawable(params.route), segments: drawable(params.chromaticGeoJson) }
    : null;
  const colours = ratingColorExpression('color');
  const key = `${redraws}`;

  return (
    <CaptureView ref={captureRef} style={styles.fill}>
      <MapView
        testID="crowdSourceMap"
        styleURL={MAP_STYLES.NAV_SCREEN_SURL}
        style={styles.fill}
        compassEnabled={false}
        scaleBarEnabled={false}
        zoomEnabled
        onPress={onPress}
      >
        <Camera ref={cameraRef} {...camera} />
        <Images images={PIN_IMAGES} />
        {ride ? (
          <>
            <ShapeSource id="crowdsource-ride" shape={ride.line}>
              <LineLayer
                id="crowdsource-ride-line"
                belowLayerID={ROAD_LABELS}
                style={lineStyle(LINE_WIDTH_BORDER, LINE_BORDER_COLOR)}
              />
            </ShapeSource>
            <ShapeSource id="crowdsource-ride-colored" shape={ride.segments}>
              <LineLayer
                id="crowdsource-ride-colored-line"
                belowLayerID={ROAD_LABELS}
                style={lineStyle(LINE_WIDTH, colours)}
              />
            </ShapeSource>
          </>
        ) : null}
        {coordList.length >= 2 ? (
          <>
            <ShapeSource key={`route-${key}`} id={`crowdsource-route-${key}`} shape={line}>
              <LineLayer
                id={`crowdsource-route-line-${key}`}
                belowLayerID={ROAD_LABELS}
                style={lineStyle(
                  LINE_WIDTH_BORDER,
                  hasFeatures(segments) ? LINE_BORDER_COLOR : PLAIN_ROUTE_COLOR,
                )}
              />
            </ShapeSource>
            <ShapeSource key={`colored-${key}`} id={`crowdsource-route-colored-${key}`} shape={segments}>
              <LineLayer
                id={`crowdsource-route-colored-line-${key}`}
                belowLayerID={ROAD_LABELS}
                style={lineStyle(LINE_WIDTH, colours)}
              />
            </ShapeSource>
          </>
        ) : null}
        <ShapeSource id="crowdsource-points" shape={pins(coordList)}>
          <SymbolLayer
            id="crowdsource-points-pins"
            style={{
              iconImage: PIN_IMAGE,
              iconSize: PIN_SIZE,
              iconAnchor: 'bottom',
              iconAllowOverlap: true,
              iconIgnorePlacement: true,
            }}
          />
        </ShapeSource>
      </MapView>
    </CaptureView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
