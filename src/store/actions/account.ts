import { ADD_STRAVA } from '../../constants/appConstants';
import { REST_URL } from '../../constants/servers';
import { platform } from '../../platform';
import { mixpanel, recordError } from '../../services/analytics';
import { RequestAPI, type APIResult } from '../../services/api';
import { appStorage, STORAGE_KEYS } from '../../services/appStorage';
import { setIdTokenProvider } from '../../services/authToken';
import { navigate, reset } from '../../services/navigationRef';
import { checkedRecord, type RecordShape } from '../../utils/serverRecords';
import type { AppThunk } from '../createAppStore';
import type { JsonRecord, User } from '../stateTypes';
import { types } from '../types';
import { setter, signal } from './creators';
import { LiveFlags, setCreatingAccount, setIsLogoutted, setSigning } from '../liveFlags';
import { runSignOutCleanups } from '../signOutCleanups';
import { getPlusUserInfo } from './bikeProfile';
import { updateMaintenanceNotificationSettings } from './maintenance';
import { setCreateProfilePopup } from './shell';

// REST requests of a signed-in rider carry the account's ID token; the account code is where
// the authentication service and the REST client meet, so the source is installed here.
setIdTokenProvider(() => platform().auth.getIdToken());

type Id = number | string;

// ---- requests of the REST server; each passes the client's error on unchanged

export type AuthProviderInput = { email: string; firstName: string; lastName: string; userId: Id | null };

/** Signs the rider in on the REST server as the account signed in at the authentication service. */
export async function authProvider(data: AuthProviderInput): Promise<User> {
  const account = platform().auth.currentUser();
  // Without an authenticated account the server could not tell whose record to answer with.
  if (!account?.uid) throw Object.assign(new Error('No signed-in account'), { code: 'ERR_NO_ACCOUNT' });
  const { email, firstName, lastName, userId } = data;
  return RequestAPI<User>({
    url: `${REST_URL()}/auth_provider`,
    method: 'POST',
    data: { email, firstName, lastName, userId, fid: account.uid },
  });
}

/** A new anonymous account; the answer carries its `userID`. */
export function signInAnonymousUser(): Promise<APIResult> {
  return RequestAPI({ url: `${REST_URL()}/getNextUserId` });
}

export function updateUserEmail(email: string, userId: Id): Promise<APIResult> {
  return RequestAPI({ url: `${REST_URL()}/updateEmail`, params: { email, userId } });
}

/** The caller reads `updated` of the answer. */
export function updateUserNameApi(userName: string, userID: Id): Promise<APIResult> {
  return RequestAPI({ url: `${REST_URL()}/update_user_name`, params: { userID, userName } });
}

/** The caller reads `userNameAvailable`; aborting `controller` rejects with code "ERR_CANCELED". */
export function checkForUserName(userName: string, controller?: AbortController): Promise<APIResult> {
  return RequestAPI({
    url: `${REST_URL()}/check_user_name`,
    params: { userName },
    signal: controller?.signal,
  });
}

export function updateEditProfile(
  firstName: string,
  lastName: string,
  phoneNumber: string,
  userId: Id,
): Promise<APIResult> {
  return RequestAPI({
    url: `${REST_URL()}/update_edit_profile`,
    params: { userId, firstName, lastName, phoneNumber },
  });
}

/** Deletes the signed-in rider's account and data on the REST server; the caller reads `success`. */
export function deleteUserApi(email: string): Promise<APIResult> {
  return RequestAPI({ url: `${REST_URL()}/delete_user_v2`, method: 'POST', data: { email } });
}

export type ProfileImageBody = { avatarColor: string; userId: Id; avatarText: string };

export function updateUserImage(body: ProfileImageBody): Promise<APIResult> {
  return RequestAPI({ url: `${REST_URL()}/update_profile_image`, method: 'POST', data: body });
}

// ---- state actions

/** The rider signed in: the record becomes the store's rider. */
export const setSignedInUser = setter(types.SIGN_IN_USER);
/** The rider's new account was made on the server. */
const setSignedUpUser = setter(types.SIGN_UP_USER);
/** Back to the start as nobody, keeping what belongs to the device. */
export const setSignedOutUser = signal(types.SIGN_OUT_USER);

