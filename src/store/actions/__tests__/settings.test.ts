/*
 * Dispatches the settings and route-preference actions on real stores over a fake platform, then
 * compares the state with the text left in the fake storage. The display tests also look at values
 * held in modules outside the store, such as the units flag and the text scale, and at whether
 * they change ahead of the action. The start-up tests seed storage, dispatch
 * initSavedRoutePreference and check the applied values or the order of actions.
 */
import type { Middleware } from 'redux';
import { buildTestState, createTestStore } from '../../../../test/createTestStore';
import { installFakePlatform } from '../../../../test/platform';
import { ROAD_COLORS, setColorsData } from '../../../constants/colors';
import { initSavedRoutePreference } from '../../../planning/routePreferences';
import { appStorage } from '../../../services/appStorage';
import * as scaling from '../../../utils/scaling';
import * as units from '../../../utils/units';
import { createAppStore } from '../../createAppStore';
import { types } from '../../types';
import {
  setAverageBikeSpeed,
  setIsEbike,
  setMetricSystem,
  setRouteSlider,
  setScaledText,
  setSelectedBikeParking,
  setUseColorBlind,
} from '../settings';

// The units flag and the text scale are module state, so a new store does not reset them; left on,
// they would carry over into the next test.
afterEach(() => {
  units.setMetricSys(false);
  scaling.setScaledTextSize(false);
});

describe('display settings', () => {
  // What a screen redrawing on the action would read at that moment.
  function storeSeeing(type: string, read: () => unknown) {
    const fake = installFakePlatform();
    const seen: unknown[] = [];
    const peek: Middleware = () => (next) => (action) => {
      // The read comes before next(action), while the reducers have not yet run, so a new value
      // seen here was set ahead of the dispatch and is not its result.
      if ((action as { type: string }).type === type) seen.push(read());
      return next(action);
    };
    return { store: createAppStore(buildTestState(), [peek]), seen, drivers: fake.drivers };
  }

  test('setMetricSystem(true) sets the units flag before the dispatch, then stores the record', async () => {
    const { store, seen, drivers } = storeSeeing(types.SET_IS_METRIC_SYSTEM, () => units.useMetricSys);
    await store.dispatch(setMetricSystem(true));
    expect(seen).toEqual([true]);
    const state = store.getState();
    expect(state.settingData.useMetric).toBe(true);
    expect(state.routeSetupData.isMPH).toBe(false);
    // The whole record is compared, so a write holding just the changed field would fail.
    expect(JSON.parse(drivers.storage.data.get('setting_data') ?? 'null')).toEqual(state.settingData);
  });

  test('setScaledText switches the sizes before the dispatch, and back to the base sizes', async () => {
    // A base size of 10 reads as 12 with scaled text on and as 10 with it off, so the list [12,
    // 10] below shows each switch made before its own action.
    const { store, seen, drivers } = storeSeeing(types.SET_SCALED_TEXT, () => scaling.getFontsize(10));
    await store.dispatch(setScaledText(true));
    expect(store.getState().settingData.largeText).toBe(true);
    await store.dispatch(setScaledText(false));
    expect(seen).toEqual([12, 10]);
    expect(JSON.parse(drivers.storage.data.get('setting_data') ?? 'null')).toMatchObject({
      largeText: false,
    });
  });

  test('a failed settings write leaves the store with the new value', async () => {
    const { store, drivers } = storeSeeing(types.SET_SCALED_TEXT, () => undefined);
    // The thunk swallows the failed write: its promise still resolves, and the store keeps true
    // although the storage did not take it.
    drivers.storage.failNext('setItem');
    await expect(store.dispatch(setScaledText(true))).resolves.toBeUndefined();
    expect(store.getState().settingData.largeText).toBe(true);
  });

  test('a stored colorBlinded false still gives the colour-blind palette, and nothing is dispatched', () => {
    setColorsData(false);
    const t = createTestStore({
      platform: { storage: { setting_data: '{"largeText":false,"useMetric":false,"colorBlinded":false}' } },
    });
    t.store.dispatch(setUseColorBlind());
    expect(ROAD_COLORS).toEqual({
      r0: '#B80C09',
      r1: '#FC440F',
      r2: '#F7F54B',
      r3: '#12F04F',
      r4: '#099065',
    });
    // The palette changes outside the store, so store subscribers get no notification from this
    // call.
    expect(t.actions).toEqual([]);
    expect(t.drivers.storage.data.get('setting_data')).toContain('"colorBlinded":false');
  });
});

describe('route preferences', () => {
  test.each([
    ['setRouteSlider(0.3) shows the first alternative', () => setRouteSlider(0.3), 'slider_pref', '0.3'],
    [
      'setSelectedBikeParking("All") stores the bare text',
      () => setSelectedBikeParking('All'),
      'selected_parking',
      'All',
    ],
  ])('%s', async (_case, creator, key, stored) => {
    // Starting from 2 makes the reset visible: the slider row must bring the index to 0, while the
    // parking row must leave the 2 alone.
    const t = createTestStore({ state: { routeSetupData: { slideRouteIndex: 2 } } });
    t.store.dispatch(creator());
    await t.settled();
    // The parking text is kept without JSON quotes, so a reader must take All as it stands;
    // JSON.parse would throw on it.
    expect(t.drivers.storage.data.get(key)).toBe(stored);
    expect(t.store.getState().routeSetupData.slideRouteIndex).toBe(key === 'slider_pref' ? 0 : 2);
  });

  test('bike options are not stored', async () => {
    const t = createTestStore();
    t.store.dispatch(setIsEbike(false));
    t.store.dispatch(setAverageBikeSpeed('14'));
    await t.settled();
    // Counting the keys catches a write under any name; the state check after it shows that both
    // actions did arrive.
    expect(t.drivers.storage.data.size).toBe(0);
    expect(t.store.getState().routeSetupData).toMatchObject({ isEbike: false, averageBikeSpeed: '14' });
  });
});

