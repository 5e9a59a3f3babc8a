import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import type { FakePlatformOptions } from '../../platform/fake';
import { abortAPIs } from '../../services/api';
import { setSearchModal } from '../../store/actions/routeSetup';
import { point } from '../../store/__fixtures__/storeFixtures';
import type { JsonRecord } from '../../store/stateTypes';
import {
  getHomeWorkAddress,
  getOtherList,
  getRecentList,
  removeLocalSavedData,
  SAVED_PLACE_KEYS,
} from '../../store/actions/savedPlaces';
import { SearchRouteModal } from '../SearchRouteModal';

/** The waypoints of route setup before anything is picked. */
export const INITIAL_START = { ...point(1, 'Your Location'), isUserLocation: true };

type Options = {
  platform?: FakePlatformOptions;
  recent?: JsonRecord[];
  home?: JsonRecord;
  work?: JsonRecord;
  other?: JsonRecord[];
};

/**
 * The destination search alone over a real store, with the recent and saved places loaded from
 * storage as at start, then opened as the main map's search bar opens it.
 */
export async function mountSearch(
  state: TestState = {},
  { platform, recent = [], home, work, other = [] }: Options = {},
) {
  const t = createTestStore({
    state: { ...state, routeSetupData: { locationPoints: [INITIAL_START], ...state.routeSetupData } },
    platform,
  });
  if (recent.length) {
    t.drivers.storage.data.set('recent_list', JSON.stringify(recent));
    await t.store.dispatch(getRecentList());
  }
  const { data } = t.drivers.storage;
  if (home) data.set(SAVED_PLACE_KEYS.HOME, JSON.stringify(home));
  if (work) data.set(SAVED_PLACE_KEYS.WORK, JSON.stringify(work));
  if (other.length) data.set(SAVED_PLACE_KEYS.OTHER, JSON.stringify(other));
  await t.store.dispatch(getHomeWorkAddress());
  await t.store.dispatch(getOtherList());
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

/** After each test: the search unmounted, its requests stopped, the saved places forgotten. */
export async function endSearchTest() {
  cleanup();
  abortAPIs();
  removeLocalSavedData();
  // Lets the stopped requests end before the next test starts its server answers.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}