export const updateEmail = setter(types.UPDATE_EMAIL);

const updateUser = setter(types.UPDATE_USER);

export function updateUserState({ firstName, lastName }: { firstName: string; lastName: string }) {
  return updateUser({ user: { firstName, lastName } });
}

export function updateUserNameState({ userName }: { userName: string }) {
  return updateUser({ user: { userName } });
}

export const setUserProfileImage = setter(types.SET_PROFILE_USER);
export const setProfileImage = setter(types.SET_PROFILE_ICON);
export const setAvatarModal = setter(types.SET_AVATAR_MODAL);
export const setLeaderBoard = setter(types.SET_LEADER_BOARD);
export const setStravaData = setter(types.SET_STRAVA_DATA);
export const setStravaLoader = setter(types.SET_STRAVA_LOADER);

/** The rider's Strava link; nothing happens while Strava linking is switched off. */
export function getStravaConfig(userId: Id): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (!ADD_STRAVA) return;
    try {
      dispatch(
        setStravaData(await RequestAPI({ url: `${REST_URL()}/strava_config`, params: { user_id: userId } })),
      );
    } catch {
      // The link state stays as it was; the screen offers linking again.
    }
  };
}

// ---- the stored rider

const isRecord = (x: unknown): x is JsonRecord => typeof x === 'object' && x !== null && !Array.isArray(x);

// The rider's fields that screens print or count with; the record comes from the server. The
// reducer makes `points` whole, so it may come as text.
const RIDER: RecordShape = {
  texts: ['email', 'firstName', 'lastName', 'userName', 'avatarColor', 'avatarText', 'phoneNumber'],
  numbers: ['numRoadsRated', 'distanceTraveled', 'numOfTrips', 'rank', 'rideStreak', 'ridesInWeek'],
};
const checkedRider = (user: JsonRecord) => checkedRecord<User>(user, RIDER) as User;

/** A rider id as the server gives it: a whole number, or its digits as text. */
const isWholeId = (id: unknown): boolean =>
  (typeof id === 'number' && Number.isSafeInteger(id)) || (typeof id === 'string' && /^\d+$/.test(id));

/** The rider stored under "user", or null when absent, unreadable, not a record or without a whole-number id. */
async function storedUser(): Promise<User | null> {
  const text = await appStorage.getValue(STORAGE_KEYS.USER);
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) && isWholeId(parsed.userID) ? checkedRider(parsed) : null;
  } catch {
    return null;
  }
}

/** Start-up: the stored rider becomes the signed-in one; nothing stored (or nothing readable) changes nothing. */
export function getInitialUser(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const user = await storedUser();
    if (user) dispatch(setSignedInUser({ user }));
  };
}

// ---- sign-in, sign-up and sign-out

/**
 * How an account request ended: "ok" the server's record is held; "failed" the request failed or
 * answered no rider (nothing changed); "busy" another request was running, so this one was dropped.
 * Hosts go on only on "ok".
 */
export type AuthOutcome = 'ok' | 'failed' | 'busy';
/** With "failed" comes what failed, so that the host can tell a lost connection from other failures. */
export type AuthCallback = (outcome: AuthOutcome, failure?: unknown) => void;

export type SignInInput = { email?: string | null; userId?: Id | null; callback?: AuthCallback };
export type SignUpInput = {
  email: string;
  firstName?: string | null;
  lastName?: string | null;
  userID?: Id | null;
  callback?: AuthCallback;
};

/** A rider with an id: identified to analytics, the bike profile fetched quietly, the reminders switched on. */
function riderKnown(user: User): AppThunk<void> {
  return (dispatch) => {
    if (user.userID === undefined || user.userID === null || user.userID === '') return;
    mixpanel.identify(String(user.userID));
    void dispatch(getPlusUserInfo(user.userID as Id, true)).then(() =>
      dispatch(updateMaintenanceNotificationSettings(true)),
    );
  };
}

