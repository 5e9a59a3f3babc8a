import type { DeviceOrientation, OrientationService } from './types';

export type FakeOrientationDriver = {
  /** How the phone is held; `emit` changes it. */
  current: DeviceOrientation;
  /** How many times portrait was locked. */
  portraitLocks: number;
  /** How many times landscape was locked. */
  landscapeLocks: number;
  /** How many times every orientation was allowed. */
  unlocks: number;
  /** While true, locks and unlocks reject. */
  failing: boolean;
  /** The phone turns: the orientation changes and every subscriber hears of it. */
  emit(orientation: DeviceOrientation): void;
  /** Subscribers still listening. */
  listeners(): number;
};

export function createFakeOrientation(): { orientation: OrientationService; driver: FakeOrientationDriver } {
  const listeners = new Set<(o: DeviceOrientation) => void>();
  const driver: FakeOrientationDriver = {
    current: 'PORTRAIT',
    portraitLocks: 0,
    landscapeLocks: 0,
    unlocks: 0,
    failing: false,
    emit(orientation) {
      driver.current = orientation;
      for (const listener of [...listeners]) listener(orientation);
    },
    listeners: () => listeners.size,
  };
  const refuse = () => {
    if (driver.failing) throw new Error('orientation lock refused');
  };
  return {
    orientation: {
      async lockPortrait() {
        refuse();
        driver.portraitLocks += 1;
      },
      async lockLandscape() {
        refuse();
        driver.landscapeLocks += 1;
      },
      async unlockAll() {
        refuse();
        driver.unlocks += 1;
      },
      getOrientation: async () => driver.current,
      subscribe(onChange) {
        const listener = (o: DeviceOrientation) => onChange(o);
        listeners.add(listener);
        return { remove: () => void listeners.delete(listener) };
      },
    },
    driver,
  };
}
