import { GOOGLE_WEB_CLIENT_ID } from '../constants/appConstants';
import { platform } from '../platform';
import type { CredentialSignIn, ProviderCredential } from '../platform/auth/types';
import { APPLE_CANCELED, GOOGLE_CANCELED } from '../platform/signInSheets/types';
import { handleNetworkError, mixpanelTrack, recordError, setMpUser } from '../services/analytics';
import { failureText, SOMETHING_WRONG } from '../services/failureAlert';
import { signInUser, signUpUser, type AuthCallback } from '../store/actions/account';
import type { AppThunk } from '../store/createAppStore';
import { setCreatingAccount, setIgnoreNextAppStateChange } from '../store/liveFlags';

// Sign-up and sign-in with an Apple or a Google account: the provider's sheet gives a credential,
// the authentication service signs in with it, and the REST server then registers the rider (a
// new account) or signs the rider in. Two hosts run them, the create-profile prompt and the
// sign-in screen; `HOSTS` holds where they differ.

export type ProviderHostKind = 'prompt' | 'signIn';

export type ProviderHost = {
  kind: ProviderHostKind;
  /** The busy flag of the provider that runs: a spinner in its button, the other buttons disabled. */
  setBusy: (busy: boolean) => void;
  /** The host's next step once the rider's record is held (close the prompt, go to the tabs). */
  onSignedIn: () => void;
  /**
   * The sign-in screen in e-mail-update mode: proves the current account with the credential and
   * changes its e-mail instead of signing in. It shows its own messages and ends the busy state.
   */
  updateEmail?: (credential: ProviderCredential) => Promise<void>;
};

type HostRules = {
  applePressed: string | null;
  googlePressed: string | null;
  /** Whether the sheet is known to be gone once the credential is made (else only at the end). */
  googleReturnedAtCredential: boolean;
  /** A failure of the auth sign-in or the Apple sheet: alerted, or passed over. */
  alertsAuthFailure: boolean;
  /** A Google sheet failure other than the cancel: the lost-connection alert is tried first. */
  googleSheetNetworkCheck: boolean;
};

const HOSTS: Record<ProviderHostKind, HostRules> = {
  prompt: {
    applePressed: 'Sign up with apple Pressed',
    googlePressed: 'Google sign up Pressed',
    googleReturnedAtCredential: true,
    alertsAuthFailure: true,
    googleSheetNetworkCheck: true,
  },
  signIn: {
    applePressed: null,
    googlePressed: null,
    googleReturnedAtCredential: false,
    alertsAuthFailure: false,
    googleSheetNetworkCheck: false,
  },
};

/** Hands the app's OAuth web client id to the Google sheet; each host does it when it loads. */
export function configureGoogleSignIn(): void {
  void platform()
    .signInSheets.google.configure(GOOGLE_WEB_CLIENT_ID())
    .catch((error: unknown) => recordError(error));
}

/** An alert titled with the failure's own text. */
function alertTitled(error: unknown): void {
  try {
    platform().alert.alert(failureText(error, 'Unknown Error'));
  } catch (failure) {
    recordError(failure);
  }
}

/** The lost-connection alert when that is what failed, else the failure's own text as the title. */
function reportFailure(error: unknown): void {
  if (handleNetworkError(error)) alertTitled(error);
}

const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

/**
 * The callback of an account request a host starts: "ok" runs the host's next step; "failed" and
 * "busy" leave the rider where they are with the busy state ended, and a failure is told (the
 * lost-connection alert, else "Something went wrong"). `stopBusy` ends the host's busy state.
 */
export function accountOutcome(onOk: () => void, stopBusy: () => void): AuthCallback {
  return (outcome, failure) => {
    if (outcome === 'ok') {
      onOk();
      return;
    }
    setCreatingAccount(false);
    stopBusy();
    if (outcome === 'failed' && handleNetworkError(failure)) {
      try {
        platform().alert.alert(SOMETHING_WRONG);
      } catch (error) {
        recordError(error);
      }
    }
  };
}

/** The host's success callback: the flags down, then the host's own step. */
function hostCallback(host: ProviderHost): AuthCallback {
  return accountOutcome(
    () => {
      setCreatingAccount(false);
      host.setBusy(false);
      host.onSignedIn();
    },
    () => host.setBusy(false),
  );
}

type Names = { givenName?: string | null; familyName?: string | null };