/** The stored rider shown again while the server is asked; nothing readable stored changes nothing. */
function replayStored(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const stored = await storedUser();
    if (!stored) return;
    dispatch(setSignedInUser({ user: stored }));
    dispatch(riderKnown(stored));
  };
}

/**
 * One account request at a time: while one runs a second returns "busy" at once. The guard is
 * cleared before the callback, whether the request succeeded or not.
 */
function guardedAuth(
  signedIn: typeof setSignedInUser | typeof setSignedUpUser,
  input: AuthProviderInput,
  callback: AuthCallback | undefined,
  showStoredFirst: boolean,
  namesRequired: boolean,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (LiveFlags.IS_SIGNING) {
      callback?.('busy');
      return;
    }
    setSigning(true);
    let outcome: AuthOutcome = 'failed';
    let failure: unknown;
    try {
      // The replay is awaited: landing after the server's record it would put the older one back.
      if (showStoredFirst) await dispatch(replayStored());
      const answer: unknown = await authProvider(input);
      if (!isRecord(answer) || answer.userID === undefined || answer.userID === null) {
        throw new Error('The server answered the sign-in without a rider');
      }
      const names = namesRequired
        ? { firstName: answer.firstName ?? '', lastName: answer.lastName ?? '' }
        : {};
      const user = checkedRider({ ...answer, ...names, email: input.email, isAnonymous: false });
      dispatch(signedIn({ user }));
      dispatch(riderKnown(user));
      void appStorage.storeValue(STORAGE_KEYS.USER, JSON.stringify(user));
      outcome = 'ok';
    } catch (error) {
      // The rider stays signed in locally with what was shown; the next start tries again.
      recordError(error);
      failure = error;
    } finally {
      setSigning(false);
    }
    if (outcome === 'failed') callback?.(outcome, failure);
    else callback?.(outcome);
  };
}

/**
 * With an e-mail: signs the rider in on the REST server (found by the e-mail and the account).
 * With only an id: signs an anonymous rider in locally and opens the main tabs; no callback.
 */
export function signInUser({ email, userId, callback }: SignInInput): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (!email && userId !== undefined && userId !== null) {
      setCreatingAccount(false);
      dispatch(setSignedInUser({ user: { userID: userId, isAnonymous: true } }));
      navigate('BottomTabs');
      return;
    }
    await dispatch(
      guardedAuth(
        setSignedInUser,
        { email: email ?? '', firstName: '', lastName: '', userId: userId ?? null },
        callback,
        true,
        false,
      ),
    );
  };
}

/** Creates the rider on the REST server for the signed-in account; an anonymous rider's id carries over. */
export function signUpUser({
  email,
  firstName,
  lastName,
  userID,
  callback,
}: SignUpInput): AppThunk<Promise<void>> {
  return guardedAuth(
    setSignedUpUser,
    { email, firstName: firstName ?? '', lastName: lastName ?? '', userId: userID ?? null },
    callback,
    false,
    true,
  );
}

/** The rider's statistics as a ride report answered them. */
export const setFinishedRide = setter(types.FINISHED_RIDE);

/** How long after the sign-out the create-profile prompt opens. */
export const CREATE_PROFILE_AFTER_SIGN_OUT_MS = 300;

/**
 * Signs the rider out on this phone (and, with `signOutAuth`, at the authentication service):
 * the stored rider and the rider's local data go, the store starts again as nobody, and the
 * create-profile prompt opens shortly after.
 */
export function signOutUser(signOutAuth = true): AppThunk<void> {
  return (dispatch) => {
    if (signOutAuth) void platform().auth.signOut().catch(recordError);
    mixpanel.reset();
    void appStorage.removeItem(STORAGE_KEYS.USER);
    runSignOutCleanups();
    // Raised before the store shows nobody, so that a screen guarding on the rider (the
    // settings) does not reset and prompt a second time.
    setIsLogoutted(true);
    dispatch(setSignedOutUser());
    reset('BottomTabs');
    setTimeout(() => dispatch(setCreateProfilePopup(true)), CREATE_PROFILE_AFTER_SIGN_OUT_MS);
  };
}
