import { platform } from '../platform';
import type { AuthUser } from '../platform/auth/types';
import type { Subscription } from '../platform/events/types';
import { recordError, setMpUser } from '../services/analytics';
import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import { signInUser } from '../store/actions/account';
import { LiveFlags } from '../store/liveFlags';
import type { AppThunk } from '../store/createAppStore';

/** One auth-state change: a signed-in account is signed in on the server, or dropped on a first run. */
export function handleAuthStateChange(account: AuthUser | null): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (!account?.uid) return;
    setMpUser('$firebase_uid', account.uid);
    const provider = account.providerData[0]?.providerId;
    if (provider) void appStorage.storeValue(STORAGE_KEYS.LOGIN_TYPE, JSON.stringify(provider));
    let firstTime: unknown;
    try {
      firstTime = JSON.parse(String(await appStorage.getValue(STORAGE_KEYS.FIRST_TIME_USER)));
    } catch {
      return;
    }
    if (firstTime === null || firstTime === true) {
      // The first run is not finished on this installation: an account kept from an earlier
      // installation must not sign the rider in.
      try {
        await platform().auth.signOut();
      } catch (error) {
        recordError(error);
      }
      return;
    }
    // The screen that creates the account signs it in itself. Without an e-mail the server
    // cannot find the rider.
    if (firstTime !== false || LiveFlags.IS_CREATING_ACCOUNT || !account.email) return;
    await dispatch(signInUser({ email: account.email.toLowerCase() }));
  };
}

/** Follows the authentication service until the subscription is removed. */
export function subscribeAuthState(): AppThunk<Subscription> {
  return (dispatch) =>
    platform().auth.onAuthStateChanged((account) => void dispatch(handleAuthStateChange(account)));
}
