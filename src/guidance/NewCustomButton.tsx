/*
 * Draws a pill-shaped button whose fill colour and press handler come from the caller. The white
 * label passes its base size of 17 through the font-size hook, while the pill keeps a fixed
 * height.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';

type Props = { text: string; color: string; onPress?: () => void; testID?: string };

/** A pill button in `color` with its text in white, as the navigation screen's Exit. */
export function NewCustomButton({ text, color, onPress, testID }: Props) {
  const fs = useFontsize();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.pill, { backgroundColor: color }]}
    >
      <Text style={[styles.text, { fontSize: fs(17) }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The radius of 30 is more than half the height of 36, so both ends come out fully round.
 */
const styles = StyleSheet.create({
  pill: {
    height: 36,
    borderRadius: 30,
    paddingHorizontal: 35,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_BOLD, textAlign: 'center' },
});
