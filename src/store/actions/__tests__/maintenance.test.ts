/*
 * Checks the maintenance reminders: switching them on, logging a piece of work and fetching the
 * settings. All three actions write to the same two fields, the flag `maintenanceNotification` and
 * the record of last dates, which `maintenance` reads together. Tests that save and read back use
 * the devstack, where a second store with the same rider id shows what was really kept. Odd
 * answers and lost connections come from the local server. The tests also pin down how failures
 * differ: logging tells the rider, fetching stays quiet.
 */
import { withDevstack } from '../../../planning/__fixtures__/withDevstack';
import { localServerFor } from '../../../services/__fixtures__/localServer';
import { createTestStore, type TestState } from '../../../../test/createTestStore';
import { CONNECTION_ISSUE_ALERT, signedInNewRider } from '../../__fixtures__/riderFixtures';
import {
  getMaintenanceSettings,
  logMaintenance,
  updateMaintenanceNotificationSettings,
} from '../maintenance';

const devstack = withDevstack();
const local = localServerFor(['REST_URL']);

/**
 * Rider 1 is signed in unless the given state brings its own `user`. The devstack is the default,
 * and `onLocal` switches to the server whose answers a test sets itself.
 */
function setUp({ state, onLocal = false }: { state?: TestState; onLocal?: boolean } = {}) {
  const settings = onLocal ? local.settings : devstack.settings;
  return createTestStore({ state: { user: { userID: 1 }, ...state }, platform: { settings } });
}
type T = ReturnType<typeof setUp>;

const maintenance = (t: T) => {
  const { maintenanceNotification, maintenanceNotiSetting } = t.store.getState();
  return { maintenanceNotification, maintenanceNotiSetting };
};
/**
 * The one combination of switches that counts as reminders on. The rows below spoil a single
 * switch at a time.
 */
