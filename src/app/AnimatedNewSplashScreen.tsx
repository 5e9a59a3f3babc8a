import { useEffect } from 'react';
import { platform } from '../platform';

const HIDE_AFTER_MS = 700;

/** Hides the platform's launch screen 700 ms after the tabs mount; draws nothing. */
export function AnimatedNewSplashScreen() {
  useEffect(() => {
    const timer = setTimeout(() => platform().launchScreen.hide(), HIDE_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return null;
}
