/*
 * Hosts the report map between its header and the "Next" button, and carries the report from
 * marking points to the form. Pressing "Next" frames the report with the camera, waits for the
 * animation, captures the map and navigates once the picture is stored. The map child fills the
 * two refs used for this and reports pending routes, while the points and the capture state come
 * from the store.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NextButton } from '../components/NextButton';
import { ROUTE_NAMES, type CrowdsourceStackParamList } from '../constants/routeNames';
import type { CameraRef, CaptureViewRef } from '../platform/map/types';
import { mixpanelTrack } from '../services/analytics';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { CrowdSourceMap } from './CrowdSourceMap';
import { MapHeader } from './MapHeader';
import { frameReport, type ReportMapParams } from './reportCamera';
import { captureReportMap } from './reportPicture';
import { undoReportPoint } from './reportPoints';

type Props = {
  route: RouteProp<CrowdsourceStackParamList, 'MapCrowdSourceScreen'>;
  navigation: NavigationProp<ParamListBase>;
};

/** The framing animation runs before the capture, so the picture shows the framed view. */
const CAPTURE_DELAY_MS = 500;

/** The report's second step: the rider marks on the map where it applies, then "Next". */
export function MapCrowdSourceScreen({ route, navigation }: Props) {
  const params = route.params as ReportMapParams | undefined;
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const coordList = useAppSelector((s) => s.crowdSourceScreen.coordList);
  const chromaticData = useAppSelector((s) => s.crowdSourceScreen.chromaticData);
  const capturing = useAppSelector((s) => !!s.crowdSourceScreen.markerImageLoader);
  // Set by the map while it waits for a route. Together with the capture state from the store it
  // keeps the button in its loading look.
  const [routing, setRouting] = useState(false);
  const cameraRef = useRef<CameraRef>(null);
  const captureRef = useRef<CaptureViewRef>(null);
  const live = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // Guards the navigation below, because a capture can finish after the rider has left the
    // screen.
    live.current = true;
    return () => {
      live.current = false;
      timers.current.forEach(clearTimeout);
      timers.current = [];
    };
  }, []);

  const onPressNext = () => {
    // Stays false both when framing reports failure and when it throws, and either way no capture
    // is started.
    let framed = false;
    try {
      framed = frameReport(cameraRef.current, coordList, chromaticData);
    } catch {
      // A camera that cannot frame ends the press quietly.
    }
    if (framed) {
      // The timer is kept so that unmounting within the half second cancels the capture.
      timers.current.push(
        setTimeout(() => {
          // The capture ref is read when the timer fires, not at the press, so it is the view
          // mounted at that moment.
          void dispatch(captureReportMap(captureRef.current)).then((stored) => {
            // The form opens only after a stored picture, and it gets this screen's parameters
            // unchanged so the flow flags travel on.
            if (stored && live.current) navigation.navigate(ROUTE_NAMES.CROWD_SOURCE_FORM, route.params);
          });
        }, CAPTURE_DELAY_MS),
      );
    }
    // Sent for every press, also when framing failed and the rider stays here.
    mixpanelTrack('Next Pressed In Map Crowdsource Screen');
  };

  // "Next" needs at least one point. A single point is enough, although a route is drawn only from
  // two.
  return (
    <View style={styles.screen} testID="mapCrowdSourceScreen">
      <MapHeader isExitFlow={!!params?.isExitFlow} onPressUndo={() => dispatch(undoReportPoint())} />
      <CrowdSourceMap
        params={params}
        cameraRef={cameraRef}
        captureRef={captureRef}
        onRoutingChange={setRouting}
      />
      <View style={[styles.bar, { paddingBottom: 14 + insets.bottom }]}>
        <NextButton
          text="Next"
          testID="map crowdsource next"
          disabled={coordList.length === 0}
          isLoading={routing || capturing}
          onPress={onPressNext}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    alignItems: 'center',
    paddingTop: 14,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -3 },
    elevation: 8,
  },
});
