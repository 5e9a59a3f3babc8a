/*
 * Decides when a hint about the explore sheet is due and draws it while the store's flag is up. A
 * timer arms the component, the arrival of trails then allows a look at the stored mark, and only
 * a missing mark raises the flag. The arrow lowers the flag and writes the mark, which ends the
 * cycle for later launches.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { LongArrow } from '../components/icons/LongArrow';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { mixpanelTrack } from '../services/analytics';
import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import { setExploreTooltip } from '../store/actions/explore';
import { useAppDispatch, useAppSelector } from '../store/hooks';

/** How long after a rider id is known the hint may first show. */
export const EXPLORE_TOOLTIP_DELAY_MS = 2000;
const FADE_MS = 300;

/**
 * The one-time hint over the main map that the explore sheet lists car-free paths nearby. It
 * darkens the map below the sheet until the rider taps its arrow.
 */
export function ExploreTooltip() {
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const userID = useAppSelector((s) => s.user?.userID);
  const trails = useAppSelector((s) => s.exploreTrail);
  const raised = useAppSelector((s) => s.exploreTooltip);
  const inRouteSetup = useAppSelector((s) => !!s.routeSetupData.isSetupRouteScreen);
  const [armed, setArmed] = useState(false);
  const riderKey = userID === undefined || userID === null ? '' : String(userID);

  // If the rider id changes or goes away before the 2 seconds are over, the cleanup cancels the
  // wait.
  useEffect(() => {
    if (!riderKey) return undefined;
    const timer = setTimeout(() => setArmed(true), EXPLORE_TOOLTIP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [riderKey]);

  // Both conditions must hold, in either order: trails that arrive after 500 ms wait for the
  // timer, those that arrive after 5 seconds are checked at once. Only null blocks the check, so
  // an empty list passes.
  useEffect(() => {
    if (trails === null || !armed || !riderKey) return undefined;
    let mounted = true;
    void appStorage.getValue(STORAGE_KEYS.EXPLORE_TOOLTIP).then((stored) => {
      // Whatever value is stored counts as seen, not just "true".
      if (!mounted || stored !== null) return;
      mixpanelTrack('Explore Tooltip Showed');
      dispatch(setExploreTooltip(true));
    });
    // Runs on dependency changes as well as on unmount, so a storage read that was overtaken
    // cannot raise the hint.
    return () => {
      mounted = false;
    };
  }, [trails, armed, riderKey, dispatch]);

  const opacity = useRef(new Animated.Value(0)).current;
  const shown = raised && !inRouteSetup;
  // Opacity returns to 0 whenever the hint is hidden, so each showing fades in from clear. Route
  // setup hides it without lowering the flag, and the hint fades in again afterwards.
  useEffect(() => {
    if (!shown) {
      opacity.setValue(0);
      return;
    }
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [shown, opacity]);

  // Must stay below all the hooks, since React needs the same hooks to run on every render.
  if (!shown) return null;
  // The flag goes down first, so the hint disappears without waiting for the storage write.
  const onArrow = () => {
    dispatch(setExploreTooltip(false));
    void appStorage.storeValue(STORAGE_KEYS.EXPLORE_TOOLTIP, 'true');
  };
  return (
    <Animated.View style={[styles.layer, { opacity }]} testID="exploreTooltip">
      <View style={styles.row}>
        <Text style={[styles.text, { fontSize: fs(15) }]}>
          Find comfortable and safe car-free bike paths near you
        </Text>
        <Pressable
          onPress={onArrow}
          accessibilityRole="button"
          accessibilityLabel="Got it"
          testID="exploreTooltip arrow"
        >
          <LongArrow width={80} height={40} />
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * The CC at the end of the layer's colour is its alpha, 204 of 255, so the black is 80% opaque at
 * full fade.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000CC' },
  row: {
    position: 'absolute',
    bottom: 230,
    width: '70%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { width: 250, flexShrink: 1, color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
