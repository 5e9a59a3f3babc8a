import { REST_URL } from '../../constants/servers';
import { RequestAPI } from '../../services/api';
import { setLeaderBoard } from '../../store/actions/account';
import type { AppThunk } from '../../store/createAppStore';
import type { JsonRecord } from '../../store/stateTypes';
import { sameRider } from './profileNames';

/** The first row of the given rider; a number and its decimal text name the same rider. */
export function _getCurrUser(rows: readonly JsonRecord[], userID: unknown): JsonRecord | undefined {
  return rows.find((row) => sameRider(row.userID, userID));
}

/**
 * Fetches the board for the store's rider and stores the rows and the rider's own row. A failure
 * stores nothing (the request client has reported it); an answer for a rider who is no longer
 * the store's is dropped.
 */
export function getLeaderBoard(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const userID = getState().user?.userID;
    if (userID === undefined || userID === null || userID === '') return;
    let answer: { leaderboard?: unknown };
    try {
      answer = await RequestAPI<{ leaderboard?: unknown }>({
        url: `${REST_URL()}/leaderboard`,
        method: 'GET',
        params: { userID },
      });
    } catch {
      return;
    }
    if (!sameRider(getState().user?.userID, userID)) return;
    const rows = Array.isArray(answer?.leaderboard)
      ? answer.leaderboard.filter((row): row is JsonRecord => typeof row === 'object' && row !== null)
      : [];
    dispatch(setLeaderBoard({ leaderboard: rows, userLeaderboard: _getCurrUser(rows, userID) ?? null }));
  };
}
