/*
 * Tests the linking of a Strava account: the single-use state value, opening the authorize page,
 * handing the returned code to the server, unlinking, and loading the held record. Connecting
 * makes a state and turns the loader on; the return is accepted only with that state, the loader
 * on and a signed-in rider. The newest state is kept outside the store, so tests make their own
 * with createStravaState or read it from the random driver. A local server records the requests,
 * and the store shows what was kept.
 */
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { installFakePlatform } from '../../../test/platform';
import type { OS } from '../../platform/device/types';
import { deadOrigin, gate, localServerFor } from '../../services/__fixtures__/localServer';
import { getStravaConfig, setStravaLoader } from '../../store/actions/account';
import { connectStrava, createStravaState, integrateStrava, removeStrava, takeStravaState } from '../strava';

// Linking is built whole and shipped switched off; these tests switch it on.
jest.mock('../../constants/appConstants', () => ({
  ...jest.requireActual('../../constants/appConstants'),
  ADD_STRAVA: true,
}));

const ctx = localServerFor(['REST_URL']);
const RIDER = { userID: 9, email: 'ann@zelvo.test' };
const LINKED = { status: 'success', strava_integrated: true, athlete: { id: 7000009, username: 'ann' } };
const PAGE = 'https://strava.zelvo.test/oauth/mobile/authorize';
const APP_LINK = 'strava://oauth/mobile/authorize';

/**
 * The given state is spread after the default rider, so a case can pass user: null to be signed
 * out.
 */
const store = (state: TestState = {}, os: OS = 'android') =>
  createTestStore({ state: { user: RIDER, ...state }, platform: { ...ctx.platform, os } });

/** The address opened, split into where it goes and its query. */
function opened(address: string | undefined) {
  // A missing address becomes the text "undefined" with no query, so a test in which nothing was
  // opened fails on a readable comparison instead of throwing here.
  const [base, query] = String(address).split('?');
  // URLSearchParams decodes the values, so the tests can compare the redirect address and the
  // scope in plain form.
  return { base, query: Object.fromEntries(new URLSearchParams(query)) };
}

describe('the single-use Strava state', () => {
  // These tests use no store, yet making a state draws on the platform's random source, so a fake
  // platform has to be installed first.
  beforeEach(() => installFakePlatform());

  test('only the value made last is taken, and only once', () => {
    const first = createStravaState();
    const second = createStravaState();
    expect(second).not.toBe(first);
    // Making the second value replaced the first, so the first is refused. That refusal must not
    // use up the second, which is then taken once and refused when it comes back.
    expect(takeStravaState(first)).toBe(false);
    expect(takeStravaState(second)).toBe(true);
    expect(takeStravaState(second)).toBe(false);
  });

  // A wrong value of any type is turned down without clearing the held one; otherwise a stray
  // return could cancel a link the rider is still making.
  test.each([null, undefined, 9, '', 'x'])('%p is refused and leaves the made value usable', (state) => {
    const made = createStravaState();
    expect(takeStravaState(state)).toBe(false);
    expect(takeStravaState(made)).toBe(true);
  });
});

