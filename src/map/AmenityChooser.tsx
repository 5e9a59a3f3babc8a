/*
 * Draws the panel in which the rider picks the amenity and vehicle kinds to show. The choice lives
 * in the store, as the list `selectedMarkerIds` and the one option `selectedBikeParking`; the rows
 * and the header switch read and write that same list, so a change made through one shows at once
 * in the others. The panel itself keeps just its fade, its spinner and a closing flag. Closing
 * fades the panel out first and then calls `onClose`, so the owner has to keep it mounted until
 * that call.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { CloseModelWrapper } from '../components/CloseModelWrapper';
import { CloseCross } from '../components/icons/CloseCross';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { mixpanelTrack } from '../services/analytics';
import { setSelectedBikeParking, setSelectedMarkerIds } from '../store/actions/settings';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { isSmallDevice } from '../utils/scaling';
import { DEFAULT_SELECTED_MARKER_IDS } from './crowdMarkerFetches';
import { CheckMark } from './mapIcons';
import { MarkerKinds } from '../constants/markerKinds';
import { iosStatusBar } from './OverlayControls';

export type AmenityFilterRowProps = {
  /** The row's kind, whose main picture the row shows. */
  markerId: number;
  text: string;
  /** One row for two kinds (`ids`). */
  isMultiple?: boolean;
  /**
   * Counts only together with `isMultiple`. The row then filters by these kinds, and `markerId`
   * serves for the picture alone.
   */
  ids?: readonly number[];
  /** Sub-filter options, held in `selectedBikeParking`. */
  subList?: readonly string[];
};

/** The chooser's rows, in their order. */
export const amenityFilterRows: readonly AmenityFilterRowProps[] = Object.freeze([
  { markerId: 25, text: 'Bike Parking', subList: ['All', 'Covered', 'Indoor'] },
  { markerId: 28, text: 'Bike Repair Station' },
  { markerId: 31, text: 'Bike Shop' },
  { markerId: 27, text: 'Restrooms' },
  { markerId: 26, text: 'Drinking Fountain' },
  { markerId: 41, text: 'Scooters' },
  { markerId: 30, text: 'Bikes', isMultiple: true, ids: [29, 30] },
]);

/**
 * Shared by the fade and by the timer that calls `onClose`. If the two differed, the panel would
 * vanish half faded or linger invisible over the map.
 */
const FADE_OUT_MS = 40;

/**
 * Holds no state of its own: a press just calls `onPress`, and the tick changes when the caller
 * passes a new `checked`. The corner radius follows the size, 30 giving 6 and 25 giving 5.
 */
function Checkbox({
  checked,
  size,
  onPress,
  label,
}: {
  checked: boolean;
  size: number;
  onPress: () => void;
  label: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      style={[
        styles.checkbox,
        { width: size, height: size, borderRadius: size / 5 },
        checked ? styles.checked : styles.unchecked,
      ]}
    >
      {checked ? <CheckMark size={size} /> : null}
    </Pressable>
  );
}

/** One amenity group: checked while the filter holds its kind (either kind of a two-kind row). */
export function AmenityFilterRow({
  markerId,
  text,
  isMultiple = false,
  ids,
  subList,
}: AmenityFilterRowProps) {
  const fs = useFontsize();
  const dispatch = useAppDispatch();
  const selected = useAppSelector((s) => s.selectedMarkerIds);
  const parking = useAppSelector((s) => s.selectedBikeParking);
  // The Bikes row gives [29, 30], the Bike Shop row [31]. A two-kind row without `ids` falls back
  // to its own `markerId`.
  const kinds = isMultiple && ids ? ids : [markerId];
  // One kind of a pair is enough: with 29 selected and 30 not, Bikes shows as checked and the next
  // press removes it.
  const checked = kinds.some((kind) => selected.includes(kind));
  // A kind without an entry or picture leaves this undefined, and the row is drawn without an
  // image.
  const picture = MarkerKinds[markerId]?.img;

  const toggle = () => {
    mixpanelTrack(`${checked ? 'Unchecked ' : 'Checked '}${text}`);
    // Adding happens only when none of the row's kinds is selected, so it brings in no duplicates.
    // Pressing Bikes turns [25, 29] into [25], and pressing it again gives [25, 29, 30]. Both
    // branches build a new array and leave the store's list unchanged.
    const next = checked ? selected.filter((id) => !kinds.includes(id as number)) : [...selected, ...kinds];
    dispatch(setSelectedMarkerIds(next));
  };
  // The options work like radio buttons: a press replaces the stored option, and pressing the
  // current one again does not clear it.
  const choose = (option: string) => {
    dispatch(setSelectedBikeParking(option));
    // `toggle` would switch a checked row off, so it runs only for an unchecked one. Choosing
    // Covered thus also turns Bike Parking on.
    if (!checked) toggle();
  };

  // An option looks checked only while its row is checked too, whatever is stored. A picture given
  // as a string is wrapped as a `uri`; any other value is passed on as it is.
  return (
    <View style={styles.rowBlock}>
      <View style={styles.row}>
        <Checkbox checked={checked} size={30} onPress={toggle} label={text} />
        {picture !== undefined ? (
          <Image
            source={typeof picture === 'string' ? { uri: picture } : picture}
            style={styles.picture}
            resizeMode="contain"
          />
        ) : null}
        <Text style={[styles.rowText, { fontSize: fs(12) }]}>{text}</Text>
      </View>
      {subList?.map((option) => (
        <View key={option} style={[styles.row, styles.subRow]}>
          <Checkbox
            checked={checked && parking === option}
            size={25}
            onPress={() => choose(option)}
            label={`${text}: ${option}`}
          />
          <Text style={[styles.rowText, { fontSize: fs(12) }]}>{option}</Text>
        </View>
      ))}
    </View>
  );
}

