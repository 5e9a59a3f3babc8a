import { platform } from '../platform';
import { recordError } from '../services/analytics';
import { SOMETHING_WRONG } from '../services/failureAlert';
import { updateEmail, updateUserEmail } from '../store/actions/account';
import type { AppThunk } from '../store/createAppStore';

// What the sign-in screen tells a rider whose sign-in (or e-mail change) was refused, and the
// change of the account's e-mail once the rider has proved the account again.

export type SignInMessage = { field: 'email' | 'password'; text: string };

const BY_CODE: Record<string, SignInMessage> = {
  'auth/invalid-email': { field: 'email', text: 'That email address is invalid!' },
  'auth/wrong-password': { field: 'password', text: 'That password is invalid!' },
  'auth/user-not-found': { field: 'email', text: 'User not found. The user may have been deleted.' },
};

/** The message for a refused sign-in or change, and whether its code is one of the listed ones. */
export function signInFailureMessage(error: unknown): SignInMessage & { listed: boolean } {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const known = typeof code === 'string' ? BY_CODE[code] : undefined;
  if (known) return { ...known, listed: true };
  const text = typeof message === 'string' && message ? message : SOMETHING_WRONG;
  return { field: 'email', text, listed: false };
}

type Id = number | string;

/**
 * Moves the signed-in account to `newEmail`: at the authentication service first, whose next ID
 * token then carries the address, and with that token at the REST server, then the held rider.
 * Rejects with the first failure; what had changed before it stays changed.
 */
export function changeAccountEmail(newEmail: string, userId: Id): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await platform().auth.updateEmail(newEmail);
    // The crash records name the rider by id only, never by address.
    try {
      platform().crash.setUserId(String(userId));
    } catch (error) {
      recordError(error);
    }
    await updateUserEmail(newEmail, userId);
    dispatch(updateEmail(newEmail));
  };
}
