import { types } from '../types';
import { setter } from './creators';

// The first-run intro, the guided tour and its tooltips.

export const setInitialTutorial = setter<boolean>(types.SET_INITIAL_TUTORIAL);
export const setFirstToolTipShow = setter<boolean>(types.SET_FIRST_TOOLTIP_SHOW);
export const setSecondToolTipShow = setter<boolean>(types.SET_SECOND_TOOLTIP_SHOW);
export const setTooltipIndex = setter<number>(types.SET_TOOLTIP_INDEX);
export const setFavToolTip = setter<boolean>(types.SET_FAV_TOOLTIP);
export const setMainScreenTooltip = setter<boolean>(types.SET_MAIN_SCREEN_TOOLTIP);
