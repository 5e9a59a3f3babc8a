/*
 * Mounts the written directions and the route summary on a test store and checks what the rider
 * reads: texts, icons, colours and fade. The helpers renderSteps and renderSummary build the store
 * from a partial state, render inside a Provider and return the store's parts along with the view.
 */
import { cleanup, fireEvent, render, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Provider } from 'react-redux';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import type { RouteMarker, RouteStep } from '../../store/stateTypes';
import { setMetricSys } from '../../utils/units';
import { CurrentSteps } from '../CurrentSteps';
import { ROUTE_SNAP_POSITION, returnIcons } from '../RouteBottomSheet';
import { RouteSummary, groupKeyOrder } from '../RouteSummary';
import { STEP_ICONS } from '../sheetIcons';

afterEach(() => {
  cleanup();
  // The unit flag lives in the units module, not in the store, so a new store does not clear it;
  // left on, it would carry metric into later tests.
  setMetricSys(false);
});

/**
 * A hook needs a component around it, and useSharedValue takes its argument only at mount, so each
 * position to be tested needs a render of its own.
 */
function Steps({ position }: { position: number }) {
  return <CurrentSteps bottomSheetPosition={useSharedValue(position)} />;
}

function renderSteps(state: TestState, position = 0) {
  const t = createTestStore({ state });
  const view = render(
    <Provider store={t.store}>
      <Steps position={position} />
    </Provider>,
  );
  return { ...t, view };
}

/**
 * Distances are in miles. The feet expected below fit rounding to the nearest 50: 0.05 is 264 ft
 * and reads 250 ft, 0.1 is 528 ft and reads 550 ft, 0.004 is 21 ft and reads 0 ft.
 */
const STEPS: RouteStep[] = [
  { instructions: 'Head north on Elm St.', manueverDirection: 1, distance: 0.05 },
  { instructions: 'Turn right onto Mill Rd.', manueverDirection: 10, distance: 1.234 },
  { instructions: 'Enter the roundabout.', manueverDirection: 26, distance: 0.1 },
  { instructions: 'You have arrived.', manueverDirection: 4, distance: 0.004 },
];

