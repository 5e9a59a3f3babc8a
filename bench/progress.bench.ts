// The progress check, the work of every GPS fix of a guided ride: a real store with the real
// reducer on the fake platform replays a 20,000-point route fix by fix and times the check, beside
// a plain match against the whole route for the same fixes. It prints its figures; only what the
// replay must end with is checked, never a time.
//
//   npm run bench:progress
import { performance } from 'node:perf_hooks';
import { beside, syntheticRoute, toLonLat } from '../src/guidance/__fixtures__/syntheticRoute';
import { nearestPointOnLine } from '../src/guidance/progress';
import { handleNavScreen } from '../src/guidance/progressCheck';
import { installPlatform } from '../src/platform';
import { createFakePlatform } from '../src/platform/fake';
import { setIsInNavScreen } from '../src/store/actions/navigation';
import { setDirections } from '../src/store/actions/routeSetup';
import { setUserLocation } from '../src/store/actions/shell';
import { createAppStore } from '../src/store/createAppStore';
import {
  LiveFlags,
  resetMovingTowardsList,
  resetRecentIndex,
  updateCoordsListNav,
} from '../src/store/liveFlags';
import type { LatLon, RouteStep } from '../src/store/stateTypes';

const POINTS = 20_000;
const STEP_EVERY = 50;
// The full scan costs milliseconds a fix; every tenth fix is enough for its median.
const FULL_SCAN_EVERY = 10;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

const print = (line: string) => process.stdout.write(`${line}\n`);

test('the progress check along a 20,000-point route', () => {
  installPlatform(createFakePlatform().platform);
  const store = createAppStore();
  const stepEnds = Array.from({ length: POINTS / STEP_EVERY - 1 }, (_, k) => (k + 1) * STEP_EVERY);
  const route = syntheticRoute({
    points: POINTS,
    stepEnds,
    spacing: 5,
    wind: 0.6,
    start: [42.367728, -71.052242],
  });
  const coords = route.coords as LatLon[];
  const steps = route.currentSteps as RouteStep[];
  store.dispatch(setDirections({ directions: route }));
  store.dispatch(setIsInNavScreen(true));
  resetRecentIndex();
  resetMovingTowardsList();
  updateCoordsListNav([toLonLat(coords[POINTS - 1] as LatLon)]);

  const check: number[] = [];
  const windowed: number[] = [];
  const fullScan: number[] = [];
  const banners = new Set<RouteStep | null>();
  let advances = 0;
  let reroutes = 0;
  let arrivedAt = -1;
  for (let i = 0; i < POINTS; i++) {
    const [lat, lon] = beside(coords, i, 2) as [number, number];
    LiveFlags.USER_LOCATION = [lon, lat];
    store.dispatch(setUserLocation({ lat, lon, locationAccuracy: 5, userSpeed: 0 }));
    const before = store.getState();

    const start = performance.now();
    store.dispatch(handleNavScreen());
    check.push(performance.now() - start);

    const after = store.getState();
    // The match alone, over the window the check used, for the share of the store's work.
    const windowStart = performance.now();
    nearestPointOnLine(
      [lat, lon],
      coords,
      Math.max(0, (before.currentIndex ?? 0) - 5),
      1,
      before.bannerStep?.endShapeIndex,
    );
    windowed.push(performance.now() - windowStart);
    if (after.currentSteps !== before.currentSteps && !after.hasArrived) advances += 1;
    if (after.reroute) {
      reroutes += 1;
      store.dispatch({ type: 'STOP_REROUTING' });
    }
    banners.add(after.bannerStep);
    if (after.hasArrived && arrivedAt < 0) arrivedAt = i;
    if (i % FULL_SCAN_EVERY === 0) {
      const scanStart = performance.now();
      nearestPointOnLine([lat, lon], coords, 1, 0);
      fullScan.push(performance.now() - scanStart);
    }
  }

  const passed = steps.slice(1).filter((step) => banners.has(step)).length;
  const ms = (values: number[]) => `${median(values).toFixed(4)} ms`;
  print(`progress check, ${POINTS} fixes: ${ms(check)} median per fix (target 0.05 ms)`);
  // The kept distances grow by one a fix and go out as a new list each time.
  print(
    `  first 1,000 fixes ${ms(check.slice(0, 1000))}, last 1,000 ${ms(check.slice(-1000))} ` +
      `(distances kept at the end: ${store.getState().mostRecentDistances.length})`,
  );
  print(`  of which the windowed match: ${ms(windowed)}`);
  print(
    `nearestPointOnLine over the whole route, ${fullScan.length} of the same fixes: ${ms(fullScan)} median per fix`,
  );
  print(
    `step advances before arrival ${advances}; maneuvers shown ${passed} of ${steps.length - 1}; reroutes ${reroutes}; ` +
      `arrived ${arrivedAt >= 0 ? `at fix ${arrivedAt}, ${POINTS - 1 - arrivedAt} points before the end` : 'never'}`,
  );
  expect({ reroutes, passed, arrived: arrivedAt >= 0 }).toEqual({
    reroutes: 0,
    passed: steps.length - 1,
    arrived: true,
  });
});
