import { useEffect, useRef } from 'react';
import type { AppThunk } from '../store/createAppStore';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { getDistanceInMiles } from '../utils/distance';

const REFRESH_MILES = 4;

/**
 * Refreshes a layer's list when the rider has moved more than four miles from where it last
 * fetched; the first position after mount is only remembered.
 */
export function useRefreshAfterMove(fetch: () => AppThunk<Promise<void>>): void {
  const dispatch = useAppDispatch();
  const userLat = useAppSelector((s) => s.userLat);
  const userLon = useAppSelector((s) => s.userLon);
  const last = useRef<[number, number] | null>(null);
  const latestFetch = useRef(fetch);
  latestFetch.current = fetch;
  useEffect(() => {
    if (typeof userLat !== 'number' || typeof userLon !== 'number') return;
    const was = last.current;
    if (!was) {
      last.current = [userLon, userLat];
      return;
    }
    if (getDistanceInMiles(was[1], userLat, was[0], userLon) > REFRESH_MILES) {
      last.current = [userLon, userLat];
      void dispatch(latestFetch.current());
    }
  }, [dispatch, userLat, userLon]);
}