describe('written directions', () => {
  test('fade in over the 50 points above the lowest slider-mode height', () => {
    const t = createTestStore({ state: { currentSteps: STEPS } });
    const at = ROUTE_SNAP_POSITION(0);
    // The opacity rises as the position falls: 25 points below `at` gives 0.5, 50 gives 1, and
    // outside that span it stays at 0 or 1.
    const opacity = (position: number) => {
      const view = render(
        <Provider store={t.store}>
          <Steps position={position} />
        </Provider>,
      );
      const shown = StyleSheet.flatten(view.getByTestId('currentSteps').props.style).opacity as number;
      view.unmount();
      return shown;
    };
    expect([opacity(at + 100), opacity(at), opacity(at - 25), opacity(at - 50), opacity(at - 200)]).toEqual([
      0, 0, 0.5, 1, 1,
    ]);
  });

  test('one row per step with its icon, instruction and length; the last rule is white', () => {
    const t = renderSteps({ currentSteps: STEPS });
    const rows = t.view.getAllByTestId('step row');
    expect(rows).toHaveLength(4);
    const row = (i: number) => within(rows[i]!);
    expect(row(0).getByText('Head north on Elm St.')).toBeTruthy();
    expect(['250 ft', '1.23 Miles', '550 ft', '0 ft'].map((text, i) => !!row(i).queryByText(text))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(row(1).getByTestId('step icon arrow.turn.up.right')).toBeTruthy();
    expect(row(2).getByTestId('step icon arrow.up')).toBeTruthy();
    expect(row(3).getByTestId('step icon location.pin1')).toBeTruthy();
    const rules = t.view
      .getAllByTestId('step rule')
      .map((r) => StyleSheet.flatten(r.props.style).backgroundColor);
    expect(rules).toEqual(['#ccc', '#ccc', '#ccc', '#FFFFFF']);
  });

  test('metric lengths, and a trail preview lists the trail route', () => {
    setMetricSys(true);
    // The store holds four steps and the preview two, so two rows show that the preview's route
    // wins. 1.234 miles is 1.986 km, read as 1.99; 76 m matches the rounded 250 ft, not the 80 m
    // of an unrounded 0.05 miles.
    const t = renderSteps({
      settingData: { useMetric: true, largeText: false, colorBlinded: false },
      currentSteps: STEPS,
      isExplorePreview: true,
      explorePreviewData: { route: { currentSteps: STEPS.slice(0, 2) } },
    });
    const rows = t.view.getAllByTestId('step row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]!).getByText('76 m')).toBeTruthy();
    expect(within(rows[1]!).getByText('1.99 km')).toBeTruthy();
  });

  test.each<[number | undefined, keyof typeof STEP_ICONS]>([
    [2, 'arrow.turn.up.right'],
    [37, 'arrow.turn.up.right'],
    [15, 'arrow.turn.up.left'],
    [38, 'arrow.turn.up.left'],
    [8, 'arrow.up'],
    [12, 'arrow.up'],
    [26, 'arrow.up'],
    [undefined, 'arrow.up'],
    [6, 'location.pin1'],
  ])('maneuver type %s shows %s', (type, icon) => {
    // Compared by identity: returnIcons must hand out the very entry of STEP_ICONS, also for a
    // missing type.
    expect(returnIcons(type)).toBe(STEP_ICONS[icon]);
  });
});

function renderSummary(props: Partial<Parameters<typeof RouteSummary>[0]>, state: TestState = {}) {
  const t = createTestStore({ state });
  const setIsExpanded = jest.fn();
  const view = render(
    <Provider store={t.store}>
      <RouteSummary isExpanded setIsExpanded={setIsExpanded} {...props} />
    </Provider>,
  );
  // The queryAll form gives an empty list instead of throwing when there are no pills. The texts
  // compare as strings only while a pill renders its text as a single child.
  const pills = () =>
    view.queryAllByTestId('summary pill').map((p) => ({
      text: within(p).queryByText(/./)?.props.children as string,
      background: StyleSheet.flatten(p.props.style).backgroundColor as string,
    }));
  return { ...t, view, setIsExpanded, pills };
}

const pothole = (id: number): RouteMarker => ({ id, marker_id: 8 });

describe('the route summary', () => {
  test('rating pills in the palette, an unknown rating in purple, and a trail surface pill', () => {
    const t = renderSummary(
      {
        edgePercents: [
          { roadType: 5, percent: 60, name: 'Very comfortable' },
          { roadType: 7, percent: 40, name: 'Unrated' },
        ],
      },
      { isExplorePreview: true, explorePreviewData: { item: { surface: 'gravel road' } } },
    );
    expect(t.pills().map((p) => p.text)).toEqual([
      '60% Very comfortable',
      '40% Unrated',
      'Gravel Road Surface',
    ]);
    expect(t.pills()[1]?.background).toBe('#9301CD');
    const text = within(t.view.getAllByTestId('summary pill')[1]!).getByText('40% Unrated');
    expect(StyleSheet.flatten(text.props.style).color).toBe('#fff');
  });

  test('hazard groups in key order, counted and named by their kind; a kind without picture gets no pill', () => {
    // Pills are named by marker_id, not by group key: key 10 holds kind 3, a Road Closure, while 8
    // and b both hold kind 8 and still stay two pills.
    const t = renderSummary({
      routeMarkerSorted: {
        b: [pothole(4)],
        10: [{ id: 5, marker_id: 3 }],
        8: [pothole(1), pothole(2), pothole(3)],
        x: [{ id: 9, marker_id: 999 }],
      },
    });
    expect(t.view.getByText('Hazards Breakdown')).toBeTruthy();
    expect(t.view.queryByText('Road Breakdown')).toBeNull();
    expect(t.pills().map((p) => p.text)).toEqual(['3 Hazard', '1 Road Closure', '1 Hazard']);
    // Whole-number keys come first in rising order, the others follow as inserted; '02' is not a
    // number's plain form, so it stays among the others.
    expect(groupKeyOrder({ b: 1, 10: 1, 2: 1, a: 1, '02': 1 })).toEqual(['2', '10', 'b', 'a', '02']);
  });

  test('an empty summary shows only its header; the header toggles with its event', () => {
    // The helper renders the summary expanded, so a press asks for false, and the event carries
    // that next value.
    const t = renderSummary({ edgePercents: [], routeMarkerSorted: {} });
    expect(t.pills()).toEqual([]);
    fireEvent.press(t.view.getByTestId('route summary toggle'));
    expect(t.setIsExpanded).toHaveBeenCalledWith(false);
    expect(t.drivers.analytics.events).toEqual([
      { event: 'Route Summary Clicked', properties: { nextIsExpanded: false } },
    ]);
  });
});
