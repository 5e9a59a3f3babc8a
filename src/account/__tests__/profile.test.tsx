/*
 * Checks the profile in two layers: first the plain functions behind levels, names and ranks, then
 * the whole screen over a test store and a local server. On the screen the rider in the store
 * leads to a leaderboard fetch, and the answer passes through the store to the rows and the
 * own-rank text. Changing the avatar or the rider in the store starts another fetch, which the
 * cases use as a trigger and follow through the recorded requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { renderInStack } from '../../app/__fixtures__/renderInStack';
import { untilDrawn } from '../../app/__fixtures__/settle';
import { gate, localServerFor } from '../../services/__fixtures__/localServer';
import { setUserProfileImage, setSignedInUser } from '../../store/actions/account';
import { setMetricSys } from '../../utils/units';
import { ownRankText, rowRankText } from '../profile/Leaderboard';
import { ProfileScreen } from '../profile/ProfileScreen';
import { headerName, rowName } from '../profile/profileNames';
import { _getLevel, _getPercentOfGoal, _getPointsUntilGoal, ringPointsText } from '../profile/profileLevels';

const ctx = localServerFor(['REST_URL']);
/**
 * The screens that the buttons open have to be registered in the test stack, or navigating to them
 * would leave the route unchanged.
 */
const ROUTES = [
  'Settings',
  'RoadSideAssistance',
  'MaintenanceCheck',
  'TripScreen',
  'HelpScreen',
  'MyActivity',
];
const RIDER = { userID: 7, isAnonymous: false, firstName: 'Ann', lastName: 'Lee', points: 120 };
/**
 * The extra fields are spread last and override the defaults. The blank userName makes a row fall
 * through to its first name, such as Rider9.
 */
const row = (userID: number, rank: unknown, points?: number, more: Record<string, unknown> = {}) => ({
  userID,
  rank,
  points,
  userName: '',
  firstName: `Rider${userID}`,
  avatarColor: '#123456',
  avatarText: '',
  ...more,
});
/**
 * Filters by path because the profile refresh goes to the same server and would disturb a plain
 * count.
 */
const seen = (path: string) => ctx.server.seen.filter((s) => s.path === path);

/** Until no leaderboard fetch runs: answers land inside the test. */
const boardSettled = () =>
  untilDrawn(() => screen.queryByTestId('leaderboard')?.props.accessibilityState?.busy === false);

/**
 * The default rider applies only when no state is passed; a null user goes through as null. It
 * returns once the board is idle, so a case that holds back the leaderboard answer has to mount
 * the screen itself.
 */
async function openProfile(state: TestState = { user: RIDER }, routes = ROUTES) {
  const test = createTestStore({ state, platform: ctx.platform });
  const app = renderInStack(<ProfileScreen />, { test, routes });
  await boardSettled();
  return app;
}

describe('levels and the ring', () => {
  // A bound belongs to the level below it: 300 is still level 1 and 301 is level 2. The fill
  // counts from the previous bound, so 301 gives (301 - 300) / (1000 - 300), about 0.14 percent.
  // Past 5000 there is no goal left: the ring stays full and the text is the bare number.
  test.each([
    [0, 1, 0, '0/300 Zelvo'],
    [120, 1, 40, '120/300 Zelvo'],
    [300, 1, 100, '300/300 Zelvo'],
    [301, 2, (1 / 700) * 100, '301/1000 Zelvo'],
    [1000, 2, 100, '1000/1000 Zelvo'],
    [2500, 3, 100, '2500/2500 Zelvo'],
    [5000, 4, 100, '5000/5000 Zelvo'],
    [5001, 5, 100, '5001'],
  ])('%p points: level %p, fill %p, %p', (points, level, fill, text) => {
    expect(_getLevel(points)).toBe(level);
    expect(_getPercentOfGoal(level, points)).toBeCloseTo(fill, 10);
    expect(ringPointsText(points)).toBe(text);
  });

  test('the goal is the level’s bound itself, and none past level 4', () => {
    // The points do not affect the result: 42 points at level 1 give 300, not the remaining 258.
    expect([1, 2, 3, 4, 5, 7].map((level) => _getPointsUntilGoal(level, 42))).toEqual([
      300, 1000, 2500, 5000, 0, 0,
    ]);
    // The level alone decides here: past the last goal the ring is full even with 10 points.
    expect(_getPercentOfGoal(7, 10)).toBe(100);
  });
});

