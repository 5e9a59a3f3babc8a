import { toLonLat as townPoint } from '../../../devstack/town/town';
import { createTestStore } from '../../../test/createTestStore';
import { withDevstack } from '../../planning/__fixtures__/withDevstack';
import { getLocationArr } from '../../services/directions';
import { setRerouteState } from '../../store/actions/navigation';
import { setDirections } from '../../store/actions/routeSetup';
import { setUserLocation } from '../../store/actions/shell';
import { LiveFlags, resetRecentIndex } from '../../store/liveFlags';
import type { LatLon, RouteStep } from '../../store/stateTypes';
import { syntheticRoute } from '../__fixtures__/syntheticRoute';
import { getDirectionsJSONWithDispatch } from '../reroute';
import { setPlayInstruction } from '../../services/speech';

const devstack = withDevstack();

test('off the route in the town, the rider gets a route from where they are and is matched on it', async () => {
  setPlayInstruction(true);
  const [lon, lat] = townPoint([-1000, -750]) as [number, number];
  const destination = townPoint([1000, 1000]);
  const t = createTestStore({
    state: { user: { userID: 1 }, routeSetupData: { isInNavScreen: true } },
    platform: { settings: devstack.settings },
  });
  // The old route lies elsewhere; the check has just asked for a new one.
  t.store.dispatch(setDirections({ directions: syntheticRoute({ points: 20, stepEnds: [10] }) }));
  t.store.dispatch(setUserLocation({ lat, lon, locationAccuracy: 5, userSpeed: 0 }));
  t.store.dispatch(setRerouteState({ reroute: true, mostRecentDistances: [] }));
  LiveFlags.USER_LOCATION = [lon, lat];
  resetRecentIndex();

  await t.store.dispatch(
    getDirectionsJSONWithDispatch({
      locationsArr: getLocationArr([[lon, lat], destination], true),
      addHeading: true,
      routeSliderValue: 0.7,
      userID: 1,
      dateTime: Date.now(),
    }),
  );

  const state = t.store.getState();
  const coords = state.coords as LatLon[];
  const steps = state.currentSteps as RouteStep[];
  expect(state.reroute).toBe(false);
  expect(steps.length).toBeGreaterThan(1);
  // The new route starts at the rider's road and ends at the destination.
  expect(coords[0]?.[0]).toBeCloseTo(lat, 2);
  expect(coords[0]?.[1]).toBeCloseTo(lon, 2);
  expect(state.navigationMarkers).toEqual({ routeMarkers: state.routeMarkers });
  // The check ran on the new route: the rider is near its start, and the banner shows the next maneuver.
  expect(state.mostRecentDistances.at(-1)).toBeLessThan(30);
  expect(state.bannerStep).toEqual(steps[1]);
}, 60_000);
