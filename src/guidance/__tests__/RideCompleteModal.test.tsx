/*
 * Renders the ride-complete card inside a navigation container and a Redux store, then drives it
 * with timer advances and presses. `setup` builds the tree, moves to the ride screen that hosts
 * the card, and hands back arrays recording callbacks and saved rides, along with readers of the
 * navigation state. The tests follow the card through closing by time, removal, "View on Profile"
 * and the save at opening. The saved-route flag lives in a module, so the tests that check it
 * reset it before calling `setup`.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createTestStore } from '../../../test/createTestStore';
import * as live from '../../store/liveFlags';
import type { User } from '../../store/stateTypes';
import { rideRecord } from '../__fixtures__/openNavigation';
import type { SavedRide } from '../rideEnd';
import { RideCompleteModal } from '../RideCompleteModal';

// The card on its own, over a root stack of the tabs and the ride screen, on the jest clock.

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
/**
 * Two points are enough for a ride to be saved; the last table cuts this to one point and expects
 * no save.
 */
const TRACK = [
  [-71.06, 42.36],
  [-71.06, 42.37],
];

const RECORD = rideRecord(TRACK[0] as number[], [TRACK[1] as number[]]);

function Tab({ route }: { route: { name: string } }) {
  return <Text>{`tab ${route.name}`}</Text>;
}

function BottomTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Map" component={Tab} />
      <Tabs.Screen name="Profile" component={Tab} />
    </Tabs.Navigator>
  );
}

type Card = Partial<Parameters<typeof RideCompleteModal>[0]>;

/**
 * `card` is spread last over the default props, so a test names just what it changes, and an
 * explicit `isAnonymous` wins over the one taken from `user`.
 */
function setup({ user, card = {} }: { user: User | null; card?: Card }) {
  // Must come before the render, so that the timers the card starts on mount belong to the fake
  // clock. It also keeps `Date.now()` still, which makes the 600,000 ms taken off in `initialTime`
  // come out as a `total_time` of exactly 600.
  jest.useFakeTimers();
  const t = createTestStore({ state: { user } });
  const calls: string[] = [];
  const saved: SavedRide[] = [];
  function Ride({ navigation }: NativeStackScreenProps<ParamListBase>) {
    // Lets a test unmount the card while the ride screen stays, so that removal can be told apart
    // from leaving the screen.
    const [shown, setShown] = useState(true);
    return (
      <>
        <Pressable onPress={() => setShown(false)} testID="remove card">
          <Text>remove</Text>
        </Pressable>
        {shown ? (
          <RideCompleteModal
            coordsArr={TRACK}
            navigation={navigation}
            initialTime={Date.now() - 600_000}
            traveledDistance={0.69}
            noOfZelvo={1}
            isAnonymous={user?.isAnonymous}
            callback={() => calls.push('callback')}
            saveRide={(record) => saved.push(record)}
            {...card}
          />
        ) : null}
      </>
    );
  }
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={t.store}>
      <SafeAreaProvider>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="BottomTabs" component={BottomTabs} />
            <Stack.Screen name="Navigation" component={Ride} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // The stack starts on its first screen, the tabs. Going to the ride from there leaves the tabs
  // underneath, which is where closing the card returns to.
  act(() => ref.navigate('Navigation'));
  // Lists the root stack alone, bottom first. `current` goes down to the focused leaf instead, so
  // after "View on Profile" it gives `Profile` while this gives `BottomTabs`.
  const rootRoutes = () => (ref.getRootState()?.routes ?? []).map((r) => r.name);
  return { ...t, ref, calls, saved, rootRoutes, current: () => ref.getCurrentRoute() };
}

const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

afterEach(() => {
  // Unmounts while the clock is still fake, so the card's timers are cleared by the same clock
  // that issued them.
  cleanup();
  jest.useRealTimers();
});

test('the card closes itself after 1.5 s: the callback runs, the ride screen is left, and no timer is left running', () => {
  const t = setup({ user: { userID: 4, isAnonymous: false } });
  expect(screen.getByText('Successfully submitted!')).toBeTruthy();
  expect(screen.getByText('+ 1 zelvo')).toBeTruthy();
  // 1499 ms and then 1 ms more pin the limit to exactly 1500 ms.
  advance(1499);
  expect(t.calls).toEqual([]);
  advance(1);
  expect(t.calls.length).toBeGreaterThan(0);
  expect(t.rootRoutes()).toEqual(['BottomTabs']);
  // The number of calls on closing by time is not fixed here; it is kept to show that the next 30
  // s add none.
  const after = t.calls.length;
  advance(30_000);
  expect([t.calls.length, t.rootRoutes()]).toEqual([after, ['BottomTabs']]);
});

