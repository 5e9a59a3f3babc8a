/*
 * Renders MapMarkers on a fake map and checks its two kinds of output: marker views for waypoints,
 * and one source with a picture layer for each route marker. As a rule a test builds a state with
 * sliderState, renders it through draw, and dispatches to see the markers follow the store. Where
 * two kinds of view look alike in the map tree, test ids on the screen tell them apart. The last
 * block runs on a fake clock and compares the identity of rendered views, since a replaced view
 * has the same coordinates as before.
 */
import { act, cleanup, screen } from '@testing-library/react-native';
import type { TestState } from '../../../test/createTestStore';
import { CUSTOM_INDEX, SLIDER_INDEX } from '../../constants/appConstants';
import { setReportBottomSheetCoord, setReportBottomSheetState } from '../../store/actions/crowdsource';
import {
  setChooseOnMapCoord,
  setSetupRouteLocation,
  setSliderRouteData,
  setSliderRouteIndex,
} from '../../store/actions/routeSetup';
import type { DirectionsResult, LocationPoint } from '../../store/stateTypes';
import { drawOnMap } from '../__fixtures__/drawOnMap';
import { alternative, routeMarker, waypoint } from '../__fixtures__/routeAlternatives';
import { MapMarkers } from '../MapMarkers';

// Unmounting goes before the return to real timers, so that a renewal still pending is cancelled
// on the fake clock that holds it.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

const A = waypoint([-71.06, 42.36], { isUserLocation: true });
const B = waypoint([-71.05, 42.365], { extraData: { placeId: 'b' } });
const C = waypoint([-71.04, 42.37]);
const D = waypoint([-71.03, 42.375]);
const E = waypoint([-71.02, 42.38]);

// Kind 8 (a pothole) has a large picture and no small one; kind 25 (bike parking) a small one;
// kind 99 is not in the table.
const ZERO = alternative(0, {
  routeMarkers: [
    routeMarker(8, -71.055, 42.362),
    routeMarker(25, -71.045, 42.367),
    routeMarker(99, -71.05, 42.36),
  ],
});
/**
 * Its single marker shares neither kind nor place with those of ZERO, so a change of selection
 * shows clearly in the markers drawn.
 */
const ONE = alternative(1, { routeMarkers: [routeMarker(33, -71.041, 42.371)] });

/**
 * Both alternatives are always in the state; the selected index decides whose route markers are
 * expected. The waypoints vary by test, as their number and completeness decide which views
 * appear.
 */
function sliderState(points: LocationPoint[], selected = 0): TestState {
  const alternatives = [ZERO, ONE];
  return {
    routeSetupData: {
      isSetupRouteScreen: true,
      routeModeIndex: SLIDER_INDEX,
      locationPoints: points,
      slideRouteIndex: selected,
      sliderRouteList: alternatives.map((a) => a.route as NonNullable<DirectionsResult['route']>),
      sliderRouteJSONList: alternatives,
    },
  };
}

function draw(state: TestState) {
  const t = drawOnMap(<MapMarkers />, state);
  const { map } = t;
  return {
    ...t,
    views: () => map.tree().markerViews,
    /** Each route marker's point, icon and look. */
    routeMarkers: () =>
      map.tree().sources.map((s) => {
        // Just the first layer of each source is read, and its style stands for the marker's whole
        // look.
        const [layer] = s.layers;
        return {
          at: (s.shape as { geometry: { coordinates: number[] } }).geometry.coordinates,
          style: layer?.style,
        };
      }),
  };
}

const bottom = { x: 0.5, y: 1 };
/**
 * Blue waypoint pins have the same anchor and overlap setting as destination markers, so this
 * shape fits both. That is why the tests also count test ids.
 */
const destinationAt = (coordinate: number[]) => ({ coordinate, anchor: bottom, allowOverlap: true });