describe('connecting', () => {
  test.each([
    ['Android', 'android', false, PAGE],
    ['iOS with the Strava app', 'ios', true, APP_LINK],
    ['iOS without the Strava app', 'ios', false, PAGE],
  ] as const)('on %s the loader goes on and the authorize address opens', async (_case, os, app, address) => {
    const t = store({}, os);
    // On Android this answer must not matter, because the flow never asks there; on iOS it chooses
    // between the app's link and the web page.
    t.drivers.linking.canOpen = app;
    await t.store.dispatch(connectStrava());

    expect(t.drivers.analytics.names()).toEqual(['Strava Connect Pressed']);
    expect(t.store.getState().stravaLoader).toBe(true);
    const { base, query } = opened(t.drivers.linking.opened[0]);
    expect(t.drivers.linking.opened).toHaveLength(1);
    expect(base).toBe(address);
    // The state in the address must be the very value drawn from the random driver, as the return
    // is later matched against it.
    expect(query).toEqual({
      client_id: 'strava-test-client',
      redirect_uri: 'zelvo://stravaoauthredirect',
      response_type: 'code',
      approval_prompt: 'auto',
      scope: 'activity:write,read',
      state: t.drivers.random.issued[0],
    });
    // Only iOS asks whether the app is there, and about its own link.
    expect(t.drivers.linking.asked.map((a) => opened(a).base)).toEqual(os === 'ios' ? [APP_LINK] : []);
  });

  test('each press makes a new state, and the return of an earlier press is no longer taken', async () => {
    const t = store();
    await t.store.dispatch(connectStrava());
    await t.store.dispatch(connectStrava());
    // Reads the states out of the opened addresses, as they would come back from the page. Only
    // the second still counts, because each press replaces the value held before.
    const [first, second] = t.drivers.linking.opened.map((a) => opened(a).query.state);
    expect(first).not.toBe(second);
    expect(takeStravaState(first)).toBe(false);
    expect(takeStravaState(second)).toBe(true);
  });

  test('when nothing opens the page the loader goes off again, without a message', async () => {
    const t = store();
    // Opening fails after the press has turned the loader on, so the flow has to turn it off
    // itself; no return will arrive to do so.
    t.drivers.linking.failWith = new Error('No browser');
    await t.store.dispatch(connectStrava());
    expect(t.store.getState().stravaLoader).toBe(false);
    expect(t.drivers.alert.shown).toEqual([]);
  });
});

describe('taking the return', () => {
  test("the code goes to the server for the signed-in rider and the server's record is kept", async () => {
    ctx.server.on('/integrate_strava', { body: LINKED });
    const t = store();
    await t.store.dispatch(connectStrava());
    // Drops the press event recorded while connecting, so the list checked below holds only what
    // the return recorded.
    t.drivers.analytics.events.length = 0;
    await t.store.dispatch(integrateStrava('mobile', 'the-code', t.drivers.random.issued[0]!));

    // The caller passes no rider id: the 9 is taken from the signed-in rider in the store, and
    // "mobile" goes out as dataType.
    expect(ctx.server.seen.map((r) => [r.method, r.path, r.json])).toEqual([
      ['POST', '/integrate_strava', { code: 'the-code', userId: 9, dataType: 'mobile' }],
    ]);
    expect(t.store.getState().stravaData).toEqual(LINKED);
    expect(t.drivers.analytics.names()).toEqual(['Strava Connected From App']);
    expect(t.store.getState().stravaLoader).toBe(false);
  });

  test.each([
    ['another state', { stravaLoader: true }, () => 'made-by-someone-else'],
    ['the rider id as state', { stravaLoader: true }, () => '9'],
    ['the loader off', { stravaLoader: false }, () => createStravaState()],
    ['no signed-in rider', { stravaLoader: true, user: null }, () => createStravaState()],
  ])('a return with %s changes nothing and sends nothing', async (_case, state, made) => {
    const t = store(state);
    // Leaves a live state behind, so the first two rows fail for a mismatch and not because none
    // was made. The last two rows make a newer, valid one when made() runs, so only the loader or
    // the missing rider can be the reason for the refusal.
    createStravaState();
    await t.store.dispatch(integrateStrava('mobile', 'code', made()));
    expect(t.actions).toEqual([]);
    expect(ctx.server.seen).toEqual([]);
    expect(t.drivers.analytics.events).toEqual([]);
  });

  test('a second use of the same state changes nothing', async () => {
    ctx.server.on('/integrate_strava', { body: LINKED });
    const t = store({ stravaLoader: true });
    const state = createStravaState();
    await t.store.dispatch(integrateStrava('mobile', 'code', state));
    // The first return turned the loader off. Without turning it on again, the second would be
    // refused for the loader, and the used-up state would not be tested at all.
    t.store.dispatch(setStravaLoader(true));
    // Emptied after the loader action, which would otherwise be counted as a change made by the
    // second return.
    t.actions.length = 0;
    await t.store.dispatch(integrateStrava('mobile', 'code', state));
    expect(t.actions).toEqual([]);
    expect(ctx.server.seen).toHaveLength(1);
  });

  test.each([
    [
      'the error message of the answer',
      { status: 400, body: { error: 'Missing field: code', message: 'Missing field: code' } },
      'Missing field: code',
    ],
    ['the failure itself', { status: 500, body: 'no record' }, 'Something went wrong'],
  ])('a refused code alerts %s and stops the loader', async (_case, answer, text) => {
    ctx.server.on('/integrate_strava', answer);
    // Starts with a known unlinked record, so the check below can show that a refused code leaves
    // it as it was.
    const t = store({ stravaLoader: true, stravaData: { strava_integrated: false } });
    await t.store.dispatch(integrateStrava('mobile', '', createStravaState()));
    // A JSON answer with an error field supplies the title, here "Missing field: code"; the plain
    // text "no record" has no such field and gives the general message.
    expect(t.drivers.alert.shown).toEqual([{ title: text, buttons: [] }]);
    expect(t.store.getState()).toMatchObject({
      stravaLoader: false,
      stravaData: { strava_integrated: false },
    });
    expect(t.drivers.analytics.names()).not.toContain('Strava Connected From App');
  });

  test('an unreachable server alerts the failure and stops the loader', async () => {
    // Built without the store helper, which would point REST_URL at the running server instead of
    // an origin where nothing answers.
    const t = createTestStore({
      state: { user: RIDER, stravaLoader: true },
      platform: { settings: { REST_URL: await deadOrigin() } },
    });
    await t.store.dispatch(integrateStrava('mobile', 'code', createStravaState()));
    expect(t.drivers.alert.shown).toHaveLength(1);
    // Only a non-empty title is required, as the wording of a connection failure is not fixed
    // here.
    expect(t.drivers.alert.shown[0]!.title).not.toBe('');
    expect(t.store.getState().stravaLoader).toBe(false);
  });
});

