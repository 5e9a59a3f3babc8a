/*
 * Follows a thumb value of the safety slider from the pure step rules to the rendered sheet. A
 * value is rounded to one of eleven steps, and once the thumb has rested for 100 ms the step is
 * stored, reported and looked up among the prefetched slots. A filled slot is shown at once; an
 * empty one is requested and shown on arrival, provided its step is still the chosen one. The
 * tests on timing use fake timers, while those with requests run on real ones against a local
 * server.
 */
import { act } from '@testing-library/react-native';
import type { TestState } from '../../../test/createTestStore';
import { CUSTOM_INDEX } from '../../constants/appConstants';
import { gate, localServerFor, waitFor } from '../../services/__fixtures__/localServer';
import { setSliderRouteIndex } from '../../store/actions/routeSetup';
import { LiveFlags } from '../../store/liveFlags';
import { planned, renderPlannedSheet, reply, slot } from '../__fixtures__/sliderSlots';
import { sliderStep, stepChoice, stepToInstall } from '../sliderRules';

const rest = localServerFor(['REST_URL']);

const renderSheet = (state: TestState) => renderPlannedSheet(state, rest);

// Some tests end with fake timers still on, and the later ones wait with a real setTimeout that
// would then never fire.
afterEach(() => jest.useRealTimers());

// Steps are tenths rounded to the nearest, with halves going up: 0.34 gives 3, while 0.35 gives 4.
describe('the step of a thumb value', () => {
  test.each([
    [0, 0],
    [0.04, 0],
    [0.05, 1],
    [0.25, 3],
    [0.34, 3],
    [0.35, 4],
    [0.7, 7],
    [0.95, 10],
    [1, 10],
  ])('%p is step %p', (value, step) => expect(sliderStep(value)).toBe(step));

  test('a chosen step asks only for an empty slot and selects alternative 0 unless its slot is ready', () => {
    // The three slots cover the cases: 0 is empty, 1 is filled but still marked as loading, and 2
    // is filled with its mark cleared, which alone counts as ready.
    const slots = {
      preFetchedRouteData: [undefined, slot(1), slot(2)],
      preFetchedRouteLoaders: [true, true, false],
    };
    expect(stepChoice(slots, 0, 2)).toEqual({ fetch: true, reinstall: false, selectFirst: true });
    expect(stepChoice(slots, 1, 2)).toEqual({ fetch: false, reinstall: false, selectFirst: true });
    expect(stepChoice(slots, 2, 2)).toEqual({ fetch: false, reinstall: true, selectFirst: false });
    // This base state installs step 2 over step 7. Each line after the first changes one thing
    // that prevents it: the step is already installed, custom mode is on, the chosen slot is still
    // marked, or the route index is 5.
    const install = { ...slots, prefetchedNextValue: 2, routeModeIndex: 0, slideRouteIndex: 0 };
    expect(stepToInstall(install, 7)).toBe(2);
    expect(stepToInstall(install, 2)).toBeNull();
    expect(stepToInstall({ ...install, routeModeIndex: CUSTOM_INDEX }, 7)).toBeNull();
    expect(stepToInstall({ ...install, prefetchedNextValue: 1 }, 7)).toBeNull();
    expect(stepToInstall({ ...install, slideRouteIndex: 5 }, 7)).toBeNull();
  });
});

describe('choosing a value', () => {
  test('dragging from 0.7 to 0.34 and resting makes one choice: step 3, stored and reported', async () => {
    jest.useFakeTimers();
    const t = renderSheet(planned([3]));
    // Lets the first 100 ms after building pass, because a choice made within them is not reported
    // as an event.
    act(() => jest.advanceTimersByTime(150));
    expect(t.drivers.analytics.events).toEqual([]);
    act(() => t.slide(0.6, 0.5, 0.4, 0.34));
    // The rest is counted from the last move. At 99 ms the old 0.7 is still stored, and one more
    // millisecond makes the choice.
    act(() => jest.advanceTimersByTime(99));
    expect(t.rs().routeSliderValue).toBe(0.7);
    act(() => jest.advanceTimersByTime(1));
    expect(t.drivers.analytics.events).toEqual([
      { event: 'Slider Value Changed', properties: { value: 0.3 } },
    ]);
    // The step's value is stored, not the thumb's: 0.34 becomes step 3 and so 0.3.
    expect(t.rs().routeSliderValue).toBe(0.3);
    expect(t.rs().prefetchedNextValue).toBe(3);
    expect(LiveFlags.LAST_PAYLOAD?.routeSliderValue).toBe(0.3);
    jest.useRealTimers();
    await t.settled();
    expect(t.drivers.storage.data.get('slider_pref')).toBe('0.3');
    // Slot 3 was filled: shown at once, with no request.
    expect(t.shownFirst()).toBe('step 3 alternative 0');
    expect(t.current()).toBe('step 3 alternative 0');
    expect(t.asked()).toEqual([]);
  });

  test('a thumb resting at 0.25 chooses step 3; passing 4, 5, 6 without a pause chooses only 6', () => {
    jest.useFakeTimers();
    const t = renderSheet(planned([3, 4, 5, 6]));
    act(() => jest.advanceTimersByTime(150));
    act(() => t.slide(0.25));
    act(() => jest.advanceTimersByTime(100));
    // Each move restarts the wait, so 4 and 5 are passed without being chosen and only 6 rests
    // long enough.
    act(() => t.slide(0.4, 0.5, 0.6));
    act(() => jest.advanceTimersByTime(100));
    expect(t.drivers.analytics.events.map((e) => e.properties)).toEqual([{ value: 0.3 }, { value: 0.6 }]);
    expect(t.rs().prefetchedNextValue).toBe(6);
  });

  test('building the row chooses nothing; a choice within 100 ms of building is made without the event', () => {
    jest.useFakeTimers();
    const t = renderSheet(planned([3]));
    act(() => jest.advanceTimersByTime(500));
    expect(t.drivers.analytics.events).toEqual([]);
    expect(t.rs().routeSliderValue).toBe(0.7);
    expect(t.asked()).toEqual([]);

    const fresh = renderSheet(planned([3]));
    act(() => jest.advanceTimersByTime(50));
    // The thumb moves 50 ms after building and the choice follows at 150 ms. It still sends no
    // event, so the time of the move is what counts, not that of the choice.
    act(() => fresh.slide(0.3));
    act(() => jest.advanceTimersByTime(100));
    expect(fresh.drivers.analytics.events).toEqual([]);
    expect(fresh.rs().routeSliderValue).toBe(0.3);
  });
});

