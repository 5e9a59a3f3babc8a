/*
 * Draws the wizard's top row and reports its presses through callbacks, keeping no state. While a
 * save runs both controls are disabled and say so to screen readers, so the rider cannot change
 * the step under a pending request.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { BackButton } from '../authWidgets';

type Props = { onPressBack: () => void; onPressLater: () => void; showLater: boolean; isLoading: boolean };

/**
 * Widens the touch area of the back arrow by 10 on each side without changing the layout.
 */
const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The back arrow at the left and, on the steps that may be skipped, "Later" at the right. */
export function SetupProfileHeader({ onPressBack, onPressLater, showLater, isLoading }: Props) {
  const fs = useFontsize();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPressBack}
        disabled={isLoading}
        hitSlop={SLOP}
        accessibilityRole="button"
        accessibilityLabel="Back"
        accessibilityState={{ disabled: isLoading }}
        testID="setup profile back"
      >
        <BackButton tintColor="#FFFFFF" />
      </Pressable>
      {showLater && (
        <Pressable
          onPress={onPressLater}
          disabled={isLoading}
          accessibilityRole="button"
          accessibilityState={{ disabled: isLoading }}
          testID="setup profile later"
        >
          <Text style={[styles.later, { fontSize: fs(15) }]}>Later</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * With "Later" absent the arrow is the only child, and `space-between` still keeps it at the left.
 * The fixed height holds the row's size either way.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 44 },
  later: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
