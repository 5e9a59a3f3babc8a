import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { mixpanelTrack } from '../../services/analytics';
import type { RootState } from '../../store/initialState';
import { LiveFlags } from '../../store/liveFlags';
import type { RideFlag } from '../../store/stateTypes';

// The hazard flags of the ride being recorded. The list is also kept in a ref, so two presses
// within one frame still find each other and drop one flag.

export function useCoordsList() {
  const store = useStore<RootState>();
  const [flags, setFlags] = useState<RideFlag[]>([]);
  const list = useRef<RideFlag[]>([]);

  /** A flag at the rider's position, while a recording is started and the position is known. */
  const addPoint = useCallback(() => {
    const { recordRoute, userLat, userLon } = store.getState();
    if (!recordRoute.isStarted || typeof userLat !== 'number' || typeof userLon !== 'number') return;
    const [lon, lat] = LiveFlags.USER_LOCATION as [number, number];
    mixpanelTrack('! Pressed', { screen: 'Route Record Screen', lat, lon });
    if (list.current.some((f) => f.coords[0] === lon && f.coords[1] === lat)) return;
    list.current = [...list.current, { coords: [lon, lat], name: '', heading: 0, isPassive: false }];
    setFlags(list.current);
  }, [store]);

  const resetCoords = useCallback(() => {
    list.current = [];
    setFlags(list.current);
  }, []);

  return { flags, addPoint, resetCoords };
}
