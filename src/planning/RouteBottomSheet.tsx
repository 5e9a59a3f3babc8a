/*
 * Mounts one of two bottom sheets, or none, as `sheetForm` reads the store. The outer component
 * owns the sheet ref and lends it to the route form, so its back button can move a sheet drawn
 * elsewhere. In the route form, movement and store flags drive each other: a settled snap writes
 * the directions flag, while the buttons both move the sheet and dispatch. Changes of
 * `showPreviewMap` close the sheet or let a new one mount.
 */
import BottomSheet, { BottomSheetScrollView, BottomSheetView } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ComponentRef, type RefObject } from 'react';
import { LayoutAnimation, StyleSheet, View } from 'react-native';
import { Extrapolation, interpolate, useDerivedValue, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CircleButton } from '../components/CircleButton';
import { PlaceLines } from '../components/PlaceLines';
import { sheetShadow } from '../components/sheetStyle';
import { CUSTOM_INDEX, LayoutAnimationConfig } from '../constants/appConstants';
import { mixpanelTrack } from '../services/analytics';
import { setShowPreviewMap, setShowWrittingDirection, setSummaryExpand } from '../store/actions/preview';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/initialState';
import { IS_TOUR_FLOW } from '../store/liveFlags';
import type { LocationPoint } from '../store/stateTypes';
import { CURRENT_HEIGHT } from '../utils/scaling';
import { LongDisButton } from './LongDisButton';
import { RouteSheetContent } from './RouteSheetContent';
import { LONG_DISTANCE_SNAPS, ROUTE_SNAPS, ROUTE_SNAPS_CUSTOM } from './routeSnaps';
import { BackIcon } from './sheetIcons';
import { hasRouteLine } from './shownRoute';
import { useSliderSteps } from './sliderSteps';

export { ROUTE_SNAPS, ROUTE_SNAPS_CUSTOM, ROUTE_SNAP_POSITION } from './routeSnaps';
export { returnIcons } from './sheetIcons';

// The sheet of the Map screen while a route is planned or a trail previewed. It decides from the
// store alone which form it takes; its position flags live in the store so they outlast a rebuild.

type SheetHandle = ComponentRef<typeof BottomSheet>;
export type SheetForm = 'route' | 'longDistance' | null;

/**
 * Index of the third and highest snap point; only there do the written directions count as shown.
 */
const DIRECTIONS_INDEX = 2;

/**
 * The strict comparison also covers a missing point, so a list with fewer than two entries holds
 * no placeholder for the absent ones.
 */
const isPlaceholder = (point: LocationPoint | undefined) => point?.isLongDisSearch === true;

/** The form the sheet takes: the route form, the long-distance form or none. */
export function sheetForm(state: RootState): SheetForm {
  const rs = state.routeSetupData;
  if (rs.chooseOnMap) return null;
  const preview = state.isExplorePreview ? state.explorePreviewData : null;
  const trailWaiting = !!preview && !preview.isRoutePressed;
  const [first, second] = rs.locationPoints;
  const placeholder = isPlaceholder(first) || isPlaceholder(second);
  // A waiting trail needs no route line, but a planned route does. This test must come first: a
  // trail with `isRoutePressed` set also meets the next one, which should take it only while the
  // line is missing or a placeholder remains.
  if ((rs.isSetupRouteScreen || trailWaiting) && (hasRouteLine(state) || trailWaiting) && !placeholder)
    return 'route';
  if (rs.isSetupRouteScreen && (placeholder || !!preview?.isRoutePressed)) return 'longDistance';
  return null;
}

/** The long-distance form's two lines: the place's short name, and its name without the first piece. */
export function longDistanceLines(points: readonly LocationPoint[]): { title: string; area: string } {
  // Shows whichever end is a real place: the first point when the second is the placeholder,
  // otherwise the second.
  const shown = isPlaceholder(points[1]) ? points[0] : points[1];
  const name = shown?.name || 'Custom Location';
  // For "Cafe, Main St , Town" the area becomes "Main St, Town". A name without a comma, the
  // fallback included, leaves the area empty.
  const pieces = name.split(',');
  return {
    title: shown?.shortName || 'Custom Location',
    area: pieces
      .slice(1)
      .map((p) => p.trim())
      .join(', '),
  };
}

function LongDistanceForm() {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const points = useAppSelector((s) => s.routeSetupData.locationPoints);
  const { title, area } = longDistanceLines(points);
  return (
    <BottomSheet
      index={0}
      snapPoints={LONG_DISTANCE_SNAPS(insets.bottom)}
      enablePanDownToClose={false}
      enableDynamicSizing={false}
      onChange={() => dispatch(setShowWrittingDirection(false))}
      style={sheetShadow}
    >
      <BottomSheetView>
        <View style={[styles.longDistance, { paddingBottom: insets.bottom }]} testID="longDistanceSheet">
          <PlaceLines title={title} address={area} />
          <LongDisButton />
        </View>
      </BottomSheetView>
    </BottomSheet>
  );
}

