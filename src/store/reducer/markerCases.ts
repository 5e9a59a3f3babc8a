import { STORAGE_KEYS } from '../../services/appStorage';
import { handleCrowdSourceLineMarkers, handleRoadColors, removeDuplocatesFromArray } from '../crowdMarkers';
import type { RootState } from '../initialState';
import type { Payloads } from '../payloads';
import type { CrowdMarker } from '../stateTypes';
import { types } from '../types';
import {
  asList,
  type PayloadCase,
  type CaseTable,
  isRecord,
  nestedSetters,
  recordCase,
  sameId,
  topLevelSetters,
} from './cases';
import { writeStorage } from './storageWriter';

type MarkerList = 'roadBlockMarkers' | 'roadBlockMarkersLine' | 'roadShortcuts' | 'ammunityMarkers';

// A list that holds no row of the id comes back as the same list, so its readers are not redrawn.
function withoutId(rows: CrowdMarker[], id: unknown): CrowdMarker[] {
  const kept = rows.filter((row) => !sameId(row.id, id));
  return kept.length === rows.length ? rows : kept;
}

// Each row of the id becomes a copy with the change; the others stay the same records, and the
// rows of the previous state are left as they were for screens still holding them.
function updateRows<K extends 'UPDATE_SHORTCUT_COMMENT' | 'UPDATE_AMMENITY_MARKER_ATTR'>(
  list: MarkerList,
  change: (row: CrowdMarker, p: Payloads[K]) => CrowdMarker,
): PayloadCase<K> {
  return recordCase<K>((state, p) => {
    if (!state[list].some((row) => sameId(row.id, p.id))) return state;
    return { ...state, [list]: state[list].map((row) => (sameId(row.id, p.id) ? change(row, p) : row)) };
  });
}

function closures(state: RootState, rows: CrowdMarker[]): RootState {
  const { arr, listCoords } = handleCrowdSourceLineMarkers(state.roadBlockMarkers, asList(rows));
  return { ...state, roadBlockMarkers: arr, roadBlockMarkersLine: listCoords };
}

// Map layers, the map's filters and sheets.
export const markerCases: CaseTable = {
  ...topLevelSetters({
    [types.SET_SELECTED_SHORTCUT]: 'selectedShortcutForYesNo',
    [types.SET_MAINSCREEN_MAP_PROPERTY]: 'mainScreenMapProperty',
    [types.SET_NAVIGATION_HEADING]: 'navigationHeading',
  }),
  ...nestedSetters('routeSetupData', {
    [types.SET_CROWDSOURCE_ITEM]: 'crowdSourceItem',
    [types.SET_REPORT_BOTTOM_SHEET]: 'isReportBottomSheet',
    [types.SET_REPORT_BOTTOMSHEET_COORD]: 'reportBottomSheetCoordinate',
    [types.SET_INFO_MODAL]: 'showInfoModal',
    [types.SET_AMENITY_CHOOSER_MODAL]: 'amenityChooserModal',
    [types.SET_SHOW_RECENTER]: 'showRecenter',
    [types.SET_LONG_PRESS_LOADER]: 'longPressLoader',
  }),

  [types.GET_ROAD_BLOCKERS]: (state, { payload }) => closures(state, payload),
  [types.ADD_ROAD_BLOCKER]: (state, { payload }) => closures(state, isRecord(payload) ? [payload] : []),
  [types.REMOVE_ROAD_BLOCKER]: (state, { payload }) => ({
    ...state,
    roadBlockMarkers: withoutId(state.roadBlockMarkers, payload),
    roadBlockMarkersLine: withoutId(state.roadBlockMarkersLine, payload),
  }),

  // A fetch for an area replaces the shortcuts; an added one goes in front of them.
  [types.GET_ROAD_SHORTCUTS]: (state, { payload }) => ({
    ...state,
    roadShortcuts: handleRoadColors([], asList(payload)),
  }),
  [types.ADD_ROAD_SHORTCUT]: (state, { payload }) => ({
    ...state,
    roadShortcuts: handleRoadColors(state.roadShortcuts, isRecord(payload) ? [payload] : []),
  }),
  [types.REMOVE_ROAD_SHORTCUT]: (state, { payload }) => ({
    ...state,
    roadShortcuts: withoutId(state.roadShortcuts, payload),
  }),
  [types.UPDATE_SHORTCUT_COMMENT]: updateRows('roadShortcuts', (row, p) => ({
    ...row,
    attributes: { ...(isRecord(row.attributes) ? row.attributes : {}), comments: p.comment ?? null },
  })),

  // A held amenity wins over a fetched one of the same id: the rider's answers to it stay.
  [types.GET_AMMENITY_MARKERS]: (state, { payload }) => ({
    ...state,
    ammunityMarkers: removeDuplocatesFromArray([...state.ammunityMarkers, ...asList(payload)]),
  }),
  [types.ADD_AMMENITY_MARKER]: (state, { payload }) => ({
    ...state,
    ammunityMarkers: removeDuplocatesFromArray([
      ...state.ammunityMarkers,
      ...(isRecord(payload) ? [payload] : []),
    ]),
  }),
  [types.REMOVE_AMMENITY_MARKER]: (state, { payload }) => ({
    ...state,
    ammunityMarkers: withoutId(state.ammunityMarkers, payload),
  }),
  [types.UPDATE_AMMENITY_MARKER_ATTR]: updateRows('ammunityMarkers', (row, p) => ({
    ...row,
    attributes: p.attributes ?? null,
  })),

  // Rental vehicles are live positions and counts: a fetched row replaces the held one.
  [types.GET_POI_MARKERS]: (state, { payload }) => ({
    ...state,
    vehicleMarkers: removeDuplocatesFromArray([...asList(payload), ...state.vehicleMarkers]),
  }),

  [types.SET_SELECTED_MARKERS]: (state, { payload }) => {
    writeStorage(STORAGE_KEYS.FILTERED_MARKERS, JSON.stringify(payload));
    return { ...state, selectedMarkerIds: payload };
  },

  // Stored as the bare text, not as JSON.
  [types.SET_SELECTED_BIKE_PARKING]: (state, { payload }) => {
    writeStorage(STORAGE_KEYS.SELECTED_PARKING, typeof payload === 'string' ? payload : undefined);
    return { ...state, selectedBikeParking: payload };
  },
};
