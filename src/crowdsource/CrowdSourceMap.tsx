/*
 * Draws the report map and turns taps into report points kept in the store. A tap dispatches the
 * point, the changed list comes back through the selector, and an effect asks for a route through
 * the list once it holds two points. The answer lands in local state, and the route layers are
 * then redrawn under fresh ids. The parent owns the camera and capture refs and hears through a
 * callback whether a route request is pending.
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { drawableLine, featureCount, PLAIN_ROUTE_COLOR, RouteLines } from '../components/RouteLines';
import { DEFAULT_GEO_JSON, LINE_BORDER_COLOR, MAP_STYLES } from '../constants/appConstants';
import { platform } from '../platform';
import type { CameraRef, CaptureViewRef, MapPressFeature, Position, Shape } from '../platform/map/types';
import { setWayShape } from '../store/actions/crowdsource';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { LonLat } from '../store/stateTypes';
import { firstReportCamera, type ReportMapParams } from './reportCamera';
import { addReportPoint, routeReportPoints } from './reportPoints';

type Props = {
  params: ReportMapParams | undefined;
  cameraRef: Ref<CameraRef>;
  captureRef: Ref<CaptureViewRef>;
  /** A route through the points is being asked for. */
  onRoutingChange: (routing: boolean) => void;
};

const PIN_IMAGE = 'crowdsource-pin';
// The picture is drawn at three times the pin's 23 x 37 points.
const PIN_IMAGES = { [PIN_IMAGE]: require('../assets/images/blue_pin.png') };
/**
 * The image is 69 x 111 pixels, so a third of it gives the 23 x 37 points wanted.
 */
const PIN_SIZE = 1 / 3;
/**
 * Wait between storing a route answer and drawing its layers afresh.
 */
const REDRAW_MS = 100;

const EMPTY = DEFAULT_GEO_JSON as unknown as Shape;

/**
 * Gives one point feature per tapped point, numbered by its place in the list. An empty list gives
 * an empty collection, which clears the pins.
 */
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

/**
 * The report map: the rider taps the points the report covers; two or more are joined by a
 * route drawn in road-rating colours. A ride being reported along is drawn beneath.
 */
export function CrowdSourceMap({ params, cameraRef, captureRef, onRoutingChange }: Props) {
  const { MapView, Camera, Images, ShapeSource, SymbolLayer, CaptureView } = platform().map;
  const dispatch = useAppDispatch();
  const coordList = useAppSelector((s) => s.crowdSourceScreen.coordList);
  const mainMap = useAppSelector((s) => s.mainScreenMapProperty);
  // The initialiser runs on the first render only, so points added later do not move the camera
  // under the rider's finger.
  const [camera] = useState(() => firstReportCamera(params, coordList, mainMap));
  const [line, setLine] = useState<Shape>(EMPTY);
  const [segments, setSegments] = useState<Shape>(EMPTY);
  // Part of the route layers' ids: a new value draws them afresh.
  const [redraws, setRedraws] = useState(0);

  const opened = useRef(false);
  // Number of the newest change to the points, compared when an answer arrives.
  const request = useRef(0);
  const live = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Holding the callback in a ref keeps it out of the routing effect's dependencies. A parent
  // passing a new function on each render would otherwise set off a new request each time.
  const routingChange = useRef(onRoutingChange);
  routingChange.current = onRoutingChange;

  useEffect(() => {
    // Set again here, not only at creation, because React may run an effect's cleanup and then the
    // effect again on the same component.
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
    // Also counted when the list is too short to route, so an answer still on its way no longer
    // matches the newest number.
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
      // An answer after unmounting must neither set state nor start a timer that the cleanup has
      // already passed.
      if (!live.current) return;
      if (outcome.kind === 'answered') {
        setLine(drawableLine(outcome.answer?.route));
        setSegments(drawableLine(outcome.answer?.chromaticGeoJson));
        // The new count changes the key and the ids of the route layers, so React mounts them anew
        // with the shapes just stored.
        timers.current.push(setTimeout(() => setRedraws((n) => n + 1), REDRAW_MS));
      }
      // Only the newest request ends the busy state. If a third point is tapped while the route
      // for two is pending, the first answer leaves the flag on and the second clears it.
      if (mine === request.current) routingChange.current(false);
    });
  }, [coordList, dispatch]);

  const onPress = (feature: MapPressFeature) => {
    const [lon, lat] = feature.geometry.coordinates;
    dispatch(addReportPoint([lon, lat]));
  };

  // Null outside a ride's report flow, so no ride layers are mounted. These shapes come from the
  // screen's parameters, not from the points tapped here.
  const ride = params?.isCrowdSourceFlow
    ? { line: drawableLine(params.route), segments: drawableLine(params.chromaticGeoJson) }
    : null;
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
          <RouteLines
            ids={{
              outline: 'crowdsource-ride',
              outlineLayer: 'crowdsource-ride-line',
              colored: 'crowdsource-ride-colored',
              coloredLayer: 'crowdsource-ride-colored-line',
            }}
            line={ride.line}
            colored={ride.segments}
            outlineColor={LINE_BORDER_COLOR}
          />
        ) : null}
        {coordList.length >= 2 ? (
          <RouteLines
            key={`route-${key}`}
            ids={{
              outline: `crowdsource-route-${key}`,
              outlineLayer: `crowdsource-route-line-${key}`,
              colored: `crowdsource-route-colored-${key}`,
              coloredLayer: `crowdsource-route-colored-line-${key}`,
            }}
            line={line}
            colored={segments}
            outlineColor={featureCount(segments) > 0 ? LINE_BORDER_COLOR : PLAIN_ROUTE_COLOR}
          />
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
