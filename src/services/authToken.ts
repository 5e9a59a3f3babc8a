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

// The signed-in rider's id, for requests that name the rider and are made outside the store's
// steps (the signed addresses of the picture store). The store installs it when it is created.
export type RiderIdProvider = () => number | string | null | undefined;

let riderId: RiderIdProvider | null = null;

export function setRiderIdProvider(fn: RiderIdProvider | null): void {
  riderId = fn;
}

/** The signed-in rider's id, or null when no rider is signed in. */
export function getRiderId(): number | string | null {
  const id = riderId?.();
  return id === undefined || id === null || id === '' ? null : id;
}
