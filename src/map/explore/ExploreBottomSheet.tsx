import BottomSheet from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { mixpanelTrack } from '../../services/analytics';
import { setExploreBottomSheetPosition, setExploreTooltip } from '../../store/actions/explore';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { HandleChevron } from './exploreIcons';
import { ExploreFlatList } from './ExploreFlatList';
import { ExploreLoader } from './ExploreLoader';
import { exploreSnapPoints, isExploreSheetHidden } from './exploreLayout';
import { sheetShadow } from '../../components/sheetStyle';

type SheetHandle = ComponentRef<typeof BottomSheet>;

const PEEK = 0;
const CARDS = 1;
const FULL = 2;

/**
 * The handle's chevron points up at the card row, fades out as the sheet rises further, turns
 * while hidden and fades back in pointing down.
 */
function ExploreHandle({
  animatedIndex,
  onPress,
}: {
  animatedIndex: SharedValue<number>;
  onPress: () => void;
}) {
  const chevron = useAnimatedStyle(() => ({
    opacity: interpolate(animatedIndex.value, [1, 1.4, 1.5, 1.6], [1, 0, 0, 1], Extrapolation.CLAMP),
    transform: [
      { rotate: `${interpolate(animatedIndex.value, [1.4, 1.5], [0, 180], Extrapolation.CLAMP)}deg` },
    ],
  }));
  return (
    <Pressable
      onPress={onPress}
      style={styles.handle}
      accessibilityRole="button"
      testID="explore sheet handle"
    >
      <Animated.View style={chevron}>
        <HandleChevron />
      </Animated.View>
    </Pressable>
  );
}

/**
 * The sheet of bike paths near the part of the map in view: its title row at rest, a row of
 * trail cards one step up, a vertical list raised fully. It stands aside while route setup, a
 * map sheet or panel, the search or a trail preview shows, and comes back down at rest.
 */
export function ExploreBottomSheet() {
  const hidden = useAppSelector(isExploreSheetHidden);
  if (hidden) return null;
  return <ExploreSheet />;
}

function ExploreSheet() {
  const dispatch = useAppDispatch();
  const tooltip = useAppSelector((s) => s.exploreTooltip);
  const insets = useSafeAreaInsets();
  // Measured once, when the sheet first mounts.
  const snapPoints = useMemo(() => exploreSnapPoints(insets.bottom), []); // eslint-disable-line react-hooks/exhaustive-deps
  const sheet = useRef<SheetHandle>(null);
  const animatedIndex = useSharedValue(PEEK);
  const tooltipShown = useRef(tooltip);

  useEffect(() => {
    if (tooltipShown.current === tooltip) return;
    tooltipShown.current = tooltip;
    sheet.current?.snapToIndex(tooltip ? CARDS : PEEK);
  }, [tooltip]);

  const openCards = useCallback(() => {
    mixpanelTrack('Explore Bike Paths Nearby Pressed');
    sheet.current?.snapToIndex(CARDS);
  }, []);

  const onAnimate = useCallback(
    (from: number, to: number) => {
      if ((from === PEEK || from === CARDS) && to === FULL)
        mixpanelTrack('Explore BottomSheet Opened To Full');
      if (from === PEEK && to === CARDS) mixpanelTrack('Explore Path Viewed');
      if (from === CARDS && (to === PEEK || to === FULL) && tooltipShown.current)
        dispatch(setExploreTooltip(false));
    },
    [dispatch],
  );

  const onChange = useCallback(
    (index: number) => {
      if (index >= 0) dispatch(setExploreBottomSheetPosition(index));
    },
    [dispatch],
  );

  const handle = useCallback(
    () => <ExploreHandle animatedIndex={animatedIndex} onPress={openCards} />,
    [animatedIndex, openCards],
  );

  return (
    <BottomSheet
      ref={sheet}
      index={PEEK}
      snapPoints={snapPoints}
      animatedIndex={animatedIndex}
      enableDynamicSizing={false}
      enableOverDrag={false}
      enableHandlePanningGesture
      enableContentPanningGesture
      handleComponent={handle}
      onAnimate={onAnimate}
      onChange={onChange}
      style={sheetShadow}
    >
      <View style={styles.content} testID="exploreBottomSheet">
        <ExploreLoader onPressText={openCards} />
        <ExploreFlatList />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  handle: { alignItems: 'center', paddingTop: 8, paddingBottom: 2 },
  content: { flex: 1 },
});
