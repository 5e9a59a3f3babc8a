import { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BluePin } from '../components/BluePin';
import { featureCount, PLAIN_ROUTE_COLOR, RouteLines } from '../components/RouteLines';
import { TapRouteTopBar } from '../components/TapRouteTopBar';
import { useBackPress } from '../components/useBackPress';
import { useFontsize } from '../components/useFontsize';
import { AppFonts, LINE_BORDER_COLOR, MAP_STYLES } from '../constants/appConstants';
import { platform } from '../platform';
import type { MapPressFeature, Position } from '../platform/map/types';
import { getPolylineFromDotsWithoutDispatch } from '../services/directions';
import { setEditCustomModal } from '../store/actions/preview';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { LiveFlags } from '../store/liveFlags';
import type { LocationPoint, LonLat } from '../store/stateTypes';
import { validateCoordinates } from '../utils/coordinates';
import { builderStep, initialBuilder, markerUsed, routeForDone, type BuilderEvent } from './customRouteTaps';
import { WaypointPin } from './MapMarkers';
import { submitCustomRoute } from './submitCustomRoute';

// The custom-route builder: a full-screen map over the Map screen on which the rider taps points
// one after another. The route through the taps is asked for after every change and drawn in road
// colours; "Done" makes it the trip's route, with one waypoint per tap.

const BOTTOM_CENTRE = { x: 0.5, y: 1 };
const ZOOM = 14;
/** The start and the destination are framed inside these margins, in points. */
const FRAME = { paddingLeft: 70, paddingRight: 70, paddingTop: 120, paddingBottom: 100 };
const RESET_DELAY_MS = 100;
const DONE_LIFT = 30;

type Ends = { start: Position; destination: Position };

/** The first and last waypoints as the builder opens; the markers stay there while it is open. */
function endsOf(points: readonly LocationPoint[]): Ends {
  return {
    start: validateCoordinates(points[0]?.coord) as Position,
    destination: validateCoordinates(points[points.length - 1]?.coord) as Position,
  };
}

type EndMarkerProps = { id: 'start' | 'destination'; at: Position; label?: string; onPress: () => void };

/** A grey pin at the start or the destination, which adds its point as a tap when pressed. */
function EndMarker({ id, at, label, onPress }: EndMarkerProps) {
  const { PointAnnotation } = platform().map;
  const fs = useFontsize();
  return (
    <PointAnnotation id={`custom-route-${id}`} coordinate={at} anchor={BOTTOM_CENTRE} onSelected={onPress}>
      <View style={styles.marker} testID={`custom route ${id}`}>
        {label ? <Text style={[styles.startText, { fontSize: fs(12) }]}>{label}</Text> : null}
        <BluePin isGray />
      </View>
    </PointAnnotation>
  );
}

