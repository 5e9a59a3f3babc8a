/*
 * Shows speed, average speed, time and distance from the store, with a back button that works only
 * while no recording is started. The store's figures pass through the formatters of recordFigures
 * and are drawn by DetailsText, which only picks colours and sizes. The time redraws the panel as
 * it advances, while the average is held in a memo and reads the newest time through a ref.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Chevron } from '../../components/icons/Chevron';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { useAppSelector } from '../../store/hooks';
import { averageSpeed, averageText, distanceText, speedText, timeText } from './recordFigures';

// The live figures over the record map, in two rows of two. The rows' colours tell at a glance
// whether a recording runs.

const BLUE = '#0249B6';
const LIGHT_BLUE = '#DCE8FB';
const GREY = '#EEEFF2';
const DARK = '#2A2E43';
/**
 * Widens the touch area of the 32 point wide back button by 10 on each side, to 52 across.
 */
const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** One figure: its value large, its label under it. */
export function DetailsText({ value, label, light }: { value: string; label: string; light: boolean }) {
  const fs = useFontsize();
  // White text is meant for the blue idle row. The second row has a pale background in both
  // states, so it passes false and stays dark.
  const color = light ? '#FFFFFF' : DARK;
  return (
    <View style={styles.figure} testID={`figure ${label}`}>
      <Text style={[styles.value, { color, fontSize: fs(24) }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={[styles.label, { color, fontSize: fs(12) }]}>{label}</Text>
    </View>
  );
}

export function TopDataContainer() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Stays true through a pause, so neither the back button nor the idle colours return until the
  // ride is finished or reset.
  const isStarted = useAppSelector((s) => s.recordRoute.isStarted);
  // Idle, the shown speed is 0 whatever the rider does, so the panel need not follow every fix.
  const speed = useAppSelector((s) => (s.recordRoute.isStarted ? s.speedData : 0));
  const timeInMotion = useAppSelector((s) => s.recordRoute.timeInMotion);
  const distance = useAppSelector((s) => s.recordRoute.distanceTraveled);
  // Not an argument of averageSpeed; it is read here so that a change of unit redraws the panel
  // and recomputes the average.
  const metric = useAppSelector((s) => !!s.settingData.useMetric);
  // Written on each render, so the memo below finds the latest time without depending on it. If
  // the time goes from 60 to 65 with the distance unchanged, the average stays as it was; the next
  // change of distance divides by nothing older than the current time.
  const time = useRef(timeInMotion);
  time.current = timeInMotion;
  // Worked out again when the distance moves, not on every tick of the time.
  const average = useMemo(
    () => averageSpeed(distance, time.current),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [distance, metric],
  );
  return (
    <View style={[styles.panel, { paddingTop: insets.top + 8 }]} testID="record figures">
      <View style={[styles.row, isStarted ? styles.rowStarted : styles.rowIdle]}>
        <Pressable
          onPress={() => navigation.goBack()}
          disabled={isStarted}
          hitSlop={SLOP}
          style={[styles.back, isStarted && styles.backDisabled]}
          testID="record back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          accessibilityState={{ disabled: isStarted }}
        >
          <Chevron size={24} color={isStarted ? DARK : '#FFFFFF'} />
        </Pressable>
        <DetailsText value={speedText(speed)} label="Current Speed" light={!isStarted} />
        <DetailsText value={averageText(average)} label="Average Speed" light={!isStarted} />
      </View>
      <View style={[styles.row, { backgroundColor: isStarted ? GREY : LIGHT_BLUE }]}>
        <View style={styles.backSpace} />
        <DetailsText value={timeText(timeInMotion)} label="Time in motion" light={false} />
        <DetailsText value={distanceText(distance)} label="Distance Traveled" light={false} />
      </View>
    </View>
  );
}

/**
 * The back button and the empty backSpace are both 32 wide, which keeps the figures of the two
 * rows in line. Change them together.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  rowStarted: { backgroundColor: '#FFFFFF' },
  rowIdle: { backgroundColor: BLUE },
  back: { width: 32, alignItems: 'flex-start' },
  backDisabled: { opacity: 0.3 },
  backSpace: { width: 32 },
  figure: { flex: 1, alignItems: 'center' },
  value: { fontFamily: AppFonts.NUNITO_SANS_BOLD },
  label: { marginTop: 2, fontFamily: AppFonts.NUNITO_SANS_REGULAR },
});
