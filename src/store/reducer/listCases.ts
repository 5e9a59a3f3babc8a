import type { RootState } from '../initialState';
import type { ProfileRoutes, UserRoute } from '../stateTypes';
import { types } from '../types';
import { asList, type CaseReducer, type CaseTable, sameId, topLevelSetters } from './cases';

function withList(state: RootState, list: keyof ProfileRoutes, rows: UserRoute[]): RootState {
  return { ...state, profileRoutes: { ...state.profileRoutes, [list]: rows } };
}

const setList =
  (list: keyof ProfileRoutes): CaseReducer =>
  (state, { payload }) =>
    withList(state, list, payload as UserRoute[]);

// A later page goes after the rows held, as the server sent it.
const appendPage =
  (list: keyof ProfileRoutes): CaseReducer =>
  (state, { payload }) =>
    withList(state, list, [...asList<UserRoute>(state.profileRoutes[list]), ...asList<UserRoute>(payload)]);

// Route lists and their sheets.
export const listCases: CaseTable = {
  ...topLevelSetters({
    [types.SET_SHARE_ROUTE]: 'shareRouteData',
    [types.SET_ROUTE_PREVIEW_DATA]: 'routePreviewData',
  }),
  [types.SET_HISTORY]: setList('history'),
  [types.ADD_HISTORY]: appendPage('history'),
  [types.SET_SAVED]: setList('saved'),
  [types.ADD_SAVED]: appendPage('saved'),
  [types.SET_SHARED_WITH_ME]: setList('sharedWithMe'),
  [types.ADD_SHARED_WITH_ME]: appendPage('sharedWithMe'),
  [types.REMOVE_SAVED]: (state, { payload }) =>
    withList(
      state,
      'saved',
      asList<UserRoute>(state.profileRoutes.saved).filter((row) => !sameId(row?.id, payload)),
    ),
};
