import { platform } from '../../platform';
import { recordError } from '../../services/analytics';
import { appStorage, STORAGE_KEYS } from '../../services/appStorage';
import { alertFailure } from '../../services/failureAlert';
import { stopService } from '../../services/rideNotice';
import { deleteUserApi, signOutUser } from '../../store/actions/account';
import { clearQuestionare } from '../../store/actions/questionnaire';
import type { AppThunk } from '../../store/createAppStore';
import { pauseTimer } from '../../store/recordTimer';

// Leaving the account from the settings: a log-out, or the deletion of the account. The saved
// places go with every sign-out (its cleanups), so neither step removes them itself.

export const DELETE_REFUSED = 'Unable to delete your account! Please contact Zelvo support';
const RECENT_LOGIN = 'auth/requires-recent-login';

/** What the screen hears: the loader goes off when the rider stays (a failure). */
export type ExitHost = { setLoader(on: boolean): void };

const codeOf = (error: unknown) => (error as { code?: unknown } | null | undefined)?.code;

function noCurrentUser(): Error {
  return Object.assign(new Error('No account is signed in.'), { code: 'auth/no-current-user' });
}

/** Signs out on this phone and at the authentication service; a failure leaves the rider in. */
function logOut(host: ExitHost): AppThunk<void> {
  return (dispatch) => {
    try {
      dispatch(signOutUser());
    } catch (error) {
      recordError(error);
      host.setLoader(false);
    }
  };
}

/**
 * Deletes the rider's data on the REST server first, then the sign-in account: a refused or
 * failed request leaves everything as it was, so no data is stranded behind a deleted account.
 */
export function deleteUserAccount(email: string, host: ExitHost): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (!platform().auth.currentUser()) {
      host.setLoader(false);
      alertFailure(noCurrentUser());
      return;
    }
    let answer: unknown;
    try {
      answer = await deleteUserApi(email);
    } catch (error) {
      host.setLoader(false);
      alertFailure(error);
      // An old sign-in is ended here, so that the rider signs in again and can try once more.
      if (codeOf(error) === RECENT_LOGIN) dispatch(signOutUser(false));
      return;
    }
    if ((answer as { success?: unknown } | null)?.success !== true) {
      host.setLoader(false);
      platform().alert.alert(DELETE_REFUSED);
      return;
    }
    await appStorage.removeItem(STORAGE_KEYS.USER);
    try {
      await platform().auth.deleteCurrentUser();
    } catch (error) {
      // The rider's data is gone: the account left behind is signed out, and a later sign-in
      // with it starts a new, empty rider.
      alertFailure(error);
      dispatch(signOutUser());
      return;
    }
    dispatch(signOutUser(false));
  };
}

/** The confirmed log-out (`isLogout`) or deletion, after the steps both begin with. */
export function confirmAccountExit(
  isLogout: boolean,
  email: string,
  host: ExitHost,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    pauseTimer();
    void stopService();
    host.setLoader(true);
    void platform()
      .signInSheets.google.signOut()
      .catch((error: unknown) => recordError(error));
    dispatch(clearQuestionare());
    if (isLogout) dispatch(logOut(host));
    else await dispatch(deleteUserAccount(email, host));
  };
}