/** Registers a new account or signs an existing one in on the REST server, then tells analytics how. */
function registerRider(
  host: ProviderHost,
  method: 'Apple' | 'Google',
  { user, isNewUser, profile }: CredentialSignIn,
  sheetNames: Names,
): AppThunk<void> {
  return (dispatch) => {
    setMpUser('$firebase_uid', user.uid ?? '');
    const email = (user.email ?? '').toLowerCase();
    const callback = hostCallback(host);
    if (isNewUser) {
      const firstName =
        method === 'Apple'
          ? sheetNames.givenName || profile.given_name || email.split('@')[0]
          : profile.given_name;
      const lastName =
        method === 'Apple' ? sheetNames.familyName || profile.family_name || '' : profile.family_name;
      void dispatch(signUpUser({ email, firstName, lastName, callback }));
      mixpanelTrack('Sign Up', { 'Sign Up Method': method });
    } else {
      void dispatch(signInUser({ email, callback }));
      mixpanelTrack('Sign In', { 'Login Method': method });
    }
  };
}

/**
 * The Apple flow (iOS). The auth sign-in is not waited for: the flow's own steps end as soon as it
 * has started, and its outcome is handled when it comes. The returned promise settles after that.
 */
export function signInwithApple(host: ProviderHost): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const rules = HOSTS[host.kind];
    const failed = (error: unknown) => {
      setCreatingAccount(false);
      host.setBusy(false);
      if (rules.alertsAuthFailure && codeOf(error) !== APPLE_CANCELED) reportFailure(error);
    };
    setCreatingAccount(true);
    platform().keyboard.dismiss();
    setIgnoreNextAppStateChange(true);
    if (rules.applePressed) mixpanelTrack(rules.applePressed);
    host.setBusy(true);

    let answer;
    try {
      answer = await platform().signInSheets.apple.request();
    } catch (error) {
      // The sheet is gone whichever way it ended.
      setIgnoreNextAppStateChange(false);
      failed(error);
      return;
    }
    setIgnoreNextAppStateChange(false);
    if (!answer.identityToken) {
      setCreatingAccount(false);
      host.setBusy(false);
      return;
    }
    const credential: ProviderCredential = {
      provider: 'apple',
      identityToken: answer.identityToken,
      nonce: answer.nonce,
    };
    const { fullName } = answer;
    const signingIn = host.updateEmail
      ? host.updateEmail(credential)
      : platform()
          .auth.signInWithCredential(credential)
          .then((signIn) => dispatch(registerRider(host, 'Apple', signIn, fullName)));
    const done = signingIn.catch(failed);
    setIgnoreNextAppStateChange(false);
    await done;
  };
}

/** The Google flow. */
export function signUpWithGoogle(host: ProviderHost): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const rules = HOSTS[host.kind];
    const authFailed = (error: unknown) => {
      setCreatingAccount(false);
      host.setBusy(false);
      if (rules.alertsAuthFailure) reportFailure(error);
    };
    platform().keyboard.dismiss();
    setCreatingAccount(true);
    if (rules.googlePressed) mixpanelTrack(rules.googlePressed);
    host.setBusy(true);
    setIgnoreNextAppStateChange(true);
    try {
      let result;
      try {
        result = await platform().signInSheets.google.signIn();
      } catch (error) {
        setCreatingAccount(false);
        if (codeOf(error) !== GOOGLE_CANCELED) {
          if (rules.googleSheetNetworkCheck) reportFailure(error);
          else alertTitled(error);
        }
        host.setBusy(false);
        return;
      }
      if (result.type !== 'success') {
        setCreatingAccount(false);
        host.setBusy(false);
        return;
      }
      const credential: ProviderCredential = {
        provider: 'google',
        // A success without an id token is refused by the auth service, and reported as such.
        idToken: result.data.idToken ?? '',
        accessToken: result.data.accessToken,
      };
      if (rules.googleReturnedAtCredential) setIgnoreNextAppStateChange(false);
      if (host.updateEmail) {
        await host.updateEmail(credential).catch(authFailed);
        return;
      }
      let signIn: CredentialSignIn;
      try {
        signIn = await platform().auth.signInWithCredential(credential);
      } catch (error) {
        authFailed(error);
        return;
      }
      dispatch(registerRider(host, 'Google', signIn, {}));
    } finally {
      setIgnoreNextAppStateChange(false);
    }
  };
}
