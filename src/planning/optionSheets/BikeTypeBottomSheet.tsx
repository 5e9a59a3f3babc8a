/*
 * Shows the e-bike switch and the list of vehicle kinds inside the shared option sheet. It keeps
 * no state: each press goes straight to the owner's setters and comes back as props, while Save,
 * Cancel and the sheet's own moves reach the owner through the callbacks handed to OptionSheet.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { VEHICLE_TYPE_LIST } from '../../constants/vehicleTypes';
import { OptionSheet, optionSheetStyles as s, type OptionSheetProps } from './OptionSheet';
import { LightningIcon, TickIcon } from './optionIcons';

/**
 * The switch and the kind are independent here: changing one calls only its own setter, so any
 * rule that ties them belongs to the owner.
 */
type Props = OptionSheetProps & {
  isEbike: boolean;
  setIsEbike: (on: boolean) => void;
  /**
   * Compared with the labels of VEHICLE_TYPE_LIST; a value that equals none of them leaves every
   * row without a tick. The label also serves as key and test id, so labels must be unique.
   */
  selectedBikeType: string;
  setSelectedBikeType: (label: string) => void;
  onPressSave: () => void;
  /**
   * Runs on opening as well as on closing and Cancel, so it must be harmless to call repeatedly.
   */
  resetData: () => void;
};

/** The vehicle kinds and the e-bike switch; the draft is held by the chip row. */
export function BikeTypeBottomSheet(props: Props) {
  const { isEbike, setIsEbike, selectedBikeType, setSelectedBikeType } = props;
  const fs = useFontsize();
  return (
    <OptionSheet
      setRef={props.setRef}
      onClose={props.onClose}
      title="Vehicle Type"
      height={460}
      onSave={props.onPressSave}
      resetDraft={props.resetData}
      testID="vehicle sheet"
    >
      <View style={styles.ebike}>
        <LightningIcon />
        <Text style={[styles.ebikeText, { fontSize: fs(14) }]}>Electric vehicle</Text>
        <Switch
          value={isEbike}
          onValueChange={setIsEbike}
          accessibilityLabel="Electric vehicle"
          testID="switch Electric vehicle"
        />
      </View>
      {VEHICLE_TYPE_LIST.map(({ label }) => (
        <View key={label}>
          <Pressable
            style={styles.kind}
            onPress={() => setSelectedBikeType(label)}
            accessibilityRole="button"
            accessibilityState={{ selected: label === selectedBikeType }}
            testID={`vehicle ${label}`}
          >
            <View style={styles.tick}>{label === selectedBikeType ? <TickIcon /> : null}</View>
            <Text style={[styles.kindText, { fontSize: fs(14) }]}>{label}</Text>
          </Pressable>
          <View style={s.divider} />
        </View>
      ))}
    </OptionSheet>
  );
}

/**
 * The tick's column has a fixed width, so the labels stay aligned whether or not a row shows its
 * tick.
 */
const styles = StyleSheet.create({
  ebike: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F1F2F6',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 14,
    marginBottom: 4,
  },
  ebikeText: { flex: 1, marginLeft: 8, color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  kind: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  tick: { width: 26 },
  kindText: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
});
