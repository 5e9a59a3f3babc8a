/*
 * Draws a notice row while the store's auto-pause flag is set, and nothing otherwise. The
 * component keeps no state of its own: pressing the cross only dispatches the resume thunk, and
 * the row goes away once the flag in the store clears.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { resumeAutoPausedRecording } from '../addLocationForCalculation';

// The banner of an auto-paused recording. Its close resumes the ride as moving off again would;
// the recording timer ticked on through the pause and is left alone.

const SLOP = { top: 5, bottom: 5, left: 5, right: 5 };

/**
 * Drawn in a 24-unit box and scaled to `size`. The ring reaches 10.5 + 1.6 / 2 = 11.3 units from
 * the centre, inside the 12 available, so a thicker stroke or larger radius could clip.
 */
function CircledCross({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10.5} stroke="#FFFFFF" strokeWidth={1.6} />
      <Path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function AutoPause() {
  const fs = useFontsize();
  const dispatch = useAppDispatch();
  const isAutoPaused = useAppSelector((s) => s.recordRoute.isAutoPaused);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!isAutoPaused) return null;
  return (
    <View style={styles.banner} testID="auto pause">
      <View style={styles.texts}>
        <Text style={[styles.title, { fontSize: fs(16) }]}>AUTO-PAUSE</Text>
        <Text style={[styles.text, { fontSize: fs(13) }]}>Ride will resume when movement is detected</Text>
      </View>
      <Pressable
        onPress={() => dispatch(resumeAutoPausedRecording())}
        hitSlop={SLOP}
        accessibilityRole="button"
        accessibilityLabel="Resume"
        testID="auto pause close"
      >
        <CircledCross size={26} />
      </Pressable>
    </View>
  );
}

/**
 * Font sizes are set inline because they come from a hook; `texts` takes the spare width, keeping
 * the cross at the right edge.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginBottom: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: '#2A2E43',
  },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_BOLD, letterSpacing: 1 },
  text: { marginTop: 2, color: '#E4E5E9', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
});
