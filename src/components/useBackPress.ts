import { useEffect, useRef } from 'react';
import { platform } from '../platform';

/**
 * Takes the system back while `active`, before every older handler. A phone hands the back key
 * of an open modal window to the window itself; the browser's stand-in for the key is heard by
 * the handlers instead, so a window that takes the key there says so with this.
 */
export function useBackPress(active: boolean, onPress: () => void): void {
  const latest = useRef(onPress);
  latest.current = onPress;
  useEffect(() => {
    if (!active) return undefined;
    return platform().backButton.subscribe(() => {
      latest.current();
      return true;
    });
  }, [active]);
}
