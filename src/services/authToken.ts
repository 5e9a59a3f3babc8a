// The signed-in rider's ID token for REST requests. The account code installs the provider once
// the authentication service is set up; until then, and while no rider is signed in, there is none.
export type IdTokenProvider = () => Promise<string | null>;

let provider: IdTokenProvider | null = null;

/** Installs (or, with null, removes) the source of the signed-in rider's ID token. */
export function setIdTokenProvider(fn: IdTokenProvider | null): void {
  provider = fn;
}

/** The current ID token, or null when no rider is signed in or the token cannot be had. */
export async function getIdToken(): Promise<string | null> {
  if (!provider) return null;
  try {
    return (await provider()) || null;
  } catch {
    return null;
  }
}