function RouteForm({
  sheet,
  onSlidingComplete,
}: {
  sheet: RefObject<SheetHandle | null>;
  onSlidingComplete: (step: number) => void;
}) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const rs = useAppSelector((s) => s.routeSetupData);
  const isTrail = !!useAppSelector((s) => s.isExplorePreview);
  // A trail preview takes the custom snap heights whatever the route mode is.
  const custom = rs.routeModeIndex === CUSTOM_INDEX || isTrail;
  const snapPoints = custom ? ROUTE_SNAPS_CUSTOM(insets.bottom) : ROUTE_SNAPS(insets.bottom);
  const directionsShown = !!rs.isShowWrittingDirection;
  const moveSheet = useCallback((index: number) => sheet.current?.snapToIndex(index), [sheet]);

  // The sheet's top edge, in points below the top of the screen, for the written directions' fade.
  const animatedIndex = useSharedValue(0);
  const screenHeight = CURRENT_HEIGHT();
  // The ranges must match in length, so `snapPoints` has to hold exactly three numbers; index -1
  // stands for the closed sheet. With a screen of 800 and snaps 200, 400 and 700, index 0 gives
  // 600 and index 1.5 gives 800 - 550 = 250.
  const bottomSheetPosition = useDerivedValue(
    () =>
      screenHeight - interpolate(animatedIndex.value, [-1, 0, 1, 2], [0, ...snapPoints], Extrapolation.CLAMP),
  );

  // These refs are refreshed at each render, so `onChange` and `onClose` read current values while
  // keeping a stable identity.
  const summaryOpen = useRef(rs.isSummaryExpanded);
  summaryOpen.current = rs.isSummaryExpanded;
  const previewMap = useRef(rs.showPreviewMap);
  previewMap.current = rs.showPreviewMap;

  const onChange = useCallback(
    (index: number) => {
      dispatch(setShowWrittingDirection(index === DIRECTIONS_INDEX));
      // Reaching the lowest height folds the summary too. The layout animation has to be
      // configured before the dispatch whose redraw it animates.
      if (index === 0 && summaryOpen.current) {
        LayoutAnimation.configureNext(LayoutAnimationConfig);
        dispatch(setSummaryExpand(false));
      }
    },
    [dispatch],
  );
  // A closed sheet is not drawn at all: leaving preview-map mode brings a fresh one up at its
  // first height, as a closed sheet cannot be relied on to open again on every platform.
  const [closed, setClosed] = useState(false);
  const onClose = useCallback(() => {
    setClosed(true);
    // Runs after a drag down as well as after `close()`. Only the drag finds preview-map mode
    // still off and has to turn it on.
    if (!previewMap.current) dispatch(setShowPreviewMap(true));
  }, [dispatch]);

  // Preview-map mode hides the sheet.
  const shownPreviewMap = useRef(rs.showPreviewMap);
  // The ref starts with the value at mount, so the first run does nothing and only a real change
  // closes or restores the sheet.
  useEffect(() => {
    if (shownPreviewMap.current === rs.showPreviewMap) return;
    shownPreviewMap.current = rs.showPreviewMap;
    if (rs.showPreviewMap) sheet.current?.close();
    else setClosed(false);
  }, [rs.showPreviewMap, sheet]);

  // The guided tour opens the summary and needs the room it takes.
  useEffect(() => {
    if (IS_TOUR_FLOW && rs.isSummaryExpanded) sheet.current?.snapToIndex(1);
  }, [rs.isSummaryExpanded, sheet]);

  // While the directions are shown the sheet keeps its full height, and only the summary flag
  // changes.
  const setIsExpanded = (open: boolean) => {
    if (!directionsShown) moveSheet(open ? 1 : 0);
    dispatch(setSummaryExpand(open));
  };
  // The flag is dispatched at once instead of waiting for the sheet to settle; `onChange` then
  // writes the same value. Closing the directions goes to index 0, which also folds an open
  // summary.
  const onPressSteps = () => {
    mixpanelTrack('Directions Pressed');
    moveSheet(directionsShown ? 0 : DIRECTIONS_INDEX);
    dispatch(setShowWrittingDirection(!directionsShown));
  };

  // Stays below the hooks, which must run in every render. Once preview-map mode ends this test
  // fails immediately, so a new sheet mounts even before the effect resets `closed`.
  if (closed && rs.showPreviewMap) return null;
  return (
    <BottomSheet
      ref={sheet}
      index={0}
      snapPoints={snapPoints}
      animatedIndex={animatedIndex}
      enablePanDownToClose
      enableDynamicSizing={false}
      onChange={onChange}
      onClose={onClose}
      style={sheetShadow}
    >
      <BottomSheetScrollView>
        <RouteSheetContent
          moveSheet={moveSheet}
          setIsExpanded={setIsExpanded}
          onPressSteps={onPressSteps}
          onSlidingComplete={onSlidingComplete}
          bottomSheetPosition={bottomSheetPosition}
        />
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

/** The route preview sheet, its long-distance stand-in, and the round back button of the written directions. */
export function RouteBottomSheet() {
  const dispatch = useAppDispatch();
  const form = useAppSelector(sheetForm);
  // Does not depend on the form, so the button can also appear beside the long-distance sheet.
  const backShown = useAppSelector(
    (s) =>
      !s.routeSetupData.chooseOnMap &&
      s.routeSetupData.isSetupRouteScreen &&
      !!s.routeSetupData.isShowWrittingDirection,
  );
  const sheet = useRef<SheetHandle>(null);
  const onSlidingComplete = useSliderSteps();
  // The ref is filled by the route form alone; without it the snap is skipped and just the flag is
  // cleared.
  const onBack = () => {
    dispatch(setShowWrittingDirection(false));
    sheet.current?.snapToIndex(0);
  };
  return (
    <>
      {form === 'route' ? <RouteForm sheet={sheet} onSlidingComplete={onSlidingComplete} /> : null}
      {form === 'longDistance' ? <LongDistanceForm /> : null}
      {backShown ? (
        <View style={styles.back}>
          <CircleButton image={BackIcon} onPress={onBack} testID="directions back" />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  longDistance: { paddingHorizontal: 20, paddingTop: 12 },
  back: { position: 'absolute', top: 50, left: 15 },
});
