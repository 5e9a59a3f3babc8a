import type { AppThunk } from '../createAppStore';
import type { RootState } from '../initialState';
import type { SiriModal } from '../stateTypes';
import { types } from '../types';
import { type PayloadAction, setter, signal } from './creators';

// The shell, screens in front and start-up.

/** Follows the app state ("active", "background", "inactive"); an unchanged state dispatches nothing. */
export function setAppState(appState: string): AppThunk {
  return (dispatch, getState) => {
    if (getState().appState === appState) return;
    dispatch({ type: types.SET_APP_STATE, payload: appState });
  };
}

/** The name of the screen in front. */
export const setCurrentScreen = setter<string>(types.SET_CURRENT_SCREEN);
/** The update prompt. */
export const setCodepushModal = setter<boolean>(types.SET_CODEPUSH_MODAL);
export const setOrientation = setter<string>(types.SET_ORIENTATION);
export const setOrientationLocked = setter<boolean>(types.SET_ORIENTATION_LOCKED);
export const setVisibalBottomTab = setter<boolean>(types.SET_BOTTOM_TAB);

/** The voice-shortcut offer; what is not given is hidden, empty or none. */
export function setSiriModal({ visible, desc, opts }: Partial<SiriModal> = {}): PayloadAction<SiriModal> {
  return {
    type: types.SET_SIRI_MODAL,
    payload: { visible: visible ?? false, desc: desc ?? '', opts: opts ?? [] },
  };
}

/** The location prompt may be shown. */
export const setCanAskPermission = signal(types.SET_LOCATION_ALLOW);
export const setLocationPermission = setter<boolean>(types.SET_LOCATION_PERMISSION);
export const setCanStartOnBoarding = setter<boolean>(types.SET_CAN_START_ONBOARDING);
export const setGotTheFirstLocation = setter<boolean>(types.SET_GOT_FIRST_LOCATION);
/** The custom data of the link the app was opened with. */
export const setDeepLinkData = setter<RootState['deepLinkData']>(types.SET_DEEP_LINK_DATA);
/** The create-profile prompt over the app. */
export const setCreateProfilePopup = setter<boolean>(types.SET_CREATE_PROFILE_POPUP);

/** The main screen is in front; no value counts as false. */
export function setMainScreenVisibility(on?: boolean): PayloadAction<boolean> {
  return { type: types.SET_MAINSCREEN_STATE, payload: on ?? false };
}
