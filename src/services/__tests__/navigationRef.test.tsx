/*
 * Renders a real navigation container on the shared `navigationRef` and checks that `navigate` and
 * `reset` act only while `isReadyRef` is true. The container sets that flag through `onReady`, so
 * tests wait for the first screen before they navigate. Calls made earlier are lost without an
 * error.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { isReadyRef, navigate, navigationRef, reset } from '../navigationRef';

const Stack = createNativeStackNavigator();

/**
 * Prints the route name, so the text on the screen tells which route is showing.
 */
function Landing({ route }: { route: { name: string } }) {
  return <Text>{`at ${route.name}`}</Text>;
}

// The root container attaches itself to the reference and reports when it is ready.
function renderRoot(initial = 'Splash') {
  return render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} onReady={() => (isReadyRef.current = true)}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {['Splash', 'BottomTabs', 'Settings'].map((name) => (
            <Stack.Screen key={name} name={name} component={Landing} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

afterEach(() => {
  // The flag lives in the module and outlasts a rendered tree; left true, it would let the next
  // test start as if its container were ready.
  isReadyRef.current = false;
});

it('drops a call made before the container is ready instead of queueing it', async () => {
  expect(() => navigate('BottomTabs')).not.toThrow();
  expect(() => reset('BottomTabs')).not.toThrow();
  renderRoot();
  expect(await screen.findByText('at Splash')).toBeTruthy();
  expect(isReadyRef.current).toBe(true);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Splash');
});

it('does nothing while the container exists but has not said it is ready', async () => {
  renderRoot();
  await screen.findByText('at Splash');
  // The container could navigate by now. Clearing the flag by hand shows that the flag alone is
  // enough to block the call.
  isReadyRef.current = false;
  act(() => navigate('Settings'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Splash');
});

it('navigates once ready, nested routes through params, and reset leaves one route', async () => {
  renderRoot();
  await screen.findByText('at Splash');
  act(() => navigate('Settings', { from: 'test' }));
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Settings', params: { from: 'test' } });
  act(() => navigate('BottomTabs'));
  // Each `navigate` to a new name adds a route on top, and the earlier ones stay below it.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
    'Splash',
    'Settings',
    'BottomTabs',
  ]);

  act(() => reset('BottomTabs'));
  const state = navigationRef.getRootState();
  // `reset` replaces all three routes with one at index 0, so there is nothing to go back to.
  expect(state?.index).toBe(0);
  expect(state?.routes.map((r) => r.name)).toEqual(['BottomTabs']);
  expect(navigationRef.canGoBack()).toBe(false);
  expect(screen.getByText('at BottomTabs')).toBeTruthy();
});
