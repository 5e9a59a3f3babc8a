import type { AppThunk } from '../createAppStore';
import type { RootState } from '../initialState';
import type { JsonRecord } from '../stateTypes';
import { types } from '../types';
import { setter } from './creators';
import { LiveFlags } from '../liveFlags';

// Explore trails.

/**
 * Moves the explore sheet. While it was open a trail fetch kept its sorted list aside; closing
 * the sheet (position 0) shows that list, once.
 */
export function setExploreBottomSheetPosition(position: number): AppThunk {
  return (dispatch) => {
    const pending = LiveFlags.PENDING_EXPLORE_TRAILS;
    if (position === 0 && pending) {
      dispatch({ type: types.SET_EXPLORE_TRAIL, payload: pending });
      LiveFlags.PENDING_EXPLORE_TRAILS = null;
    }
    dispatch({ type: types.SET_EXPLORE_BOTTOM_SHEET, payload: position });
  };
}

export const setVisibleExplore = setter<RootState['visibleExplore']>(types.SET_VISIBLE_EXPLORE);
export const setExploreTooltip = setter<boolean>(types.SET_EXPLORE_TOOLTIP);
/** The trail chosen on the map. */
export const setSelectedExplore = setter<JsonRecord | null>(types.SET_SELECTED_EXPLORE);
export const setExplorePreviewData = setter<JsonRecord | null>(types.SET_EXPLORE_PREVIEW_DATA);
export const setExplorePreview = setter<boolean | null>(types.SET_EXPLORE_PREVIEW);
/** Routing to an explore trail. */
export const setExploreDirection = setter<boolean>(types.SET_EXPLORE_DIRECTION);
/** The trail routed to. */
export const setExploreData = setter<JsonRecord | null>(types.SET_EXPLORE_DATA);