describe('display names', () => {
  // The text 'undefined' counts as a missing first name and is replaced by the part of the address
  // before the at sign, with the last name kept: 'jo Lee'. An empty first name is not replaced,
  // which leaves the leading space in ' Lee'.
  test.each([
    ['a user name wins', { userName: 'annie', firstName: 'Ann', lastName: 'Lee' }, 'annie'],
    ['first and last name', { firstName: 'Ann', lastName: 'Lee', email: 'jo@x.io' }, 'Ann Lee'],
    ['no names: the address before its at sign', { email: 'jo@x.io' }, 'jo'],
    ['the placeholder first name', { firstName: 'undefined', lastName: 'Lee', email: 'jo@x.io' }, 'jo Lee'],
    ['an empty first name', { firstName: '', lastName: 'Lee', email: 'jo@x.io' }, ' Lee'],
    ['an address without an at sign', { email: 'plain' }, 'plain'],
    ['no e-mail at all', { userID: 3, isAnonymous: true }, 'User'],
    ['no record', null, 'User'],
  ])('the header: %s', (_, user, name) => {
    expect(headerName(user)).toBe(name);
  });

  // Rows show the first name without the last. An empty first name gives '' only when there is no
  // address either; the screen test below has such a row with an e-mail, and it reads 'kim'.
  test.each([
    [{ userName: 'sam', firstName: 'Sam', email: 's@x.io' }, 'sam'],
    [{ userName: '', firstName: 'Sam', email: 's@x.io' }, 'Sam'],
    [{ firstName: 'undefined', email: 's@x.io' }, 's'],
    [{ firstName: '' }, ''],
  ])('a leaderboard row %p reads %p', (r, name) => {
    expect(rowName(r)).toBe(name);
  });

  // The rank may be a number or text, and zero counts as no rank in both forms.
  test.each([
    [{ rank: 3 }, 'No.3'],
    [{ rank: '12' }, 'No.12'],
    [{ rank: 0 }, 'Rank coming soon'],
    [{ rank: '0' }, 'Rank coming soon'],
    [{ rank: '' }, 'Rank coming soon'],
    [{}, 'Rank coming soon'],
    [null, 'Rank coming soon'],
  ])('the own rank of %p reads %p', (own, text) => {
    expect(ownRankText(own)).toBe(text);
  });

  // An undefined rank leaves the cell blank, whereas 0 and '' are answers that say the rider has
  // no rank yet.
  test.each([
    [0, 'Unranked'],
    ['', 'Unranked'],
    [undefined, ''],
    [4, '4'],
  ])('a row rank %p reads %p', (rank, text) => {
    expect(rowRankText(rank)).toBe(text);
  });
});

