/*
 * Checks the starter that launches the safety-slider tour step some time after route setup shows.
 * The tour screen fixture renders the zone and the starter together, fake timers drive the delay,
 * and the outcome is read from the dispatched actions, the live tour flag, the analytics events
 * and the overlay. The stored "edit_tooltip" value decides whether anything happens at all.
 */
import { act, screen } from '@testing-library/react-native';
import { settle } from '../../app/__fixtures__/settle';
import {
  answerMeasurements,
  forgetMeasurements,
  renderTourScreen,
} from '../../components/tour/__fixtures__/tourScreen';
import { tourStepOrders } from '../../components/tour/tourStepOrders';
import * as live from '../../store/liveFlags';
import { types } from '../../store/types';
import { EditRouteToolTip } from '../EditRouteToolTip';

const { safetySlider } = tourStepOrders;

beforeEach(() => {
  jest.useFakeTimers();
  // The test renderer does no layout, so the position of the tour zone has to be supplied by hand.
  answerMeasurements({ 'tour zone 10': { x: 20, y: 900, width: 300, height: 80 } });
});

afterEach(() => {
  jest.useRealTimers();
  forgetMeasurements();
  // The flag lives in a module and would otherwise stay raised for the next test.
  live.setTourFlow(false);
});

const tourTypes: string[] = [types.SET_MAIN_SCREEN_TOOLTIP, types.SET_FAV_TOOLTIP];

async function routeSetup(stored: Record<string, string> = {}) {
  const t = renderTourScreen([safetySlider], { platform: { storage: stored } }, <EditRouteToolTip />);
  await settle();
  return t;
}

describe('the safety-slider step', () => {
  test.each([
    ['absent', false],
    ['unreadable', true],
  ])('with "edit_tooltip" %s it starts 1500 ms after route setup shows', async (_, failRead) => {
    // The screen is first rendered without the starter, so the storage failure is in place before
    // the starter makes its read. A failed read is then treated like an absent value.
    const t = renderTourScreen([safetySlider], {}, null);
    if (failRead) t.drivers.storage.failNext('getItem', true);
    t.mark([safetySlider], <EditRouteToolTip />);
    await settle();
    const tourActions = () => t.actions.filter((a) => tourTypes.includes(a.type));
    // The main-screen flag goes up at once, before the delay; the favourites flag is lowered only
    // when the tour starts.
    expect(tourActions()).toEqual([{ type: types.SET_MAIN_SCREEN_TOOLTIP, payload: true }]);
    act(() => jest.advanceTimersByTime(1499));
    await settle();
    expect(live.IS_TOUR_FLOW).toBe(false);
    expect(screen.queryByTestId('tour overlay')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(live.IS_TOUR_FLOW).toBe(true);
    expect(t.drivers.analytics.names()).toEqual(['Setup Route Tooltip Started']);
    expect(tourActions()).toEqual([
      { type: types.SET_MAIN_SCREEN_TOOLTIP, payload: true },
      { type: types.SET_FAV_TOOLTIP, payload: false },
    ]);
    expect(screen.getByText(safetySlider.text)).toBeTruthy();
    expect(t.store.getState().routeSetupData.isMainScreenToolTip).toBe(true);
  });

  test.each([
    ['the starter unmounts', (t: Awaited<ReturnType<typeof routeSetup>>) => t.mark([safetySlider])],
    [
      'no zone can start any more',
      (t: Awaited<ReturnType<typeof routeSetup>>) => t.mark([], <EditRouteToolTip />),
    ],
  ])('when %s within the delay nothing starts', async (_, leave) => {
    const t = await routeSetup();
    // 1000 of the 1500 ms have passed when the starter or its zone goes away, so a start is
    // pending that must be dropped.
    act(() => jest.advanceTimersByTime(1000));
    leave(t);
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    expect(live.IS_TOUR_FLOW).toBe(false);
    expect(t.drivers.analytics.names()).toEqual([]);
    expect(t.actionTypes()).not.toContain(types.SET_FAV_TOOLTIP);
    expect(screen.queryByTestId('tour overlay')).toBeNull();
  });

  test('with "edit_tooltip" stored nothing is dispatched, sent or shown', async () => {
    const t = await routeSetup({ edit_tooltip: 'true' });
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    expect(t.actions.filter((a) => tourTypes.includes(a.type))).toEqual([]);
    expect(t.drivers.analytics.names()).toEqual([]);
    expect(live.IS_TOUR_FLOW).toBe(false);
    expect(screen.queryByTestId('tour overlay')).toBeNull();
  });
});
