/*
 * Draws the wizard's main button from two separate flags: `disabled` decides the colours,
 * `isLoading` swaps the text for a spinner, and either one blocks the press. It keeps no state, so
 * the caller must set `isLoading` for as long as a save runs.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';

type Props = { disabled: boolean; isLoading: boolean; text: string; onPress: () => void };

/** The wizard's wide main button: accent while it may be pressed, grey when not, a spinner while saving. */
export function Submit({ disabled, isLoading, text, onPress }: Props) {
  const fs = useFontsize();
  // Blocks a second press during a save. The colours look at `disabled` alone, so a button that is
  // saving but otherwise ready keeps its accent colour behind the spinner.
  const off = disabled || isLoading;
  return (
    <Pressable
      style={[styles.button, disabled ? styles.grey : styles.accent]}
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy: isLoading }}
      testID="setup profile submit"
    >
      {isLoading ? (
        <ActivityIndicator size="small" color="#0249B6" testID="setup profile saving" />
      ) : (
        <Text style={[styles.text, disabled ? styles.greyText : styles.accentText, { fontSize: fs(16) }]}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  accent: { backgroundColor: '#D5FB4A' },
  grey: { backgroundColor: '#CACBD0' },
  text: { fontFamily: AppFonts.NUNITO_SANS_BOLD },
  accentText: { color: '#0249B6' },
  greyText: { color: '#5F6272' },
});