/** The custom-route builder; it shows while `editCustomRouteModal` is set. No inputs. */
export function SelectPointsOnMapModal() {
  const { MapView, Camera } = platform().map;
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  const open = useAppSelector((s) => !!s.routeSetupData.editCustomRouteModal);
  const points = useAppSelector((s) => s.routeSetupData.locationPoints);
  const blind = useAppSelector((s) => !!s.settingData.colorBlinded);
  const [state, send] = useReducer(builderStep, undefined, () => initialBuilder());

  // The ends are taken when the builder opens: "Done" replaces the waypoints as it closes.
  const [opening, setOpening] = useState<{ open: boolean; ends: Ends }>(() => ({
    open,
    ends: endsOf(points),
  }));
  if (opening.open !== open) setOpening({ open, ends: open ? endsOf(points) : opening.ends });
  const { start, destination } = opening.ends;

  // Everything is dropped a moment after closing, once the window has slid away.
  const wasOpen = useRef(open);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    if (!closed) return undefined;
    const timer = setTimeout(() => send({ type: 'reset' }), RESET_DELAY_MS);
    return () => clearTimeout(timer);
  }, [open]);

  // Each change of the taps asks for its route; answers of earlier asks are dropped on arrival.
  const ask = state.ask;
  const latest = useRef(state.asked);
  latest.current = state.asked;
  useEffect(() => {
    if (!ask) return;
    const answer = (event: BuilderEvent) => {
      if (latest.current === ask.n) send(event);
    };
    getPolylineFromDotsWithoutDispatch({ dots: ask.dots }).then(
      (route) => answer({ type: 'answered', n: ask.n, route }),
      () => answer({ type: 'failed', n: ask.n }),
    );
  }, [ask]);

  const close = () => dispatch(setEditCustomModal(false));
  useBackPress(open, close);

  const onTap = (feature: MapPressFeature) => {
    const [lon, lat] = feature.geometry.coordinates;
    send({ type: 'tap', coord: [lon, lat] });
  };
  const pressMarker = (by: 'start' | 'destination', coord: LonLat) => () =>
    send({ type: 'marker', by, coord });
  const onDone = () => {
    // A second press while the window slides away must not store the route twice.
    const route = open ? routeForDone(state) : null;
    if (route) void dispatch(submitCustomRoute(route, state.taps));
  };

  const routed = state.taps.length >= 2;
  const camera = {
    defaultSettings: {
      centerCoordinate: validateCoordinates(LiveFlags.USER_LOCATION) as Position,
      zoomLevel: ZOOM,
    },
    bounds: { ne: start, sw: destination, ...FRAME },
    animationMode: 'flyTo' as const,
    animationDuration: 0,
  };

  return (
    <Modal visible={open} animationType="slide" onRequestClose={close}>
      <View style={styles.screen} testID="selectPointsOnMapModal">
        <TapRouteTopBar onClose={close} onUndo={() => send({ type: 'undo' })} testID="custom route" />
        <MapView
          testID="customRouteMap"
          styleURL={blind ? MAP_STYLES.RECORD_EDIT_MAP_BLIND_SURL : MAP_STYLES.RECORD_EDIT_MAP_SURL}
          style={styles.map}
          compassEnabled={false}
          scaleBarEnabled={false}
          zoomEnabled
          onPress={onTap}
        >
          <Camera {...camera} />
          {routed ? (
            <RouteLines
              ids={{
                outline: 'custom-route-outline',
                outlineLayer: 'custom-route-outline-line',
                colored: 'custom-route-colored',
                coloredLayer: 'custom-route-colored-line',
              }}
              line={state.routeLine}
              colored={state.coloredLine}
              outlineColor={featureCount(state.coloredLine) > 0 ? LINE_BORDER_COLOR : PLAIN_ROUTE_COLOR}
            />
          ) : null}
          {markerUsed(state, 'start') ? null : (
            <EndMarker
              id="start"
              at={start}
              label="Tap here to start"
              onPress={pressMarker('start', start)}
            />
          )}
          {markerUsed(state, 'destination') ? null : (
            <EndMarker id="destination" at={destination} onPress={pressMarker('destination', destination)} />
          )}
          {state.taps.map((tap, i) => (
            <WaypointPin key={`tap-${i}`} coord={tap.coord} testID="custom route pin" />
          ))}
        </MapView>
        {routed ? (
          <View style={[styles.doneRow, { bottom: insets.bottom + DONE_LIFT }]} pointerEvents="box-none">
            <Pressable
              style={styles.done}
              onPress={onDone}
              disabled={state.busy}
              accessibilityRole="button"
              accessibilityState={{ disabled: state.busy, busy: state.busy }}
              testID="custom route done"
            >
              {state.busy ? (
                <ActivityIndicator color="#FFFFFF" size="small" testID="custom route spinner" />
              ) : (
                <Text style={[styles.doneText, { fontSize: fs(16) }]}>Done</Text>
              )}
            </Pressable>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  map: { flex: 1 },
  marker: { alignItems: 'center' },
  startText: {
    marginBottom: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    color: '#1E2A44',
    fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD,
  },
  doneRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  done: {
    width: 160,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0249B6',
  },
  doneText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_BOLD },
});
