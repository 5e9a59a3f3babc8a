import type { AuthFailure, AuthService, AuthUser } from './types';

// The authentication service over the HTTP interface of the devstack's sign-in stand-in:
// sessions of an ID token (an hour) and a refresh token, kept on the device between runs.
// The kept session holds tokens only; a password goes into one request body and nowhere else.

type Session = { user: AuthUser; idToken: string; refreshToken: string; expiresAt: number };

export type SessionVault = {
  load(): Promise<string | null>;
  save(text: string | null): Promise<void>;
};

export type StandInDeps = {
  baseUrl: () => string;
  send: (
    url: string,
    init: { method: string; headers: Record<string, string>; body?: string },
  ) => Promise<{
    status: number;
    text(): Promise<string>;
  }>;
  vault: SessionVault;
  now?: () => number;
};

/** Tokens are renewed when they have less than this left. */
const RENEW_BEFORE_MS = 60_000;

function failure(code: string, message: string): AuthFailure {
  return Object.assign(new Error(message), { code });
}

const asUser = (u: { uid: string; email?: string | null }): AuthUser => ({
  uid: u.uid,
  email: u.email ?? null,
  providerData: [{ providerId: 'password' }],
});

function parseSession(text: string | null): Session | null {
  if (!text) return null;
  try {
    const s = JSON.parse(text) as Partial<Session>;
    if (!s.user?.uid || typeof s.idToken !== 'string' || typeof s.refreshToken !== 'string') return null;
    return {
      user: asUser(s.user),
      idToken: s.idToken,
      refreshToken: s.refreshToken,
      expiresAt: Number(s.expiresAt) || 0,
    };
  } catch {
    return null;
  }
}

