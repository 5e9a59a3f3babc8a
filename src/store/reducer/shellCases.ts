/*
 * Answers the shell's actions with a table from action type to a function of the state and the
 * action. The simple cases only pair an action type with the name of a state field, and the shared
 * helpers build their functions. The cases written out below are those that need defaults, a fixed
 * value or two parts of the state changed together. They return new objects and leave the old
 * state as it was.
 */
import type { SiriModal } from '../stateTypes';
import { types } from '../types';
import { convertSpeed } from './convertSpeed';
import {
  type CaseTable,
  isRecord,
  nestedSetters,
  recordCase,
  topLevelSetters,
  withRouteSetup,
} from './cases';

// Shell, screens, position, display settings, and the onboarding tour.
export const shellCases: CaseTable = {
  ...topLevelSetters({
    [types.SET_CURRENT_SCREEN]: 'visibleScreen',
    [types.SET_APP_STATE]: 'appState',
    [types.SET_CODEPUSH_MODAL]: 'codepushModal',
    [types.SET_BOTTOM_TAB]: 'showBottomTab',
    [types.SET_MAINSCREEN_STATE]: 'isMainScreenOpened',
    [types.SET_ORIENTATION]: 'currentOrientation',
    [types.SET_ORIENTATION_LOCKED]: 'orientationLocked',
    [types.SET_END_RIDE]: 'isEndRide',
    [types.SET_ADD_TAG]: 'shouldAddTag',
    [types.SET_DEEP_LINK_DATA]: 'deepLinkData',
    [types.PERMISSION_ACCEPTED]: 'isPermission',
    [types.SET_INITIAL_TUTORIAL]: 'showInitialTutorial',
    [types.SET_FAV_TOOLTIP]: 'isFavToolTip',
    [types.SET_QUESTIONARE_RES]: 'questionnaires',
  }),
  ...nestedSetters('routeSetupData', {
    [types.SET_LOCATION_PERMISSION]: 'locationPermission',
    [types.SET_CAN_START_ONBOARDING]: 'canStartOnboarding',
    [types.SET_GOT_FIRST_LOCATION]: 'gotFirstLocation',
    [types.SET_MAIN_SCREEN_TOOLTIP]: 'isMainScreenToolTip',
  }),
  ...nestedSetters('settingData', { [types.SET_SCALED_TEXT]: 'largeText' }),
  ...nestedSetters('toolTipdataAddress', {
    [types.SET_FIRST_TOOLTIP_SHOW]: 'isShowFirstToolTip',
    [types.SET_SECOND_TOOLTIP_SHOW]: 'isShowSecondToolTip',
    [types.SET_TOOLTIP_INDEX]: 'index',
  }),

  // What the offer lacks is hidden, empty or none.
  [types.SET_SIRI_MODAL]: (state, { payload }) => {
    // A payload that is not a record counts as an empty one, so the modal is replaced as a whole
    // and nothing of the earlier one stays: {visible: true} gives an empty desc and no opts.
    const p: Partial<SiriModal> = isRecord(payload) ? payload : {};
    return {
      ...state,
      siriModal: { visible: p.visible ?? false, desc: p.desc ?? '', opts: p.opts ?? [] },
    };
  },

  // The payload is ignored: the action itself means true.
  [types.SET_LOCATION_ALLOW]: (state) => ({ ...state, canAskLocation: true }),

  [types.GET_USER_LOCATION_SUCCESS]: recordCase((state, p) => ({
    ...state,
    userLat: p.lat ?? null,
    userLon: p.lon ?? null,
    locationAccuracy: p.locationAccuracy ?? null,
  })),

  // The held speed follows the unit it is held in.
  [types.SET_IS_METRIC_SYSTEM]: (state, { payload }) => {
    // The payload says metric, the route setup holds the opposite: true gives isMPH false, and a
    // missing payload gives miles.
    const isMPH = !payload;
    // The old unit must be read before the update, because the held number means nothing without
    // it.
    const { isMPH: wasMPH, averageBikeSpeed } = state.routeSetupData;
    // Both flags and the speed change in one step, so no state pairs a new unit with an old
    // number. An unset isMPH counts as miles; only an explicit false means the speed was metric.
    return withRouteSetup(
      { ...state, settingData: { ...state.settingData, useMetric: payload } },
      { isMPH, averageBikeSpeed: convertSpeed(averageBikeSpeed, wasMPH !== false, isMPH) },
    );
  },
};
