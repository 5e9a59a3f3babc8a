import {
  REST_URL,
  STRAVA_APP_AUTHORIZE_URL,
  STRAVA_AUTHORIZE_URL,
  STRAVA_CLIENT_ID,
  STRAVA_REDIRECT_URL,
} from '../constants/servers';
import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';
import { RequestAPI } from '../services/api';
import { failureText } from '../services/failureAlert';
import { openURL } from '../services/openURL';
import type { AppThunk } from '../store';
import { setStravaData, setStravaLoader } from '../store/actions/account';
import type { User } from '../store/stateTypes';

// A Strava return link is outside input: anyone can send one that names a rider. It is taken only
// when its `state` is the random value made for the authorisation that this app opened, and
// only once.
let pendingState: string | null = null;

/** Makes and keeps the `state` of the next Strava authorisation; call it before the browser opens. */
export function createStravaState(): string {
  pendingState = platform().random.uuid();
  return pendingState;
}

/** True once for the value kept by createStravaState; any other value, or a second use, is false. */
export function takeStravaState(state: unknown): boolean {
  if (pendingState === null || typeof state !== 'string' || state !== pendingState) return false;
  pendingState = null;
  return true;
}

/** What the rider can write to Strava and read of it once linked. */
const AUTHORIZE_SCOPE = 'activity:write,read';

/** The form-encoded query of both authorize addresses, for one attempt's `state`. */
export function stravaAuthorizeQuery(state: string): string {
  return new URLSearchParams({
    client_id: STRAVA_CLIENT_ID(),
    redirect_uri: STRAVA_REDIRECT_URL(),
    response_type: 'code',
    approval_prompt: 'auto',
    scope: AUTHORIZE_SCOPE,
    state,
  }).toString();
}

const withQuery = (address: string, query: string) =>
  `${address}${address.includes('?') ? '&' : '?'}${query}`;

/** The text an alert gives a failed Strava call: its message, else the failure as text. */
function stravaFailureText(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message ? message : failureText(error);
}

/**
 * Starts linking: the loader goes on and the rider authorises in Strava's app (iOS, when it is
 * there) or on its authorize page. The authorisation comes back as a return link that
 * integrateStrava takes; when nothing opens, the loader goes off again.
 */
export function connectStrava(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    mixpanelTrack('Strava Connect Pressed');
    dispatch(setStravaLoader(true));
    try {
      const query = stravaAuthorizeQuery(createStravaState());
      const { linking, os } = platform();
      // The app's link has a scheme of its own, which the web-page opener would refuse.
      const appLink = withQuery(STRAVA_APP_AUTHORIZE_URL(), query);
      if (os === 'ios' && (await linking.canOpenURL(appLink))) {
        await linking.openURL(appLink);
        return;
      }
      if (!(await openURL(withQuery(STRAVA_AUTHORIZE_URL(), query))))
        throw new Error('Nothing opened the page');
    } catch {
      dispatch(setStravaLoader(false));
    }
  };
}

/**
 * Takes a return link: while a linking runs, and for its own `state` only, the code goes to the
 * REST server for the signed-in rider, which exchanges it with Strava. Any other return changes
 * nothing.
 */
export function integrateStrava(
  dataType: 'mobile',
  code: string | null,
  state: string | null,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { stravaLoader, user } = getState();
    if (!stravaLoader || user?.userID == null || !takeStravaState(state)) return;
    try {
      const reply = await RequestAPI({
        url: `${REST_URL()}/integrate_strava`,
        method: 'POST',
        data: { code, userId: user.userID, dataType },
      });
      mixpanelTrack('Strava Connected From App');
      dispatch(setStravaData(reply));
    } catch (error) {
      platform().alert.alert(stravaFailureText(error));
    } finally {
      dispatch(setStravaLoader(false));
    }
  };
}

/** Unlinks the rider's Strava account; the loader shows meanwhile and an alert tells the outcome. */
export function removeStrava(userID: NonNullable<User['userID']>): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(setStravaLoader(true));
    try {
      const reply = await RequestAPI({ url: `${REST_URL()}/remove_strava`, params: { user_id: userID } });
      mixpanelTrack('Strava Disconnected');
      dispatch(setStravaData(reply));
      platform().alert.alert('Strava disconnected');
    } catch (error) {
      platform().alert.alert(stravaFailureText(error));
    } finally {
      dispatch(setStravaLoader(false));
    }
  };
}
