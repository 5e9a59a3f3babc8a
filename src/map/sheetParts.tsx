import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFontsize } from '../components/useFontsize';
import { platform } from '../platform';
import { LocationPin, RightArrow } from './mapIcons';

// What the point sheet and the amenity sheet share: their height rule, the place lines and the
// blue button.

/** iPhones of the notched family, whose home indicator takes the foot of the screen. */
export function hasHomeIndicator(): boolean {
  return platform().os === 'ios' && platform().device.hasNotch();
}

type PlaceProps = { title: string; address?: string | null; testID?: string };

/** The pin beside the place's name, with its address (at most two lines) below; no address line when null. */
export function PlaceLines({ title, address = null, testID }: PlaceProps) {
  const fs = useFontsize();
  return (
    <View style={styles.place} testID={testID}>
      <LocationPin />
      <View style={styles.lines}>
        <Text style={[styles.title, { fontSize: fs(15) }]} numberOfLines={1} testID="sheet title">
          {title}
        </Text>
        {address !== null ? (
          <Text style={[styles.address, { fontSize: fs(13) }]} numberOfLines={2} testID="sheet address">
            {address}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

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

const styles = StyleSheet.create({
  place: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  lines: { flex: 1, marginLeft: 12 },
  title: { color: '#2A2E43', fontWeight: '700' },
  address: { color: '#5F6272', marginTop: 2 },
  button: {
    height: 42,
    borderRadius: 8,
    backgroundColor: '#0249B6',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontWeight: '600', marginRight: 8 },
});

/** The shadow every sheet over the map casts upwards. */
export const sheetShadow = StyleSheet.create({
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -3 },
    elevation: 12,
  },
}).shadow;
