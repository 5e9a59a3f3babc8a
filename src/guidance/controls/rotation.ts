import { platform } from '../../platform';
import type { DeviceOrientation } from '../../platform/orientation/types';
import { setOrientation, setOrientationLocked } from '../../store/actions/shell';
import type { AppThunk } from '../../store/hooks';
import { isLandscape } from './controlPlacement';

// The rotation steps of the navigation screen. A lock the system refuses leaves the screen as it
// is: nothing the rider could act on, so it is dropped.

const quietly = (step: Promise<unknown>): void => void step.catch(() => undefined);

/** Reads how the phone is held into the store. */
export function readOrientation(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let now: DeviceOrientation;
    try {
      now = await platform().orientation.getOrientation();
    } catch {
      return;
    }
    dispatch(setOrientation(now));
  };
}

/** Lets the screen turn with the phone. */
export function freeRotation(): AppThunk {
  return (dispatch) => {
    dispatch(setOrientationLocked(false));
    quietly(platform().orientation.unlockAll());
  };
}

/** Holds the screen in the family (upright or sideways) of the orientation in the store. */
export function lockRotation(): AppThunk {
  return (dispatch, getState) => {
    dispatch(setOrientationLocked(true));
    const o = platform().orientation;
    quietly(isLandscape(getState().currentOrientation) ? o.lockLandscape() : o.lockPortrait());
  };
}

/** Back to the app's upright layout. */
export function lockPortraitAgain(): AppThunk {
  return (dispatch) => {
    dispatch(setOrientationLocked(true));
    quietly(platform().orientation.lockPortrait());
  };
}
