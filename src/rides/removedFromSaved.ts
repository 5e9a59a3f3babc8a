import { REST_URL } from '../constants/servers';
import { RequestAPI } from '../services/api';
import { removeSaved } from '../store/actions/routeLists';
import type { AppThunk } from '../store/createAppStore';
import type { UserRoute } from '../store/stateTypes';
import { getRouteSaved, resetSavedVars } from './routeListPages';

/** What a saved card hands its tab to remove it. */
export type RemoveRequest = {
  routeId: NonNullable<UserRoute['id']>;
  user_id: number | string;
  item?: UserRoute;
  /** Called with false when the route stays. */
  callback?: (ok: boolean) => void;
};

/**
 * Removes a saved route: its card leaves at once, then the server deletes it and the saved list
 * reloads, which brings back a route the server kept. Resolves true only when the delete went
 * through, so the caller removes the route's picture only then.
 */
export function removedFromSaved({ routeId, user_id, callback }: RemoveRequest): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    dispatch(removeSaved(routeId));
    let deleted = true;
    try {
      await RequestAPI({ url: `${REST_URL()}/deleteRoute`, params: { routeID: routeId } });
    } catch {
      deleted = false;
      callback?.(false);
    }
    resetSavedVars();
    await dispatch(getRouteSaved({ userId: user_id, pageNo: 1 }));
    return deleted;
  };
}
