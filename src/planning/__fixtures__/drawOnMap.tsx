import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { platform } from '../../platform';
import type { FakeMap } from '../../platform/map/fake';

/** Map layers drawn in a fake map over a real store with this state. */
export function drawOnMap(layers: ReactElement, state: TestState) {
  const t = createTestStore({ state });
  const { MapView } = platform().map;
  const { unmount } = render(
    <Provider store={t.store}>
      <MapView styleURL="main">{layers}</MapView>
    </Provider>,
  );
  const map: FakeMap = t.drivers.map.map();
  return { ...t, map, unmount };
}
