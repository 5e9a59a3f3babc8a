/*
 * Checks the web position service against a scripted navigator.geolocation, with no real browser
 * provider behind it. The first group covers a single watch: the options it passes on, the fixes
 * and error codes that come back, and a browser without geolocation. The second covers sharing,
 * where several followers hang on one browser watch, along with the distance filter and the replay
 * of the last position. The shared watch lives in module state that outlasts a test, so tests
 * clear the watches they start.
 */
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
    // The distance filter and intervals are not among the browser's options; the exact match shows
    // that they are not passed on.
    expect(asked).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);

    // Frozen like a read-only browser object: the writes to the fix below would throw in strict
    // mode if the service handed on the original instead of a copy.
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

    // The browser's own id, 4, must be the one cleared, whatever id the service gave the app.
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
    // Nothing may arrive before the timers run, so a caller already holds its watch id when the
    // error handler is called. Code 2 is the standard "position unavailable".
    expect(errors).toEqual([]);
    jest.runAllTimers();
    expect(errors).toEqual([2]);
    // Stopping that watch is no call to a geolocation that is not there.
    expect(() => position.clearWatch(id)).not.toThrow();
    jest.useRealTimers();
  });
});

describe('the page’s one watch', () => {
  // A browser that counts its watches and lets the test deliver positions to all of them.
  function countingGeolocation() {
    const watches = new Map<number, PositionCallback>();
    let started = 0;
    let nextId = 1;
    installGeolocation({
      watchPosition: (ok) => {
        started += 1;
        watches.set(nextId, ok);
        return nextId++;
      },
      clearWatch: (id) => void watches.delete(id),
    });
    const deliver = (latitude: number, longitude = -71.05) => {
      const p = { coords: { latitude, longitude, heading: null, speed: 1, accuracy: 5 }, timestamp: 1 };
      // Goes over a copy of the callbacks, so a watch cleared during delivery does not disturb the
      // loop.
      for (const ok of [...watches.values()]) ok(p as unknown as GeolocationPosition);
    };
    return { watches, deliver, started: () => started };
  }

  test('the app’s watch and the map’s puck share one browser watch, stopped when both leave', () => {
    const { watches, deliver, started } = countingGeolocation();
    const { subscribePosition } =
      require('../../map/web/riderPosition') as typeof import('../../map/web/riderPosition');
    const fixes: Fix[] = [];
    const puck: unknown[] = [];
    const id = position.watch(
      (f) => fixes.push(f),
      () => undefined,
      options,
    );
    const leavePuck = subscribePosition((f) => puck.push(f.position));
    expect(started()).toBe(1);
    deliver(42.36);
    expect(fixes).toHaveLength(1);
    // The puck's position is longitude first, the reverse of the order deliver takes.
    expect(puck).toEqual([[-71.05, 42.36]]);
    position.clearWatch(id);
    // The puck still listens, so the browser watch has to survive the app leaving; the last one to
    // leave ends it.
    expect(watches.size).toBe(1);
    leavePuck();
    expect(watches.size).toBe(0);
  });

  // 0.00001 degrees of latitude are about 1.1 metres.
  test.each([
    [5, [0, 0.00003, 0.00005, 0.00009, 0.0001], [0, 0.00005, 0.0001]],
    [0, [0, 0.00001, 0.00001], [0, 0.00001, 0.00001]],
  ])('with a distance filter of %s m the fixes at %j arrive at %j', (distanceFilter, moves, arrived) => {
    const { deliver } = countingGeolocation();
    const fixes: Fix[] = [];
    const id = position.watch(
      (f) => fixes.push(f),
      () => undefined,
      { ...options, distanceFilter },
    );
    // Distance counts from the last fix handed on, not from the last reading. With a filter of 5,
    // 0.00003 is about 3.3 m from the start and is dropped, 0.00005 is about 5.5 m and passes,
    // 0.00009 is about 4.4 m past that and is dropped, and 0.0001 passes. With 0 even a repeated
    // position arrives.
    for (const d of moves) deliver(42 + d);
    // Rounding to five decimals removes the floating-point noise left by adding and subtracting
    // 42.
    expect(fixes.map((f) => Math.round((f.coords.latitude - 42) * 1e5) / 1e5)).toEqual(arrived);
    position.clearWatch(id);
  });

  test('a watch started while another runs gets the last position right after it starts', () => {
    // The last position is replayed through a zero-delay timer, so fake timers let the test look
    // both before and after it fires.
    jest.useFakeTimers();
    const { deliver, started } = countingGeolocation();
    const first = position.watch(
      () => undefined,
      () => undefined,
      options,
    );
    deliver(42.36);
    const late: Fix[] = [];
    const second = position.watch(
      (f) => late.push(f),
      () => undefined,
      options,
    );
    expect(started()).toBe(1);
    // Still empty, because the replay waits until the second watch call has returned its id.
    expect(late).toEqual([]);
    jest.runAllTimers();
    expect(late.map((f) => f.coords.latitude)).toEqual([42.36]);
    position.clearWatch(first);
    position.clearWatch(second);
    jest.useRealTimers();
  });
});
