import type { Fix, WatchOptions } from '../types';
import { position } from '../position.web';

const options: WatchOptions = {
  accuracy: 'high',
  enableHighAccuracy: true,
  distanceFilter: 5,
  interval: 1000,
  fastestInterval: 1000,
  showsBackgroundLocationIndicator: true,
};

// The page's geolocation as a browser offers it, fed by the test as a provider would.
function installGeolocation(geolocation: Partial<Geolocation> | undefined) {
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
}

describe("the browser's position service", () => {
  test('a fix is a plain record the app may change; errors pass their code', () => {
    let onPosition: PositionCallback = () => undefined;
    let onError: PositionErrorCallback = () => undefined;
    const asked: PositionOptions[] = [];
    const cleared: number[] = [];
    installGeolocation({
      watchPosition: (ok, fail, opts) => {
        onPosition = ok;
        onError = fail ?? onError;
        asked.push(opts ?? {});
        return 4;
      },
      clearWatch: (id) => void cleared.push(id),
    });
    const fixes: Fix[] = [];
    const errors: number[] = [];
    const id = position.watch(
      (f) => fixes.push(f),
      (c) => errors.push(c),
      options,
    );
    expect(asked).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);

    const coords = Object.freeze({
      latitude: 42.36,
      longitude: -71.05,
      altitude: null,
      accuracy: 5,
      altitudeAccuracy: null,
      heading: null,
      speed: -1,
    });
    onPosition(Object.freeze({ coords, timestamp: 1700 }) as unknown as GeolocationPosition);
    const fix = fixes[0] as Fix;
    fix.coords.speed = 0;
    fix.coords.heading = 90;
    expect(fix).toEqual({
      coords: { ...coords, speed: 0, heading: 90 },
      timestamp: 1700,
    });

    onError({ code: 1 } as GeolocationPositionError);
    expect(errors).toEqual([1]);

    position.clearWatch(id);
    expect(cleared).toEqual([4]);
  });

  test('a browser without geolocation reports the position unavailable, after the call returns', () => {
    jest.useFakeTimers();
    installGeolocation(undefined);
    const errors: number[] = [];
    const id = position.watch(
      () => undefined,
      (c) => errors.push(c),
      options,
    );
    expect(errors).toEqual([]);
    jest.runAllTimers();
    expect(errors).toEqual([2]);
    // Stopping that watch is no call to a geolocation that is not there.
    expect(() => position.clearWatch(id)).not.toThrow();
    jest.useRealTimers();
  });
});
