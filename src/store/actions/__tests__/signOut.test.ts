/*
 * Signs a rider out on a store and storage seeded with both the rider's and the device's data, and
 * checks which of them survive. signOutUser returns no promise, so the tests wait for its storage
 * work themselves and step a fake clock up to the delayed prompt. The sign-out flag, the paging
 * objects and the navigation readiness are module state that outlasts a store.
 */
import { createTestStore } from '../../../../test/createTestStore';
import { SAVED_PLACE_KEYS } from '../savedPlaces';
import { historyPaging, savedPaging, sharedWithMePaging } from '../../../rides/routeListPages';
import { isReadyRef, navigationRef } from '../../../services/navigationRef';
import { LiveFlags, setIsLogoutted } from '../../liveFlags';
import { signOutUser } from '../account';

const RIDER = { userID: 41, email: 'ann@zelvo.test', points: 3 };

beforeEach(() => {
  jest.useFakeTimers();
  // Signing out raises this flag and does not lower it, so without the reset the second test would
  // start with it already up.
  setIsLogoutted(false);
});

afterEach(() => {
  jest.useRealTimers();
  isReadyRef.current = false;
  jest.restoreAllMocks();
});

function signedInStore() {
  const savedPlaces = Object.fromEntries(Object.values(SAVED_PLACE_KEYS).map((key) => [key, '[]']));
  const t = createTestStore({
    state: {
      user: RIDER,
      userLat: 40.1,
      userLon: -75.2,
      isPermission: true,
      canAskLocation: false,
      selectedMarkerIds: [3, 5],
      roadShortcuts: [{ id: 1 }] as never,
      settingData: { largeText: true, useMetric: true, colorBlinded: true },
      questionnaires: [{ questions: [] }],
      showCreateProfile: false,
    },
    platform: {
      storage: { user: JSON.stringify(RIDER), setting_data: '{"useMetric":true}', ...savedPlaces },
    },
  });
  t.drivers.auth.signInAs({ uid: 'uid-ann', email: 'ann@zelvo.test' });
  return t;
}

describe('signing out', () => {
  it('without the auth service: the rider’s data goes, the device’s stays, and the prompt opens 300 ms later', async () => {
    const t = signedInStore();
    isReadyRef.current = true;
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
    for (const paging of [historyPaging, savedPaging, sharedWithMePaging]) {
      // The shared objects are changed in place, to a state caught mid-load, so the reset has each
      // field to undo.
      Object.assign(paging, { page: 3, loading: true, lastPage: true });
    }

    t.store.dispatch(signOutUser(false));
    await t.settled();
    // Advancing by 0 lets pending promise work run without using up any of the 300 ms measured
    // below.
    await jest.advanceTimersByTimeAsync(0);

    expect(t.drivers.auth.signOuts).toBe(0);
    expect(t.drivers.analytics.resets).toBe(1);
    for (const key of ['user', ...Object.values(SAVED_PLACE_KEYS)]) {
      expect(t.drivers.storage.data.has(key)).toBe(false);
    }
    expect(t.drivers.storage.data.get('setting_data')).toBe('{"useMetric":true}');
    const state = t.store.getState();
    expect(state).toMatchObject({
      user: null,
      userLat: 40.1,
      userLon: -75.2,
      isPermission: true,
      canAskLocation: false,
      selectedMarkerIds: [3, 5],
      roadShortcuts: [{ id: 1 }],
      settingData: { largeText: true, useMetric: true, colorBlinded: true },
      questionnaires: [],
    });
    // The speed unit has to follow the kept useMetric: true there means isMPH false here.
    expect(state.routeSetupData.isMPH).toBe(false);
    for (const paging of [historyPaging, savedPaging, sharedWithMePaging]) {
      expect(paging).toEqual({ page: 0, loading: false, lastPage: false });
    }
    expect(LiveFlags.IS_LOG_OUTED).toBe(true);
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'BottomTabs' }] });

    // Stepping 299 ms and then 1 more pins the delay to 300: a shorter one would fail the first
    // check, a longer one the second.
    await jest.advanceTimersByTimeAsync(299);
    expect(t.store.getState().showCreateProfile).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.store.getState().showCreateProfile).toBe(true);
  });

  it('by default also signs the auth service out', async () => {
    const t = signedInStore();
    t.store.dispatch(signOutUser());
    // The prompt's timer starts without waiting for the auth service to finish signing out, so one
    // advance covers both.
    await jest.advanceTimersByTimeAsync(300);
    expect(t.drivers.auth.signOuts).toBe(1);
    expect(t.store.getState().showCreateProfile).toBe(true);
  });
});
