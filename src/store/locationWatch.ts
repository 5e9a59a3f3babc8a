import type { AppThunk } from './createAppStore';

// The one position watch belongs to the shell; a screen that needs it running (the record tab on
// focus) asks for it here, since the subsystems cannot import the shell. The shell hands its
// starter in when its module loads.

let starter: (() => AppThunk) | null = null;

export function setLocationWatchStarter(start: () => AppThunk): void {
  starter = start;
}

/** Starts the app's position watch unless it runs already. */
export function startLocationWatch(): AppThunk {
  return (dispatch) => {
    if (starter) dispatch(starter());
  };
}
