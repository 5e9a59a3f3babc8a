import type { AppThunk } from '../store/createAppStore';

/**
 * The recording step that every fix runs last, with the fix's speed in m/s (0 when missing).
 * Ride recording brings the real one; until it does, a fix records nothing.
 */
export function addLocationForCalculation(_speed: number): AppThunk {
  return () => undefined;
}
