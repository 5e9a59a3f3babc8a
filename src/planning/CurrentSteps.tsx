/*
 * Lists the written steps of the route on show and ties the list's opacity to the height of the
 * bottom sheet. A selector picks the steps from the explore preview or from the planned route, and
 * one row is drawn for each. The fade follows a separate path: it reads the sheet's shared
 * position in an animated style, so dragging the sheet does not re-render the rows.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PictureView } from '../components/Picture';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { useAppSelector } from '../store/hooks';
import type { RootState } from '../store/initialState';
import type { DirectionsResult, RouteStep } from '../store/stateTypes';
import { ROUTE_SNAP_POSITION } from './routeSnaps';
import { STEP_ICONS, stepIconName } from './sheetIcons';
import { stepLengthText } from './startRide';

// The written directions at the foot of the route preview sheet. They fade in over the 50 points
// above the sheet's lowest slider-mode height, so they are out of sight while the sheet rests low.

const FADE_POINTS = 50;
/**
 * One shared empty list, because a new [] from the selector would look like a change on every
 * store update and re-render the list.
 */
const NO_STEPS: RouteStep[] = [];

/** The list's opacity with the sheet's top edge `position` points below the top of the screen. */
function stepsOpacity(position: number, snapPosition: number): number {
  'worklet';
  // Position grows downwards, so a higher sheet gives a larger difference. With the snap position
  // at 700, the opacity is 0 at 700 or lower on the screen, 0.5 at 675 and 1 from 650 upwards. The
  // clamp keeps it within 0 to 1 beyond both ends.
  return Math.min(1, Math.max(0, (snapPosition - position) / FADE_POINTS));
}

function shownSteps(state: RootState): RouteStep[] {
  // During a preview the planned route's steps are not used as a fallback: a preview without steps
  // shows an empty list.
  if (state.isExplorePreview) {
    const route = state.explorePreviewData?.route as DirectionsResult | undefined;
    return route?.currentSteps ?? NO_STEPS;
  }
  return state.currentSteps ?? NO_STEPS;
}

type Props = { bottomSheetPosition: SharedValue<number> };

/**
 * The last row's rule is painted white instead of being left out, so its length line keeps the
 * same layout as the others.
 */
function StepRow({ step, last, metric }: { step: RouteStep; last: boolean; metric: boolean }) {
  const fs = useFontsize();
  const icon = stepIconName(step.manueverDirection);
  return (
    <View style={styles.row} testID="step row">
      <View style={styles.iconColumn}>
        <PictureView picture={STEP_ICONS[icon]} size={18} testID={`step icon ${icon}`} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.instruction, { fontSize: fs(16) }]}>{step.instructions ?? ''}</Text>
        <View style={styles.lengthLine}>
          <Text style={[styles.length, { fontSize: fs(13) }]}>{stepLengthText(step.distance, metric)}</Text>
          <View style={[styles.rule, last && styles.lastRule]} testID="step rule" />
        </View>
      </View>
    </View>
  );
}

function CurrentStepsList({ bottomSheetPosition }: Props) {
  const steps = useAppSelector(shownSteps);
  const metric = useAppSelector((s) => s.settingData.useMetric);
  // The resting height depends on the bottom safe-area inset, so the start of the fade moves with
  // the device. It is worked out here because hooks cannot run inside the worklet.
  const snapPosition = ROUTE_SNAP_POSITION(useSafeAreaInsets().bottom);
  // Runs on the UI thread, which is why stepsOpacity carries the worklet directive; without it the
  // call from here would fail.
  const fade = useAnimatedStyle(() => ({
    opacity: stepsOpacity(bottomSheetPosition.value, snapPosition),
  }));
  // Only the opacity changes, so the rows stay mounted and keep their space while invisible.
  return (
    <Animated.View style={[styles.list, fade]} testID="currentSteps">
      {steps.map((step, i) => (
        <StepRow key={i} step={step} last={i === steps.length - 1} metric={metric} />
      ))}
    </Animated.View>
  );
}

/** One row per step of the shown route: its icon, its instruction and its length. */
export const CurrentSteps = memo(CurrentStepsList);

const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  row: { flexDirection: 'row', paddingVertical: 8 },
  iconColumn: { width: 100, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, paddingRight: 16 },
  instruction: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  lengthLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  length: { color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR, marginRight: 8 },
  rule: { flex: 1, height: 1, backgroundColor: '#ccc' },
  lastRule: { backgroundColor: '#FFFFFF' },
});
