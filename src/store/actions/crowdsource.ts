import type { RootState } from '../initialState';
import type { CrowdMarker, CrowdSourceScreen, JsonRecord, LonLat } from '../stateTypes';
import { types } from '../types';
import { setter, signal } from './creators';

// The report flow and the review of crowd-sourced markers.

/** The report marker tapped on the map. */
export const setCrowdSourceItem = setter<CrowdMarker | JsonRecord | null>(types.SET_CROWDSOURCE_ITEM);
/** The shortcut under review. */
export const setSelectedShortcut = setter<CrowdMarker | null>(types.SET_SELECTED_SHORTCUT);
/** The held shortcut of that id gets the comment; an unknown id changes nothing. */
export const updateShortcutComment = setter<{ id: CrowdMarker['id']; comment: unknown }>(
  types.UPDATE_SHORTCUT_COMMENT,
);
/** The held amenity marker of that id gets the attributes. */
export const updateAmmunity = setter<{ id: CrowdMarker['id']; attributes: CrowdMarker['attributes'] }>(
  types.UPDATE_AMMENITY_MARKER_ATTR,
);
export const setReportBottomSheetState = setter<boolean>(types.SET_REPORT_BOTTOM_SHEET);
export const setReportBottomSheetCoord = setter<LonLat>(types.SET_REPORT_BOTTOMSHEET_COORD);
/** The report kind chosen. */
export const setCrowdSourceParams = setter<CrowdSourceScreen['selectedCrowdSource']>(
  types.SET_SELECTED_CROWDSOURCE,
);
/** The report flow back to its start. */
export const resetCrowdSourceParams = signal(types.RESET_CROWDSOURCE_FLOW_DATA);
export const addAttributeDataCrowdsource = setter<CrowdSourceScreen['attributes']>(
  types.ADD_SHAPE_DATA_CROWDSOURCE,
);
export const addChromaticDataCrowdsource = setter<CrowdSourceScreen['chromaticData']>(
  types.ADD_CHROMATIC_DATA_CROWDSOURCE,
);
/** The points of the line being reported. */
export const setCrowdSourceCoordList = setter<LonLat[]>(types.SET_SELECTED_CROWDSOURCE_COORD_LIST);
/** The map snapshot of a report. */
export const setTakeScreenShotCrowdSource = setter<
  Pick<CrowdSourceScreen, 'markerImage' | 'markerImageLoader'>
>(types.SET_TAKE_SCREEN_SHOT_CROWDSOURCE);
/** The full-screen photo of a report. */
export const setImagePreviewData = setter<RootState['previewImageData']>(types.SET_PREVIEW_IMAGE_DATA);
/** The road-rating feedback sheet. */
export const setRouteFeedbackModal = setter<{
  feedbackCoords: RootState['routeSetupData']['feedbackCoords'];
  giveRouteFeedbackModal: RootState['routeSetupData']['giveRouteFeedbackModal'];
}>(types.SET_GIVE_FEEDBACK_MODAL);
/** The shape of the road picked for a road report. */
export const setWayShape = setter<RootState['wayShape']>(types.SET_WAY_SHAPE);
