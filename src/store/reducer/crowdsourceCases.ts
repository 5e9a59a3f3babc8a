/*
 * Builds the table of reducer cases for crowdsourced reports, road lookups and the rider's
 * contributions. Plain payloads go through the setter helpers, to a top-level field or to one
 * field of `crowdSourceScreen`; the remaining cases build the new state themselves. Cases wrapped
 * in `recordCase` hand back the same state when the payload is not a record, while the
 * contribution cases treat a payload that is not a list as an empty one.
 */
import { parseMapContributionData } from '../crowdMarkers';
import { INITIAL_CROWDSOURCE_SCREEN } from '../initialState';
import { types } from '../types';
import { asList, type CaseTable, nestedSetters, recordCase, topLevelSetters, withRouteSetup } from './cases';

// The report flow, the road-rating lookup and feedback, and the rider's contributions.
export const crowdsourceCases: CaseTable = {
  ...topLevelSetters({
    [types.SET_WAY_SHAPE]: 'wayShape',
    [types.SET_PREVIEW_IMAGE_DATA]: 'previewImageData',
    [types.SET_ROUTE_FEEDBACK_MODAL]: 'routeFeedbackData',
  }),
  ...nestedSetters('crowdSourceScreen', {
    [types.SET_SELECTED_CROWDSOURCE]: 'selectedCrowdSource',
    [types.SET_SELECTED_CROWDSOURCE_COORD_LIST]: 'coordList',
    [types.ADD_SHAPE_DATA_CROWDSOURCE]: 'attributes',
    [types.ADD_CHROMATIC_DATA_CROWDSOURCE]: 'chromaticData',
  }),

  // The shared initial record itself goes into the state, not a copy, so cases must copy
  // `crowdSourceScreen` before changing a field, as the ones here do.
  [types.RESET_CROWDSOURCE_FLOW_DATA]: (state) => ({
    ...state,
    crowdSourceScreen: INITIAL_CROWDSOURCE_SCREEN,
  }),

  [types.SET_TAKE_SCREEN_SHOT_CROWDSOURCE]: recordCase((state, p) => ({
    ...state,
    crowdSourceScreen: {
      ...state.crowdSourceScreen,
      markerImage: p.markerImage ?? null,
      markerImageLoader: p.markerImageLoader,
    },
  })),

  [types.SET_MAP_CONTRIBUTION_DATA]: (state, { payload }) => ({
    ...state,
    mapContributionData: parseMapContributionData(asList(payload)),
  }),
  // New rows are parsed on their own and put after the held ones without being compared with them,
  // so a page dispatched twice is held twice.
  [types.ADD_MAP_CONTRIBUTION_DATA]: (state, { payload }) => ({
    ...state,
    mapContributionData: [...state.mapContributionData, ...parseMapContributionData(asList(payload))],
  }),

  [types.SET_GIVE_FEEDBACK_MODAL]: recordCase((state, p) =>
    withRouteSetup(state, {
      feedbackCoords: p.feedbackCoords ?? null,
      giveRouteFeedbackModal: p.giveRouteFeedbackModal ?? null,
    }),
  ),

  [types.GET_WAY_ID_SUCCESS]: recordCase((state, p) => ({
    ...state,
    wayName: p.wayName ?? null,
    wayID: p.wayID ?? null,
    rating: p.rating ?? null,
    wayCase: p.wayCase ?? null,
    doesLineMatchTileColor: p.doesLineMatchTileColor ?? null,
    longPressWayData: p.longPressWayData ?? null,
  })),

  // A failed lookup forgets the road and closes the feedback modal that was waiting for it.
  [types.GET_GRAY_EDGES_FAIL]: (state) =>
    withRouteSetup(
      {
        ...state,
        wayID: null,
        wayName: '',
        rating: 0,
        wayCase: '',
        doesLineMatchTileColor: true,
      },
      { giveRouteFeedbackModal: false, feedbackCoords: [] },
    ),
};
