/*
 * Draws the wizard's progress as a row of equal segments, computed from the step index alone.
 * Steps count from 0, so step 4 fills segments 0 to 3.
 */
import { StyleSheet, View } from 'react-native';

/**
 * One for each step from 0 to 6; a further step needs a further segment.
 */
const SEGMENTS = 7;

/** Seven segments; those below `index` are filled, so the last one never is. */
export function SetupProgressBar({ index = 0 }: { index?: number }) {
  return (
    <View style={styles.row} testID="setup progress bar">
      {Array.from({ length: SEGMENTS }, (_, i) => (
        <View
          key={i}
          style={[styles.segment, i < index ? styles.filled : styles.empty]}
          testID={i < index ? 'progress segment filled' : 'progress segment empty'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6, marginTop: 18 },
  segment: { flex: 1, height: 5, borderRadius: 3 },
  filled: { backgroundColor: '#D5FB4A' },
  empty: { backgroundColor: '#EAEAEC' },
});