const ALL_ON = {
  allowServiceNotification: true,
  allowOilChangeNotification: true,
  allowPumpTireNotification: true,
};
const DATES = { lastServiceDate: '2026-10-01T00:00:00.000Z' };
/**
 * Counts in whole days of 86,400,000 milliseconds from now. A negative number gives a day in the
 * future, so `daysAgo(-3)` lies three days ahead.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 24 * 3_600_000);

describe('updateMaintenanceNotificationSettings', () => {
  test('a setting already in force sends nothing and calls no callback', async () => {
    // The flag already has the value asked for, so the action stops before any request. Callers
    // can't count on the callback in this case.
    const t = setUp({ state: { maintenanceNotification: true } });
    const callback = jest.fn();
    await t.store.dispatch(updateMaintenanceNotificationSettings(true, callback));
    expect(t.drivers.http.sent).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(t.actions).toEqual([]);
  });

  test('switches all three on: the query carries each "true" and the answer sets the flag', async () => {
    const t = setUp();
    const userId = await signedInNewRider(t);
    const callback = jest.fn();
    await t.store.dispatch(updateMaintenanceNotificationSettings(true, callback));
    // Signing in a new rider may send requests through the same driver, so the list is narrowed to
    // the one path that matters.
    const [sent] = t.drivers.http.sent.filter((url) => url.includes('/update_maintenance_settings'));
    // A query string holds text only, so the switches are compared with 'true' and the id is
    // turned into text.
    expect(Object.fromEntries(new URL(sent!).searchParams)).toEqual({
      userID: String(userId),
      allowServiceNotification: 'true',
      allowOilChangeNotification: 'true',
      allowPumpTireNotification: 'true',
    });
    expect(callback.mock.calls).toEqual([[true]]);
    // The record is empty because nothing has been logged for this new rider yet.
    expect(maintenance(t)).toEqual({ maintenanceNotification: true, maintenanceNotiSetting: {} });
    // Set now, so the next switch-on is skipped.
    await t.store.dispatch(updateMaintenanceNotificationSettings(true, callback));
    // Still one call in total: the second switch-on finds the flag true and ends early, as in the
    // test above.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The flag becomes true only when all three switches are exactly true. One false, missing
  // settings or the text 'true' each leave it false.
  test.each([
    ['one switch off', { ...ALL_ON, allowOilChangeNotification: false }],
    ['no settingData', undefined],
    ['a switch that is only truthy', { ...ALL_ON, allowPumpTireNotification: 'true' }],
  ])('an answer with %s leaves the flag false and still replaces the record', async (_, settingData) => {
    const t = setUp({ onLocal: true, state: { maintenanceNotiSetting: { lastPumpTireDate: 'old' } } });
    local.server.on('/update_maintenance_settings', {
      body: { success: true, settingData, recentService: DATES },
    });
    const callback = jest.fn();
    await t.store.dispatch(updateMaintenanceNotificationSettings(true, callback));
    // The old tire date is gone, so the answer's dates replace the record and are not merged into
    // it. The callback still gets true, since it reports the saving and not the state of the flag.
    expect(maintenance(t)).toEqual({ maintenanceNotification: false, maintenanceNotiSetting: DATES });
    expect(callback.mock.calls).toEqual([[true]]);
  });

  // Both bodies carry switches that are all on, and dates as well, so only `success` can be what
  // stops them. It must be exactly true; 1 is not enough.
  test.each([
    ['success false', { success: false, settingData: ALL_ON, recentService: DATES }],
    ['a success that is only truthy', { success: 1, settingData: ALL_ON, recentService: DATES }],
  ])('an answer with %s changes nothing and calls back false', async (_, body) => {
    const t = setUp({ onLocal: true });
    local.server.on('/update_maintenance_settings', { body });
    const callback = jest.fn();
    await t.store.dispatch(updateMaintenanceNotificationSettings(true, callback));
    expect(t.actions).toEqual([]);
    expect(callback.mock.calls).toEqual([[false]]);
  });
});

describe('logMaintenance', () => {
  test("the logged day becomes the kind's last date; a later fetch reads it back", async () => {
    // The stale service date is there to show that logging replaces the whole record: afterwards
    // only the oil change date is left.
    const t = setUp({ state: { maintenanceNotiSetting: { lastServiceDate: 'stale' } } });
    const userId = await signedInNewRider(t);
    // Kept in a variable because a second `daysAgo(2)` would read the clock again and could differ
    // by some milliseconds from the day that was sent.
    const date = daysAgo(2);
    const callback = jest.fn();
    await t.store.dispatch(logMaintenance({ userId, type: 'OIL_CHANGE', date }, callback));
    expect(callback.mock.calls).toEqual([[true]]);
    expect(t.store.getState().maintenanceNotiSetting).toEqual({ lastOilChangeDate: date.toISOString() });

    // Only the rider id is handed over, so the date found below must have come from the server and
    // not from the first store.
    const fresh = setUp({ state: { user: { userID: userId } } });
    await fresh.store.dispatch(getMaintenanceSettings(userId));
    expect(maintenance(fresh)).toEqual({
      maintenanceNotification: false,
      maintenanceNotiSetting: { lastOilChangeDate: date.toISOString() },
    });
  });

  test('an answer with success false calls back false and changes nothing', async () => {
    const t = setUp({ onLocal: true });
    // The refusal carries dates on purpose; they must not reach the store.
    local.server.on('/log_maintenance', { body: { success: false, notification: { recentService: DATES } } });
    const callback = jest.fn();
    await t.store.dispatch(logMaintenance({ userId: 1, type: 'FULL_SERVICE', date: daysAgo(1) }, callback));
    expect(callback.mock.calls).toEqual([[false]]);
    expect(t.actions).toEqual([]);
  });

  test.each([
    ['an error body shows its text', { status: 500, body: { error: 'x' } }, [{ title: 'x', buttons: [] }]],
    [
      'an answer with no body shows the general line',
      { status: 500 },
      [{ title: 'Something went wrong', buttons: [] }],
    ],
    ['a lost connection shows only the connection alert', 'offline', [CONNECTION_ISSUE_ALERT]],
  ] as const)('a failure: the flag false, callback(false), the dates kept; %s', async (_, answer, alerts) => {
    // The flag starts as true and the dates are filled, so the test can see that a failure resets
    // the one and keeps the other.
    const t = setUp({
      onLocal: true,
      state: { maintenanceNotification: true, maintenanceNotiSetting: DATES },
    });
    // The row holds either an answer for the server or the word 'offline', which cuts the
    // connection instead.
    if (answer === 'offline') t.drivers.http.offline = true;
    else local.server.on('/log_maintenance', answer);
    const callback = jest.fn();
    await t.store.dispatch(logMaintenance({ userId: 1, type: 'AIR_PRESSER', date: daysAgo(1) }, callback));
    expect(callback.mock.calls).toEqual([[false]]);
    expect(maintenance(t)).toEqual({ maintenanceNotification: false, maintenanceNotiSetting: DATES });
    expect(t.drivers.alert.shown).toEqual(alerts);
  });

  test('a day the devstack refuses is told with its text', async () => {
    const t = setUp();
    const userId = await signedInNewRider(t);
    const callback = jest.fn();
    // The refusal comes from the devstack's own check of the date, and the rider gets to read its
    // text unchanged.
    await t.store.dispatch(logMaintenance({ userId, type: 'OIL_CHANGE', date: daysAgo(-3) }, callback));
    expect(callback.mock.calls).toEqual([[false]]);
    expect(t.drivers.alert.shown).toEqual([{ title: 'Field date lies in the future', buttons: [] }]);
  });
});

describe('getMaintenanceSettings', () => {
  // The same failures as for logging, but without an alert. The flag still drops to false and the
  // dates stay.
  test.each([
    ['a server error', { status: 500, body: { error: 'x' } }],
    ['a lost connection', 'offline'],
  ] as const)('failing with %s sets the flag false and shows nothing', async (_, answer) => {
    const t = setUp({
      onLocal: true,
      state: { maintenanceNotification: true, maintenanceNotiSetting: DATES },
    });
    if (answer === 'offline') t.drivers.http.offline = true;
    else local.server.on('/get_maintenance_settings', answer);
    await t.store.dispatch(getMaintenanceSettings(1));
    expect(maintenance(t)).toEqual({ maintenanceNotification: false, maintenanceNotiSetting: DATES });
    expect(t.drivers.alert.shown).toEqual([]);
  });

  test('after switching on, the fetch finds the reminders on', async () => {
    const t = setUp();
    const userId = await signedInNewRider(t);
    // No callback is passed here; the action works without one.
    await t.store.dispatch(updateMaintenanceNotificationSettings(true));
    const fresh = setUp({ state: { user: { userID: userId } } });
    await fresh.store.dispatch(getMaintenanceSettings(userId));
    // The new store did not switch anything on itself, so a true flag shows that the server kept
    // the setting and that the fetch works it out from the answer.
    expect(maintenance(fresh)).toEqual({ maintenanceNotification: true, maintenanceNotiSetting: {} });
  });
});