test('removed while shown: every timer stops and the callback runs once', () => {
  const t = setup({ user: { userID: 4, isAnonymous: false } });
  fireEvent.press(screen.getByTestId('remove card'));
  expect(t.calls).toEqual(['callback']);
  // Far beyond the 1.5 s limit, so a surviving timer would show up as a second callback or a
  // change of screen.
  advance(30_000);
  expect(t.calls).toEqual(['callback']);
  expect(t.current()?.name).toBe('Navigation');
});

test.each([
  [2, '2 Reports'],
  [0, ''],
])('%s reports sent read "%s"', (noOfSubmitted, text) => {
  // With 2 reports the prop is 5 + 2 = 7 and the card reads "+ 7 zelvo": it shows the number it is
  // given and does not add the reports on top.
  setup({ user: { userID: 4, isAnonymous: false }, card: { noOfSubmitted, noOfZelvo: 5 + noOfSubmitted } });
  if (text) expect(screen.getByText(text)).toBeTruthy();
  else expect(screen.queryByText(/Reports/)).toBeNull();
  expect(screen.getByText(`+ ${5 + noOfSubmitted} zelvo`)).toBeTruthy();
});

test('an anonymous rider, or one unknown, sees "Completed!" and no points', () => {
  // With no user, `isAnonymous` reaches the card as undefined, which has to be treated like true.
  setup({ user: null, card: { noOfZelvo: 4 } });
  expect(screen.getByText('Completed!')).toBeTruthy();
  expect(screen.queryByText('View on Profile')).toBeNull();
});

test('"View on Profile" for a registered rider leaves the ride and opens the Profile tab with showProfile', () => {
  const t = setup({ user: { userID: 4, isAnonymous: false } });
  fireEvent.press(screen.getByTestId('View on Profile'));
  expect(t.current()).toMatchObject({ name: 'Profile', params: { showProfile: true } });
  expect(t.rootRoutes()).toEqual(['BottomTabs']);
  expect(t.calls).toEqual(['callback']);
  advance(30_000);
  expect(t.current()?.name).toBe('Profile');
});

test('"View on Profile" with no rider in the store: the root becomes the tabs alone and the create-profile prompt opens', () => {
  // The prop says registered while the store holds no user, so the button is shown but there is no
  // profile to open.
  const t = setup({ user: null, card: { isAnonymous: false } });
  fireEvent.press(screen.getByTestId('View on Profile'));
  // `toMatchObject` also compares array lengths, so this proves that the ride route is gone and
  // not merely out of focus.
  expect(t.ref.getRootState()).toMatchObject({ index: 0, routes: [{ name: 'BottomTabs' }] });
  expect(t.store.getState().showCreateProfile).toBe(true);
});

test('a ride that arrived without flags is saved as the card opens, unrounded, with the ride picture', () => {
  live.setSavedRoute(false);
  const t = setup({
    user: { userID: 4, isAnonymous: false },
    card: { isCompleted: true, saveRouteHistoryData: RECORD, imageURL: 'file:///ride.png' },
  });
  // The clock has not been advanced, so the save has to happen while the card mounts and not when
  // it closes.
  expect(t.saved).toHaveLength(1);
  expect(t.saved[0]).toMatchObject({
    total_distance: 0.69,
    thumbnailPath: 'file:///ride.png',
    updatePoints: false,
    total_time: 600,
  });
  expect(live.isRouteSaved).toBe(true);
});

// Each row lacks one condition of the saving test above: `isCompleted`, then the history record,
// then a second track point.
test.each([
  ['the card after a review', { saveRouteHistoryData: RECORD }],
  ['a ride on a saved route', { isCompleted: true }],
  ['a ride without a track', { isCompleted: true, saveRouteHistoryData: RECORD, coordsArr: [TRACK[0]!] }],
])('%s saves nothing', (_, card) => {
  live.setSavedRoute(false);
  const t = setup({ user: { userID: 4, isAnonymous: false }, card });
  expect([t.saved, live.isRouteSaved]).toEqual([[], false]);
});
