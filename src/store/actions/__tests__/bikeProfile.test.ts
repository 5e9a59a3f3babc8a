/*
 * Checks how a bike profile is fetched, saved and edited, and what each outcome does to the store,
 * the callbacks and the alerts. A profile ends up in two places, the `plusUserInfo` record and a
 * few route setup fields, and `bike` and `routeBike` read one each. The devstack keeps what was
 * saved, so a later fetch can read it back; tests that need a fixed answer or a lost connection
 * use the local server. Several tests compare the exact list of actions, because the order of the
 * steps is itself a rule here.
 */
import { withDevstack } from '../../../planning/__fixtures__/withDevstack';
import { localServerFor } from '../../../services/__fixtures__/localServer';
import { createTestStore, type TestState } from '../../../../test/createTestStore';
import type { PlusUserInfo } from '../../stateTypes';
import { setSignedInUser } from '../account';
import { CONNECTION_ISSUE_ALERT, signedInNewRider } from '../../__fixtures__/riderFixtures';
import { getPlusUserInfo, sendPlusUserInfo, updatePlusUserInfo } from '../bikeProfile';

const devstack = withDevstack();
const local = localServerFor(['REST_URL']);

type Setup = { state?: TestState; storage?: Record<string, string>; local?: boolean };

/**
 * Rider 1 is signed in by default. The spread is shallow, so a `user` in the given state replaces
 * that rider whole. The option `local` is renamed because the module already has a `local` of its
 * own.
 */
function setUp({ state, storage, local: onLocal = false }: Setup = {}) {
  const settings = onLocal ? local.settings : devstack.settings;
  return createTestStore({ state: { user: { userID: 1 }, ...state }, platform: { settings, storage } });
}
type T = ReturnType<typeof setUp>;

const bike = (t: T) => t.store.getState().plusUserInfo;
const routeBike = (t: T) => {
  const { isEbike, vehicleType, averageBikeSpeed } = t.store.getState().routeSetupData;
  return { isEbike, vehicleType, averageBikeSpeed };
};
/**
 * The vehicle choice is kept in storage as JSON text under the key `bike_data`, apart from the
 * server's record.
 */
const bikeData = (choice: object) => ({ bike_data: JSON.stringify(choice) });

/**
 * Every value except `isEbike` is text, the year and the speed included. The rider id is left out,
 * so each test adds the one it needs.
 */
const WIZARD_RECORD = {
  vehicleType: 'Mountain bike',
  isEbike: false,
  manufacturerName: 'Ridgeway',
  model: 'Trail 5',
  year: '2021',
  avgSpeedMiles: '11',
};

