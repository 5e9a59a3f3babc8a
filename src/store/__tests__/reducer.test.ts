/*
 * Holds the action-type table and the reducer to rules that apply to each handled type, instead of
 * checking what single types do. The table's names are compared with the reducer's handled list,
 * and that list then drives one case per type over a frozen busy state. Those cases look at record
 * identity: what did not change must stay the same object, and the previous state must stay as it
 * was.
 */
import { busyState, clone, deepFreeze, rawAction, samplePayload } from '../__fixtures__/storeFixtures';
import { INITIAL_STATE, type RootState } from '../initialState';
import { HANDLED_TYPES, reducer, setStorageWriter } from '../reducer';
import { types, type ActionType } from '../types';

const ALL_TYPES = Object.keys(types) as ActionType[];

beforeEach(() => setStorageWriter(() => undefined));
afterAll(() => setStorageWriter());

function isEqual(a: unknown, b: unknown): boolean {
  // Equality by JSON text: key order counts, and a field set to undefined looks the same as a
  // missing one.
  return JSON.stringify(a) === JSON.stringify(b);
}

describe('the action-type table', () => {
  test('every type is the text of its own name, the misspelt ones as they are', () => {
    for (const [name, text] of Object.entries(types)) expect(text).toBe(name);
    expect(types).toMatchObject({
      INCREATE_TIME_IN_MOTION: 'INCREATE_TIME_IN_MOTION',
      UPDATE_AMMENITY_MARKER_ATTR: 'UPDATE_AMMENITY_MARKER_ATTR',
      SET_SHOW_WRITTING_DIRECTION: 'SET_SHOW_WRITTING_DIRECTION',
      SET_QUESTIONARE_RES: 'SET_QUESTIONARE_RES',
    });
  });

  test('holds the 172 types of the app and the five of the switched-off features and the route id', () => {
    expect(ALL_TYPES).toHaveLength(177);
    expect(ALL_TYPES).toEqual(
      expect.arrayContaining([
        'SET_ROUTE_ID',
        'SET_ROUTE_FEEDBACK_MODAL',
        'SET_STRAVA_DATA',
        'SET_STRAVA_LOADER',
        'SET_SELECTED_GPT_PIN',
      ]),
    );
  });

  test('the reducer handles every type of the table', () => {
    // Order does not matter here, so both lists are sorted, on copies because sort works in place.
    // A type handled twice would still fail, as the lengths would differ.
    expect([...HANDLED_TYPES].sort()).toEqual([...ALL_TYPES].sort());
  });
});

describe('the reducer', () => {
  test('starts from the initial state', () => {
    expect(reducer(undefined, rawAction('@@INIT'))).toBe(INITIAL_STATE);
  });

  test.each(['UNKNOWN_TYPE', 'set_route_slider', ''])('gives back the very same state for %j', (type) => {
    const state = busyState();
    expect(reducer(state, rawAction(type, 1))).toBe(state);
  });

  // Each case over a frozen state: changing anything of the previous state would throw here.
  test.each(HANDLED_TYPES.map((type) => [type]))(
    '%s leaves the previous state as it was and keeps every record it does not change',
    (type) => {
      const before = busyState();
      const frozen = deepFreeze(clone(before));
      const next = reducer(frozen, rawAction(type, samplePayload(type)));

      expect(next).not.toBe(frozen);
      expect(frozen).toEqual(clone(before));
      // Fails in one situation only: the content is equal, yet the object is neither the previous
      // nor the initial one. A list rebuilt with the same entries is such a needless copy.
      const unchangedOrReset = (
        key: string,
        from: Record<string, unknown>,
        to: Record<string, unknown>,
        initial: Record<string, unknown>,
      ) => !isEqual(from[key], to[key]) || to[key] === from[key] || to[key] === initial[key];
      for (const key of Object.keys(frozen)) {
        expect([key, unchangedOrReset(key, frozen, next, INITIAL_STATE)]).toEqual([key, true]);
      }
      // One changed field makes routeSetupData a new record, which the check above accepts, so its
      // fields are compared one by one.
      for (const key of Object.keys(frozen.routeSetupData)) {
        const ok = unchangedOrReset(
          key,
          frozen.routeSetupData,
          next.routeSetupData,
          INITIAL_STATE.routeSetupData,
        );
        expect([key, ok]).toEqual([key, true]);
      }
    },
  );

  test('a nested change copies only its own record', () => {
    const state = deepFreeze(clone(busyState()));
    const next: RootState = reducer(state, { type: types.SET_RECORD_PAUSE, payload: true });
    expect(next.recordRoute).toEqual({ ...state.recordRoute, isPaused: true });
    expect(next.routeSetupData).toBe(state.routeSetupData);
    expect(next.profileRoutes).toBe(state.profileRoutes);
    expect(next.roadShortcuts).toBe(state.roadShortcuts);
  });
});
