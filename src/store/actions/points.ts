import { REST_URL } from '../../constants/servers';
import { platform, type Platform } from '../../platform';
import { RequestAPI } from '../../services/api';
import { appStorage, STORAGE_KEYS } from '../../services/appStorage';
import type { AppThunk } from '../createAppStore';
import { types } from '../types';
import { setter } from './creators';

// Contribution points show at once in the store and are told to the server without waiting; the
// next sign-in brings the server's own total.

type Id = number | string;

const pointsAdded = setter(types.UPDATE_USER_ZELVO);
const reportsAdded = setter(types.UPDATE_USER_REPORTS);

/** Sends the grant; resolves when the request has ended, whatever its outcome. */
export function addUserZelvoToBE(userId: Id, n: number): AppThunk<Promise<void>> {
  return async () => {
    try {
      await RequestAPI({ url: `${REST_URL()}/addpoints`, params: { userID: userId, points: n } });
    } catch {
      // The client has reported it; the local total stands.
    }
  };
}

/** Grants `n` points: the request starts, and the store shows the new total at once. */
export function addUserZelvo(n: number): AppThunk {
  return (dispatch, getState) => {
    const userID = getState().user?.userID;
    // Without a rider id there is no account on the server to credit.
    if (userID !== undefined && userID !== null && userID !== '') void dispatch(addUserZelvoToBE(userID, n));
    dispatch(pointsAdded(n));
  };
}

/** Adds `n` to the rider's report count in the store; nothing is sent. */
export function addUserReports(n: number): AppThunk {
  return (dispatch) => {
    dispatch(reportsAdded(n));
  };
}

const LINK_REWARD = 5;

// Claimed before the stored marker is read, so two main screens mounting at once grant it once.
// Once granted it stays claimed for the run (the installed platform's life), even if the "false"
// could not be written.
const linkRewardClaimed = new WeakSet<Platform>();

/** The one-time reward of an install that came through a link with custom data, when it is due. */
export function handleInitLinkZelvo(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const run = platform();
    if (linkRewardClaimed.has(run)) return;
    linkRewardClaimed.add(run);
    let granted = false;
    try {
      if ((await appStorage.getValue(STORAGE_KEYS.ADD_FIRST_SESSION_ZELVO)) !== 'true') return;
      dispatch(addUserZelvo(LINK_REWARD));
      granted = true;
      void appStorage.storeValue(STORAGE_KEYS.ADD_FIRST_SESSION_ZELVO, 'false');
    } catch {
      // The reward stays due, or not, as stored.
    } finally {
      if (!granted) linkRewardClaimed.delete(run);
    }
  };
}
