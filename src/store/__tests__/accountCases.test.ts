/*
 * Runs the reducer on account actions and checks the rider record, the bike values in route setup
 * and what sign-out leaves behind. A case builds a state with `buildTestState` or `busyState`, or
 * takes `INITIAL_STATE`, sends an action through `reducer` and compares the state that comes back.
 * Storage goes through a replaceable writer, so the cases put a recorder in its place and read
 * from `writes` what a reducer call stored. The sign-out cases share one before/after pair and
 * each looks at a different part of it.
 */
import { buildTestState } from '../../../test/createTestStore';
import { busyState, rawAction } from '../__fixtures__/storeFixtures';
import { INITIAL_LOCATION_POINT, INITIAL_STATE } from '../initialState';
import { reducer, setStorageWriter } from '../reducer';
import type { User } from '../stateTypes';
import { types } from '../types';

const writes: [string, string][] = [];
beforeEach(() => {
  // Emptied in place rather than replaced, because the writer installed on the next line pushes
  // into this same array. Without it, a write from one test would show up in the exact comparisons
  // of a later one.
  writes.length = 0;
  setStorageWriter((key, text) => writes.push([key, text]));
});
afterAll(() => setStorageWriter());

describe('the rider record', () => {
  // Points are added as numbers: text '12' plus 5 must give 17, where joining the texts would give
  // '125'. A missing total counts as 0, and a payload that is absent or not numeric adds nothing,
  // so 12 stays 12 and never becomes NaN.
  test.each([
    ['no points yet', {}, 5, 5],
    ['points held', { points: 12 }, 5, 17],
    ['no payload', { points: 12 }, undefined, 12],
    ['no payload and no points', {}, undefined, 0],
    ['points held as text', { points: '12' }, 5, 17],
    ['a payload that is no number', { points: 12 }, 'lots', 12],
  ])('UPDATE_USER_ZELVO with %s', (_, user, payload, points) => {
    // The cast is needed because one row holds `points` as text, which the typed record would not
    // accept.
    const state = buildTestState({ user: { userID: 1, ...user } as User });
    expect(reducer(state, rawAction(types.UPDATE_USER_ZELVO, payload)).user?.points).toBe(points);
  });

  test('UPDATE_USER_REPORTS counts reports the same way', () => {
    const state = buildTestState({ user: { userID: 1 } });
    // The rider starts without `numRoadsRated`, so the first action counts from nothing to 1. The
    // second is applied to that result, and 1 + 2 gives 3.
    const once = reducer(state, { type: types.UPDATE_USER_REPORTS, payload: 1 });
    expect(reducer(once, { type: types.UPDATE_USER_REPORTS, payload: 2 }).user?.numRoadsRated).toBe(3);
  });

  test.each([
    [types.UPDATE_USER_ZELVO, 5],
    [types.UPDATE_USER_REPORTS, 1],
    [types.SET_PROFILE_USER, { avatarColor: '#000', avatarText: 'AB' }],
    [types.UPDATE_EMAIL, 'a@example.com'],
    [types.UPDATE_USER, { user: { firstName: 'Ada' } }],
  ])('%s with nobody signed in invents no rider and stores nothing', (type, payload) => {
    // With no rider, spreading a payload over the missing record would produce a partial one, such
    // as a rider with points but no `userID`. The user has to stay null instead, and nothing may
    // reach storage.
    expect(reducer(INITIAL_STATE, rawAction(type, payload)).user).toBeNull();
    expect(writes).toEqual([]);
  });

  test('UPDATE_EMAIL changes a copy of the rider and stores the whole record under "user"', () => {
    const state = busyState();
    const next = reducer(state, { type: types.UPDATE_EMAIL, payload: 'new@example.com' });
    expect(next.user).toEqual({ ...state.user, email: 'new@example.com' });
    expect(state.user?.email).toBe('old@example.com');
    // The comparison is on the exact list, so it also proves that there was one write and that the
    // text is the complete new record, not just the changed email.
    expect(writes).toEqual([['user', JSON.stringify(next.user)]]);
  });

  test('SIGN_IN_USER takes the rider, copies the avatar and forgets whether the bike profile was asked for', () => {
    // Both fields start at values the action could visibly change. `isPlusDataCollected` must go
    // from true to null, meaning unknown again, while `loading` must stay true: signing in does
    // not end the loading, unlike UPDATE_USER below.
    const state = buildTestState({ isPlusDataCollected: true, loading: true });
    const user = { userID: 8, avatarColor: '#000', avatarText: 'CD' };
    const next = reducer(state, { type: types.SIGN_IN_USER, payload: { user } });
    // Points are held whole; absent they count as 0.
    expect(next.user).toEqual({ ...user, points: 0 });
    // The avatar is held under other names here: `avatarColor` becomes `color` and `avatarText`
    // becomes `imageCode`.
    expect(next.profileImage).toEqual({ color: '#000', imageCode: 'CD' });
    expect(next.isPlusDataCollected).toBeNull();
    expect(next.loading).toBe(true);
  });

  test('UPDATE_USER lays the given fields over the rider and ends the loading; FINISHED_RIDE replaces it', () => {
    const state = buildTestState({ user: { userID: 1, firstName: 'A', points: 4 }, loading: true });
    const updated = reducer(state, { type: types.UPDATE_USER, payload: { user: { firstName: 'Ada' } } });
    // Only `firstName` was sent, so `userID` and the 4 points must survive the merge.
    expect(updated.user).toEqual({ userID: 1, firstName: 'Ada', points: 4 });
    expect(updated.loading).toBe(false);

    const finished = reducer(
      { ...state, loading: true },
      { type: types.FINISHED_RIDE, payload: { user: { userID: 1, points: 9 } } },
    );
    // Starting from the same rider, `firstName` 'A' is gone because the payload's record takes the
    // place of the old one instead of being laid over it.
    expect(finished.user).toEqual({ userID: 1, points: 9 });
    expect(finished.loading).toBe(false);
  });
});

