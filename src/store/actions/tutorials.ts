/*
 * Builds one action creator per intro, tour or tooltip value by binding an action type to
 * `setter`; the creators hold no state and take effect only when dispatched.
 */
import { types } from '../types';
import { setter } from './creators';

// The first-run intro, the guided tour and its tooltips.

export const setInitialTutorial = setter(types.SET_INITIAL_TUTORIAL);
export const setFirstToolTipShow = setter(types.SET_FIRST_TOOLTIP_SHOW);
export const setSecondToolTipShow = setter(types.SET_SECOND_TOOLTIP_SHOW);
export const setTooltipIndex = setter(types.SET_TOOLTIP_INDEX);
export const setFavToolTip = setter(types.SET_FAV_TOOLTIP);
export const setMainScreenTooltip = setter(types.SET_MAIN_SCREEN_TOOLTIP);