describe('removeStrava', () => {
  test('unlinks with the loader on meanwhile, then tells the rider', async () => {
    // Holds the server's answer open so that the loader can be seen while the request is on its
    // way.
    const answer = gate();
    ctx.server.on('/remove_strava', async () => {
      await answer.promise;
      return { body: { status: 'success', strava_integrated: false } };
    });
    const t = store({ stravaData: LINKED });
    const done = t.store.dispatch(removeStrava(9));
    // Read straight after the dispatch, without awaiting, so removeStrava must turn the loader on
    // before its first await.
    expect(t.store.getState().stravaLoader).toBe(true);
    answer.open();
    await done;

    expect(ctx.server.seen.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/remove_strava', { user_id: '9' }],
    ]);
    expect(t.store.getState()).toMatchObject({
      stravaLoader: false,
      stravaData: { strava_integrated: false },
    });
    expect(t.drivers.analytics.names()).toEqual(['Strava Disconnected']);
    expect(t.drivers.alert.shown).toEqual([{ title: 'Strava disconnected', buttons: [] }]);
  });

  test('a failure alerts its message, keeps the link and stops the loader', async () => {
    ctx.server.on('/remove_strava', {
      status: 403,
      body: { error: 'Another rider', message: 'Another rider' },
    });
    const t = store({ stravaData: LINKED });
    await t.store.dispatch(removeStrava(9));
    expect(t.drivers.alert.shown).toEqual([{ title: 'Another rider', buttons: [] }]);
    // The link is given up only once the server confirms it: after the 403 the record still equals
    // LINKED, though the loader is off.
    expect(t.store.getState()).toMatchObject({ stravaLoader: false, stravaData: LINKED });
    expect(t.drivers.analytics.names()).not.toContain('Strava Disconnected');
  });
});

describe('getStravaConfig with linking switched on', () => {
  test("keeps the server's record of the rider; a failure leaves the held one", async () => {
    ctx.server.on('/strava_config', { body: LINKED });
    const t = store();
    await t.store.dispatch(getStravaConfig(9));
    expect(ctx.server.seen.map((r) => [r.path, r.query])).toEqual([['/strava_config', { user_id: '9' }]]);
    expect(t.store.getState().stravaData).toEqual(LINKED);

    // The same store already holds LINKED from the first load, so this second answer shows that a
    // failure neither clears the record nor alerts the rider.
    ctx.server.on('/strava_config', { status: 500, body: { error: 'down' } });
    await t.store.dispatch(getStravaConfig(9));
    expect(t.store.getState().stravaData).toEqual(LINKED);
    expect(t.drivers.alert.shown).toEqual([]);
  });
});
