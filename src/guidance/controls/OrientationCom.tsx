import { useEffect } from 'react';
import { platform } from '../../platform';
import { setOrientation } from '../../store/actions/shell';
import { useAppDispatch } from '../../store/hooks';
import { freeRotation, lockPortraitAgain, readOrientation } from './rotation';

/** The device is asked a moment after unlocking, once the layout has followed the phone. */
const READ_AFTER_MS = 500;

/**
 * Lets the navigation screen turn with the phone while it is mounted and keeps the orientation
 * in the store; the app is upright again when it goes. Shows nothing.
 */
export function OrientationCom() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const subscription = platform().orientation.subscribe((o) => dispatch(setOrientation(o)));
    dispatch(freeRotation());
    const timer = setTimeout(() => void dispatch(readOrientation()), READ_AFTER_MS);
    return () => {
      clearTimeout(timer);
      subscription.remove();
      dispatch(lockPortraitAgain());
    };
  }, [dispatch]);
  return null;
}
