import type { AppThunk } from '../createAppStore';
import { types } from '../types';
import { setter } from './creators';
import { LiveFlags } from '../liveFlags';

// Explore trails.

/** The trails shown, nearest first. */
export const setExploreTrail = setter(types.SET_EXPLORE_TRAIL);
/** A trail fetch runs. */
export const setExploreTrailLoader = setter(types.SET_EXPLORE_TRAIL_LOADER);
const exploreSheetMoved = setter(types.SET_EXPLORE_BOTTOM_SHEET);

/**
 * Moves the explore sheet. While it was open a trail fetch kept its sorted list aside; closing
 * the sheet (position 0) shows that list, once.
 */
export function setExploreBottomSheetPosition(position: number): AppThunk {
  return (dispatch) => {
    const pending = LiveFlags.PENDING_EXPLORE_TRAILS;
    if (position === 0 && pending) {
      dispatch(setExploreTrail(pending));
      LiveFlags.PENDING_EXPLORE_TRAILS = null;
    }
    dispatch(exploreSheetMoved(position));
  };
}

export const setVisibleExplore = setter(types.SET_VISIBLE_EXPLORE);
export const setExploreTooltip = setter(types.SET_EXPLORE_TOOLTIP);
/** The trail chosen on the map. */
export const setSelectedExplore = setter(types.SET_SELECTED_EXPLORE);
export const setExplorePreviewData = setter(types.SET_EXPLORE_PREVIEW_DATA);
export const setExplorePreview = setter(types.SET_EXPLORE_PREVIEW);
/** Routing to an explore trail. */
export const setExploreDirection = setter(types.SET_EXPLORE_DIRECTION);
/** The trail routed to. */
export const setExploreData = setter(types.SET_EXPLORE_DATA);
/** The waypoints of the trail route are set. */
export const setExploreGot = setter(types.SET_EXPLORE_GOT);
