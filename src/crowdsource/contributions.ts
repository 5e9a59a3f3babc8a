import { REST_URL } from '../constants/servers';
import { RequestAPI, type APIResult } from '../services/api';
import type { AppThunk } from '../store/createAppStore';
import type { CrowdMarker } from '../store/stateTypes';
import { addMapContributionData, setMapContributionData } from '../store/actions/crowdsource';

// The rider's own map contributions, ten rows a page.

const PAGE_SIZE = 10;

export const contributionsPaging = { page: 0, loading: false, lastPage: false };

/** The next load of the contributions asks for page 1 again. */
export function resetMapContributionVars(): void {
  Object.assign(contributionsPaging, { page: 0, loading: false, lastPage: false });
}

/** Page 1 replaces the list, later pages append; failures reach only the callback. */
export function getMapContributions({
  pageNo = 1,
  callback,
}: {
  pageNo?: number;
  callback?: (ok: boolean, isLastPage?: boolean) => void;
} = {}): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const userId = getState().user?.userID;
    // The callback runs once, after everything else: the list screen waits for it.
    let outcome: [ok: boolean, isLastPage?: boolean];
    try {
      const reply = await RequestAPI<APIResult>({
        url: `${REST_URL()}/user_marker_history`,
        params: { userId, limit: PAGE_SIZE, offset: (pageNo - 1) * PAGE_SIZE },
      });
      const page = reply?.result as { success?: unknown; result?: unknown } | undefined;
      if (reply?.status !== 'success' || page?.success !== true) throw new Error('page refused');
      const rows = Array.isArray(page.result) ? (page.result as CrowdMarker[]) : [];
      dispatch(pageNo === 1 ? setMapContributionData(rows) : addMapContributionData(rows));
      outcome = [true, rows.length !== PAGE_SIZE];
    } catch {
      outcome = [false];
    }
    callback?.(...outcome);
  };
}
