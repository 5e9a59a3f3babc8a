import { types } from '../types';
import { setter, signal } from './creators';

// The report flow and the review of crowd-sourced markers.

/** The report marker tapped on the map. */
export const setCrowdSourceItem = setter(types.SET_CROWDSOURCE_ITEM);
/** The shortcut under review. */
export const setSelectedShortcut = setter(types.SET_SELECTED_SHORTCUT);
/** The held shortcut of that id gets the comment; an unknown id changes nothing. */
export const updateShortcutComment = setter(types.UPDATE_SHORTCUT_COMMENT);
/** The held amenity marker of that id gets the attributes. */
export const updateAmmunity = setter(types.UPDATE_AMMENITY_MARKER_ATTR);
export const setReportBottomSheetState = setter(types.SET_REPORT_BOTTOM_SHEET);
export const setReportBottomSheetCoord = setter(types.SET_REPORT_BOTTOMSHEET_COORD);
/** The report kind chosen. */
export const setCrowdSourceParams = setter(types.SET_SELECTED_CROWDSOURCE);
/** The report flow back to its start. */
export const resetCrowdSourceParams = signal(types.RESET_CROWDSOURCE_FLOW_DATA);
export const addAttributeDataCrowdsource = setter(types.ADD_SHAPE_DATA_CROWDSOURCE);
export const addChromaticDataCrowdsource = setter(types.ADD_CHROMATIC_DATA_CROWDSOURCE);
/** The points of the line being reported. */
export const setCrowdSourceCoordList = setter(types.SET_SELECTED_CROWDSOURCE_COORD_LIST);
/** The map snapshot of a report. */
export const setTakeScreenShotCrowdSource = setter(types.SET_TAKE_SCREEN_SHOT_CROWDSOURCE);
/** The full-screen photo of a report. */
export const setImagePreviewData = setter(types.SET_PREVIEW_IMAGE_DATA);
/** The road-rating feedback sheet. */
export const setRouteFeedbackModal = setter(types.SET_GIVE_FEEDBACK_MODAL);
/** The rider's contributions: the first page replaces the list, later ones append. */
export const setMapContributionData = setter(types.SET_MAP_CONTRIBUTION_DATA);
export const addMapContributionData = setter(types.ADD_MAP_CONTRIBUTION_DATA);
/** The road found at a pressed point. */
export const setWayInfo = setter(types.GET_WAY_ID_SUCCESS);
/** No road was found: it is forgotten and the feedback sheet waiting for it closes. */
export const setWayInfoFailed = signal(types.GET_GRAY_EDGES_FAIL);
/** The shape of the road picked for a road report. */
export const setWayShape = setter(types.SET_WAY_SHAPE);
/** A report just stored goes in front of the closures and hazards held. */
export const addRoadBlocker = setter(types.ADD_ROAD_BLOCKER);
/** A shortcut just stored goes in front of the shortcuts held. */
export const addRoadShortcut = setter(types.ADD_ROAD_SHORTCUT);
/** An amenity just stored joins the amenities held. */
export const addAmmenityMarker = setter(types.ADD_AMMENITY_MARKER);
/** A marker taken off the map leaves the closures and hazards held. */
export const removeRoadBlocker = setter(types.REMOVE_ROAD_BLOCKER);
/** A shortcut taken off the map leaves the shortcuts held. */
export const removeRoadShortcut = setter(types.REMOVE_ROAD_SHORTCUT);
/** An amenity taken off the map leaves the amenities held. */
export const removeAmmenityMarker = setter(types.REMOVE_AMMENITY_MARKER);
/** The custom-route feedback modal: the whole record is replaced. */
export const setRouteFeedbackModalNew = setter(types.SET_ROUTE_FEEDBACK_MODAL);
