import { createTestStore } from '../../../test/createTestStore';
import { installFakePlatform } from '../../../test/platform';
import { setStravaLoader } from '../../store/actions/account';
import { createStravaState, integrateStrava, takeStravaState } from '../strava';

describe('the single-use Strava state', () => {
  beforeEach(() => installFakePlatform());

  test('only the value made last is taken, and only once', () => {
    const first = createStravaState();
    const second = createStravaState();
    expect(second).not.toBe(first);
    expect(takeStravaState(first)).toBe(false);
    expect(takeStravaState(second)).toBe(true);
    expect(takeStravaState(second)).toBe(false);
  });

  test.each([null, undefined, 9, '', 'x'])('%p is refused and leaves the made value usable', (state) => {
    const made = createStravaState();
    expect(takeStravaState(state)).toBe(false);
    expect(takeStravaState(made)).toBe(true);
  });
});

describe('integrateStrava', () => {
  test('acts once for its state while the loader is on; a replay of the same return changes nothing', async () => {
    const t = createTestStore({ state: { stravaLoader: true, user: { userID: 9 } } });
    const state = createStravaState();
    await t.store.dispatch(integrateStrava('mobile', 'code', state));
    expect(t.store.getState().stravaLoader).toBe(false);

    t.store.dispatch(setStravaLoader(true));
    await t.store.dispatch(integrateStrava('mobile', 'code', state));
    expect(t.store.getState().stravaLoader).toBe(true);
  });

  test('with the loader off it does nothing and keeps the state for the linking that runs', async () => {
    const t = createTestStore();
    const state = createStravaState();
    await t.store.dispatch(integrateStrava('mobile', 'code', state));
    expect(t.actions).toEqual([]);
    expect(takeStravaState(state)).toBe(true);
  });
});
