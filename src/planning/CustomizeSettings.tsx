/*
 * Draws the horizontal row of chips and, for an e-bike, the battery badge, and mounts the three
 * bottom sheets they open. The row shows what the store holds, while the vehicle sheet edits a
 * local draft that reaches the store only through `saveVehicle`. Saving sends the draft to storage
 * and the store, starts route planning and closes the sheet. Each sheet is driven through the
 * handle it passes to its `setRef`, so opening one changes no state here.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Chevron } from '../components/icons/Chevron';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { mixpanelTrack } from '../services/analytics';
import { STORAGE_KEYS, appStorage } from '../services/appStorage';
import { setIsEbike, setVehicleType } from '../store/actions/settings';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/initialState';
import { BikeRangeBottomSheet } from './optionSheets/BikeRangeBottomSheet';
import { BikeTypeBottomSheet } from './optionSheets/BikeTypeBottomSheet';
import type { OptionSheetHandle } from './optionSheets/OptionSheet';
import { BatteryDownIcon, BatteryShape, LightningIcon, PlusIcon } from './optionSheets/optionIcons';
import { RouteOptionBottomSheet } from './optionSheets/RouteOptionBottomSheet';
import { setupRouteDispatch } from './setupRoute';

export type CustomizeSettingsProps = {
  /** The shown route's length in miles. */
  distance: number;
};

/**
 * Brings a range entered in kilometres to miles, the unit of `distance`; 50 km becomes about 31.07
 * miles.
 */
const MILES_PER_KM = 0.621371;

/** The share of a full charge the route takes, as the badge shows it: "50%". */
export function batteryUseText(distance: number, range: NonNullable<RootState['bikeRangeData']>): string {
  // `range.range` goes through `Number`, so a numeric string works as well as a number.
  const miles = Number(range.range) * (range.isMiles ? 1 : MILES_PER_KM);
  // Adding 0.5 before the floor rounds to the nearest whole percent: 15.5 miles on a 50 km range
  // is 49.89, shown as "50%". A NaN distance counts as 0. Nothing caps the result, so 40 miles on
  // a 20-mile range reads "200%".
  return `${Math.floor(((distance || 0) * 100) / miles + 0.5)}%`;
}

/** The handle of a sheet the row opens, and the callbacks the sheet gets. */
function useSheet() {
  // A ref rather than state, since storing the handle must not redraw the row.
  const handle = useRef<OptionSheetHandle | null>(null);
  // The empty dependency list keeps this function the same across renders, so a sheet that uses it
  // as an effect dependency does not register again each time.
  const setRef = useCallback((h: OptionSheetHandle | null) => {
    handle.current = h;
  }, []);
  // While no sheet has registered, the handle is null and the call does nothing.
  const open = useCallback(() => handle.current?.present(), []);
  const onClose = useCallback(() => handle.current?.dismiss(), []);
  return { setRef, open, onClose };
}

function Chip({ onPress, testID, children }: { onPress: () => void; testID: string; children: ReactNode }) {
  return (
    <Pressable style={styles.chip} onPress={onPress} accessibilityRole="button" testID={testID}>
      {children}
      <Chevron size={14} color="#2A2E43" direction="down" />
    </Pressable>
  );
}