test('slider mode with three waypoints: destinations at the second and third, the circle at the first, the route markers of the selected alternative', () => {
  const t = draw(sliderState([A, B, C]));
  // The circle comes last although it marks the first waypoint. It is centred on its point, while
  // the destinations stand on theirs with their bottom edge.
  expect(t.views()).toEqual([
    destinationAt(B.coord),
    destinationAt(C.coord),
    { coordinate: A.coord, anchor: { x: 0.5, y: 0.5 } },
  ]);
  expect(screen.getAllByTestId('destination marker')).toHaveLength(2);
  expect(screen.getAllByTestId('destination marker')[0]?.props.style).toEqual({ width: 32, height: 27 });
  expect(screen.getByTestId('start circle')).toBeTruthy();
  expect(screen.queryByTestId('waypoint pin')).toBeNull();

  // The unknown kind is left out; the pothole has no small picture and shows its normal one.
  const look = { iconSize: 0.4576, iconAnchor: 'center', iconAllowOverlap: true };
  // ZERO has three markers and two are drawn. Kind 25 takes its small picture 'img_25_s', kind 8
  // falls back to 'img_8', and kind 99 is dropped without disturbing the others.
  expect(t.routeMarkers()).toEqual([
    { at: [-71.055, 42.362], style: { iconImage: 'img_8', ...look } },
    { at: [-71.045, 42.367], style: { iconImage: 'img_25_s', ...look } },
  ]);
  expect(t.map.tree().sources.every((s) => !s.pressable)).toBe(true);
  // The marker's own record travels along as the properties of its map feature.
  expect((t.map.tree().sources[0]?.shape as { properties: unknown }).properties).toEqual(
    ZERO.routeMarkers?.[0],
  );

  act(() => void t.store.dispatch(setSliderRouteIndex(1)));
  expect(t.routeMarkers()).toEqual([{ at: [-71.041, 42.371], style: { iconImage: 'img_33_s', ...look } }]);
});

test('custom mode with five waypoints: a blue pin at each, no circle or destination pictures, the custom route markers with their large pictures', () => {
  const custom = alternative(4, {
    routeMarkers: [routeMarker(8, -71.03, 42.37), routeMarker(26, -71.02, 42.38)],
  });
  const state = sliderState([A, B, C, D, E]);
  // The slider lists with ZERO and ONE stay in the state, so the markers found below must come
  // from customRouteJSON.
  const t = draw({
    ...state,
    routeSetupData: { ...state.routeSetupData, routeModeIndex: CUSTOM_INDEX, customRouteJSON: custom },
  });
  expect(t.views()).toEqual([A, B, C, D, E].map((p) => destinationAt(p.coord)));
  // In slider mode three waypoints gave destination markers and a circle; here each of the five,
  // the first included, gets a pin.
  expect(screen.getAllByTestId('waypoint pin')).toHaveLength(5);
  expect(screen.queryByTestId('destination marker')).toBeNull();
  expect(screen.queryByTestId('start circle')).toBeNull();
  const look = { iconSize: 0.05, iconAnchor: 'bottom', iconAllowOverlap: true };
  // The fallback works as in slider mode but for the large picture: kind 8 has 'img_8_b', while
  // kind 26 has none and uses 'img_26'. These pictures are scaled to 0.05 and stand on their
  // point.
  expect(t.routeMarkers()).toEqual([
    { at: [-71.03, 42.37], style: { iconImage: 'img_8_b', ...look } },
    { at: [-71.02, 42.38], style: { iconImage: 'img_26', ...look } },
  ]);
});

test('choosing on the map: no point before the first tap, then one destination marker there and no circle', () => {
  const state = sliderState([A, B]);
  const t = draw({ ...state, routeSetupData: { ...state.routeSetupData, chooseOnMap: true } });
  // Waypoints A and B are set, yet neither is shown while the rider is choosing.
  expect(t.views()).toEqual([]);
  act(() => void t.store.dispatch(setChooseOnMapCoord([-71.01, 42.39])));
  expect(t.views()).toEqual([destinationAt([-71.01, 42.39])]);
  expect(screen.queryByTestId('start circle')).toBeNull();
});

test('one waypoint and an open point sheet: one blue pin at its point and nothing else', () => {
  const t = draw(sliderState([A]));
  expect(t.views()).toEqual([]);
  // A lone waypoint draws no view of its own, but the two known route markers of ZERO are there.
  // This makes their absence after the sheet opens meaningful.
  expect(t.routeMarkers()).toHaveLength(2);
  // Both dispatches share one act, so the checks see the sheet open and its point set together.
  act(() => {
    t.store.dispatch(setReportBottomSheetState(true));
    t.store.dispatch(setReportBottomSheetCoord([-71.01, 42.39]));
  });
  expect(t.views()).toEqual([{ coordinate: [-71.01, 42.39], anchor: bottom, allowOverlap: true }]);
  expect(screen.getAllByTestId('waypoint pin')).toHaveLength(1);
  expect(t.routeMarkers()).toEqual([]);
});

