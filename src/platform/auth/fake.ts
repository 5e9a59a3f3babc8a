import type { AuthFailure, AuthService, AuthUser, CredentialSignIn, ProviderCredential } from './types';

/** An account of a provider (Apple, Google) that the next credential sign-in answers with. */
export type FakeProviderAccount = {
  uid: string;
  email: string | null;
  isNewUser: boolean;
  profile?: CredentialSignIn['profile'];
};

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
  /** The next account call (sign-in, sign-up, reset, re-authentication, change, deletion) rejects with this. */
  failNext(code: string, message: string): void;
  /** The sign-in is older than the service allows for changes: they reject until a new sign-in. */
  ageSignIn(): void;
  /** The account a credential sign-in answers with; null: the service refuses the credential. */
  providerAccount: FakeProviderAccount | null;
  /** The credentials the app signed in or re-authenticated with, in order. */
  credentials: ProviderCredential[];
  /** The addresses a password-reset e-mail went to. */
  resetMails: string[];
  listeners(): number;
};

const refused = (code: string, message: string): AuthFailure => Object.assign(new Error(message), { code });

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PROVIDER_IDS = { apple: 'apple.com', google: 'google.com' } as const;

function address(email: string): string {
  const a = email.trim().toLowerCase();
  if (!EMAIL.test(a)) throw refused('auth/invalid-email', 'The e-mail address is badly formatted.');
  return a;
}

function checkNewPassword(password: string): void {
  if (password.length < 6)
    throw refused('auth/weak-password', 'The password must be 6 characters long or more.');
}

export function createFakeAuth(): { auth: AuthService; driver: FakeAuthDriver } {
  const listeners = new Set<(user: AuthUser | null) => void>();
  let current: AuthUser | null = null;
  let failSignOut = false;
  let nextFailure: AuthFailure | null = null;
  let aged = false;
  const copy = () =>
    current ? { ...current, providerData: current.providerData.map((p) => ({ ...p })) } : null;
  const publish = () => [...listeners].forEach((l) => l(copy()));

  const scripted = () => {
    const failure = nextFailure;
    nextFailure = null;
    if (failure) throw failure;
  };
  const signedIn = (): AuthUser => {
    if (!current) throw refused('auth/no-current-user', 'No account is signed in.');
    return current;
  };
  const recent = (): AuthUser => {
    const user = signedIn();
    if (aged) {
      throw refused(
        'auth/requires-recent-login',
        'This operation needs a recent sign-in. Sign in again first.',
      );
    }
    return user;
  };
  const emailAccount = (email: string, password: string) => {
    const a = address(email);
    const account = driver.accounts.get(a);
    if (!account) throw refused('auth/user-not-found', 'There is no account with this e-mail address.');
    if (account.password !== password) throw refused('auth/wrong-password', 'The password is invalid.');
    return { ...account, email: a };
  };
  const providerAccount = (credential: ProviderCredential): FakeProviderAccount => {
    driver.credentials.push({ ...credential });
    scripted();
    if (!driver.providerAccount)
      throw refused('auth/invalid-credential', 'The credential is malformed or has expired.');
    return driver.providerAccount;
  };
  const emailOf = (uid: string) => [...driver.accounts].find(([, a]) => a.uid === uid)?.[0];

  const driver: FakeAuthDriver = {
    accounts: new Map(),
    signInAs({ uid, email = null, providerId = 'password' }) {
      current = { uid, email, providerData: [{ providerId }] };
      aged = false;
      publish();
    },
    endSession() {
      current = null;
      publish();
    },
    idToken: () => (current ? `id-token-${current.uid}` : null),
    signOuts: 0,
    failNextSignOut: () => void (failSignOut = true),
    failNext: (code, message) => void (nextFailure = refused(code, message)),
    ageSignIn: () => void (aged = true),
    providerAccount: null,
    credentials: [],
    resetMails: [],
    listeners: () => listeners.size,
  };

  const auth: AuthService = {
    currentUser: copy,
    getIdToken: async () => driver.idToken(),
    async signInWithEmail(email, password) {
      scripted();
      const account = emailAccount(email, password);
      driver.signInAs({ uid: account.uid, email: account.email });
      return copy() as AuthUser;
    },
    async createUserWithEmail(email, password) {
      scripted();
      const a = address(email);
      checkNewPassword(password);
      if (driver.accounts.has(a))
        throw refused(
          'auth/email-already-in-use',
          'The e-mail address is already in use by another account.',
        );
      const uid = `uid-${driver.accounts.size + 1}-${a}`;
      driver.accounts.set(a, { uid, password });
      driver.signInAs({ uid, email: a });
      return copy() as AuthUser;
    },
    async sendPasswordResetEmail(email) {
      scripted();
      const a = address(email);
      if (driver.accounts.has(a)) driver.resetMails.push(a);
    },
    async reauthenticate(email, password) {
      scripted();
      const user = signedIn();
      if (emailAccount(email, password).uid !== user.uid)
        throw refused('auth/user-mismatch', 'These credentials belong to another account.');
      aged = false;
    },
    async updateEmail(newEmail) {
      scripted();
      const user = recent();
      const a = address(newEmail);
      const holder = driver.accounts.get(a);
      if (holder && holder.uid !== user.uid)
        throw refused(
          'auth/email-already-in-use',
          'The e-mail address is already in use by another account.',
        );
      const old = emailOf(user.uid);
      if (old !== undefined) {
        driver.accounts.set(a, driver.accounts.get(old)!);
        if (old !== a) driver.accounts.delete(old);
      }
      current = { ...user, email: a };
    },
    async updatePassword(newPassword) {
      scripted();
      const user = recent();
      checkNewPassword(newPassword);
      const old = emailOf(user.uid);
      if (old !== undefined) driver.accounts.set(old, { uid: user.uid, password: newPassword });
    },
    async deleteCurrentUser() {
      scripted();
      const user = recent();
      const old = emailOf(user.uid);
      if (old !== undefined) driver.accounts.delete(old);
      driver.endSession();
    },
    async signInWithCredential(credential) {
      const account = providerAccount(credential);
      driver.signInAs({
        uid: account.uid,
        email: account.email,
        providerId: PROVIDER_IDS[credential.provider],
      });
      // The account exists from now on: the next sign-in with it is not a new one.
      driver.providerAccount = { ...account, isNewUser: false };
      return { user: copy() as AuthUser, isNewUser: account.isNewUser, profile: { ...account.profile } };
    },
    async reauthenticateWithCredential(credential) {
      const user = signedIn();
      if (providerAccount(credential).uid !== user.uid)
        throw refused('auth/user-mismatch', 'These credentials belong to another account.');
      aged = false;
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
