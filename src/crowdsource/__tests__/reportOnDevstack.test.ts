/*
 * Takes a new rider through routing and submitting, then checks the outcome in three places: the
 * form's callbacks, the actions recorded by the test store and the rider's history on the server.
 * `reporter` has to run first, because it puts the points and their route into the store from
 * which the submit starts. `newestContribution` reads back what the server kept.
 */
import { withDevstack } from '../../planning/__fixtures__/withDevstack';
import { RequestAPI, type APIResult } from '../../services/api';
import { setCrowdSourceCoordList } from '../../store/actions/crowdsource';
import { types } from '../../store/types';
import { createTestStore } from '../../../test/createTestStore';
import { installFakePlatform } from '../../../test/platform';
import { formCallbacks, formInputs } from '../__fixtures__/reportServer';
import { pickTiles } from '../__fixtures__/reportTiles';
import { routeReportPoints } from '../reportPoints';
import { handleSubmit } from '../submit/handleSubmit';

// The whole way from the map step's route to the stored report, on the devstack: the real
// routing engine draws and traces the line, the REST stand-in stores the reports.
const devstack = withDevstack();

// Along Main Street, east from the crossing with Harbor Avenue.
const POINTS = [
  [-71.051, 42.367728],
  [-71.047, 42.367728],
];

/**
 * A new rider for each call keeps the history free of reports from other tests, so the newest
 * entry is the one just sent. The platform is installed before the first request, when there is no
 * store yet.
 */
async function reporter() {
  // A new anonymous rider, asked for as the app does at first start.
  installFakePlatform({ settings: devstack.settings });
  const rider = await RequestAPI<APIResult>({ url: `${devstack.urls.rest}/getNextUserId` });
  const t = createTestStore({
    state: {
      user: { userID: rider.userID as number, isAnonymous: true },
      userLat: 42.3677,
      userLon: -71.0522,
    },
    platform: { settings: devstack.settings },
  });
  // The points go to the store and, separately, to the routing thunk as its argument; both must be
  // the same list.
  t.store.dispatch(setCrowdSourceCoordList(POINTS));
  // Stops the test here when the engine gives no answer, instead of letting it fail later in the
  // submit.
  expect(await t.store.dispatch(routeReportPoints(POINTS))).toMatchObject({ kind: 'answered' });
  return { t, userID: rider.userID as number };
}

async function newestContribution(userID: number) {
  // Asks for a single row from offset 0. The rows sit two levels deep, and a rider without reports
  // gives undefined, which fails the match in the test.
  const reply = await RequestAPI<APIResult>({
    url: `${devstack.urls.rest}/user_marker_history`,
    params: { userId: userID, limit: 1, offset: 0 },
  });
  return (reply.result as { result: Array<Record<string, unknown>> }).result[0];
}

describe('reports on the devstack', () => {
  // Rows hold a title, the category followed by its tiles, and the stored description. The closure
  // ends as its tile name 'Construction', while the wrong rating gets a text of its own that is
  // none of the picked names.
  test.each([
    [
      'a wrong rating along the line',
      ['Incorrect Safety Rating', 'Protected Bike Lane', 'Busy'],
      'Incorrect Road Rating',
    ],
    ['a shortcut', ['Missing Map Data', 'Shortcut'], 'Shortcut'],
    ['a closure', ['Road Closure', 'Construction'], 'Construction'],
  ])('%s is stored, credited once and listed among the rider’s contributions', async (_case, names, desc) => {
    const [category = '', ...tiles] = names;
    const { t, userID } = await reporter();
    const form = formCallbacks();
    await t.store.dispatch(
      handleSubmit(formInputs({ selection: pickTiles(category, ...tiles) }), form.callbacks),
    );
    expect(form.told).toContainEqual(['success']);
    expect(form.told).toContainEqual(['busy', false]);
    // Counts the actions instead of looking for one, so a report credited twice fails.
    expect(t.actionTypes().filter((type) => type === types.UPDATE_USER_REPORTS)).toHaveLength(1);
    expect(await newestContribution(userID)).toMatchObject({ marker_desc: desc });
  });

  it('a closure along the line names the ways the engine traced under it', async () => {
    const { t } = await reporter();
    const form = formCallbacks();
    await t.store.dispatch(
      handleSubmit(formInputs({ selection: pickTiles('Road Closure', 'Hazard') }), form.callbacks),
    );
    const added = t.actions.find((a) => a.type === types.ADD_ROAD_BLOCKER)?.payload as unknown as {
      attributes: { wayIds: unknown[] };
    };
    // The length comes first because `every` is true for an empty list. The integer check also
    // refuses ids sent as text and numbers too large to be held exactly.
    expect(added.attributes.wayIds.length).toBeGreaterThan(0);
    expect(added.attributes.wayIds.every((id) => Number.isSafeInteger(id))).toBe(true);
  });
});
