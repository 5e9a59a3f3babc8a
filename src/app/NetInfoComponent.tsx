import { useEffect } from 'react';
import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';

/** Writes every report of the device's network state into the analytics stream; draws nothing. */
export function NetInfoComponent() {
  useEffect(() => {
    const subscription = platform().network.subscribe(({ isConnected, type, isInternetReachable }) =>
      mixpanelTrack('NetInfo Update', { isConnected, type, isInternetReachable }),
    );
    return () => subscription.remove();
  }, []);
  return null;
}
