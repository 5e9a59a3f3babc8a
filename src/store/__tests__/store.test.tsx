/*
 * Exercises the assembled store: how it is created, how thunks run, how changes reach storage and
 * when a connected component draws again. Except in the first test, the stores come from
 * createTestStore, which also hands out the fake platform's drivers, the list of dispatched types
 * and a wait for pending work. State is read straight after a dispatch, while storage is read only
 * after that wait.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { createTestStore } from '../../../test/createTestStore';
import { installFakePlatform } from '../../../test/platform';
import { appStore, createAppStore, INITIAL_STATE, types, useAppSelector, type AppThunk } from '..';
import { rawAction } from '../__fixtures__/storeFixtures';
import { roadShortcutsFetched } from '../actions/map';
import { addUserReports } from '../actions/points';
import { setCurrentSpeed, setPauseRecording } from '../actions/recording';
import { setRouteSlider, setSelectedBikeParking, setShortcutToggle } from '../actions/settings';

describe('the store', () => {
  test('the app store is made once, from the initial state with the app state the platform reports then', () => {
    const fake = installFakePlatform();
    // Set before the first appStore call, because the app state is read while the store is being
    // made.
    fake.drivers.appState.state = 'background';
    const store = appStore();
    expect(store.getState()).toEqual({ ...INITIAL_STATE, appState: 'background' });
    fake.drivers.appState.state = 'active';
    // The platform now says active, yet the same store comes back with its old value.
    // createAppStore on the next line makes a new store and so picks up the change.
    expect(appStore()).toBe(store);
    expect(createAppStore().getState()).toEqual({ ...INITIAL_STATE, appState: 'active' });
  });

  test('runs a deferred step with dispatch and the state as it is at that moment', async () => {
    const { store: testStore, actionTypes } = createTestStore({ state: { user: { userID: 3, points: 1 } } });
    const seen: (number | undefined)[] = [];
    const grant =
      (n: number): AppThunk<Promise<void>> =>
      async (dispatch, getState) => {
        dispatch(setCurrentSpeed(n));
        // Read through getState right after the dispatch, so 4 proves that the thunk does not work
        // on a snapshot from its start.
        seen.push(getState().speedData);
        await Promise.resolve();
        dispatch(addUserReports(1));
      };
    await testStore.dispatch(grant(4));
    expect(seen).toEqual([4]);
    // One report raises numRoadsRated from missing to 1 and leaves points alone.
    expect(testStore.getState().user).toEqual({ userID: 3, points: 1, numRoadsRated: 1 });
    expect(actionTypes()).toEqual([types.SET_CURRENT_SPEED, types.UPDATE_USER_REPORTS]);
  });

  test('storage cases write through local storage on the fake platform without waiting', async () => {
    const { store: testStore, drivers, settled } = createTestStore();
    testStore.dispatch(setRouteSlider(0.4));
    testStore.dispatch(setSelectedBikeParking('All'));
    // The state is checked before settled() on purpose: the reducer's change must not depend on
    // the write being finished.
    expect(testStore.getState().routeSetupData.routeSliderValue).toBe(0.4);
    await settled();
    expect(drivers.storage.data.get('slider_pref')).toBe('0.4');
    expect(drivers.storage.data.get('selected_parking')).toBe('All');
  });

  test('a failed storage write changes the state all the same and keeps the stored copy', async () => {
    const {
      store: testStore,
      drivers,
      settled,
    } = createTestStore({
      platform: { storage: { use_shortcut_pref: 'false' } },
    });
    // Only the next setItem fails. The state then says true while storage keeps the earlier
    // 'false', so the two may differ after a failure.
    drivers.storage.failNext('setItem');
    testStore.dispatch(setShortcutToggle(true));
    await settled();
    expect(testStore.getState().routeSetupData.useShortcuts).toBe(true);
    expect(drivers.storage.data.get('use_shortcut_pref')).toBe('false');
  });

  test('a test state is laid over the initial one, nested records one level deep', () => {
    const { store: testStore } = createTestStore({
      state: { routeSetupData: { isEbike: false }, speedData: 9 },
    });
    const state = testStore.getState();
    expect(state.speedData).toBe(9);
    expect(state.routeSetupData).toEqual({ ...INITIAL_STATE.routeSetupData, isEbike: false });
  });
});

describe('function screens', () => {
  test('are drawn again only when the value they select is no longer the same record', () => {
    const { store: testStore } = createTestStore();
    // Counted outside the component, so the number survives each draw.
    let draws = 0;
    function Shortcuts() {
      const shortcuts = useAppSelector((state) => state.roadShortcuts);
      draws += 1;
      return <Text>{String(shortcuts.length)}</Text>;
    }
    const screen = render(
      <Provider store={testStore}>
        <Shortcuts />
      </Provider>,
    );
    expect(draws).toBe(1);

    // The first action changes another part of the state and the second is unknown to the reducer.
    // Neither replaces roadShortcuts, so the selector returns the same reference and no draw
    // follows.
    act(() => {
      testStore.dispatch(setPauseRecording(true));
      testStore.dispatch(rawAction('NOT_A_TYPE'));
    });
    expect(draws).toBe(1);

    act(() => {
      // A new list arrives, the selected reference changes, and exactly one further draw shows its
      // length of 1.
      testStore.dispatch(roadShortcutsFetched([{ id: 1, attributes: '{}' }]));
    });
    expect(draws).toBe(2);
    expect(screen.getByText('1')).toBeTruthy();
  });
});
