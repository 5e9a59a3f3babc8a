/*
 * Mounts a single element inside a real navigation container and stack, so a test can press things
 * and then ask which route is current. Other routes are bare placeholders, enough for navigation
 * to land on.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createTestStore, type TestStore } from '../../../test/createTestStore';

const Stack = createNativeStackNavigator();

/**
 * Prints its route name, so a test can also find the destination by text, such as "at Settings"
 * for a route named Settings.
 */
function Landing({ route }: { route: { name: string } }) {
  return <Text>{`at ${route.name}`}</Text>;
}

/**
 * Renders `ui` as the screen "Test" of a stack that also holds the named routes, with a real
 * store; the ref tells where navigation went.
 */
export function renderInStack(
  ui: ReactElement,
  options: { test?: TestStore; routes?: string[]; startAt?: string } = {},
) {
  // Pass a prepared store to seed state or fakes before rendering; otherwise a new one is made. A
  // start route other than "Test" must be among the named routes.
  const test = options.test ?? createTestStore();
  const store = test.store;
  const ref = createNavigationContainerRef<ParamListBase>();
  const utils = render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer ref={ref}>
          <Stack.Navigator
            initialRouteName={options.startAt ?? 'Test'}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name="Test">{() => ui}</Stack.Screen>
            {(options.routes ?? []).map((name) => (
              <Stack.Screen key={name} name={name} component={Landing} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // The name is read from the ref at each call, so it follows later navigation.
  return { ...utils, ...test, ref, routeName: () => ref.getCurrentRoute()?.name };
}