describe('the profile screen', () => {
  // The unit flag is module state and outlives the store of the case that set it.
  afterEach(() => setMetricSys(false));

  test('header, ring, counters and board of a rider; the board keeps the server’s order', async () => {
    ctx.server.on('/leaderboard', {
      body: {
        leaderboard: [
          row(9, 1, 900),
          row(7, 2, 120),
          row(5, '', undefined, { email: 'kim@x.io', firstName: '' }),
        ],
      },
    });
    const user = { ...RIDER, numOfTrips: 4, distanceTraveled: 10, numRoadsRated: 2 };
    // A preloaded store dispatches no settings action, so the module flag is set by hand to agree
    // with useMetric.
    setMetricSys(true);
    const app = await openProfile({ user, settingData: { useMetric: true } });
    await untilDrawn(() => screen.queryByTestId('leaderboard row 2') !== null);
    expect(screen.getByTestId('profile name')).toHaveTextContent('Ann Lee');
    // The matcher joins nested texts without a separator, so the points and the level label run
    // together.
    expect(screen.getByTestId('level ring')).toHaveTextContent('120/300 ZelvoLevel 1');
    expect(screen.getByTestId('counter trips')).toHaveTextContent('4Trips');
    // The stored distance is in miles: 10 times 1.609 gives 16.09 km.
    expect(screen.getByTestId('counter distance')).toHaveTextContent('16.09km');
    expect(screen.getByTestId('counter reports')).toHaveTextContent('2Reports');
    expect(screen.getByTestId('leaderboard own rank')).toHaveTextContent('No.2');
    expect(screen.getByTestId('leaderboard row 0')).toHaveTextContent('1Rider9900 Zelvo');
    // This row has the rank '', no first name and no points, so it falls back to the address and
    // shows nothing before the unit.
    expect(screen.getByTestId('leaderboard row 2')).toHaveTextContent('Unrankedkim Zelvo');
    expect(seen('/leaderboard').map((s) => s.query)).toEqual([{ userID: '7' }]);
    // The rider's own row is picked out of the answer by userID and stored separately; its rank 2
    // is what the own-rank text shows.
    expect(app.store.getState().userLeaderboard).toEqual(row(7, 2, 120));
    expect(app.store.getState().visibleScreen).toBe('Profile');
    expect(app.drivers.analytics.appEvents).toEqual([
      {
        event: 'on_user_profile',
        properties: { description: 'on_user_profile', label: 'User: 7 profile displayed' },
      },
    ]);
    expect(app.drivers.analytics.names()).toContain('Leaderboard Viewed');
  });

  test('miles while metric is off; absent counters read 0 and the ring is empty', async () => {
    const user = { userID: 7, isAnonymous: false, distanceTraveled: 10 };
    await openProfile({ user, settingData: { useMetric: false } });
    expect(screen.getByTestId('counter distance')).toHaveTextContent('10.00Miles');
    expect(screen.getByTestId('counter trips')).toHaveTextContent('0Trips');
    expect(screen.getByTestId('counter reports')).toHaveTextContent('0Reports');
    expect(screen.getByTestId('level ring')).toHaveTextContent('0/300 ZelvoLevel 1');
    // The accessibility value is the fill in percent, not the points; 120 points would read 40.
    expect(screen.getByTestId('level ring').props.accessibilityValue).toEqual({ now: 0 });
  });

  test('no rider record: "User", no fetch, "No data available", and the gear opens Settings', async () => {
    const app = await openProfile({ user: null });
    expect(screen.getByTestId('profile name')).toHaveTextContent('User');
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(screen.getByTestId('leaderboard own rank')).toHaveTextContent('Rank coming soon');
    expect(within(screen.getByTestId('profile avatar')).getByTestId('badge level 1')).toBeTruthy();
    // Without a rider there is no userID to ask with, so the board settles without any request.
    expect(seen('/leaderboard')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('settingsGear'));
    expect(app.routeName()).toBe('Settings');
  });

  test('an anonymous rider: the gear opens the prompt and the badge the avatar modal', async () => {
    const app = await openProfile({ user: { userID: 3, isAnonymous: true } });
    fireEvent.press(screen.getByTestId('settingsGear'));
    // The gear must not navigate for an anonymous rider; it only raises the flag in the store.
    expect(app.routeName()).toBe('Test');
    expect(app.store.getState().showCreateProfile).toBe(true);
    fireEvent.press(screen.getByTestId('profile avatar'));
    expect(app.store.getState().avatarModel).toBe(true);
  });

  test('a failed first fetch shows "No data available"; a failed refetch keeps the rows', async () => {
    ctx.server.on('/leaderboard', { status: 500, body: {} });
    const app = await openProfile();
    expect(screen.getByText('No data available')).toBeTruthy();
    ctx.server.on('/leaderboard', { body: { leaderboard: [row(7, 0, 120)] } });
    // A new avatar is what makes the board fetch again; the colour itself does not matter here.
    act(() => void app.store.dispatch(setUserProfileImage({ avatarColor: '#00FF00', avatarText: '' })));
    // Waits for the row first, because just after the dispatch the board may not be busy yet and
    // the settled check could pass too early.
    await untilDrawn(() => screen.queryByTestId('leaderboard row 0') !== null);
    await boardSettled();
    expect(screen.getByTestId('leaderboard row 0')).toHaveTextContent('UnrankedRider7120 Zelvo');
    expect(screen.getByTestId('leaderboard own rank')).toHaveTextContent('Rank coming soon');
    ctx.server.on('/leaderboard', { status: 500, body: {} });
    act(() => void app.store.dispatch(setUserProfileImage({ avatarColor: '#0000FF', avatarText: '' })));
    // The rows look the same before and after a failed refetch, so the wait counts requests: the
    // failed first one, the good one and this one.
    await untilDrawn(() => seen('/leaderboard').length === 3);
    await boardSettled();
    expect(screen.getByTestId('leaderboard row 0')).toHaveTextContent('UnrankedRider7120 Zelvo');
  });

  test('an answer for a rider who is no longer the store’s is dropped', async () => {
    const answer = gate();
    ctx.server.on('/leaderboard', async (req) => {
      // Only the answer for rider 7 is held. Rider 8 is answered at once, so the answer for 7 is
      // forced to arrive last, when the store already has another rider.
      if (req.query.userID === '7') await answer.promise;
      return { body: { leaderboard: [row(Number(req.query.userID), 1, 120)] } };
    });
    const test = createTestStore({ state: { user: RIDER }, platform: ctx.platform });
    renderInStack(<ProfileScreen />, { test, routes: ROUTES });
    await untilDrawn(() => seen('/leaderboard').length === 1);
    act(() => void test.store.dispatch(setSignedInUser({ user: { userID: 8, isAnonymous: false } })));
    await untilDrawn(() => screen.queryByTestId('leaderboard row 0') !== null);
    answer.open();
    await untilDrawn(() => ctx.server.seen.length >= 2);
    // A dropped answer leaves nothing to wait for, so 50 ms are allowed for a wrong overwrite to
    // happen.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Each answer carries the userID it was asked for, so a row for 7 would show that the late
    // answer got through.
    expect(test.store.getState().leaderboard).toEqual([row(8, 1, 120)]);
  });

  test('creation with an e-mail refreshes the record once', async () => {
    // Returns 130 points where the store starts with 120, so the refreshed record can be told from
    // the first one.
    ctx.server.on('/auth_provider', { body: { ...RIDER, email: 'ann@x.io', points: 130 } });
    const test = createTestStore({
      state: { user: { ...RIDER, email: 'ann@x.io' } },
      platform: ctx.platform,
    });
    test.drivers.auth.signInAs({ uid: 'ann', email: 'ann@x.io' });
    renderInStack(<ProfileScreen />, { test, routes: ROUTES });
    await untilDrawn(() => seen('/auth_provider').length === 1);
    // 120 of 300 points fill the ring to 40, so any other value means the refreshed record has
    // been drawn.
    await untilDrawn(() => screen.getByTestId('level ring').props.accessibilityValue.now !== 40);
    expect(seen('/auth_provider')[0]!.json).toMatchObject({ email: 'ann@x.io' });
    expect(screen.getByTestId('level ring')).toHaveTextContent('130/300 ZelvoLevel 1');
    await boardSettled();
  });

  test('without an e-mail the record is not refreshed', async () => {
    await openProfile({ user: RIDER });
    expect(seen('/auth_provider')).toHaveLength(0);
  });

  test.each([
    ['TripScreen Button', 'TripScreen', 'My Routes Tab Pressed On Me', true],
    ['tile Help', 'HelpScreen', 'Help Tab Pressed On Me', true],
    ['tile My Activity', 'MyActivity', 'My Activity Tab Pressed On Me', true],
    ['roadside card', 'RoadSideAssistance', 'Roadside Assistance Pressed in Me', false],
    ['maintenance card', 'MaintenanceCheck', 'Maintenance Check Pressed', false],
  ])('%s sends its event and opens %s', async (testID, route, event, onNextTurn) => {
    const app = await openProfile();
    // Opening the screen sends events of its own, such as 'Leaderboard Viewed'; clearing them
    // leaves only what the press sends.
    app.drivers.analytics.clear();
    fireEvent.press(screen.getByTestId(testID));
    // A tile opens its screen on the next turn of the event loop; a card at once.
    expect(app.routeName()).toBe(onNextTurn ? 'Test' : route);
    await untilDrawn(() => app.routeName() === route);
    expect(app.drivers.analytics.names()).toEqual([event]);
  });

  test('"?" opens the points information; Close and the system back shut it and stay on the profile', async () => {
    const app = await openProfile();
    // Both ways of closing run in one mounted screen, so the second pass also shows that the
    // information can be opened again.
    for (const close of [
      () => fireEvent.press(screen.getByTestId('earning zelvo close')),
      () => app.drivers.backButton.press(),
    ]) {
      fireEvent.press(screen.getByTestId('earning zelvo open'));
      expect(screen.getByText('Earning Zelvo')).toBeTruthy();
      // The void drops whatever the closing call returns, so act stays synchronous and the window
      // is gone by the next check.
      act(() => void close());
      expect(screen.queryByTestId('earning zelvo')).toBeNull();
      // The system back has to be used up by the open window; otherwise it would act on the screen
      // beneath.
      expect(app.routeName()).toBe('Test');
    }
    // Each opening sends one event and closing sends none under this name, so two passes give two.
    expect(app.drivers.analytics.names().filter((n) => n === '? in Profile Pressed')).toHaveLength(2);
  });
});
