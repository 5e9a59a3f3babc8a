import type { AuthFailure, AuthService, AuthUser } from './types';

export type FakeAuthDriver = {
  /** E-mail accounts the service knows: address -> {uid, password}. */
  accounts: Map<string, { uid: string; password: string }>;
  /** Signs this account in (as a sheet of another provider would) and tells the listeners. */
  signInAs(user: { uid: string; email?: string | null; providerId?: string }): void;
  /** The service ends the session on its side (password reset elsewhere) and tells the listeners. */
  endSession(): void;
  /** The ID token handed out for the signed-in account. */
  idToken(): string | null;
  /** How many times the app signed out. */
  signOuts: number;
  /** The next sign-out rejects. */
  failNextSignOut(): void;
  listeners(): number;
};

const refused = (code: string, message: string): AuthFailure => Object.assign(new Error(message), { code });

export function createFakeAuth(): { auth: AuthService; driver: FakeAuthDriver } {
  const listeners = new Set<(user: AuthUser | null) => void>();
  let current: AuthUser | null = null;
  let failSignOut = false;
  const copy = () =>
    current ? { ...current, providerData: current.providerData.map((p) => ({ ...p })) } : null;
  const publish = () => [...listeners].forEach((l) => l(copy()));

  const driver: FakeAuthDriver = {
    accounts: new Map(),
    signInAs({ uid, email = null, providerId = 'password' }) {
      current = { uid, email, providerData: [{ providerId }] };
      publish();
    },
    endSession() {
      current = null;
      publish();
    },
    idToken: () => (current ? `id-token-${current.uid}` : null),
    signOuts: 0,
    failNextSignOut: () => void (failSignOut = true),
    listeners: () => listeners.size,
  };

  const auth: AuthService = {
    currentUser: copy,
    getIdToken: async () => driver.idToken(),
    async signInWithEmail(email, password) {
      const account = driver.accounts.get(email.trim().toLowerCase());
      if (!account) throw refused('auth/user-not-found', 'There is no account with this e-mail address.');
      if (account.password !== password) throw refused('auth/wrong-password', 'The password is invalid.');
      driver.signInAs({ uid: account.uid, email: email.trim().toLowerCase() });
      return copy() as AuthUser;
    },
    async signOut() {
      driver.signOuts += 1;
      if (failSignOut) {
        failSignOut = false;
        throw refused('auth/network-request-failed', 'The sign-in service could not be reached.');
      }
      if (current) driver.endSession();
    },
    onAuthStateChanged(listener) {
      let live = true;
      const entry = (user: AuthUser | null) => live && listener(user);
      // As the service does, the first call comes once the current account is known, not at once.
      void Promise.resolve().then(() => {
        if (!live) return;
        listeners.add(entry);
        entry(copy());
      });
      return {
        remove() {
          live = false;
          listeners.delete(entry);
        },
      };
    },
  };
  return { auth, driver };
}
