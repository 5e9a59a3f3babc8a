/*
 * Exercises the endpoints for the bike profile and the maintenance record over HTTP, with two
 * signed-in riders on one server. The tests share its database and run in order, so what one saves
 * is what the next finds; those that check for no change therefore compare snapshots taken at
 * their own start. Rider 2 has to begin without a profile and without maintenance settings,
 * because two tests check that blank state. The last group sends requests with the wrong token,
 * with none and with malformed content, and reads the tables directly to see that nothing moved.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { assertErrorForm, type Call, restWithSignIn } from './rest-helpers';

const stack = restWithSignIn('zelvo-bike-care-');
/**
 * Taken from the stack before start() has run, so it is for use inside hooks and tests only.
 */
const send = stack.send;

let sam: string; // rider 1, whose bike profile is seeded
let jo: string; // rider 2, without one

before(async () => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the two variables.
  ({ sam, jo } = await stack.start());
});

/**
 * Returns the body alone; a refusal would show up only as missing fields in the caller's
 * comparison.
 */
const profileOf = async (userID: number, token: string) =>
  (await send('/plus_user_data', { query: { userID }, token })).body;
const settingsOf = async (userID: number, token: string) =>
  (await send('/get_maintenance_settings', { query: { userID }, token })).body;
/**
 * Gives all three switches one value, as text because they travel in the query. Callers spread the
 * result and add a token.
 */
const switches = (userID: number, value: string) => ({
  query: {
    userID,
    allowServiceNotification: value,
    allowOilChangeNotification: value,
    allowPumpTireNotification: value,
  },
});
/**
 * The full ISO form with milliseconds is also the form in which dates are read back, so the texts
 * can be compared directly.
 */
const dayAgo = () => new Date(Date.now() - 24 * 3_600_000).toISOString();

describe('saving the bike profile', () => {
  test('the fields sent replace the held ones, the others stay, and the profile counts as collected', async () => {
    // The seeded profile is read first and the expectation built on it, so the test needs no copy
    // of the seed.
    const held = (await profileOf(1, sam)).user;
    // The null has to overwrite the held speed rather than count as left out, and a field the
    // profile didn't have, `extra`, has to be kept.
    const { status, body } = await send('/save_plus_user_info', {
      token: sam,
      body: { userId: 1, vehicleType: 'Cargo bike', isEbike: true, avgSpeedMiles: null, extra: 3 },
    });
    assert.equal(status, 200);
    assert.equal(body.status, 'success');
    assert.equal(body.success, true);
    const saved = { ...held, vehicleType: 'Cargo bike', isEbike: true, avgSpeedMiles: null, extra: 3 };
    assert.deepEqual(body.user, saved);
    assert.equal(body.user.phoneNumber, '6175550101', 'the contact details stay');
    const fetched = await profileOf(1, sam);
    assert.deepEqual([fetched.user, fetched.isDataCollected], [saved, true]);
  });

  test("a rider's first save makes the profile and marks it collected", async () => {
    // The state before the save is checked too, or the change to collected would prove nothing.
    assert.deepEqual(
      [(await profileOf(2, jo)).user, (await profileOf(2, jo)).isDataCollected],
      [null, false],
    );
    // The id goes out as the text '2' and comes back as the number 2. The empty text and the false
    // must be stored as sent, not dropped as missing.
    const { body } = await send('/save_plus_user_info', {
      token: jo,
      body: { userId: '2', vehicleType: '', isEbike: false, year: 2020 },
    });
    assert.deepEqual(body.user, { userId: 2, vehicleType: '', isEbike: false, year: 2020 });
    const fetched = await profileOf(2, jo);
    assert.deepEqual([fetched.user, fetched.isDataCollected], [body.user, true]);
  });
});

describe('the maintenance record', () => {
  test('a rider never set has every switch off and no dates', async () => {
    // Rider 2 is used because no test in this file writes maintenance data for that rider.
    const body = await settingsOf(2, jo);
    assert.equal(body.success, true);
    assert.deepEqual(body.settingData, {
      allowServiceNotification: false,
      allowOilChangeNotification: false,
      allowPumpTireNotification: false,
    });
    assert.deepEqual(body.recentService, {});
  });

  test('the switches are set together and read back; a log keeps each kind apart', async () => {
    const on = await send('/update_maintenance_settings', { ...switches(1, 'true'), token: sam });
    assert.equal(on.status, 200);
    assert.deepEqual(Object.values(on.body.settingData), [true, true, true]);

    // Kept in a variable because each call of dayAgo gives a new time, and the same text is
    // compared twice below.
    const oil = dayAgo();
    const logged = await send('/log_maintenance', {
      token: sam,
      body: { userId: 1, type: 'OIL_CHANGE', date: oil },
    });
    assert.equal(logged.status, 200);
    assert.equal(logged.body.success, true);
    // This is the rider's first log, so the other two kinds are absent rather than null.
    assert.deepEqual(logged.body.notification, { recentService: { lastOilChangeDate: oil } });

    // A day a few hours ahead (a phone east of the server) is still today somewhere.
    const soon = new Date(Date.now() + 3 * 3_600_000).toISOString();
    await send('/log_maintenance', { token: sam, body: { userId: 1, type: 'AIR_PRESSER', date: soon } });
    await send('/log_maintenance', {
      token: sam,
      body: { userId: 1, type: 'FULL_SERVICE', date: '2026-03-01' },
    });
    const read = await settingsOf(1, sam);
    // Each type lands under its own key: AIR_PRESSER under lastPumpTireDate, FULL_SERVICE under
    // lastServiceDate. The bare day 2026-03-01 comes back as midnight UTC.
    assert.deepEqual(read.recentService, {
      lastOilChangeDate: oil,
      lastPumpTireDate: soon,
      lastServiceDate: '2026-03-01T00:00:00.000Z',
    });
    assert.deepEqual(Object.values(read.settingData), [true, true, true], 'a log leaves the switches');

    const off = await send('/update_maintenance_settings', { ...switches(1, 'false'), token: sam });
    assert.deepEqual(Object.values(off.body.settingData), [false, false, false]);
    // Compared with the earlier read, so all three dates must have survived the switches being
    // turned off.
    assert.deepEqual(off.body.recentService, read.recentService, 'the switches leave the dates');
  });
});