describe('getPlusUserInfo', () => {
  test.each([
    ['metric off', false, '12.5'],
    ['metric on', true, '20.12'],
  ])("the stored vehicle choice wins over the server's (%s)", async (_, metric, speed) => {
    // `isMPH` is set to the opposite of `useMetric`, so both unit settings agree from the start.
    const t = setUp({
      state: { settingData: { useMetric: metric }, routeSetupData: { isMPH: !metric } },
      storage: bikeData({ vehicleType: 'Cargo bike', isEbike: true }),
    });
    await t.store.dispatch(getPlusUserInfo(1, true));
    // The record is a mix: vehicle type and `isEbike` come from storage, model and speed from the
    // server. The speed stays in miles here even for a metric rider.
    expect(bike(t)).toMatchObject({
      vehicleType: 'Cargo bike',
      isEbike: true,
      model: 'Commuter 3',
      avgSpeedMiles: '12.5',
    });
    // Only route setup gets the converted speed: 12.5 miles times 1.609 is 20.12 kilometres, held
    // as text with two decimals.
    expect(routeBike(t)).toEqual({ isEbike: true, vehicleType: 'Cargo bike', averageBikeSpeed: speed });
    expect(t.store.getState().isPlusDataCollected).toBe(true);
  });

  test('a stored choice without isEbike leaves it out of the record; route setup takes true', async () => {
    const t = setUp({ storage: bikeData({ vehicleType: 'Road Bike' }) });
    await t.store.dispatch(getPlusUserInfo(1));
    expect(bike(t)).toMatchObject({ vehicleType: 'Road Bike', model: 'Commuter 3' });
    // The keys are listed because the field must be absent, not merely undefined. The server says
    // false for this rider, and that value must not slip through beside the stored vehicle type.
    expect(Object.keys(bike(t) ?? {})).not.toContain('isEbike');
    expect(routeBike(t)).toMatchObject({ isEbike: true, vehicleType: 'Road Bike' });
  });

  test('the collected flag is set before the record lands', async () => {
    const t = setUp();
    await t.store.dispatch(getPlusUserInfo(1, true));
    // The flag and the record are two separate actions, which leaves a gap between them in which
    // the rider can still change.
    expect(t.actionTypes()).toEqual(['SET_IS_PLUS_DATA_COLLECTED', 'SET_PLUS_USER_INFO']);
    expect(bike(t)).toMatchObject({ vehicleType: 'Road Bike', isEbike: false });
  });

  test('a rider without a profile: no record, the flag false, and a stored choice still reaches route setup', async () => {
    const t = setUp({ storage: bikeData({ vehicleType: 'Cargo bike', isEbike: false }) });
    await signedInNewRider(t);
    await t.store.dispatch(getPlusUserInfo(t.store.getState().user!.userID!, true));
    expect(t.store.getState().isPlusDataCollected).toBe(false);
    expect(bike(t)).toEqual({ vehicleType: 'Cargo bike', isEbike: false });
    // With no profile there is no speed to take over, so route setup shows "12".
    expect(routeBike(t)).toMatchObject({ isEbike: false, vehicleType: 'Cargo bike', averageBikeSpeed: '12' });
  });

  test.each([
    ['silent and offline: no alert', true, 'offline', []],
    ['offline: only the connection alert', false, 'offline', [CONNECTION_ISSUE_ALERT]],
    ['a server error: its text', false, 'error', [{ title: 'x', buttons: [] }]],
    ['silent and a server error: no alert', true, 'error', []],
  ] as const)('a failed fetch resets the flag and keeps the record; %s', async (_, silent, how, alerts) => {
    const held: PlusUserInfo = { vehicleType: 'Road Bike' };
    // The flag starts as true, so that going back to null, neither true nor false, can be seen.
    const t = setUp({ local: true, state: { isPlusDataCollected: true, plusUserInfo: held } });
    // This answer is set for the offline rows too. There the connection fails first, so its text
    // "x" must not turn up in an alert.
    local.server.on('/plus_user_data', { status: 500, body: { error: 'x' } });
    if (how === 'offline') t.drivers.http.offline = true;
    await t.store.dispatch(getPlusUserInfo(1, silent));
    expect(t.store.getState().isPlusDataCollected).toBeNull();
    // `toBe` asks for the very same object: a failed fetch may not even replace the record with an
    // equal copy.
    expect(bike(t)).toBe(held);
    expect(t.drivers.alert.shown).toEqual(alerts);
  });

  test('an answer that lands after the rider changed changes nothing', async () => {
    const t = setUp({ state: { plusUserInfo: {} } });
    // Not awaited on purpose: the request is under way when rider 2 signs in on the next line. The
    // answer then belongs to rider 1 and has to be dropped.
    const fetch = t.store.dispatch(getPlusUserInfo(1, true));
    t.store.dispatch(setSignedInUser({ user: { userID: 2 } }));
    await fetch;
    expect(t.actionTypes()).toEqual(['SIGN_IN_USER']);
    expect(t.store.getState()).toMatchObject({ plusUserInfo: {}, isPlusDataCollected: null });
  });

  test('nor does one whose rider changes while the vehicle choice is read', async () => {
    const t = setUp({ state: { plusUserInfo: {} }, storage: bikeData({ vehicleType: 'Cargo bike' }) });
    // The listener runs as soon as the flag is set, which is before the record lands. Signing in
    // from here makes `SIGN_IN_USER` the last action, so the condition is false on the nested call
    // and the listener does not repeat itself.
    const unsubscribe = t.store.subscribe(() => {
      if (t.actionTypes().at(-1) === 'SET_IS_PLUS_DATA_COLLECTED')
        t.store.dispatch(setSignedInUser({ user: { userID: 2 } }));
    });
    await t.store.dispatch(getPlusUserInfo(1, true));
    unsubscribe();
    // The flag had already been set when the rider changed, so it stays in the list; what must be
    // missing is `SET_PLUS_USER_INFO`.
    expect(t.actionTypes()).toEqual(['SET_IS_PLUS_DATA_COLLECTED', 'SIGN_IN_USER']);
    expect(bike(t)).toEqual({});
  });

  test('the rider is compared as text: an id held as text gets its answer', async () => {
    // The state holds '1' while the fetch is asked for 1. A strict comparison of the two would
    // throw the answer away as another rider's.
    const t = setUp({ state: { user: { userID: '1' } } });
    await t.store.dispatch(getPlusUserInfo(1, true));
    expect(bike(t)).toMatchObject({ model: 'Commuter 3' });
  });
});

