import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Chevron } from '../components/icons/Chevron';
import { TrackSlider } from '../components/TrackSlider';
import { tourStepOrders } from '../components/tour/tourStepOrders';
import { TourGuideZoneCom } from '../components/tour/TourGuideZoneCom';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { mixpanelTrack } from '../services/analytics';
import { useAppSelector } from '../store/hooks';
import type { OptionSheetHandle } from './optionSheets/OptionSheet';
import { SafetyFace } from './optionSheets/optionIcons';
import { SpeedBottomSheet } from './optionSheets/SpeedBottomSheet';
import { SLIDER_MAX_STEP, sliderStep } from './sliderRules';

export type RouteOptionSwitchProps = {
  /** Called with the chosen step, 0 to 10, once the thumb has rested. */
  onSlidingComplete: (step: number) => void;
  style?: StyleProp<ViewStyle>;
};

export const SETTLE_MS = 100;

/**
 * The row's settle timer: every change of `value` starts it again, and when it runs out `fun` gets
 * the step of `choose`. The first run in the life of the row is not reported to analytics, so the
 * row's own building (and a choice made within its first 100 ms) sends no event.
 */
export function useDelayedFun(fun: ((step: number) => void) | undefined, value: unknown, choose: number) {
  const fired = useRef(false);
  const latest = useRef({ fun, choose });
  latest.current = { fun, choose };
  const built = useRef(false);
  useEffect(() => {
    const first = !built.current;
    built.current = true;
    const timer = setTimeout(() => {
      const wasFired = fired.current;
      fired.current = true;
      if (first) return;
      const step = sliderStep(latest.current.choose);
      if (wasFired) mixpanelTrack('Slider Value Changed', { value: step / SLIDER_MAX_STEP });
      latest.current.fun?.(step);
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [value]);
}

function SpeedChip() {
  const fs = useFontsize();
  const speed = useAppSelector((s) => s.routeSetupData.averageBikeSpeed);
  const isMPH = useAppSelector((s) => s.routeSetupData.isMPH);
  const sheet = useRef<OptionSheetHandle | null>(null);
  const setRef = useCallback((h: OptionSheetHandle | null) => {
    sheet.current = h;
  }, []);
  const onClose = useCallback(() => sheet.current?.dismiss(), []);
  return (
    <>
      <Pressable
        style={styles.speed}
        hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
        onPress={() => {
          mixpanelTrack('Speed Option Pressed');
          sheet.current?.present();
        }}
        accessibilityRole="button"
        testID="speed chip"
      >
        <Text style={[styles.speedText, { fontSize: fs(13) }]}>
          {`${speed || '12'} ${isMPH ? 'mph' : 'kph'}`}
        </Text>
        <Chevron size={12} color="#2A2E43" direction="down" />
      </Pressable>
      <SpeedBottomSheet setRef={setRef} onClose={onClose} />
    </>
  );
}

function RouteOptionSwitchRow({ onSlidingComplete, style }: RouteOptionSwitchProps) {
  const fs = useFontsize();
  const start = useAppSelector((s) => s.routeSetupData.routeSliderValue);
  const colorBlind = !!useAppSelector((s) => s.settingData.colorBlinded);
  // The thumb follows the rider only; the store gives its first position.
  const [value, setValue] = useState(start);
  // Each move is a change, also when two moves land on the same value.
  const [moves, setMoves] = useState(0);
  useDelayedFun(onSlidingComplete, moves, value);
  const onValueChange = useCallback((next: number) => {
    setValue(next);
    setMoves((n) => n + 1);
  }, []);
  const label = [styles.label, { fontSize: fs(11) }];
  return (
    <View style={[styles.row, style]}>
      <TourGuideZoneCom {...tourStepOrders.safetySlider} style={styles.slider}>
        <TrackSlider initialValue={start} onValueChange={onValueChange} testID="safety slider" />
        <View style={styles.labels}>
          <View style={styles.labelGroup}>
            <Text style={label}>Flexible</Text>
            {[0, 1, 2, 3].map((i) => (
              <SafetyFace key={i} index={i} colorBlind={colorBlind} />
            ))}
          </View>
          <View style={styles.labelGroup}>
            <Text style={label}>Safe</Text>
            {[2, 3].map((i) => (
              <SafetyFace key={i} index={i} colorBlind={colorBlind} />
            ))}
          </View>
        </View>
      </TourGuideZoneCom>
      <View style={styles.separator} />
      <SpeedChip />
    </View>
  );
}

/** The safety slider of the route form, with the speed chip at its right. */
export const RouteOptionSwitch = memo(RouteOptionSwitchRow);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  slider: { flex: 1, paddingRight: 8 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  labelGroup: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  label: { color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR, marginRight: 2 },
  separator: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: '#D5D8E0' },
  speed: { width: 70, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  speedText: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, marginRight: 2 },
});