describe('the four paths and the signed-in rider', () => {
  // Each entry builds a valid request for a given rider id but leaves the token out, so the tests
  // below can vary the token alone.
  const paths: [string, (id: number) => Call][] = [
    ['/save_plus_user_info', (id) => ({ body: { userId: id, vehicleType: 'Road Bike' } })],
    ['/get_maintenance_settings', (id) => ({ query: { userID: id } })],
    ['/update_maintenance_settings', (id) => switches(id, 'true')],
    ['/log_maintenance', (id) => ({ body: { userId: id, type: 'FULL_SERVICE', date: dayAgo() } })],
  ];
  // Reads the whole rows past the API, so a change in a column that no endpoint shows would be
  // noticed as well.
  const snapshot = (id: number) => ({
    profile: stack.rest.db.prepare('SELECT * FROM plus_user_info WHERE user_id = ?').get(id),
    maintenance: stack.rest.db.prepare('SELECT * FROM maintenance WHERE user_id = ?').get(id),
  });

  test("another rider's token gets 403, none gets 401, and nothing changes", async () => {
    const before = snapshot(1);
    // Every request names rider 1. With jo's token the sender is known but is the wrong rider,
    // hence 403; without a token nobody is known, hence 401.
    for (const [path, build] of paths) {
      const other = await send(path, { ...build(1), token: jo });
      assert.equal(other.status, 403, `${path} with another rider's token`);
      assertErrorForm(other.body, 403);
      const bare = await send(path, build(1));
      assert.equal(bare.status, 401, `${path} without a token`);
      assertErrorForm(bare.body, 401);
    }
    assert.deepEqual(snapshot(1), before);
    // The same requests succeed with sam's token, which shows that the refusals came from the
    // token and not from the content. This loop does write, so it has to follow the snapshot
    // comparison.
    for (const [path, build] of paths) {
      assert.equal((await send(path, { ...build(1), token: sam })).status, 200, `${path} with its own token`);
    }
  });

  test('malformed requests get 400 in the error form and change nothing', async () => {
    const before = snapshot(1);
    // Two full days ahead, well past the three hours that the log test above has accepted.
    const future = new Date(Date.now() + 2 * 24 * 3_600_000).toISOString();
    // Each case holds a description, a path and a request that is wrong in one respect. The large
    // profile has 60 texts of 150 characters, 9,000 in all: each is shorter than the 201-character
    // text refused on its own, so the total size is what must be refused. The switch left out is
    // allowPumpTireNotification; a missing switch is refused, not taken as false.
    const cases: [string, string, Call][] = [
      [
        'a kind of service not known',
        '/log_maintenance',
        { body: { userId: 1, type: 'TUNE_UP', date: dayAgo() } },
      ],
      ['a day after tomorrow', '/log_maintenance', { body: { userId: 1, type: 'OIL_CHANGE', date: future } }],
      [
        'a day that is no date',
        '/log_maintenance',
        { body: { userId: 1, type: 'OIL_CHANGE', date: 'soon' } },
      ],
      [
        'a day in another form',
        '/log_maintenance',
        { body: { userId: 1, type: 'OIL_CHANGE', date: '03/01/2026' } },
      ],
      [
        'a switch of "yes"',
        '/update_maintenance_settings',
        {
          query: { ...switches(1, 'true').query, allowOilChangeNotification: 'yes' },
        },
      ],
      [
        'a switch left out',
        '/update_maintenance_settings',
        {
          query: { userID: 1, allowServiceNotification: 'true', allowOilChangeNotification: 'true' },
        },
      ],
      [
        'a profile of 9 KB',
        '/save_plus_user_info',
        {
          body: {
            userId: 1,
            ...Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`f${i}`, 'x'.repeat(150)])),
          },
        },
      ],
      ['a text of 201 characters', '/save_plus_user_info', { body: { userId: 1, model: 'x'.repeat(201) } }],
      ['a field that is a record', '/save_plus_user_info', { body: { userId: 1, model: { name: 'x' } } }],
      ['a rider id that is no whole number', '/save_plus_user_info', { body: { userId: '1 OR 1=1' } }],
      ['a list for a body', '/save_plus_user_info', { body: [{ userId: 1 }] }],
    ];
    for (const [what, path, c] of cases) {
      // All cases carry sam's valid token, so a 400 can't be a sign-in refusal in disguise. The
      // description serves as the failure message.
      const { status, body } = await send(path, { ...c, token: sam });
      assert.equal(status, 400, what);
      assertErrorForm(body, 400);
    }
    // One comparison after the loop covers all the cases together, so a difference here doesn't
    // tell which request caused it.
    assert.deepEqual(snapshot(1), before);
  });
});
