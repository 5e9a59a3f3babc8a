/*
 * Dispatches initSettings over a storage holding a chosen setting_data text, then compares Redux,
 * the storage and the module-level palette, text scale and unit flag. A readable record ends up
 * the same in Redux and in storage, with colorBlinded forced to true.
 */
import { createTestStore } from '../../../test/createTestStore';
import { ROAD_COLORS, setColorsData } from '../../constants/colors';
import { getFontsize, setScaledTextSize } from '../../utils/scaling';
import { setMetricSys } from '../../utils/units';
import { signOutUser } from '../../store/actions/account';
import { setMetricSystem } from '../../store/actions/settings';
import { useMetricSys } from '../../utils/units';
import { initSettings } from '../initSettings';

const COLOR_BLIND_WORST = '#B80C09';

/**
 * Leaving out the argument means the key is absent, as on a first start; '{}' is a record that
 * exists but has no fields.
 */
async function start(stored?: string) {
  const test = createTestStore({
    platform: { storage: stored === undefined ? {} : { setting_data: stored } },
  });
  await test.store.dispatch(initSettings());
  await test.settled();
  // Lets promise chains still open after settled() run on. It uses no timer, so it also works
  // under the fake timers of the last test.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  return test;
}

// These values live in modules, not in the store, and would carry over from one case to the next.
beforeEach(() => {
  setColorsData(false);
  setScaledTextSize(false);
  setMetricSys(false);
});

describe('display settings at start', () => {
  test('a first start stores the defaults and puts the colour-blind palette in force', async () => {
    const t = await start();
    expect(JSON.parse(t.drivers.storage.data.get('setting_data')!)).toEqual({
      largeText: false,
      useMetric: false,
      colorBlinded: true,
    });
    expect(ROAD_COLORS.r0).toBe(COLOR_BLIND_WORST);
  });

  // Absent fields count as false, except the palette: the first row stores colorBlinded as false
  // and still ends with true.
  test.each([
    ['both on', '{"largeText":true,"useMetric":true,"colorBlinded":false}', true, true],
    ['large text only', '{"largeText":true}', true, false],
    ['an empty record', '{}', false, false],
  ])(
    'a stored record with %s is applied; the palette stays colour-blind',
    async (_name, stored, large, metric) => {
      const t = await start(stored);
      const state = t.store.getState();
      expect(state.settingData).toEqual({ largeText: large, useMetric: metric, colorBlinded: true });
      expect(state.routeSetupData.isMPH).toBe(!metric);
      // Large text scales by 1.2 here, so 20 becomes 24.
      expect(getFontsize(20)).toBe(large ? 24 : 20);
      expect(ROAD_COLORS.r0).toBe(COLOR_BLIND_WORST);
      expect(JSON.parse(t.drivers.storage.data.get('setting_data')!)).toEqual(state.settingData);
    },
  );

  test('a stored text that is not JSON keeps the defaults and is not rewritten', async () => {
    const t = await start('{"largeText":tru');
    expect(t.store.getState().settingData.largeText).toBe(false);
    expect(t.drivers.storage.writes).toEqual([]);
    expect(ROAD_COLORS.r0).toBe(COLOR_BLIND_WORST);
  });

  test('metric turned on survives a sign-out in the same run', async () => {
    jest.useFakeTimers();
    try {
      const t = await start();
      await t.store.dispatch(setMetricSystem(true));
      t.store.dispatch(signOutUser(false));
      // The async form lets promises run between timers, so work that mixes both gets done within
      // the 300 ms.
      await jest.advanceTimersByTimeAsync(300);
      await t.settled();
      expect(t.store.getState().settingData.useMetric).toBe(true);
      expect(t.store.getState().routeSetupData.isMPH).toBe(false);
      // Despite its name this is a plain value, not a hook; an import is a live binding, so it
      // shows the current flag.
      expect(useMetricSys).toBe(true);
      expect(JSON.parse(t.drivers.storage.data.get('setting_data')!).useMetric).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
