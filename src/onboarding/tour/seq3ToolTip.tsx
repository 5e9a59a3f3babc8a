/*
 * Draws the current tour step's text with an arrow, and decides from the step's order what a press
 * on the arrow does. Two orders end the tour: a storage key is written, the tour is stopped and
 * the main-screen tooltip flag is cleared in the store. Any other order just moves on and leaves
 * storage and store alone.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LongArrow } from '../../components/icons/LongArrow';
import { tourStepOrders } from '../../components/tour/tourStepOrders';
import type { TourTooltipProps } from '../../components/tour/tourTypes';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { appStorage, STORAGE_KEYS } from '../../services/appStorage';
import { setMainScreenTooltip } from '../../store/actions/tutorials';
import { useAppDispatch } from '../../store/hooks';
import { setTourFlow } from '../../store/liveFlags';

/** The route sheet keeps its tour backdrop a moment after the step closes. */
export const MAIN_SCREEN_TOOLTIP_CLEAR_MS = 100;

/** The tour's tooltip: the step's text and an arrow that finishes the step or goes to the next. */
export const seq3ToolTip = memo(function Seq3ToolTip({
  currentStep,
  handleNext,
  handleStop,
}: TourTooltipProps) {
  const dispatch = useAppDispatch();
  const fontsize = useFontsize();

  const onArrow = () => {
    switch (currentStep.order) {
      case tourStepOrders.safetySlider.zone:
        setTourFlow(false);
        // The write is not awaited, so the tooltip closes without waiting for storage.
        void appStorage.storeValue(STORAGE_KEYS.EDIT_TOOLTIP, 'true');
        handleStop();
        // The flag is cleared 100 ms after the stop. The timer is not tied to this component, so
        // it still fires if the tooltip has unmounted by then.
        setTimeout(() => dispatch(setMainScreenTooltip(false)), MAIN_SCREEN_TOOLTIP_CLEAR_MS);
        return;
      case tourStepOrders.routeLists.zone:
        void appStorage.storeValue(STORAGE_KEYS.ROUTE_TAB_TOOLTIP, 'true');
        handleStop();
        // This step has no delay: the flag is cleared in the same press that stops the tour.
        dispatch(setMainScreenTooltip(false));
        return;
      default:
        handleNext();
    }
  };

  return (
    <View style={styles.row}>
      <Text style={[styles.text, { fontSize: fontsize(13) }]}>{currentStep.text ?? ''}</Text>
      <Pressable onPress={onArrow} testID="tour next" accessibilityRole="button" accessibilityLabel="Next">
        <LongArrow width={80} height={40} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 15 },
  text: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, maxWidth: '70%', marginLeft: 15 },
});
