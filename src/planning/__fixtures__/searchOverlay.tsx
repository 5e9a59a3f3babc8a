import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import type { FakePlatformOptions } from '../../platform/fake';
import { setSearchModal } from '../../store/actions/routeSetup';
import { point } from '../../store/__fixtures__/storeFixtures';
import type { JsonRecord } from '../../store/stateTypes';
import { getRecentList } from '../savedPlaces';
import { SearchRouteModal } from '../SearchRouteModal';

/** The waypoints of route setup before anything is picked. */
export const INITIAL_START = { ...point(1, 'Your Location'), isUserLocation: true };

type Options = { platform?: FakePlatformOptions; recent?: JsonRecord[] };

/**
 * The destination search alone over a real store, with the recent places loaded from storage
 * as at start, then opened as the main map's search bar opens it.
 */
export async function mountSearch(state: TestState = {}, { platform, recent = [] }: Options = {}) {
  const t = createTestStore({
    state: { ...state, routeSetupData: { locationPoints: [INITIAL_START], ...state.routeSetupData } },
    platform,
  });
  if (recent.length) {
    t.drivers.storage.data.set('recent_list', JSON.stringify(recent));
    await t.store.dispatch(getRecentList());
  }
  render(
    <Provider store={t.store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <SearchRouteModal />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => void t.store.dispatch(setSearchModal(true)));
  return t;
}
export type MountedSearch = Awaited<ReturnType<typeof mountSearch>>;