describe('route preferences at start', () => {
  const SWITCHES = [
    'use_shortcut_pref',
    'avoid_steep_inclines',
    'avoid_multi_use_paths',
    'use_unpaved_paths',
  ];

  test('empty storage: the four switches off, the slider at 0.7 with step 7, each written back', async () => {
    // Both seeds differ from the defaults, so false and 7 below must come from the start-up thunk
    // and not from values left untouched.
    const t = createTestStore({ state: { routeSetupData: { useShortcuts: true, prefetchedNextValue: 2 } } });
    await t.store.dispatch(initSavedRoutePreference());
    await t.settled();
    const setup = t.store.getState().routeSetupData;
    expect(setup).toMatchObject({
      useShortcuts: false,
      avoidSteepInclines: false,
      avoidMultiUsePaths: false,
      useUnpavedPaths: false,
      routeSliderValue: 0.7,
      prefetchedNextValue: 7,
    });
    expect(SWITCHES.map((key) => t.drivers.storage.data.get(key))).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(t.drivers.storage.data.get('slider_pref')).toBe('0.7');
    expect(t.drivers.storage.data.has('bike_range_data')).toBe(false);
    expect(t.store.getState().bikeRangeData).toBeNull();
  });

  // The step is the value times ten, rounded: 0.96 gives 9.6 and so 10, 0.04 gives 0.4 and so 0.
  // Both ends of 0 to 1 are accepted, so a stored 0 must not be taken for a missing value. Numbers
  // outside that range, JSON that is not a number and text that does not parse give 0.7 with step
  // 7.
  test.each([
    ['0.3', 0.3, 3],
    ['0.96', 0.96, 10],
    ['0.04', 0.04, 0],
    ['1', 1, 10],
    ['0', 0, 0],
    ['1.3', 0.7, 7],
    ['7', 0.7, 7],
    ['-0.2', 0.7, 7],
    ['"high"', 0.7, 7],
    ['{oops', 0.7, 7],
  ])('a stored slider %s applies %s with step %s', async (stored, value, step) => {
    const t = createTestStore({ platform: { storage: { slider_pref: stored } } });
    await t.store.dispatch(initSavedRoutePreference());
    expect(t.store.getState().routeSetupData).toMatchObject({
      routeSliderValue: value,
      prefetchedNextValue: step,
    });
  });

  test('stored switches and an e-bike range are applied', async () => {
    const range = { range: '40', isMiles: true };
    const t = createTestStore({
      platform: { storage: { avoid_steep_inclines: 'true', bike_range_data: JSON.stringify(range) } },
    });
    await t.store.dispatch(initSavedRoutePreference());
    const state = t.store.getState();
    expect(state.routeSetupData.avoidSteepInclines).toBe(true);
    expect(state.routeSetupData.useShortcuts).toBe(false);
    expect(state.bikeRangeData).toEqual(range);
  });

  test('an unreadable switch takes its default and the other stored values still load', async () => {
    const t = createTestStore({
      platform: {
        storage: { use_shortcut_pref: 'yes', avoid_steep_inclines: 'true', slider_pref: '0.3' },
      },
    });
    await expect(t.store.dispatch(initSavedRoutePreference())).resolves.toBeUndefined();
    await t.settled();
    expect(t.store.getState().routeSetupData).toMatchObject({
      useShortcuts: false,
      avoidSteepInclines: true,
      routeSliderValue: 0.3,
      prefetchedNextValue: 3,
    });
    // The default in force is written back in place of the bad text.
    expect(await appStorage.getValue('use_shortcut_pref')).toBe('false');
  });

  const SWITCHES_AND_SLIDER = [
    types.SET_USE_SHORTCUT,
    types.SET_AVOID_STEEP,
    types.SET_AVOID_MULTI_PATH,
    types.SET_USE_UNPAVED_PATH,
    types.SET_ROUTE_SLIDER,
    types.SET_PREFETCHED_NEXT_VALUE,
  ];
  // The two cases differ in what is missing: a bad range drops SET_BIKE_RANGE from the list, while
  // a bad switch still sends its action, since a switch has a default to apply.
  test.each([
    ['range', { bike_range_data: '{oops', use_unpaved_paths: 'true' }, SWITCHES_AND_SLIDER],
    [
      'switch',
      { bike_range_data: '{"range":"40","isMiles":true}', avoid_multi_use_paths: '{oops' },
      [types.SET_BIKE_RANGE, ...SWITCHES_AND_SLIDER],
    ],
  ])(
    'an unreadable %s is left out and the rest still load: the range first, then the switches in order',
    async (_case, storage, applied) => {
      const t = createTestStore({ platform: { storage } });
      await t.store.dispatch(initSavedRoutePreference());
      expect(t.actionTypes()).toEqual(applied);
    },
  );
});
