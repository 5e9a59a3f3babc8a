/*
 * Draws a full-colour button whose label and arrow sit centred in a row, and hands each press
 * straight to the caller's callback.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { useFontsize } from './useFontsize';
import { AppFonts } from '../constants/appConstants';
import { RightArrow } from './icons/RightArrow';

type ButtonProps = { text: string; onPress: () => void };

/** The sheet's blue action button with a right arrow, 42 high. */
export function SheetButton({ text, onPress }: ButtonProps) {
  const fs = useFontsize();
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button">
      <Text style={[styles.buttonText, { fontSize: fs(15) }]}>{text}</Text>
      <RightArrow />
    </Pressable>
  );
}

/**
 * The height is fixed while the label's size comes from fs, so larger text does not make the
 * button taller; the right margin keeps the arrow off the label.
 */
const styles = StyleSheet.create({
  button: {
    height: 42,
    borderRadius: 8,
    backgroundColor: '#0249B6',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, marginRight: 8 },
});