describe('sendPlusUserInfo', () => {
  test('confirmed: the flag and done(true) come first, then the saved record lands', async () => {
    const t = setUp({ state: { isPlusDataCollected: false } });
    const userId = await signedInNewRider(t);
    const seenAtDone: unknown[] = [];
    // The callback notes the state at the moment it is called. Looking after the dispatch would
    // show the final state only and could not prove the order.
    const done = jest.fn(() => seenAtDone.push(t.store.getState().isPlusDataCollected, bike(t)));
    await t.store.dispatch(sendPlusUserInfo({ userId, ...WIZARD_RECORD }, done));
    expect(done.mock.calls).toEqual([[true]]);
    // At that moment the flag is already true while the record is still empty.
    expect(seenAtDone).toEqual([true, {}]);
    expect(bike(t)).toEqual({ userId, ...WIZARD_RECORD });
    expect(routeBike(t)).toEqual({ isEbike: false, vehicleType: 'Mountain bike', averageBikeSpeed: '11' });
    expect(t.drivers.alert.shown).toEqual([]);
  });

  // An answer without `success` counts as not saved, even when it carries a user record.
  test.each([
    ['success false', { success: false }],
    ['no success at all', { user: { vehicleType: 'x' } }],
  ])('answered with %s: done(false) once, no alert, the store unchanged', async (_, body) => {
    const t = setUp({ local: true, state: { isPlusDataCollected: false } });
    local.server.on('/save_plus_user_info', { body });
    const done = jest.fn();
    const before = t.store.getState();
    await t.store.dispatch(sendPlusUserInfo({ userId: 1, ...WIZARD_RECORD }, done));
    expect(done.mock.calls).toEqual([[false]]);
    // The same state object as before means that nothing in the store was changed, not even to an
    // equal value.
    expect(t.store.getState()).toBe(before);
    expect(t.drivers.alert.shown).toEqual([]);
    // Exactly one request was sent, so a refusal is not tried again.
    expect(local.server.seen.map((s) => [s.method, s.json])).toEqual([
      ['POST', { userId: 1, ...WIZARD_RECORD }],
    ]);
  });

  test("a refused save: done(false) once, then the server's text", async () => {
    const t = setUp();
    const done = jest.fn();
    // The id is one the devstack has no rider for. The underscore is only a way of writing the
    // number and does not show in the alert text.
    await t.store.dispatch(sendPlusUserInfo({ userId: 999_999, ...WIZARD_RECORD }, done));
    expect(done.mock.calls).toEqual([[false]]);
    expect(t.drivers.alert.shown).toEqual([{ title: 'No rider with id 999999', buttons: [] }]);
    expect(t.actions).toEqual([]);
  });
});

