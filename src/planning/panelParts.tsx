import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';
import { useFontsize } from '../components/useFontsize';
import { AppFonts, CUSTOM_INDEX } from '../constants/appConstants';
import { platform } from '../platform';
import { useAppSelector } from '../store/hooks';
import type { RootState } from '../store/initialState';
import type { DirectionsResult } from '../store/stateTypes';
import { STATUSBAR_HEIGHT } from '../utils/scaling';
import { AnimatedTextLoder } from './AnimatedTextLoder';
import { travelTimeText } from './startRide';

// What the top panel and the many-stops header share: the white frame across the top of the
// screen and the status line under the waypoints.

/** Space the iOS status bar takes above what is placed from the top of the screen. */
export const iosStatusBar = (): number => (platform().os === 'ios' ? STATUSBAR_HEIGHT() : 0);

/** The seconds the shown route is expected to take. */
export function tripSeconds(state: RootState): number {
  const rs = state.routeSetupData;
  const route =
    rs.routeModeIndex === CUSTOM_INDEX
      ? rs.customRouteJSON
      : (rs.sliderRouteJSONList[rs.slideRouteIndex] as DirectionsResult | undefined);
  return Number((route as DirectionsResult | null | undefined)?.expectedTravelTime ?? 0);
}

/** Whether routes are being computed: a request runs or the next slider value is loading. */
export function useRouteBusy(): { requesting: boolean; busy: boolean } {
  return useAppSelector((s) => {
    const rs = s.routeSetupData;
    const nextLoading =
      rs.routeModeIndex !== CUSTOM_INDEX && !!rs.preFetchedRouteLoaders[rs.prefetchedNextValue];
    const requesting = rs.isRouteCalculating || nextLoading;
    return { requesting, busy: requesting || rs.isTakingScreenShot };
  }, shallowEqual);
}

/** "Calculating..." while routes are computed; with stops, else the trip time (none for a trail preview). */
export function StatusLine({ withStops }: { withStops: boolean }) {
  const fs = useFontsize();
  const { requesting, busy } = useRouteBusy();
  const seconds = useAppSelector(tripSeconds);
  const trailPreview = useAppSelector((s) => !!s.isExplorePreview);
  const text = [styles.text, { fontSize: fs(13) }];
  if (withStops ? busy : requesting) {
    return (
      <AnimatedTextLoder style={text} viewStyle={styles.line}>
        Calculating...
      </AnimatedTextLoder>
    );
  }
  if (!withStops || trailPreview) return null;
  return (
    <View style={styles.line}>
      <Text style={text} testID="trip time">
        Total trip: {travelTimeText(seconds)}
      </Text>
    </View>
  );
}

/** The white panel across the top of the screen. */
export function PanelFrame({ children, touchable = true }: { children: ReactNode; touchable?: boolean }) {
  return (
    <View
      style={[styles.frame, { paddingTop: 20 + iosStatusBar() }]}
      pointerEvents={touchable ? 'auto' : 'none'}
      testID="topComponent"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    paddingBottom: 8,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  line: { marginTop: 4, alignItems: 'center' },
  text: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
