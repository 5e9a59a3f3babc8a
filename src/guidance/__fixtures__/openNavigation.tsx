import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import type { NavigationParams, StartedRideRecord } from '../../constants/routeNames';
import type { FakePlatformOptions } from '../../platform/fake';
import { setDirections } from '../../store/actions/routeSetup';
import { setUserLocation } from '../../store/actions/shell';
import { LiveFlags } from '../../store/liveFlags';
import type { DirectionsResult, LonLat } from '../../store/stateTypes';
import { finishedRide } from '../../rides/finishedRide';
import { saveRouteHistory, updateRoutePoints } from '../../rides/saveRouteHistory';
import { NavigationScreen } from '../NavigationScreen';
import type { RideServices } from '../rideEnd';

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>at Home</Text>;
}

/** Ride saving as the app's shell hands it to the screen. */
const RIDE_SERVICES: RideServices = { saveRouteHistory, finishedRide, updateRoutePoints };

function GuidedRide(props: NativeStackScreenProps<ParamListBase, 'Navigation'>) {
  return <NavigationScreen {...props} rideServices={RIDE_SERVICES} />;
}

/** The ride record Start builds for a new route from `start` to `stops`. */
export function rideRecord(start: LonLat, stops: LonLat[], change: Partial<StartedRideRecord> = {}) {
  return {
    userId: 7,
    shape: 'start-shape',
    route_name: '',
    route_location: 'Library',
    saved: false,
    isCommute: false,
    stops: [start, ...stops],
    is_custom: false,
    total_time: 600,
    stop_names: ['Your Location', ...stops.map((_, i) => `Stop ${i + 1}`)],
    elevation_high: 40,
    elevation_low: 12,
    routeLocation: 'Eastbrook Library',
    total_distance: 1.4,
    avg_speed: 8.4,
    thumbnailPath: 'file:///route.png',
    ...change,
  } satisfies StartedRideRecord;
}

/** The parameters Start opens the screen with; a saved route carries no record. */
export function navigationParams(
  start: LonLat,
  stops: LonLat[],
  change: Partial<NavigationParams> = {},
): NavigationParams {
  const params: NavigationParams = {
    coordsList: stops,
    isCustomRoute: false,
    exploreWay: undefined,
    routeSliderValue: 0.5,
    useShortcuts: true,
    avoidSteepInclines: true,
    avoidMultiUsePaths: false,
    useUnpavedPaths: false,
    isEbike: false,
    routeMarkers: [],
    isMPH: true,
    vehicleType: 'Road Bike',
    averageBikeSpeed: '12',
    isSavedRoute: false,
    saveRouteHistoryData: rideRecord(start, stops),
    ...change,
  };
  if (params.isSavedRoute && !('saveRouteHistoryData' in change)) delete params.saveRouteHistoryData;
  return params;
}

export type OpenOptions = {
  state?: TestState;
  platform?: FakePlatformOptions;
  route?: DirectionsResult;
  /** The rider's position before the screen opens, [lon, lat]. */
  at?: LonLat;
  params: NavigationParams;
};

/**
 * A real store on a fresh fake platform, a stack whose first screen stands for the Map tab, and
 * the navigation screen pushed on it as Start pushes it, with the route installed and the rider
 * placed first.
 */
export async function openNavigation(options: OpenOptions) {
  const t = createTestStore({ state: options.state, platform: options.platform });
  if (options.route) t.store.dispatch(setDirections({ directions: options.route }));
  if (options.at) moveTo(t, options.at);
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <Provider store={t.store}>
      <SafeAreaProvider>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Navigation" component={GuidedRide} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  const open = async (params: NavigationParams) => {
    act(() => ref.navigate('Navigation', params));
    // The route markers draw a moment after mounting.
    await wait(2);
  };
  await open(options.params);
  return {
    ...t,
    ...view,
    ref,
    routeName: () => ref.getCurrentRoute()?.name,
    map: () => t.drivers.map.map('navigationMap'),
    /** The rider's new position as the location watch stores it. */
    moveTo: (at: LonLat, speed = 4) => act(() => moveTo(t, at, speed)),
    leave: () => act(() => ref.goBack()),
    /** Start pushes the screen again, for the next ride. */
    open,
    wait,
  };
}

const fakeClock = () => 'clock' in setTimeout;

/** Lets `ms` pass: on jest's clock when a test runs on it, else for real (then awaited). */
function wait(ms: number): Promise<void> {
  if (fakeClock()) {
    act(() => void jest.advanceTimersByTime(ms));
    return Promise.resolve();
  }
  return act(() => new Promise<void>((done) => setTimeout(done, ms)));
}

function moveTo(t: ReturnType<typeof createTestStore>, at: LonLat, speed = 4): void {
  const [lon, lat] = at as [number, number];
  LiveFlags.USER_LOCATION = [lon, lat];
  t.store.dispatch(setUserLocation({ lat, lon, userSpeed: speed, locationAccuracy: 5 }));
}

export type OpenedNavigation = Awaited<ReturnType<typeof openNavigation>>;
