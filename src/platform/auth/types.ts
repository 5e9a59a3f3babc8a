import type { Subscription } from '../events/types';

// The authentication service: the signed-in account and its ID token, e-mail sign-in and
// sign-out, and the auth-state changes that the sign-in listener follows.

/** A signed-in account; `providerData` names how it signs in ("password" for e-mail). */
export type AuthUser = { uid: string; email: string | null; providerData: Array<{ providerId: string }> };

/** What a refused call rejects with: the service's code ("auth/wrong-password", ...) and message. */
export type AuthFailure = Error & { code: string };

export type AuthService = {
  /** The account signed in now, or null (also while the kept session is still being read). */
  currentUser(): AuthUser | null;
  /** The signed-in account's ID token, fresh for at least a minute; null when nobody is signed in. */
  getIdToken(): Promise<string | null>;
  signInWithEmail(email: string, password: string): Promise<AuthUser>;
  /** Ends the session here; never fails for a session the service has already ended. */
  signOut(): Promise<void>;
  /** Calls `listener` once with the current account (or null) when known, then at every change. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Subscription;
};
