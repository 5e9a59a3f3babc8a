/*
 * Checks how position subscribers share one browser watch and when a new fix replaces the one
 * shown. The fake geolocation keeps its watch callbacks in a map, so a test can deliver positions
 * by hand and count the open watches. Since the sharing outlives a single test, each test ends
 * with its last subscriber leaving; otherwise the next one would not start a watch on its own
 * fake.
 */
import { nextShownFix, subscribePosition, type WebFix } from '../riderPosition';

// The page's geolocation as a browser offers it: watches by id, fed by the test as a provider would.
function installGeolocation() {
  const watches = new Map<number, PositionCallback>();
  let nextId = 1;
  const geolocation = {
    watchPosition(onPosition: PositionCallback) {
      watches.set(nextId, onPosition);
      return nextId++;
    },
    clearWatch: (id: number) => void watches.delete(id),
    getCurrentPosition: () => undefined,
  };
  // Configurable, so that the next test can define the property again with a fresh fake.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  const deliver = (longitude: number, latitude: number, heading: number | null) => {
    const position = { coords: { longitude, latitude, heading }, timestamp: 0 } as GeolocationPosition;
    // Runs over a copy, so a callback that starts or clears a watch does not change the list being
    // walked.
    for (const onPosition of [...watches.values()]) onPosition(position);
  };
  return { watches, deliver };
}

describe("the rider's position in the browser map", () => {
  test('one watch serves every subscriber, a late one gets the last fix at once, and the last to leave stops it', () => {
    const { watches, deliver } = installGeolocation();
    const puck: WebFix[] = [];
    const camera: WebFix[] = [];
    const leavePuck = subscribePosition((f) => puck.push(f));
    const leaveCamera = subscribePosition((f) => camera.push(f));
    expect(watches.size).toBe(1);

    deliver(-71.05, 42.36, 90);
    expect(puck).toEqual([{ position: [-71.05, 42.36], heading: 90 }]);
    expect(camera).toEqual(puck);

    const late: WebFix[] = [];
    // Nothing is delivered after this subscription, so the fix it receives can only be the
    // remembered one.
    const leaveLate = subscribePosition((f) => late.push(f));
    expect(late).toEqual([{ position: [-71.05, 42.36], heading: 90 }]);
    expect(watches.size).toBe(1);

    leavePuck();
    leaveCamera();
    // The late subscriber is still there, so the watch must outlive the two that started with it.
    expect(watches.size).toBe(1);
    leaveLate();
    expect(watches.size).toBe(0);

    // A new subscriber starts a new watch.
    const leave = subscribePosition(() => undefined);
    expect(watches.size).toBe(1);
    leave();
  });

  test.each([
    [null, null],
    [Number.NaN, null],
    [0, 0],
  ])('a heading of %p is shown as %p', (given, shown) => {
    const { deliver } = installGeolocation();
    const seen: WebFix[] = [];
    const leave = subscribePosition((f) => seen.push(f));
    // NaN means no heading and becomes null. Zero is a real heading, due north, and must not be
    // lost to a truthiness check.
    deliver(-71, 42, given);
    expect(seen.at(-1)?.heading).toBe(shown);
    leave();
  });
});

describe('the fix the puck shows', () => {
  const at = (lon: number, lat: number, heading: number | null = null): WebFix => ({
    position: [lon, lat],
    heading,
  });
  // 0.0001 degrees of latitude are about 11 metres.
  test.each([
    ['the first fix', 'next', null, at(-71, 42.0001), 20],
    ['a move shorter than the displacement', 'shown', at(-71, 42), at(-71, 42.0001), 20],
    ['a move of the displacement or more', 'next', at(-71, 42), at(-71, 42.0002), 20],
    ['a turn without a move', 'next', at(-71, 42, 10), at(-71, 42, 40), 20],
    ['any move without a displacement', 'next', at(-71, 42), at(-71, 42.00001), 0],
  ] as const)('%s: the %s fix', (_case, expected, shown, next, minDisplacement) => {
    // With a displacement of 20, a step of 0.0001 degrees is about 11 metres and keeps the shown
    // fix, while 0.0002 is about 22 and passes. A changed heading passes without any movement.
    const result = nextShownFix(shown, next, minDisplacement);
    // Compares by identity, since handing back the very same object is what lets React skip a
    // render.
    expect(result).toBe(expected === 'next' ? next : shown);
  });
});
