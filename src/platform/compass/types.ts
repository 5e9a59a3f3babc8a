import type { Subscription } from '../events/types';

export type CompassService = {
  /** Whether the device has a compass to sample. */
  hasCompass(): Promise<boolean>;
  /**
   * Starts sampling. A sample comes when the heading has moved by at least `degreeStep` degrees
   * since the last one; its value is degrees clockwise from north, or null when the sensor gives none.
   */
  start(onHeading: (heading: number | null) => void, degreeStep: number): Subscription;
};
