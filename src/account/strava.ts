import { platform } from '../platform';
import type { AppThunk } from '../store';
import { setStravaLoader } from '../store/actions/account';

// A Strava return link is outside input: anyone can send one that names a rider. It is taken only
// when its `state` is the random value made for the authorisation that this app opened, and
// only once.
let pendingState: string | null = null;

/** Makes and keeps the `state` of the next Strava authorisation; call it before the browser opens. */
export function createStravaState(): string {
  pendingState = platform().random.uuid();
  return pendingState;
}

/** True once for the value kept by createStravaState; any other value, or a second use, is false. */
export function takeStravaState(state: unknown): boolean {
  if (pendingState === null || typeof state !== 'string' || state !== pendingState) return false;
  pendingState = null;
  return true;
}

/**
 * The Strava linking, switched off by ADD_STRAVA: nothing turns the loader on or makes a state,
 * so every return finds nothing to link. It acts only while a linking runs and for its own state.
 */
export function integrateStrava(
  dataType: 'mobile' | 'web',
  code: string | null,
  state: string | null,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!getState().stravaLoader || !takeStravaState(state)) return;
    // Sending `code` ("mobile") or the tokens ("web") to the server comes with the Strava settings.
    dispatch(setStravaLoader(false));
  };
}
