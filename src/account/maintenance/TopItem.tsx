/*
 * Draws one checklist row with a title, a description and a pressable tick. The tick's state
 * belongs to the parent: a press only calls back, and the row changes when the parent passes a new
 * isChecked.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CheckMark } from '../../components/icons/CheckMark';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';

type Props = { isChecked?: boolean; title: string; description: string; onPress: () => void };

/**
 * Widens the touch area of the 24-point mark by 10 on each side, to 44 by 44.
 */
const CHECK_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** One item of the daily check: what to look at, and its tick. */
export function TopItem({ isChecked = false, title, description, onPress }: Props) {
  const fs = useFontsize();
  // Only the mark reacts to a press, not the text. An unticked mark stays faintly visible at 0.2
  // opacity, and aria-checked carries the same state to screen readers.
  return (
    <View style={styles.row} testID={`abc item ${title}`}>
      <View style={styles.text}>
        <Text style={[styles.title, { fontSize: fs(16) }]}>{title}</Text>
        <Text style={[styles.description, { fontSize: fs(13) }]}>{description}</Text>
      </View>
      <Pressable
        onPress={onPress}
        hitSlop={CHECK_SLOP}
        accessibilityRole="checkbox"
        accessibilityLabel={title}
        aria-checked={isChecked}
        style={{ opacity: isChecked ? 1 : 0.2 }}
        testID={`abc check ${title}`}
      >
        <CheckMark size={24} color="#0249B6" />
      </Pressable>
    </View>
  );
}

/**
 * The flexible text column takes the remaining width, so long descriptions wrap and the marks line
 * up at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  text: { flex: 1, marginRight: 16 },
  title: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  description: { marginTop: 2, color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
});
