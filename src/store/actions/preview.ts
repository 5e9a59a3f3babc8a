import { types } from '../types';
import { setter } from './creators';

// Route preview, saving and editing.

export const setRouteName = setter(types.SET_ROUTE_NAME);
/** The name suggested when saving. */
export const setDefaultName = setter(types.SET_DEFAULT_NAME);
export const setIsSaving = setter(types.SET_IS_SAVING);
export const setIsSavingRoute = setter(types.SET_IS_SAVING_ROUTE);
export const setSaveNameLoader = setter(types.SET_SAVE_NAME_LOADER);
export const setGiveItNameModal = setter(types.SET_GIVE_IT_NAME_MODAL);
export const setSaveNameModal = setter(types.SET_NAME_MODAL);
export const setSaveConfirmModal = setter(types.SAVE_CONFIRM_MODAL);
export const setEditConfirmModal = setter(types.SET_EDIT_CONFIRM_MODAL);
export const setEditCustomModal = setter(types.SET_EDIT_CUSTOM_MODAL);
/** Asks the map for a snapshot. */
export const setShouldTakeSS = setter(types.SET_TAKE_SCREEN_SHOT);
export const setIsTakingScreenShot = setter(types.SET_IS_TAKING_SS);
/** The file of the snapshot. */
export const setSavedPath = setter(types.SET_SAVED_PATH);
/** A saved route is being edited. */
export const setIsEdit = setter(types.SET_IS_EDIT);
export const setSummaryExpand = setter(types.SET_ROUTE_SUMMARY_EXPAND);
export const setShowPreviewMap = setter(types.SET_PREVIEW_MAP_MODE);
/** The written turn list. */
export const setShowWrittingDirection = setter(types.SET_SHOW_WRITTING_DIRECTION);
/** A saved or history route opened for preview. */
export const setRoutePreviewData = setter(types.SET_ROUTE_PREVIEW_DATA);
/** The share sheet of a route. */
export const setShareRoute = setter(types.SET_SHARE_ROUTE);
/** The waypoint pin whose place details are shown; null closes them. */
export const setZelvoGPTPin = setter(types.SET_SELECTED_GPT_PIN);
