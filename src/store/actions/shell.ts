import type { AppThunk } from '../createAppStore';
import type { SiriModal } from '../stateTypes';
import { types } from '../types';
import { type ActionOf, setter, signal } from './creators';

// The shell, screens in front and start-up.

/** Follows the app state ("active", "background", "inactive"); an unchanged state dispatches nothing. */
const appStateChanged = setter(types.SET_APP_STATE);

export function setAppState(appState: string): AppThunk {
  return (dispatch, getState) => {
    if (getState().appState === appState) return;
    dispatch(appStateChanged(appState));
  };
}

/** The name of the screen in front. */
export const setCurrentScreen = setter(types.SET_CURRENT_SCREEN);
/** The update prompt. */
export const setCodepushModal = setter(types.SET_CODEPUSH_MODAL);
export const setOrientation = setter(types.SET_ORIENTATION);
export const setOrientationLocked = setter(types.SET_ORIENTATION_LOCKED);
export const setVisibalBottomTab = setter(types.SET_BOTTOM_TAB);

/** The voice-shortcut offer; what is not given is hidden, empty or none. */
export function setSiriModal({ visible, desc, opts }: Partial<SiriModal> = {}): ActionOf<'SET_SIRI_MODAL'> {
  return {
    type: types.SET_SIRI_MODAL,
    payload: { visible: visible ?? false, desc: desc ?? '', opts: opts ?? [] },
  };
}

/** The location prompt may be shown. */
export const setCanAskPermission = signal(types.SET_LOCATION_ALLOW);
export const setLocationPermission = setter(types.SET_LOCATION_PERMISSION);
export const setCanStartOnBoarding = setter(types.SET_CAN_START_ONBOARDING);
export const setGotTheFirstLocation = setter(types.SET_GOT_FIRST_LOCATION);
/** The position of a fix, as the store keeps it. */
export const setUserLocation = setter(types.GET_USER_LOCATION_SUCCESS);
/** A fix arrived, so the position permission is in force. */
export const setPermissionAccepted = setter(types.PERMISSION_ACCEPTED);
/** The custom data of the link the app was opened with. */
export const setDeepLinkData = setter(types.SET_DEEP_LINK_DATA);
/** The create-profile prompt over the app. */
export const setCreateProfilePopup = setter(types.SET_CREATE_PROFILE_POPUP);

/** The main screen is in front; no value counts as false. */
export function setMainScreenVisibility(on?: boolean): ActionOf<'SET_MAINSCREEN_STATE'> {
  return { type: types.SET_MAINSCREEN_STATE, payload: on ?? false };
}
