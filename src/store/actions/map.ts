import type { RootState } from '../initialState';
import { types } from '../types';
import { setter } from './creators';

// The main map and its sheets.

/** The camera heading, in degrees. */
export const setNavigationHeading = setter<number>(types.SET_NAVIGATION_HEADING);
/** The main map's camera, handed to the report map. */
export const setMainScreenMapProperty = setter<RootState['mainScreenMapProperty']>(
  types.SET_MAINSCREEN_MAP_PROPERTY,
);
export const setShowRecenterMainScreen = setter<boolean>(types.SET_SHOW_RECENTER);
/** The route-setup top panel expanded. */
export const setTopTabExpanded = setter<boolean>(types.EXPAND_TOP_TAB_MAIN);
/** The long-press road lookup runs. */
export const setLongPressLoader = setter<boolean>(types.SET_LONG_PRESS_LOADER);
/** The road legend. */
export const setInfoModal = setter<boolean>(types.SET_INFO_MODAL);
export const setAmenityChooserModal = setter<boolean>(types.SET_AMENITY_CHOOSER_MODAL);
/** Voice input of the destination search listens. */
export const setShowRecording = setter<boolean>(types.SET_RECORDING_MODAL);