describe('installing a step', () => {
  /** Lets the build timer pass, then rests the thumb on `value`. */
  async function choose(t: ReturnType<typeof renderSheet>, value: number) {
    act(() => t.slide(value));
    // 130 ms of real time outlasts the 100 ms rest, and the async act lets the resulting updates
    // render before the test goes on.
    await act(() => new Promise((r) => setTimeout(r, 130)));
  }

  test('an empty slot is asked for once with its value; it shows when it arrives, alternative 0 current', async () => {
    rest.server.on('/get_routes_v2', { body: reply(4) });
    const t = renderSheet(planned([], 2));
    await act(() => new Promise((r) => setTimeout(r, 130)));
    await choose(t, 0.4);
    // Nothing ready yet: alternative 0 of the shown step is current, and Start waits.
    expect(t.current()).toBe('step 7 alternative 0');
    await waitFor(() => t.asked().length === 1);
    // The request carries the value of the chosen step as its safety factor.
    expect(JSON.stringify(t.asked()[0]?.json)).toContain('"safety_factor":0.4');
    await act(() => waitFor(() => t.shownFirst() === 'step 4 alternative 0'));
    expect(t.current()).toBe('step 4 alternative 0');
    // The coords at the top of the state must follow the installed alternative, not only the list
    // in the route setup.
    expect(t.store.getState().coords).toEqual(t.rs().sliderRouteJSONList[0]?.coords);
  });

  test('step 4 (empty) then step 6 (filled) before the reply: 6 shows, and 4 arriving changes nothing', async () => {
    // Holds the reply to step 4 until open(), so that step 6 can be chosen in between.
    const answer = gate();
    rest.server.on('/get_routes_v2', async () => {
      await answer.promise;
      return { body: reply(4) };
    });
    const t = renderSheet(planned([6]));
    await act(() => new Promise((r) => setTimeout(r, 130)));
    await choose(t, 0.4);
    await waitFor(() => t.asked().length === 1);
    expect(t.rs().isRouteCalculating).toBe(true);
    // A ride cannot be started while a requested step is still being calculated.
    expect(t.view.getByTestId('start ride').props.accessibilityState.disabled).toBe(true);
    await choose(t, 0.6);
    expect(t.shownFirst()).toBe('step 6 alternative 0');
    expect(t.current()).toBe('step 6 alternative 0');
    await act(async () => {
      answer.open();
      // Slot 4 is filled, but the chosen step is 6 by now, so the late reply is kept for later and
      // not shown.
      await waitFor(() => !!t.rs().preFetchedRouteData[4]);
    });
    expect(t.shownFirst()).toBe('step 6 alternative 0');
    expect(t.current()).toBe('step 6 alternative 0');
    expect(t.asked()).toHaveLength(1);
  });

  test('a failed slot fetch and the installed step chosen again leave alternative 0 of the shown step current', async () => {
    rest.server.on('/get_routes_v2', { status: 500, body: { error: 'down' } });
    const t = renderSheet(planned([], 1));
    await act(() => new Promise((r) => setTimeout(r, 130)));
    await choose(t, 0.2);
    // Waits for the flag as well as the request: the request is seen by the server before its
    // failure has been handled in the store.
    await act(() => waitFor(() => t.asked().length === 1 && !t.rs().isRouteCalculating));
    expect(t.rs().preFetchedRouteData[2]).toBeUndefined();
    expect(t.current()).toBe('step 7 alternative 0');
    expect(t.store.getState().coords).toEqual(t.rs().sliderRouteJSONList[0]?.coords);

    // The rider picks alternative 2 on the map, then rests on step 7 again.
    act(() => void t.store.dispatch(setSliderRouteIndex(2)));
    expect(t.current()).toBe('step 7 alternative 2');
    // Step 7 is already the installed one. Choosing it again must still bring back alternative 0
    // after the pick of alternative 2, and without a new request.
    await choose(t, 0.7);
    expect(t.rs().slideRouteIndex).toBe(0);
    expect(t.current()).toBe('step 7 alternative 0');
    expect(t.store.getState().currentSteps).toEqual(t.rs().sliderRouteJSONList[0]?.currentSteps);
    // The single request is the failed one for step 2.
    expect(t.asked()).toHaveLength(1);
  });
});
