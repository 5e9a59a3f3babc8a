/*
 * An in-memory compass whose samples come from the test. A start adds a sampler to a shared set,
 * the driver's emit calls those present, and remove takes out its own. The degree step is recorded
 * but not applied, so small moves get through too.
 */
import type { CompassService } from './types';

export type FakeCompassDriver = {
  /** What hasCompass answers. */
  available: boolean;
  /** The degree steps asked for, one per start. */
  starts: number[];
  /** Delivers one sample to every running sampler. */
  emit(heading: number | null): void;
  running(): number;
};

export function createFakeCompass(): { compass: CompassService; driver: FakeCompassDriver } {
  const samplers = new Set<(heading: number | null) => void>();
  const driver: FakeCompassDriver = {
    available: true,
    starts: [],
    // The copy keeps a sampler started during an emit from getting that same sample.
    emit: (heading) => [...samplers].forEach((s) => s(heading)),
    running: () => samplers.size,
  };
  return {
    compass: {
      hasCompass: async () => driver.available,
      start(onHeading, degreeStep) {
        driver.starts.push(degreeStep);
        // A new wrapper per start keeps two starts with the same callback as two entries in the
        // set.
        const sampler = (heading: number | null) => onHeading(heading);
        samplers.add(sampler);
        return { remove: () => void samplers.delete(sampler) };
      },
    },
    driver,
  };
}
