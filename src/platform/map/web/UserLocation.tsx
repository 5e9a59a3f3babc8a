/*
 * Subscribes to the browser's position and draws the puck at the fix that nextShownFix picks. The
 * functional state update compares each new fix with the one on screen, and returning the shown
 * one leaves the state as it was.
 */
import { useEffect, useState } from 'react';
import type { UserLocationProps } from '../types';
import { useMapContext } from './context';
import { nextShownFix, subscribePosition, type WebFix } from './riderPosition';
import { Puck } from './Puck';

/** The rider's puck at the browser's position. */
export function UserLocation({
  visible = true,
  showsUserHeadingIndicator,
  minDisplacement = 0,
}: UserLocationProps) {
  const { map } = useMapContext('UserLocation');
  const [fix, setFix] = useState<WebFix | null>(null);
  useEffect(
    () => subscribePosition((next) => setFix((shown) => nextShownFix(shown, next, minDisplacement))),
    [minDisplacement],
  );
  // Hiding does not end the subscription.
  if (!visible || !fix) return null;
  return <Puck map={map} fix={fix} heading={showsUserHeadingIndicator ? fix.heading : null} />;
}
