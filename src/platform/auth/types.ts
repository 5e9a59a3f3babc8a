import type { Subscription } from '../events/types';

// The authentication service: the signed-in account and its ID token, e-mail accounts (sign-up,
// sign-in, password reset, re-authentication, e-mail and password changes, deletion), sign-in
// with a provider's credential, and the auth-state changes that the sign-in listener follows.
// Passwords pass through the call that takes them and are kept nowhere.

/** A signed-in account; `providerData` names how it signs in ("password" for e-mail). */
export type AuthUser = { uid: string; email: string | null; providerData: Array<{ providerId: string }> };

/**
 * What a refused call rejects with: the service's code ("auth/wrong-password", ...) and a
 * readable message, nothing else (these errors reach alerts and crash records).
 */
export type AuthFailure = Error & { code: string };

/** What a provider's sign-in sheet hands over, made into a credential for the service. */
export type ProviderCredential =
  | { provider: 'apple'; identityToken: string; nonce: string }
  | { provider: 'google'; idToken: string; accessToken: string };

/** A sign-in with a credential: the account, whether the service has just created it, and the names the provider gave. */
export type CredentialSignIn = {
  user: AuthUser;
  isNewUser: boolean;
  profile: { given_name?: string; family_name?: string };
};

export type AuthService = {
  /** The account signed in now, or null (also while the kept session is still being read). */
  currentUser(): AuthUser | null;
  /** The signed-in account's ID token, fresh for at least a minute; null when nobody is signed in. */
  getIdToken(): Promise<string | null>;
  signInWithEmail(email: string, password: string): Promise<AuthUser>;
  /** Creates an e-mail account and signs it in. */
  createUserWithEmail(email: string, password: string): Promise<AuthUser>;
  /** Resolves alike whether or not an account has the address. */
  sendPasswordResetEmail(email: string): Promise<void>;
  /**
   * Proves the current account's password again (a recent sign-in for the changes below).
   * Rejects "auth/no-current-user" without one and "auth/user-mismatch" for another account's
   * credentials, whose session is ended at once: the current account stays signed in.
   */
  reauthenticate(email: string, password: string): Promise<void>;
  /** Needs a recent sign-in; the next ID token carries the new address. */
  updateEmail(newEmail: string): Promise<void>;
  /** Needs a recent sign-in. */
  updatePassword(newPassword: string): Promise<void>;
  /** Needs a recent sign-in; the listeners then hear null. */
  deleteCurrentUser(): Promise<void>;
  signInWithCredential(credential: ProviderCredential): Promise<CredentialSignIn>;
  /** As `reauthenticate`, with a provider's credential. */
  reauthenticateWithCredential(credential: ProviderCredential): Promise<void>;
  /** Ends the session here; never fails for a session the service has already ended. */
  signOut(): Promise<void>;
  /** Calls `listener` once with the current account (or null) when known, then at every change. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Subscription;
};
