import { stepFilter } from './step';
import type { CompassService } from './types';

type OrientationWithCompass = DeviceOrientationEvent & { webkitCompassHeading?: number };

// Browsers with an absolute orientation report it as alpha (counter-clockwise from north); Safari
// gives a compass heading of its own. Desktops have the event but never fire it.
function headingOf(e: OrientationWithCompass): number | null {
  if (typeof e.webkitCompassHeading === 'number') return e.webkitCompassHeading;
  if (e.absolute && typeof e.alpha === 'number') return (360 - e.alpha) % 360;
  return null;
}

export const compass = {
  hasCompass: async () => typeof window !== 'undefined' && 'DeviceOrientationEvent' in window,
  start(onHeading, degreeStep) {
    const deliver = stepFilter(degreeStep, onHeading);
    const onEvent = (e: Event) => {
      const heading = headingOf(e as OrientationWithCompass);
      if (heading !== null) deliver(heading);
    };
    const name = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
    window.addEventListener(name, onEvent);
    return { remove: () => window.removeEventListener(name, onEvent) };
  },
} satisfies CompassService;
