import BottomSheet from '@gorhom/bottom-sheet';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createTestStore, type TestStoreOptions } from '../../../test/createTestStore';
import type { JsonRecord } from '../../store/stateTypes';

// A planning panel rendered as the Map screen's content, over a real store and a fake platform,
// with the root route "Navigation" beside it so that presses can open it.

const Stack = createNativeStackNavigator();

/** The sheet library's test double: it renders its content; tests play its events through its props. */
export const Sheet = BottomSheet as unknown as ComponentType & {
  prototype: { snapToIndex(index: number): void; close(): void };
};

export type SheetProps = {
  index: number;
  snapPoints: number[];
  enablePanDownToClose?: boolean;
  onChange(index: number): void;
  onClose?(): void;
};

function NavigationScreen() {
  return <Text>navigation screen</Text>;
}

export function renderOnMapScreen(
  panel: ReactElement,
  options: TestStoreOptions & { routePreviewData?: JsonRecord } = {},
) {
  const t = createTestStore(options);
  const navigation = createNavigationContainerRef<ParamListBase>();
  const snaps = jest.spyOn(Sheet.prototype, 'snapToIndex');
  const closes = jest.spyOn(Sheet.prototype, 'close');
  const MapScreen = () => panel;
  const view = render(
    <Provider store={t.store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen
              name="MainScreen"
              component={MapScreen}
              initialParams={
                options.routePreviewData ? { routePreviewData: options.routePreviewData } : undefined
              }
            />
            <Stack.Screen name="Navigation" component={NavigationScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  /** The props of the one sheet shown (the first when there are more). */
  const sheetProps = () => view.UNSAFE_getAllByType(Sheet)[0]?.props as SheetProps;
  return { ...t, view, navigation, snaps, closes, sheetProps, rs: () => t.store.getState().routeSetupData };
}