describe('the bike profile', () => {
  // Each row gives a profile and the `isEbike`, `vehicleType` and `averageBikeSpeed` expected from
  // it. An absent or null e-bike flag becomes true, while an explicit false is kept. An empty
  // vehicle type is kept as '', and just an absent one falls back to 'Commuter/city bike'. Speed
  // is stricter: empty, zero, negative or non-numeric values all become '12'. A usable speed keeps
  // its own type, so '15' stays text and 14 stays a number.
  test.each([
    [
      'a full profile',
      { isEbike: false, vehicleType: 'Road bike', avgSpeedMiles: '15' },
      [false, 'Road bike', '15'],
    ],
    ['an empty profile', {}, [true, 'Commuter/city bike', '12']],
    ['no profile', null, [true, 'Commuter/city bike', '12']],
    ['empty texts', { isEbike: null, vehicleType: '', avgSpeedMiles: '' }, [true, '', '12']],
    ['a speed of zero', { avgSpeedMiles: '0' }, [true, 'Commuter/city bike', '12']],
    ['a speed below zero', { avgSpeedMiles: -3 }, [true, 'Commuter/city bike', '12']],
    ['a speed that is no number', { avgSpeedMiles: 'abc' }, [true, 'Commuter/city bike', '12']],
    ['a speed as a number', { avgSpeedMiles: 14 }, [true, 'Commuter/city bike', 14]],
  ])('SET_PLUS_USER_INFO with %s', (_, profile, [isEbike, vehicleType, averageBikeSpeed]) => {
    const next = reducer(INITIAL_STATE, { type: types.SET_PLUS_USER_INFO, payload: profile });
    // The profile is held as the very object received, null included; the fallbacks go into
    // `routeSetupData` and are not written back to it.
    expect(next.plusUserInfo).toBe(profile);
    expect(next.routeSetupData).toMatchObject({ isEbike, vehicleType, averageBikeSpeed });
  });

  // Miles are converted and held as text with two decimals, even when the profile gave a number:
  // 10 mph becomes '16.09'. Unusable speeds are first replaced by 12 mph and then converted, which
  // gives '19.31' and not '12'.
  test.each([
    ['12', '19.31'],
    ['15.5', '24.94'],
    [10, '16.09'],
    ['fast', '19.31'],
    ['', '19.31'],
    ['0', '19.31'],
  ])(
    'for a metric rider a profile speed of %j mph is held as %j km/h (12 mph when unusable)',
    (avgSpeedMiles, speed) => {
      const state = buildTestState({ routeSetupData: { isMPH: false } });
      const next = reducer(state, { type: types.SET_PLUS_USER_INFO, payload: { avgSpeedMiles } });
      expect(next.routeSetupData.averageBikeSpeed).toBe(speed);
    },
  );
});