export function createStandInAuth(deps: StandInDeps): AuthService {
  const now = deps.now ?? Date.now;
  const listeners = new Set<(user: AuthUser | null) => void>();
  let session: Session | null = null;
  let renewing: Promise<string | null> | null = null;

  const publish = () => {
    const user = session ? { ...session.user } : null;
    for (const l of [...listeners]) l(user);
  };

  async function keep(next: Session | null): Promise<void> {
    const changed = session?.user.uid !== next?.user.uid;
    session = next;
    await deps.vault.save(next ? JSON.stringify(next) : null).catch(() => undefined);
    if (changed) publish();
  }

  async function call(
    path: string,
    body: Record<string, string>,
    idToken?: string,
  ): Promise<Record<string, unknown>> {
    let answer;
    try {
      answer = await deps.send(`${deps.baseUrl().replace(/\/+$/, '')}${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}),
        },
        body: JSON.stringify(body),
      });
    } catch {
      throw failure('auth/network-request-failed', 'The sign-in service could not be reached.');
    }
    let parsed: Record<string, unknown> = {};
    try {
      parsed = JSON.parse(await answer.text()) as Record<string, unknown>;
    } catch {
      // An answer without JSON is judged by its status alone.
    }
    if (answer.status >= 200 && answer.status <= 299) return parsed;
    throw failure(
      typeof parsed.code === 'string' ? parsed.code : 'auth/internal-error',
      typeof parsed.message === 'string' ? parsed.message : `Sign-in service answered ${answer.status}`,
    );
  }

  function sessionOf(answer: Record<string, unknown>): Session {
    const user = answer.user as { uid?: unknown; email?: unknown } | undefined;
    if (
      typeof user?.uid !== 'string' ||
      typeof answer.idToken !== 'string' ||
      typeof answer.refreshToken !== 'string'
    ) {
      throw failure('auth/internal-error', 'The sign-in service sent no session.');
    }
    return {
      user: asUser({ uid: user.uid, email: typeof user.email === 'string' ? user.email : null }),
      idToken: answer.idToken,
      refreshToken: answer.refreshToken,
      expiresAt: now() + (Number(answer.expiresIn) || 0) * 1000,
    };
  }

  // A refused refresh means the session has ended elsewhere (signed out, password reset, account
  // deleted): the rider is signed out here too. Without a connection the session stays.
  function renew(current: Session): Promise<string | null> {
    renewing ??= call('/accounts/refresh', { refreshToken: current.refreshToken })
      .then(async (answer) => {
        const next = sessionOf(answer);
        if (session?.refreshToken === current.refreshToken) await keep(next);
        return next.idToken;
      })
      .catch(async (error: AuthFailure) => {
        if (error.code === 'auth/network-request-failed' || error.code === 'auth/internal-error') {
          return current.expiresAt > now() ? current.idToken : null;
        }
        if (session?.refreshToken === current.refreshToken) await keep(null);
        return null;
      })
      .finally(() => {
        renewing = null;
      });
    return renewing;
  }

  // Ends a session at the service, as far as it can be reached.
  const endAtService = (refreshToken: string) =>
    call('/accounts/signOut', { refreshToken }).then(
      () => undefined,
      () => undefined,
    );

  const noCurrentUser = () => failure('auth/no-current-user', 'No account is signed in.');

  async function getIdToken(): Promise<string | null> {
    await loaded;
    const current = session;
    if (!current) return null;
    if (current.expiresAt - now() > RENEW_BEFORE_MS) return current.idToken;
    return renew(current);
  }

  /** The current account's session and a fresh ID token for a call that acts on it. */
  async function signedIn(): Promise<{ current: Session; idToken: string }> {
    const idToken = await getIdToken();
    const current = session;
    if (!idToken || !current) throw noCurrentUser();
    return { current, idToken };
  }

  const providersRefused = async (): Promise<never> => {
    throw failure('auth/operation-not-allowed', 'Sign-in with this provider is not enabled.');
  };

  // The kept session is read once; listeners hear of the account only after that.
  const loaded = deps.vault
    .load()
    .then(parseSession, () => null)
    .then((kept) => {
      session = kept;
    });

  return {
    currentUser: () => (session ? { ...session.user } : null),

    getIdToken,

    async signInWithEmail(email, password) {
      await loaded;
      const next = sessionOf(await call('/accounts/signIn', { email, password }));
      await keep(next);
      return { ...next.user };
    },

    async createUserWithEmail(email, password) {
      await loaded;
      const next = sessionOf(await call('/accounts/signUp', { email, password }));
      await keep(next);
      return { ...next.user };
    },

    async sendPasswordResetEmail(email) {
      await call('/accounts/sendPasswordReset', { email });
    },

    async reauthenticate(email, password) {
      await loaded;
      const current = session;
      if (!current) throw noCurrentUser();
      const fresh = sessionOf(await call('/accounts/signIn', { email, password }));
      // Only a proof of this very account may stand in for its sign-in; a session of another
      // one must not linger where nobody holds it.
      if (fresh.user.uid !== current.user.uid || session?.user.uid !== current.user.uid) {
        await endAtService(fresh.refreshToken);
        if (session?.user.uid !== current.user.uid) throw noCurrentUser();
        throw failure('auth/user-mismatch', 'These credentials belong to another account.');
      }
      const replaced = session.refreshToken;
      await keep(fresh);
      await endAtService(replaced);
    },

    async updateEmail(newEmail) {
      const { current, idToken } = await signedIn();
      const next = sessionOf(await call('/accounts/updateEmail', { newEmail }, idToken));
      // The answer is a new session; the one it replaces (or, with the rider gone meanwhile, the
      // new one itself) is held by nobody and ends.
      if (session?.user.uid !== current.user.uid) return endAtService(next.refreshToken);
      await keep(next);
      await endAtService(current.refreshToken);
    },

    async updatePassword(newPassword) {
      const { idToken } = await signedIn();
      await call('/accounts/updatePassword', { newPassword }, idToken);
    },

    async deleteCurrentUser() {
      const { current, idToken } = await signedIn();
      await call('/accounts/delete', {}, idToken);
      if (session?.user.uid === current.user.uid) await keep(null);
    },

    // The stand-in keeps e-mail accounts only.
    signInWithCredential: providersRefused,
    reauthenticateWithCredential: providersRefused,

    async signOut() {
      await loaded;
      const current = session;
      if (!current) return;
      await keep(null);
      // The service ends its side when it can be reached; here the rider is signed out already.
      await endAtService(current.refreshToken);
    },

    onAuthStateChanged(listener) {
      let live = true;
      const entry = (user: AuthUser | null) => live && listener(user);
      void loaded.then(() => {
        if (!live) return;
        listeners.add(entry);
        entry(session ? { ...session.user } : null);
      });
      return {
        remove() {
          live = false;
          listeners.delete(entry);
        },
      };
    },
  };
}
