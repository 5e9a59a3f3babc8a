import { REST_URL } from '../constants/servers';
import { mixpanelTrack } from '../services/analytics';
import { RequestAPI, type APIResult } from '../services/api';
import type { AppAction } from '../store/payloads';
import {
  addHistory,
  addSaved,
  addSharedWithMe,
  setHistory,
  setSaved,
  setSharedWithMe,
} from '../store/actions/routeLists';
import type { AppThunk } from '../store/createAppStore';
import { addSignOutCleanup } from '../store/signOutCleanups';
import type { UserRoute } from '../store/stateTypes';
import { filterByShape } from '../utils/filterByShape';
import { checkedRecords, type RecordShape } from '../utils/serverRecords';

// The rider's three route lists, loaded ten rows a page, and a route received through a share link.

const PAGE_SIZE = 10;

/** One list's paging, shared by every tab that shows it. */
export type ListPaging = { page: number; loading: boolean; lastPage: boolean };
const freshPaging = (): ListPaging => ({ page: 0, loading: false, lastPage: false });

export const historyPaging: ListPaging = freshPaging();
export const savedPaging: ListPaging = freshPaging();
export const sharedWithMePaging: ListPaging = freshPaging();

const reset = (paging: ListPaging) => () => void Object.assign(paging, freshPaging());
/** The next load of the list asks for page 1 again. */
export const resetHistoryVars = reset(historyPaging);
export const resetSavedVars = reset(savedPaging);
export const resetSharedWithMeVars = reset(sharedWithMePaging);
// The next rider's lists load from page 1.
addSignOutCleanup(() => {
  resetHistoryVars();
  resetSavedVars();
  resetSharedWithMeVars();
});

export type ListArgs = {
  userId: number | string;
  pageNo?: number;
  /** (true, last page) after an accepted answer, (false) after any failure. */
  callback?: (ok: boolean, isLastPage?: boolean) => void;
};

type PageAction = (rows: UserRoute[]) => AppAction;

// The fields the list screens print or count with, as the route lists name them.
const ROUTE_ROW: RecordShape = {
  texts: ['routeName', 'routeLocation', 'thumbnailUrl', 'shape', 'ownerFullName', 'created_at'],
  numbers: ['points', 'total_distance', 'total_time', 'avg_speed', 'elevation_high', 'elevation_low'],
};

function pagedLoad(path: string, firstPage: PageAction, laterPage: PageAction) {
  return ({ userId, pageNo = 1, callback }: ListArgs): AppThunk<Promise<void>> =>
    async (dispatch) => {
      // The callback runs once, after everything else: the list screen waits for it.
      let outcome: [ok: boolean, isLastPage?: boolean];
      try {
        const reply = await RequestAPI<APIResult>({
          url: `${REST_URL()}${path}`,
          params: { userID: userId, limit: PAGE_SIZE, offset: (pageNo - 1) * PAGE_SIZE },
        });
        if (reply?.status !== 'success') throw new Error('list refused');
        const rows: unknown[] = Array.isArray(reply.result) ? reply.result : [];
        const shown = filterByShape(checkedRecords<UserRoute & { shape?: unknown }>(rows, ROUTE_ROW));
        dispatch(pageNo === 1 ? firstPage(shown) : laterPage(shown));
        // Counted before rows without a shape are dropped: a full page is never the last.
        outcome = [true, rows.length !== PAGE_SIZE];
      } catch {
        outcome = [false];
      }
      callback?.(...outcome);
    };
}

export const getRouteHistory = pagedLoad('/getRouteHistory', setHistory, addHistory);
export const getRouteSaved = pagedLoad('/getSavedUserRoutes', setSaved, addSaved);
export const getRouteSharedWithMe = pagedLoad('/getSharedRoutes', setSharedWithMe, addSharedWithMe);

/** Registers a route shared with the rider, then reloads the shared-with-me list. */
export function saveToSharedWithMeRoute({
  userId,
  routeId,
  ownerId,
}: {
  userId: number | string;
  routeId: number | string;
  ownerId: number | string;
}): AppThunk<Promise<void>> {
  return async (dispatch) => {
    mixpanelTrack('Shared Route Link Opened', { userId, routeId, ownerId });
    try {
      await RequestAPI({
        url: `${REST_URL()}/shareWithUser`,
        params: { routeID: routeId, userID: userId, ownerID: ownerId },
      });
    } catch {
      // The reload below shows whatever the server holds.
    }
    resetSharedWithMeVars();
    await dispatch(getRouteSharedWithMe({ userId, pageNo: 1 }));
  };
}
