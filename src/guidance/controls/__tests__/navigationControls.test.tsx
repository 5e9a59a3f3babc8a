/*
 * Renders the speed display, the compass and the crowd-sourced flags, and checks what the rider
 * sees together with what reaches the store. The first two mount under a real test store whose
 * fake drivers emit position fixes and record analytics. The flags are drawn on a map fixture
 * instead, whose tree shows where each marker landed. Unit and text-size settings also live
 * outside the store, so they are reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { createTestStore, type TestState } from '../../../../test/createTestStore';
import { getUserLocation, stopLocationWatch } from '../../../app/location';
import { makeFix } from '../../../platform/position/fake';
import { setMetricSystem, setScaledText } from '../../../store/actions/settings';
import { setNavigationHeading } from '../../../store/actions/map';
import { setScaledTextSize } from '../../../utils/scaling';
import { setMetricSys } from '../../../utils/units';
import { drawOnNavigationMap } from '../../__fixtures__/drawOnNavigationMap';
import { Compass } from '../Compass';
import { CrowdSourceMarkers } from '../CrowdSourceMarkers';
import { CurrentSpeed } from '../CurrentSpeed';

// A new store does not undo the location watch or the two utility settings. Without these resets,
// a test that turned metric or large text on would change the figures and font sizes expected by
// the next one.
afterEach(() => {
  cleanup();
  stopLocationWatch();
  setMetricSys(false);
  setScaledTextSize(false);
});

/**
 * Hands back the test store so a test can seed state first, then dispatch, emit through the
 * drivers and read the recorded actions.
 */
function mount(element: ReactElement, state: TestState = {}) {
  const t = createTestStore({ state });
  render(<Provider store={t.store}>{element}</Provider>);
  return t;
}

const fontSize = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize;
const shown = () => [
  screen.getByTestId('current speed value').props.children,
  screen.getByTestId('current speed unit').props.children,
];

describe('CurrentSpeed', () => {
  test('a fix of 5.4 m/s is 12.1 mph: "19" over "km/h" with metric on, "12" over "mph" off', async () => {
    const t = mount(<CurrentSpeed />);
    t.store.dispatch(getUserLocation());
    // 5.4 m/s is about 12.08 mph, which the store keeps as 12.1 and the display shows as 12.
    act(() => t.drivers.position.emit(makeFix({ speed: 5.4 })));
    expect(t.store.getState().speedData).toBe(12.1);
    expect(shown()).toEqual([12, 'mph']);

    // No new fix is emitted here: the stored 12.1 mph is converted when shown, about 19.5 km/h,
    // which reads 19 because the fraction is dropped.
    await act(() => t.store.dispatch(setMetricSystem(true)));
    expect(shown()).toEqual([19, 'km/h']);
  });

  test.each([
    ['portrait', 'PORTRAIT', false, 22, 16],
    ['landscape', 'LANDSCAPE-LEFT', false, 32, 14],
    ['portrait with large text', 'PORTRAIT-UPSIDEDOWN', true, 26, 19],
    ['landscape with large text', 'LANDSCAPE-RIGHT', true, 38, 17],
  ])('%s: value %i, unit %i', async (_, orientation, large, value, unit) => {
    const t = mount(<CurrentSpeed />, { currentOrientation: orientation, speedData: 8 });
    // Large text is switched on after mounting, so the row also proves that a component already on
    // screen picks up the new size.
    if (large) await act(() => t.store.dispatch(setScaledText(true)));
    expect(fontSize('current speed value')).toBe(value);
    expect(fontSize('current speed unit')).toBe(unit);
  });
});

describe('Compass', () => {
  test('two presses go north-up and back, each reported; only north-up levels the heading', () => {
    const modes: boolean[] = [];
    const t = mount(<Compass onChangeMode={(north) => modes.push(north)} />, { navigationHeading: 45 });
    const arrow = () => StyleSheet.flatten(screen.getByTestId('compass arrow').props.style).transform;
    // The arrow turns against the heading, so that its red end keeps pointing north: heading 45
    // gives -45 degrees.
    expect(arrow()).toEqual([{ rotate: '-45deg' }]);

    fireEvent.press(screen.getByTestId('compass'));
    expect(t.store.getState().navigationHeading).toBe(0);
    expect(arrow()).toEqual([{ rotate: '0deg' }]);
    // North-up levels the heading once, at the press; a later heading still turns the arrow. The
    // `void` keeps the callback from returning the dispatch result to `act`.
    act(() => void t.store.dispatch(setNavigationHeading(90)));
    expect(arrow()).toEqual([{ rotate: '-90deg' }]);

    fireEvent.press(screen.getByTestId('compass'));
    expect(modes).toEqual([true, false]);
    expect(t.drivers.analytics.names()).toEqual([
      'Compass Pressed To North Headed',
      'Compass Pressed To User Heading',
    ]);
    // The 0 comes from the first press and the 90 from the test's own dispatch. The second press
    // therefore sends no heading, and the stored 90 survives it.
    expect(t.actions.filter((a) => a.type === 'SET_NAVIGATION_HEADING').map((a) => a.payload)).toEqual([
      0, 90,
    ]);
    expect(t.store.getState().navigationHeading).toBe(90);
  });
});

describe('CrowdSourceMarkers', () => {
  const FLAGS = [{ coords: [-71.05, 42.36] }, { coords: [-71.04, 42.37] }, { coords: null }];
  // The pattern matches both the plain and the completed picture, in drawing order.
  // `getAllByTestId` throws when nothing matches, so the empty case below looks at the map tree
  // instead.
  const pictures = () =>
    screen.getAllByTestId(/^crowd_report_pin/).map((picture) => picture.props.testID as string);

  test('under review, the flags before the current one show as done; outside the review all are plain', () => {
    const t = drawOnNavigationMap(
      <CrowdSourceMarkers crowedSourceCoords={FLAGS} isReviewing crowdCurrentStep={2} />,
    );
    // Steps count from 0: with step 2 current, flags 0 and 1 are done and flag 2 is still plain.
    expect(pictures()).toEqual([
      'crowd_report_pin_completed',
      'crowd_report_pin_completed',
      'crowd_report_pin',
    ]);
    expect(t.map.tree().markerViews).toEqual([
      expect.objectContaining({ coordinate: [-71.05, 42.36], allowOverlap: true }),
      expect.objectContaining({ coordinate: [-71.04, 42.37], allowOverlap: true }),
      // A flag without a place shows at the default point.
      expect.objectContaining({ coordinate: [-71.052242, 42.367728], allowOverlap: true }),
    ]);

    // The step stays at 2, so the change back to plain pictures can only come from `isReviewing`.
    t.rerender(<CrowdSourceMarkers crowedSourceCoords={FLAGS} isReviewing={false} crowdCurrentStep={2} />);
    expect(pictures()).toEqual(['crowd_report_pin', 'crowd_report_pin', 'crowd_report_pin']);
  });

  test('no flags, nothing', () => {
    const t = drawOnNavigationMap(
      <CrowdSourceMarkers crowedSourceCoords={[]} isReviewing crowdCurrentStep={0} />,
    );
    expect(t.map.tree().markerViews).toEqual([]);
  });
});
