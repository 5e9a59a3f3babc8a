/*
 * Picks the main map's style from the store state alone; an explore preview outranks a raised
 * explore sheet, which outranks the plain main screen.
 */
import { MAP_STYLES, type MapStyleRole } from '../constants/appConstants';
import type { RootState } from '../store/initialState';

/** The style of the main map, first match wins. */
export function mainMapStyle(state: RootState): string {
  const blind = state.settingData.colorBlinded;
  const { styleUrlIndex, chooseOnMap } = state.routeSetupData;
  // Kept when no branch below matches, for example with chooseOnMap set and the sheet below 1.
  let role: MapStyleRole = 'NAV_SCREEN_SURL';
  if (state.isExplorePreview) role = 'NAV_SCREEN_SURL';
  else if (state.exploreBottomSheetPosition >= 1)
    role = blind ? 'RECORD_EDIT_MAP_BLIND_SURL' : 'RECORD_EDIT_MAP_SURL';
  else if (styleUrlIndex === 0 && !chooseOnMap) role = blind ? 'MAIN_SCREEN_BLIND_SURL' : 'MAIN_SCREEN_SURL';
  return MAP_STYLES[role];
}
