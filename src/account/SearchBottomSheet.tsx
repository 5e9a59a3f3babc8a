import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SearchIcon } from '../components/icons/SearchIcon';
import { SearchList, type OnPressCoordinates } from '../components/SearchList';
import { useBackPress } from '../components/useBackPress';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { platform } from '../platform';
import type { AddressRecord } from '../services/placeSearch';
import { STATUSBAR_HEIGHT } from '../utils/scaling';

type Common = {
  visible: boolean;
  /** Asks the caller to hide the sheet; the sheet never hides itself. */
  onClose: () => void;
  /** The "Enter Manually" button, shown while the field is empty unless `removeManual`. */
  onPressManual?: () => void;
  removeManual?: boolean;
};

/**
 * Coordinates mode (`saveTypeResponse`) hands a chosen place back as its position and name;
 * address mode as its postal address, after saving it as the home place when `isHome` is set.
 */
export type SearchBottomSheetProps = Common &
  (
    | { saveTypeResponse: true; isHome?: undefined; onPressLocation: OnPressCoordinates }
    | { saveTypeResponse?: false; isHome?: boolean; onPressLocation: (address: AddressRecord) => void }
  );

/** The sheet slides in first: a field focused at once would lose the keyboard on some phones. */
const FOCUS_DELAY_MS = 300;
const TOP_STRIP_HEIGHT = 70;

/** A sheet over the current screen to find one address by typing. */
export function SearchBottomSheet(props: SearchBottomSheetProps) {
  const { visible, onClose, onPressManual, removeManual = false } = props;
  const fs = useFontsize();
  const [searchText, setSearchText] = useState('');
  const input = useRef<TextInput>(null);

  // Each showing starts with an empty field.
  useEffect(() => {
    if (!visible) return undefined;
    setSearchText('');
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  useBackPress(visible, onClose);

  const cancel = () => {
    onClose();
    platform().keyboard.dismiss();
  };
  const topStrip = TOP_STRIP_HEIGHT + (platform().os === 'ios' ? STATUSBAR_HEIGHT() : 0);

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable
        style={{ height: topStrip }}
        onPress={onClose}
        accessible={false}
        testID="search sheet top strip"
      />
      <View style={styles.sheet} testID="search bottom sheet">
        <View style={styles.searchRow}>
          <Pressable style={styles.field} onPress={() => input.current?.focus()} testID="where to touch">
            <SearchIcon size={20} color="#5F6272" />
            <TextInput
              ref={input}
              value={searchText}
              onChangeText={setSearchText}
              placeholder="Search address"
              placeholderTextColor="#00000088"
              autoCorrect={false}
              style={[styles.input, { fontSize: fs(15) }]}
              testID="search input bottom sheet"
            />
          </Pressable>
          <Pressable onPress={cancel} accessibilityRole="button" style={styles.cancel}>
            <Text style={[styles.cancelText, { fontSize: fs(15) }]}>Cancel</Text>
          </Pressable>
        </View>
        {searchText !== '' ? (
          // The list scrolls, keeps taps while the keyboard is up and lowers it when dragged.
          props.saveTypeResponse ? (
            <SearchList searchText={searchText} onPressLocation={props.onPressLocation} />
          ) : (
            <SearchList
              searchText={searchText}
              isPlusScreen
              isHome={props.isHome}
              onPressLocation={props.onPressLocation}
            />
          )
        ) : !removeManual ? (
          <Pressable onPress={onPressManual} accessibilityRole="button" style={styles.manual}>
            <Text style={[styles.manualText, { fontSize: fs(15) }]}>Enter Manually</Text>
          </Pressable>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: 20,
    overflow: 'hidden',
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 10 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderRadius: 30,
    backgroundColor: '#F4F5F6',
    paddingHorizontal: 16,
  },
  input: {
    flex: 1,
    height: '100%',
    marginLeft: 10,
    color: '#2A2E43',
    fontFamily: AppFonts.NUNITO_SANS_REGULAR,
  },
  cancel: { paddingLeft: 14, paddingVertical: 10 },
  cancelText: { color: '#0249B6', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  manual: {
    alignSelf: 'center',
    marginTop: 20,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 25,
    backgroundColor: '#E4E6EA',
  },
  manualText: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
