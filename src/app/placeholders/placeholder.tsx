import { StyleSheet, Text, View } from 'react-native';
import { AppFonts } from '../../constants/appConstants';

// Stand-ins for screens and overlays whose own subsystems are not built yet; each is replaced
// by the real component under the same name.

/** A screen that shows its own name, or the given text. */
export function placeholderScreen(name: string, text = name) {
  function PlaceholderScreen() {
    return (
      <View style={styles.screen} testID={`${name} placeholder`}>
        <Text style={styles.name}>{text}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = name;
  return PlaceholderScreen;
}

/** An overlay that never shows. */
export function placeholderOverlay(name: string) {
  function PlaceholderOverlay() {
    return null;
  }
  PlaceholderOverlay.displayName = name;
  return PlaceholderOverlay;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
});
