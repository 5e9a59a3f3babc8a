import { types } from '../types';
import { setter } from './creators';

// The main map, its layers and its sheets.

/** Closures and hazards around a point: they go in front of those held. */
export const roadBlockersFetched = setter(types.GET_ROAD_BLOCKERS);
/** Shortcuts around a point: they replace those held. */
export const roadShortcutsFetched = setter(types.GET_ROAD_SHORTCUTS);
/** Amenities around a point: a held one wins over a fetched one. */
export const ammunityMarkersFetched = setter(types.GET_AMMENITY_MARKERS);
/** Rental vehicles around a point: a fetched one replaces the held one. */
export const vehicleMarkersFetched = setter(types.GET_POI_MARKERS);

/** The camera heading, in degrees. */
export const setNavigationHeading = setter(types.SET_NAVIGATION_HEADING);
/** The main map's camera, handed to the report map. */
export const setMainScreenMapProperty = setter(types.SET_MAINSCREEN_MAP_PROPERTY);
export const setShowRecenterMainScreen = setter(types.SET_SHOW_RECENTER);
/** The route-setup top panel expanded. */
export const setTopTabExpanded = setter(types.EXPAND_TOP_TAB_MAIN);
/** The long-press road lookup runs. */
export const setLongPressLoader = setter(types.SET_LONG_PRESS_LOADER);
/** The road legend. */
export const setInfoModal = setter(types.SET_INFO_MODAL);
export const setAmenityChooserModal = setter(types.SET_AMENITY_CHOOSER_MODAL);
/** Voice input of the destination search listens. */
export const setShowRecording = setter(types.SET_RECORDING_MODAL);