/** The option chips under the safety slider: vehicle kind, route options and the e-bike battery. */
export function CustomizeSettings({ distance }: CustomizeSettingsProps) {
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const { width } = useWindowDimensions();
  const isEbike = useAppSelector((s) => s.routeSetupData.isEbike);
  // With type "Road" the chip reads "E-Road" for an e-bike and plain "Road" otherwise.
  const vehicleType = useAppSelector((s) => s.routeSetupData.vehicleType);
  // Without range data the badge shows a plus icon in place of the percentage; a press opens the
  // range sheet either way.
  const range = useAppSelector((s) => s.bikeRangeData);
  const vehicle = useSheet();
  const options = useSheet();
  const battery = useSheet();

  // The drafts take the store's values on the first render only. Later store changes do not reach
  // them by themselves; `resetData` copies them over.
  const [draftEbike, setDraftEbike] = useState(isEbike);
  const [draftType, setDraftType] = useState(vehicleType);
  // Refreshed on every render so that `resetData`, which is created once, reads the current store
  // values and not those of the first render.
  const inForce = useRef({ isEbike, vehicleType });
  inForce.current = { isEbike, vehicleType };
  const resetData = useCallback(() => {
    setDraftEbike(inForce.current.isEbike);
    setDraftType(inForce.current.vehicleType);
  }, []);
  // Works from the drafts, not from the store values the chips show.
  const saveVehicle = () => {
    mixpanelTrack('Vehicle Type Updated', { isEbike: draftEbike, selectedBikeType: draftType });
    // The write is not awaited, so the store updates and the planning below do not wait for
    // storage.
    void appStorage.storeValue(
      STORAGE_KEYS.BIKE_DATA,
      JSON.stringify({ vehicleType: draftType, isEbike: draftEbike }),
    );
    // Both values must be in the store before `setupRouteDispatch`, which is given no arguments
    // and so cannot be told the new choice directly.
    dispatch(setIsEbike(draftEbike));
    dispatch(setVehicleType(draftType));
    void dispatch(setupRouteDispatch());
    vehicle.onClose();
  };

  const text = { fontSize: fs(13) };
  // The minimum width and the flexible gap push the battery badge to the far end when the chips
  // are narrow. When they are wider, the row grows past the screen and scrolls.
  return (
    <>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={[styles.row, { minWidth: width - 60 }]}>
          <Chip
            onPress={() => {
              mixpanelTrack('Update Vehicle Type Pressed');
              vehicle.open();
            }}
            testID="vehicle chip"
          >
            {isEbike ? <LightningIcon size={12} /> : null}
            <Text style={[styles.chipText, text]}>{isEbike ? `E-${vehicleType}` : vehicleType}</Text>
          </Chip>
          <Chip
            onPress={() => {
              mixpanelTrack('Route Options Pressed');
              options.open();
            }}
            testID="options chip"
          >
            <Text style={[styles.chipText, text]}>Options</Text>
          </Chip>
          <View style={styles.gap} />
          {isEbike ? (
            <Pressable
              style={styles.battery}
              onPress={() => {
                mixpanelTrack('Update Vehicle Range Pressed');
                battery.open();
              }}
              accessibilityRole="button"
              testID="battery badge"
            >
              <BatteryShape />
              {/* A view of its own paints after the outline on the web too; a bare picture would be
                  painted under the outline's filled shape there. */}
              <View style={styles.batteryContent}>
                {range ? (
                  <>
                    <BatteryDownIcon />
                    <Text style={[styles.batteryText, { fontSize: fs(10) }]}>
                      {batteryUseText(distance, range)}
                    </Text>
                  </>
                ) : (
                  <PlusIcon />
                )}
              </View>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
      <BikeTypeBottomSheet
        setRef={vehicle.setRef}
        onClose={vehicle.onClose}
        isEbike={draftEbike}
        setIsEbike={setDraftEbike}
        selectedBikeType={draftType}
        setSelectedBikeType={setDraftType}
        onPressSave={saveVehicle}
        resetData={resetData}
      />
      <RouteOptionBottomSheet setRef={options.setRef} onClose={options.onClose} />
      <BikeRangeBottomSheet setRef={battery.setRef} onClose={battery.onClose} />
    </>
  );
}

/**
 * The gap keeps at least 10 points between the chips and the badge once the row is too full to
 * stretch.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D5D8E0',
    borderRadius: 16,
    paddingHorizontal: 10,
    height: 30,
    marginRight: 8,
  },
  chipText: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, marginHorizontal: 4 },
  gap: { flex: 1, minWidth: 10 },
  battery: {
    width: 52,
    height: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingRight: 4,
  },
  batteryContent: { flexDirection: 'row', alignItems: 'center' },
  batteryText: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, marginLeft: 2 },
});
