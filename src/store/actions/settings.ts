import { setColorsData } from '../../constants/colors';
import { appStorage, STORAGE_KEYS } from '../../services/appStorage';
import { setScaledTextSize } from '../../utils/scaling';
import { setMetricSys } from '../../utils/units';
import type { AppThunk } from '../createAppStore';
import type { RootState } from '../initialState';
import { types } from '../types';
import { setter } from './creators';

// Display settings and route preferences. Each preference that survives a restart is written
// to local storage as it changes: the display settings here, the route options by the reducer.

const largeTextChanged = setter(types.SET_SCALED_TEXT);
const metricSystemChanged = setter(types.SET_IS_METRIC_SYSTEM);

/** Writes the whole display record; the write is not waited for and its failure is ignored. */
function storeSettingData(state: RootState): Promise<void> {
  return appStorage.storeValue(STORAGE_KEYS.SETTING_DATA, JSON.stringify(state.settingData));
}

/** Large text on or off: the sizes change before screens redraw with the new setting. */
export function setScaledText(on: boolean): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    setScaledTextSize(on);
    dispatch(largeTextChanged(on));
    return storeSettingData(getState());
  };
}

/** Metric units on or off: distance displays follow before screens redraw; speeds follow the unit. */
export function setMetricSystem(on: boolean): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    setMetricSys(on);
    dispatch(metricSystemChanged(on));
    return storeSettingData(getState());
  };
}

/**
 * The colour-blind road palette. It is put in force at every start whatever the stored
 * `colorBlinded` says; nothing is dispatched or stored.
 */
export function setUseColorBlind(): AppThunk {
  return () => {
    setColorsData(true);
  };
}

/** A new slider value (0 to 1); its default alternative becomes the shown one. */
export const setRouteSlider = setter(types.SET_ROUTE_SLIDER);
export const setShortcutToggle = setter(types.SET_USE_SHORTCUT);
export const setAvoidSteep = setter(types.SET_AVOID_STEEP);
export const setAvoidMultiPath = setter(types.SET_AVOID_MULTI_PATH);
export const setUnpavedPath = setter(types.SET_USE_UNPAVED_PATH);
export const setBikeRange = setter(types.SET_BIKE_RANGE);
export const setSelectedMarkerIds = setter(types.SET_SELECTED_MARKERS);
/** Stored as the bare text ("All" by default). */
export const setSelectedBikeParking = setter(types.SET_SELECTED_BIKE_PARKING);
// Bike options come from the bike profile; they are not stored here.
export const setIsEbike = setter(types.SET_IS_EBIKE);
export const setVehicleType = setter(types.SET_VEHICLE_TYPE);
export const setIsMPH = setter(types.SET_IS_MPH);
export const setAverageBikeSpeed = setter(types.SET_AVERAGE_BIKE_SPEED);