test('a start still to be chosen has no circle; the chosen end shows its destination marker', () => {
  const t = draw(sliderState([waypoint([], { isLongDisSearch: true }), C]));
  expect(t.views()).toEqual([destinationAt(C.coord)]);
  expect(screen.queryByTestId('start circle')).toBeNull();
});

test('nothing is drawn when the waypoint list cannot be read', () => {
  const state = sliderState([A, B]);
  // The alternatives are still readable here, so the empty sources show that a broken waypoint
  // list suppresses the route markers as well.
  const t = draw({ ...state, routeSetupData: { ...state.routeSetupData, locationPoints: null as never } });
  expect(t.views()).toEqual([]);
  expect(t.map.tree().sources).toEqual([]);
});

describe('renewal of the destination markers and the start circle', () => {
  // The getAll and get queries throw when nothing matches, so a view that vanished fails here and
  // cannot pass as replaced.
  const drawnViews = () => [
    ...screen.getAllByTestId('destination marker'),
    screen.getByTestId('start circle'),
  ];
  // Array includes compares objects by identity, so a view counts as new only if it was mounted
  // again, however equal its props are.
  const allNew = (before: unknown[], after: unknown[]) => after.every((view) => !before.includes(view));

  test('new alternatives during route setup replace them at once and again 100 ms later', () => {
    jest.useFakeTimers();
    const t = draw(sliderState([A, B, C]));
    // Lets the renewal that follows mounting run out, so it cannot be mistaken for the one caused
    // by the dispatch below.
    act(() => void jest.advanceTimersByTime(100));
    const settled = drawnViews();

    act(
      () =>
        void t.store.dispatch(
          setSliderRouteData({
            sliderRouteList: [],
            sliderRouteJSONList: [ONE],
            sliderChromaticGeoJsonList: [],
          }),
        ),
    );
    const atOnce = drawnViews();
    expect(allNew(settled, atOnce)).toBe(true);
    act(() => void jest.advanceTimersByTime(99));
    // 99 ms is one short of the delay, and the last millisecond triggers the second renewal.
    // Together the two steps fix the delay at exactly 100 ms.
    expect(drawnViews()).toEqual(atOnce);
    act(() => void jest.advanceTimersByTime(1));
    expect(allNew(atOnce, drawnViews())).toBe(true);
    expect(t.views()).toHaveLength(3);
  });

  test('outside route setup the second renewal comes 3000 ms later', () => {
    jest.useFakeTimers();
    const state = sliderState([A, B, C]);
    draw({ ...state, routeSetupData: { ...state.routeSetupData, isSetupRouteScreen: false } });
    // Nothing is dispatched in this test: mounting alone starts the renewal, here with the long
    // delay.
    const first = drawnViews();
    act(() => void jest.advanceTimersByTime(2999));
    expect(drawnViews()).toEqual(first);
    act(() => void jest.advanceTimersByTime(1));
    expect(allNew(first, drawnViews())).toBe(true);
  });

  test('a moved destination is replaced; unmounting cancels the pending renewal', () => {
    jest.useFakeTimers();
    const t = draw(sliderState([A, B, C]));
    act(() => void jest.advanceTimersByTime(100));
    // Skips the marker of B, which does not move, and takes the second one, which goes from C to
    // D.
    const [, before] = screen.getAllByTestId('destination marker');
    act(() => void t.store.dispatch(setSetupRouteLocation([A, B, D])));
    const [, after] = screen.getAllByTestId('destination marker');
    expect(after).not.toBe(before);

    // The spies wrap the fake timer functions and are set after the earlier renewals have run, so
    // the calls they record start with the dispatch that follows.
    const set = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    act(
      () =>
        void t.store.dispatch(
          setSliderRouteData({
            sliderRouteList: [],
            sliderRouteJSONList: [],
            sliderChromaticGeoJsonList: [],
          }),
        ),
    );
    // Calls and results of a mock share their indexes, so the position of the call with a 100 ms
    // delay leads to the timer it returned. Without such a call the value is undefined and the
    // next check fails.
    const pending = set.mock.results[set.mock.calls.findIndex(([, ms]) => ms === 100)]?.value;
    expect(pending).toBeDefined();
    // The timer must still be live before unmounting; otherwise the last check could be met by an
    // earlier cancellation.
    expect(cleared).not.toHaveBeenCalledWith(pending);
    act(() => t.unmount());
    expect(cleared).toHaveBeenCalledWith(pending);
  });
});
