import { LayoutAnimation } from 'react-native';
import { LayoutAnimationConfig } from '../constants/appConstants';

const MIN_GAP_MS = 300;

/**
 * A starter of the short linear layout animation for the next change of layout that runs at
 * most once in 300 ms: a call within 300 ms of the last one that ran does nothing, so changes in
 * quick succession do not restart it.
 */
export function layoutAnimationGate(): () => void {
  let last = -Infinity;
  return () => {
    const now = Date.now();
    if (now - last < MIN_GAP_MS) return;
    last = now;
    LayoutAnimation.configureNext(LayoutAnimationConfig);
  };
}
