/*
 * Draws a fixed-size button that shows either its text or a spinner. Loading and disabled both
 * block presses, but they look different.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { AppFonts } from '../constants/appConstants';
import { useFontsize } from './useFontsize';

type Props = {
  text?: string;
  onPress?: () => void;
  testID?: string;
  /**
   * Swaps the text for a spinner and keeps the blue; with `disabled` set as well, the spinner sits
   * on grey.
   */
  isLoading?: boolean;
  disabled?: boolean;
};

/** A small pill button; it takes no presses while loading or disabled. */
export function NextButton({ text = '', onPress, testID, isLoading = false, disabled = false }: Props) {
  const fs = useFontsize();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled || isLoading}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || isLoading, busy: isLoading }}
      style={[styles.pill, { backgroundColor: disabled ? '#AAABB4' : '#0249B6' }]}
    >
      {isLoading ? (
        <ActivityIndicator color="#FFFFFF" size="small" />
      ) : (
        <Text testID="nextButton" style={[styles.text, { fontSize: fs(12) }]}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The fixed 122 by 30 size keeps the pill from resizing when the spinner replaces the text; radius
 * 15 is half the height.
 */
const styles = StyleSheet.create({
  pill: { width: 122, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
