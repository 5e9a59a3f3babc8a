/*
 * Keeps the route lists in `profileRoutes`, and share and preview data in top-level fields. A load
 * either replaces one list or appends a page to it, and a removal filters `saved` by id. These
 * list cases go through `withList`, which copies the state and `profileRoutes` but leaves the
 * other lists the same arrays.
 */
import type { RootState } from '../initialState';
import type { ProfileRoutes, UserRoute } from '../stateTypes';
import { types } from '../types';
import { asList, type PayloadCase, type CaseTable, sameId, topLevelSetters } from './cases';

function withList(state: RootState, list: keyof ProfileRoutes, rows: UserRoute[]): RootState {
  return { ...state, profileRoutes: { ...state.profileRoutes, [list]: rows } };
}

type ListLoad =
  'SET_HISTORY' | 'ADD_HISTORY' | 'SET_SAVED' | 'ADD_SAVED' | 'SET_SHARED_WITH_ME' | 'ADD_SHARED_WITH_ME';

/**
 * The payload is stored without `asList`; appending and removing guard the held list when they
 * read it.
 */
const setList =
  <K extends ListLoad>(list: keyof ProfileRoutes): PayloadCase<K> =>
  (state, { payload }) =>
    withList(state, list, payload);

// A later page goes after the rows held, as the server sent it.
const appendPage =
  <K extends ListLoad>(list: keyof ProfileRoutes): PayloadCase<K> =>
  (state, { payload }) =>
    withList(state, list, [...asList(state.profileRoutes[list]), ...asList(payload)]);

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
  // The payload is the bare id, so both 12 and "12" remove the row with id 12.
  [types.REMOVE_SAVED]: (state, { payload }) =>
    withList(
      state,
      'saved',
      asList(state.profileRoutes.saved).filter((row) => !sameId(row?.id, payload)),
    ),
};