/** The rider's filter of the amenity and rental-vehicle layers, at the top right of the Map screen. */
export function AmenityChooserModal({ onClose }: { onClose?: () => void }) {
  const fs = useFontsize();
  const dispatch = useAppDispatch();
  // One selected kind is enough to show the switch as on, so with a partial choice the first press
  // clears everything.
  const anyOn = useAppSelector((s) => s.selectedMarkerIds.length > 0);
  const [switching, setSwitching] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;
  // A ref and not state, because a second press must see the change at once, before any new
  // render.
  const closing = useRef(false);

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [opacity]);

  const toggleAll = () => {
    const wasOn = anyOn;
    // The spinner takes the switch's place, so the switch cannot be pressed again until the change
    // is through.
    setSwitching(true);
    // The spinner shows for a turn of the event loop while the layers change.
    setTimeout(() => {
      if (wasOn) {
        mixpanelTrack('Toggled All Amenity Off');
        dispatch(setSelectedMarkerIds([]));
      } else {
        mixpanelTrack('Toggled All Amenity On');
        // A copy, so the store does not hold the shared default list itself. The bike parking
        // option is left as it was.
        dispatch(setSelectedMarkerIds([...DEFAULT_SELECTED_MARKER_IDS]));
      }
      setTimeout(() => setSwitching(false), 0);
    }, 0);
  };

  // Serves the backdrop and the cross alike. The flag is never reset, so a second press cannot
  // call `onClose` twice, and showing the panel again needs a fresh mount.
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: false }).start();
    setTimeout(() => onClose?.(), FADE_OUT_MS);
  };

  // The panel's top is 75 points on a small device and 90 on others, plus the status bar value.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.layer, { opacity }]} testID="amenityChooser">
      <CloseModelWrapper onPress={close} testID="amenityChooser backdrop">
        <Pressable
          // Presses on the panel itself stay here and do not close it.
          onPress={() => undefined}
          accessible={false}
          style={[styles.panel, { top: (isSmallDevice() ? 60 + 15 : 60 + 30) + iosStatusBar() }]}
        >
          <View style={styles.header}>
            <Text style={[styles.title, { fontSize: fs(14) }]}>Amenities</Text>
            {switching ? (
              <ActivityIndicator size="small" color="#0249B6" testID="amenitySwitch loader" />
            ) : (
              <Switch
                value={anyOn}
                onValueChange={toggleAll}
                style={styles.switch}
                trackColor={{ true: '#0249B6', false: '#CACBD0' }}
                testID="amenitySwitch"
              />
            )}
            <Pressable
              onPress={close}
              hitSlop={10}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="amenityChooser close"
            >
              <CloseCross size={14} />
            </Pressable>
          </View>
          {amenityFilterRows.map((row) => (
            <AmenityFilterRow key={row.text} {...row} />
          ))}
        </Pressable>
      </CloseModelWrapper>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 50 },
  panel: {
    position: 'absolute',
    right: 20,
    width: 210,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  title: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_BOLD, marginRight: 8 },
  switch: { transform: [{ scale: 0.7 }] },
  close: { marginLeft: 'auto' },
  rowBlock: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  subRow: { marginTop: 8, marginLeft: 40 },
  checkbox: { alignItems: 'center', justifyContent: 'center', borderWidth: 1.5 },
  checked: { backgroundColor: '#0249B6', borderColor: '#0249B6' },
  unchecked: { backgroundColor: '#FFFFFF', borderColor: '#AAABB4' },
  picture: { width: 30, height: 30, marginLeft: 10 },
  rowText: { marginLeft: 10, color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
});
