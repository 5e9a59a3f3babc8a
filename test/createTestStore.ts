import type { Middleware } from 'redux';
import type { FakePlatformOptions } from '../src/platform/fake';
import { appStorage } from '../src/services/appStorage';
import {
  createAppStore,
  INITIAL_STATE,
  setStorageWriter,
  type AppAction,
  type RootState,
} from '../src/store';
import { installFakePlatform } from './platform';

// Nested records of the state that a test may give in part; the rest of each keeps its start values.
const NESTED = [
  'routeSetupData',
  'recordRoute',
  'settingData',
  'profileRoutes',
  'crowdSourceScreen',
  'toolTipdataAddress',
] as const;
type Nested = (typeof NESTED)[number];

export type TestState = Partial<Omit<RootState, Nested>> & { [K in Nested]?: Partial<RootState[K]> };

export type TestStoreOptions = { state?: TestState; platform?: FakePlatformOptions };

/** The start state with the given fields laid over it; nested records are merged one level deep. */
export function buildTestState(overrides: TestState = {}): RootState {
  const state = { ...INITIAL_STATE, ...overrides } as RootState;
  for (const key of NESTED) {
    const given = overrides[key];
    if (given) (state as Record<Nested, unknown>)[key] = { ...INITIAL_STATE[key], ...given };
  }
  return state;
}

/**
 * A real store with the real reducer over a freshly installed fake platform.
 * `actions` logs every plain action in the order dispatched (deferred steps are not logged, the
 * actions they dispatch are); `settled()` resolves once every storage write the reducer started
 * has landed in the fake storage.
 */
export function createTestStore(options: TestStoreOptions = {}) {
  const fake = installFakePlatform(options.platform);
  const actions: AppAction[] = [];
  const log: Middleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    return next(action);
  };
  const writes: Promise<unknown>[] = [];
  setStorageWriter((key, text) => {
    const write = appStorage.storeValue(key, text);
    writes.push(write);
    return write;
  });
  // The application state starts as the fake platform reports it, as in a store the app makes.
  const start = buildTestState({ appState: fake.platform.appState.current(), ...options.state });
  const store = createAppStore(start, [log]);
  return {
    store,
    drivers: fake.drivers,
    platform: fake.platform,
    actions,
    /** The types of the logged actions, in order. */
    actionTypes: () => actions.map((action) => action.type),
    settled: async () => {
      while (writes.length) await Promise.all(writes.splice(0));
    },
  };
}

export type TestStore = ReturnType<typeof createTestStore>;
