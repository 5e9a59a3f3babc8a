/*
 * Builds the surroundings that navigation map layers need in a test: a store, a route context
 * carrying the screen's parameters, and a fake map to draw into. The caller gets back the store
 * tools, the fake map to inspect, and ways to redraw or unmount.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { platform } from '../../platform';
import type { FakeMap } from '../../platform/map/fake';
import type { FakePlatformOptions } from '../../platform/fake';

/**
 * Navigation map layers drawn in a fake map over a real store, inside the navigation screen's
 * route with these parameters.
 */
export function drawOnNavigationMap(
  layers: ReactElement,
  state: TestState = {},
  params: Record<string, unknown> = {},
  options: FakePlatformOptions = {},
) {
  // Comes before platform() is read, because this call is what takes the fake platform's options.
  const t = createTestStore({ state, platform: options });
  const { MapView } = platform().map;
  const tree = (children: ReactElement) => (
    <Provider store={t.store}>
      <NavigationRouteContext.Provider value={{ key: 'Navigation-1', name: 'Navigation', params }}>
        <MapView styleURL="navigation">{children}</MapView>
      </NavigationRouteContext.Provider>
    </Provider>
  );
  const view = render(tree(layers));
  const map: FakeMap = t.drivers.map.map();
  // Redrawing wraps the new layers in the same tree, so store and map stay mounted and only the
  // layers change.
  return { ...t, map, rerender: (next: ReactElement) => view.rerender(tree(next)), unmount: view.unmount };
}
