/*
 * Checks the bar at the bottom of the navigation screen: time left, distance, arrival time, the
 * Exit button and the turned layout. The helper freezes the clock and puts the rider a chosen
 * distance from the banner step's point, so each expected text follows from plain arithmetic.
 * Metric units and text scaling are set outside the store, which is why they are reset after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { setScaledText } from '../../store/actions/settings';
import { setUserLocation } from '../../store/actions/shell';
import { setScaledTextSize } from '../../utils/scaling';
import type { RouteStep } from '../../store/stateTypes';
import { setMetricSys } from '../../utils/units';
import { BottomContainer } from '../BottomContainer';

// The law-of-cosines miles of one degree of latitude.
const MILES_PER_DEGREE_LAT = (Math.PI / 180) * 6371000 * 0.000621371;
/**
 * Both the banner step's end and the rider's default position, so with `miles` at 0 nothing of the
 * step is left to ride.
 */
const POINT = { lat: 42.36, lon: -71.05 };

/**
 * All times and distances start at zero, so a test names just the figures that matter to it.
 */
function step(over: Partial<RouteStep> = {}): RouteStep {
  return {
    expectedTravelTime: 0,
    expectedTravelTimeLeft: 0,
    distance: 0,
    expectedDistanceLeft: 0,
    ...POINT,
    ...over,
  };
}

/** The bar at the given time of day, the rider `miles` north of the banner step's point. */
function bar(bannerStep: RouteStep, { at = [10, 55], miles = 0, state = {} as TestState } = {}) {
  // Built from local clock parts, so the expected arrival times hold in whichever time zone the
  // tests run.
  jest.useFakeTimers({ now: new Date(2026, 11, 28, at[0], at[1]) });
  const t = createTestStore({
    state: { bannerStep, userLat: POINT.lat + miles / MILES_PER_DEGREE_LAT, userLon: POINT.lon, ...state },
  });
  const onPressExit = jest.fn();
  render(
    <Provider store={t.store}>
      <BottomContainer onPressExit={onPressExit} />
    </Provider>,
  );
  return { ...t, onPressExit };
}

/**
 * The children may be a single string or an array of pieces; wrapping and flattening turns both
 * into one joined text.
 */
const text = (testID: string) => [screen.getByTestId(testID).props.children].flat().join('');

afterEach(() => {
  jest.useRealTimers();
  // A new store does not undo these two switches; left on, they would change the units and font
  // sizes the next test expects.
  setMetricSys(false);
  setScaledTextSize(false);
});

describe('time left and arrival', () => {
  // Minutes go to the nearest whole one: 3725 s is 62.08 minutes and shows 1 hr 2 min, while 36 s
  // is 0.6 and shows 1 min. The arrival uses the rounded figure too, so 45 s from 10:00 gives
  // 10:01. Other rows cross the hour, noon and midnight.
  test.each([
    [3725, [10, 0], '1 hr 2 min', '11:02 AM'],
    [45, [10, 0], '1 min', '10:01 AM'],
    [600, [10, 0], '10 min', '10:10 AM'],
    [20 * 60, [10, 55], '20 min', '11:15 AM'],
    [15 * 60, [11, 50], '15 min', '12:05 PM'],
    [20 * 60, [23, 50], '20 min', '12:10 AM'],
    [36, [9, 59], '1 min', '10:00 AM'],
  ])('R of %s s at %s: %s, arriving %s', (R, at, left, arrival) => {
    bar(step({ expectedTravelTimeLeft: R }), { at });
    expect(text('time left')).toBe(left);
    expect(text('distance and arrival')).toBe(`0.00 miles   ${arrival}`);
  });

  test('part way along the banner step the share still to ride counts, and the way to its point', () => {
    bar(
      step({ expectedTravelTime: 120, expectedTravelTimeLeft: 600, distance: 0.5, expectedDistanceLeft: 2 }),
      {
        miles: 0.25,
      },
    );
    // 600 - 120 + 0.25 / 0.5 x 120 = 540 s; 2 - 0.5 + 0.25 miles.
    expect(text('time left')).toBe('9 min');
    // The helper's default clock reads 10:55, and the 9 minutes are added to that.
    expect(text('distance and arrival')).toBe('1.75 miles   11:04 AM');
  });

  // The rider stands 0.3 miles off in each row, yet no share of the step is added. In the second
  // row 660 - 60 leaves 600 s, and the zero length must not be divided by. Missing times count as
  // zero, and the display never goes below 1 min here.
  test.each([
    ['the arrival step', step(), '1 min'],
    [
      'a step of no length counts no share',
      step({ expectedTravelTime: 60, expectedTravelTimeLeft: 660 }),
      '10 min',
    ],
    ['a step without its times', { ...POINT }, '1 min'],
  ])('%s', (_, bannerStep, left) => {
    bar(bannerStep, { miles: 0.3 });
    expect(text('time left')).toBe(left);
  });

  test('each new position reads the clock afresh', () => {
    const t = bar(step({ expectedTravelTimeLeft: 600 }), { at: [10, 0] });
    act(() => {
      // The clock moves by three minutes while the 600 s left stay the same, so the arrival shifts
      // from 10:10 to 10:13. The position must change as well, by a step too small to show in the
      // distance.
      jest.setSystemTime(new Date(2026, 11, 28, 10, 3));
      t.store.dispatch(
        setUserLocation({ lat: POINT.lat + 0.00001, lon: POINT.lon, locationAccuracy: 3, userSpeed: 4 }),
      );
    });
    expect(text('distance and arrival')).toBe('0.00 miles   10:13 AM');
  });

  test('with the metric display the distance left is in km', () => {
    setMetricSys(true);
    bar(step({ expectedDistanceLeft: 2.5 }), { state: { settingData: { useMetric: true } } });
    // 2.5 miles x 1.609 is 4.02 km. With no time left the arrival is the present 10:55, although
    // the time left would read 1 min.
    expect(text('distance and arrival')).toBe('4.02 km   10:55 AM');
  });
});

describe('Exit', () => {
  test('a red pill that calls the exit handler', () => {
    const t = bar(step());
    // This lookup fails if there is more than one button, so it also shows that Exit is the bar's
    // sole button.
    const exit = screen.getByRole('button');
    expect(StyleSheet.flatten(exit.props.style)).toMatchObject({
      backgroundColor: '#FF2204',
      height: 36,
      borderRadius: 30,
      paddingHorizontal: 35,
    });
    expect(StyleSheet.flatten(screen.getByText('Exit').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 17,
    });
    fireEvent.press(exit);
    expect(t.onPressExit).toHaveBeenCalledTimes(1);
  });

  test('switching large text on redraws the bar with larger texts', async () => {
    const t = bar(step());
    const size = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).fontSize as number;
    // Measured instead of written down, so the test checks the ratio and not a particular base
    // size.
    const before = size(screen.getByTestId('time left'));
    await act(async () => {
      await t.store.dispatch(setScaledText(true));
    });
    // 17 x 1.2 is 20.4, rounded to 20.
    expect(size(screen.getByText('Exit'))).toBe(20);
    expect(size(screen.getByTestId('time left'))).toBe(Math.round(before * 1.2));
  });
});

test('turned, the bar is as wide as the shorter side and 10 from the left edge', () => {
  bar(step(), { state: { currentOrientation: 'LANDSCAPE-RIGHT' } });
  expect(StyleSheet.flatten(screen.getByTestId('navigation bottom bar').props.style)).toMatchObject({
    width: 390,
    marginLeft: 10,
  });
});