describe('updatePlusUserInfo', () => {
  test('posts the held record with the change, the rider id and names ("" when absent)', async () => {
    // The held first name differs from the signed-in rider's, so the test can tell which of the
    // two is sent.
    const held = { userId: 5, ...WIZARD_RECORD, phoneNumber: 6175550101, firstName: 'Old' };
    const t = setUp({ local: true, state: { user: { userID: 5, firstName: 'Ada' }, plusUserInfo: held } });
    // A `success` of 1 is enough for this action; it need not be the value true.
    local.server.on('/save_plus_user_info', { body: { success: 1, user: { ...held, avgSpeedMiles: '14' } } });
    const done = jest.fn();
    await t.store.dispatch(updatePlusUserInfo({ avgSpeedMiles: '14' }, done));
    // The whole record goes out, not just the change, so the phone number is kept. "Old" gives way
    // to the rider's "Ada", and the missing last name is sent as "".
    expect(local.server.seen.map((s) => s.json)).toEqual([
      { ...held, avgSpeedMiles: '14', userId: 5, firstName: 'Ada', lastName: '' },
    ]);
    expect(done.mock.calls).toEqual([[true]]);
    expect(bike(t)).toMatchObject({ avgSpeedMiles: '14' });
  });

  test('a later fetch shows every other field unchanged; the collected flag is not touched', async () => {
    const t = setUp();
    const userId = await signedInNewRider(t);
    await t.store.dispatch(sendPlusUserInfo({ userId, ...WIZARD_RECORD }));
    await t.store.dispatch(getPlusUserInfo(userId, true));
    const before = bike(t);
    // The same rider on a phone that has not seen the flag yet.
    const other = setUp({
      state: { user: { userID: userId }, plusUserInfo: before, isPlusDataCollected: false },
    });
    const done = jest.fn();
    await other.store.dispatch(updatePlusUserInfo({ avgSpeedMiles: '14' }, done));
    expect(done.mock.calls).toEqual([[true]]);
    // Here a confirmed update leaves the flag alone, whereas `sendPlusUserInfo` sets it to true.
    expect(other.store.getState().isPlusDataCollected).toBe(false);
    await t.store.dispatch(getPlusUserInfo(userId, true));
    // The first store fetches again, so the comparison shows what the server kept. Besides the
    // speed only the two names differ, because the update sends them as "" for a rider who has
    // none.
    expect(bike(t)).toEqual({ ...before, avgSpeedMiles: '14', firstName: '', lastName: '' });
  });

  // Empty text and "0" both count as no speed and fall back to 12 miles. For a metric rider that
  // is 12 times 1.609, which gives "19.31".
  test.each([
    ['"" gives "12"', '', false, '12'],
    ['"0" gives "12"', '0', false, '12'],
    ['"0" gives a metric rider "19.31"', '0', true, '19.31'],
    ['"14" gives "14"', '14', false, '14'],
  ])('an average speed of %s in route setup', async (_, avgSpeedMiles, metric, speed) => {
    const t = setUp({ state: { settingData: { useMetric: metric }, routeSetupData: { isMPH: !metric } } });
    const userId = await signedInNewRider(t);
    await t.store.dispatch(sendPlusUserInfo({ userId, ...WIZARD_RECORD }));
    await t.store.dispatch(updatePlusUserInfo({ avgSpeedMiles }));
    // The fallback is for route setup alone; the record keeps "" or "0" exactly as the rider
    // entered it.
    expect(bike(t)?.avgSpeedMiles).toBe(avgSpeedMiles);
    expect(routeBike(t).averageBikeSpeed).toBe(speed);
  });

  test('offline: done(false) once and only the connection alert; the store unchanged', async () => {
    const t = setUp({ local: true, state: { plusUserInfo: { model: 'Trail 5' } } });
    t.drivers.http.offline = true;
    const done = jest.fn();
    const before = t.store.getState();
    await t.store.dispatch(updatePlusUserInfo({ model: 'Trail 6' }, done));
    expect(done.mock.calls).toEqual([[false]]);
    // The new model must not show in the store before the server has confirmed it, so going
    // offline leaves "Trail 5" in place.
    expect(t.store.getState()).toBe(before);
    expect(t.drivers.alert.shown).toEqual([CONNECTION_ISSUE_ALERT]);
  });
});