describe('SIGN_OUT_USER', () => {
  // Jest runs this block's body while collecting the tests, so `state` and `next` are built once
  // and shared. The tests below only read them.
  const state = {
    ...busyState(),
    selectedBikeParking: 'Covered',
    bikeRangeData: { range: '30', isMiles: true },
  };
  const next = reducer(state, { type: types.SIGN_OUT_USER });

  test('keeps the position, the permissions, the display settings, the searches, the five layer lists and the map filters', () => {
    // The `as const` keeps the names as literal keys, so that `next[key]` and `state[key]`
    // type-check.
    for (const key of [
      'userLat',
      'userLon',
      'canAskLocation',
      'isPermission',
      'settingData',
      'searchList',
      'roadBlockMarkers',
      'roadBlockMarkersLine',
      'roadShortcuts',
      'ammunityMarkers',
      'vehicleMarkers',
      'selectedMarkerIds',
      'selectedBikeParking',
      'bikeRangeData',
    ] as const) {
      // The name is paired with the value so that a failure shows which field differs. The check
      // after it is stricter and demands the same reference, not an equal copy.
      expect([key, next[key]]).toEqual([key, state[key]]);
      expect(next[key]).toBe(state[key]);
    }
  });

  test('keeps the slider, its step, the four switches and the permission flags of route setup', () => {
    expect(next.routeSetupData).toMatchObject({
      routeSliderValue: 0.3,
      prefetchedNextValue: 3,
      useShortcuts: true,
      avoidSteepInclines: true,
      avoidMultiUsePaths: true,
      useUnpavedPaths: true,
      locationPermission: true,
      canStartOnboarding: true,
    });
  });

  test('forgets the rider and what belongs to the rider', () => {
    expect(next.user).toBeNull();
    expect(next.plusUserInfo).toEqual({});
    expect(next.profileRoutes).toEqual(INITIAL_STATE.profileRoutes);
    expect(next.recordRoute).toBe(INITIAL_STATE.recordRoute);
    expect(next.couldArrived).toBe(false);
    expect(next.routeSetupData.locationPoints).toEqual([INITIAL_LOCATION_POINT]);
    expect(writes).toEqual([]);
  });

  test('takes the bike from the profile; a metric rider gets the profile speed in km/h', () => {
    // Confirms the precondition that the fixture's rider is metric, without which the km/h figure
    // would prove nothing. The expected '24.14' is 15 mph converted and held to two decimals.
    expect(state.settingData.useMetric).toBe(true);
    expect(next.routeSetupData).toMatchObject({
      isEbike: false,
      vehicleType: 'Road bike',
      averageBikeSpeed: '24.14',
      isMPH: false,
    });
  });

  test('without a profile keeps the bike values of route setup', () => {
    // An empty profile means something else here than in SET_PLUS_USER_INFO: there it brings the
    // fallback bike, here the values already in route setup stay, so 'Cargo bike' and '14' must
    // not turn into 'Commuter/city bike' and '12'.
    const riderWithout = buildTestState({
      plusUserInfo: {},
      routeSetupData: { isEbike: false, vehicleType: 'Cargo bike', averageBikeSpeed: '14', isMPH: true },
    });
    expect(reducer(riderWithout, { type: types.SIGN_OUT_USER }).routeSetupData).toMatchObject({
      isEbike: false,
      vehicleType: 'Cargo bike',
      averageBikeSpeed: '14',
      isMPH: true,
    });
  });
});
