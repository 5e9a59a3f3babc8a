/*
 * Lays out one place as a row: the pin first, then a column holding the title and, when there is
 * one, the address. Text sizes pass through the font-size hook, while colours and spacing stay
 * fixed in the style sheet.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useFontsize } from './useFontsize';
import { AppFonts } from '../constants/appConstants';
import { LocationPin } from './icons/LocationPin';

type PlaceProps = { title: string; address?: string | null; testID?: string };

/** The pin beside the place's name, with its address (at most two lines) below; no address line when null. */
export function PlaceLines({ title, address = null, testID }: PlaceProps) {
  const fs = useFontsize();
  // Only null drops the address line. An omitted address defaults to null, but an empty string
  // passes the check and still renders a Text with its top margin.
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

/**
 * The column's flex of 1 gives it the width the pin leaves, which is what the one-line title and
 * two-line address are cut to.
 */
const styles = StyleSheet.create({
  place: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  lines: { flex: 1, marginLeft: 12 },
  title: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  address: { color: '#5F6272', marginTop: 2, fontFamily: AppFonts.NUNITO_SANS_REGULAR },
});
