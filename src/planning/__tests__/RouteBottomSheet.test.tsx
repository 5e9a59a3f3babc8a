/*
 * Runs the bottom sheet as a mounted component: a test builds a store state, renders it on a fake
 * map screen, presses buttons or calls the sheet's own callbacks, then checks the outcome.
 * Outcomes are read from the rendered text, the store, and the recorders of the fake screen: sheet
 * moves, analytics names, spoken texts and the current navigation route. Requests go to a local
 * server, whose log shows what was sent. Spoken directions, units, the rider's position and the
 * map picture live in module-level settings outside the store, so the hooks around each test put
 * them back to known values.
 */
import { act, cleanup, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestState } from '../../../test/createTestStore';
import { CUSTOM_INDEX } from '../../constants/appConstants';
import { gate, localServerFor } from '../../services/__fixtures__/localServer';
import { AbortableAPI } from '../../services/api';
import { setPlayInstruction } from '../../services/speech';
import { setIsTakingScreenShot, setShowPreviewMap } from '../../store/actions/preview';
import { LiveFlags, setMainScreenImage } from '../../store/liveFlags';
import type { DirectionsResult, LocationPoint, RouteStep } from '../../store/stateTypes';
import { setMetricSys } from '../../utils/units';
import { renderOnMapScreen } from '../__fixtures__/renderOnMapScreen';
import { line, waypoint } from '../__fixtures__/routeAlternatives';
import { LongDisButton } from '../LongDisButton';
import { RouteBottomSheet, sheetForm } from '../RouteBottomSheet';
import { buildTestState } from '../../../test/createTestStore';

/**
 * One server serves the whole file, and a trip report sent by one test may arrive while a later
 * one runs. A test that reads `rest.server.seen` therefore has to pick out its own requests, by
 * path or by user.
 */
const rest = localServerFor(['REST_URL']);

/**
 * Longitude comes first here, as in the points and the route line. The `coords` of a route hold
 * latitude first, so the two must not be mixed.
 */
const RIDER = [-71.05, 42.36];
const A = waypoint(RIDER, { name: 'Your Location', shortName: 'Your Location', isUserLocation: true });
/**
 * The lower-case short name is deliberate input: the sheet's title shows it capitalised, while the
 * spoken start and the trip record keep it as written. The full name differs from it, so a mix-up
 * of the two fails a test.
 */
const B = waypoint([-71.04, 42.37], {
  name: 'eastbrook public library, 3 Elm St, Eastbrook',
  shortName: 'eastbrook public library',
});
/**
 * An empty coordinate list marks a stop that has not been filled in. Such a stop may sit between
 * two real ones and has to be passed over.
 */
const EMPTY = waypoint([], { name: 'Add Stop Point', shortName: 'Add Stop Point' });

/** Miles per degree of latitude on the sphere the ride distances use. */
const MILES_PER_DEGREE = (2 * Math.PI * 6371000 * 0.000621371) / 360;

/** A route whose first maneuver (its second step) begins `miles` north of the rider. */
function routeWithManeuverAt(miles: number, extra: Partial<DirectionsResult> = {}): DirectionsResult {
  // `beginShapeIndex` points into `coords` below. The second step starts at index 1, the point
  // placed `miles` away, so changing the order of either list moves the maneuver.
  const steps: RouteStep[] = [
    { instructions: 'Head north on Elm St.', manueverDirection: 1, distance: 0.2, beginShapeIndex: 0 },
    { instructions: 'Turn right onto Mill Rd.', manueverDirection: 10, distance: 1, beginShapeIndex: 1 },
    { instructions: 'You have arrived.', manueverDirection: 4, distance: 0, beginShapeIndex: 2 },
  ];
  // The second coordinate keeps the rider's longitude and shifts only the latitude, so the
  // distance is a plain division. For 0.26 miles, with about 69.09 miles to a degree, the shift is
  // about 0.00376 degrees.
  return {
    route: line([RIDER, [-71.04, 42.37]]),
    coords: [
      [RIDER[1] as number, RIDER[0] as number],
      [(RIDER[1] as number) + miles / MILES_PER_DEGREE, RIDER[0] as number],
      [42.37, -71.04],
    ],
    currentSteps: steps,
    shape: ['_p~iF~ps|U'],
    routeDistance: 3.46,
    expectedTravelTime: 960,
    gain: 40,
    loss: 12.4,
    routeMarkers: [{ marker_id: 8, latitude: 42.365, longitude: -71.045 }],
    ...extra,
  };
}

/** Route setup showing `route` as the selected alternative and the current route. */
function planned(
  route: DirectionsResult,
  points: LocationPoint[] = [A, B],
  state: TestState = {},
): TestState {
  // The order of the spreads matters. `state` follows the figures taken from the route, so a test
  // can override the user or a figure; `routeSetupData` comes after `state` and merges its fields
  // one by one, so a test that passes a single setup flag keeps the points and the route list.
  return {
    user: { userID: 42 },
    currentSteps: route.currentSteps,
    coords: route.coords,
    shape: route.shape,
    routeDistance: route.routeDistance,
    expectedTravelTime: route.expectedTravelTime,
    gain: route.gain,
    loss: route.loss,
    ...state,
    routeSetupData: {
      isSetupRouteScreen: true,
      locationPoints: points,
      sliderRouteList: [route.route as never],
      sliderRouteJSONList: [route],
      ...state.routeSetupData,
    },
  };
}

// Taken at load, before a test fakes the timers.
const realSetTimeout = setTimeout;

/** Waits in real time until `ok()` holds; the trip report's two requests may take a while on a busy machine. */
async function eventually(ok: () => boolean, ms = 10_000): Promise<void> {
  // Polls every 10 ms and stops early once the condition holds. The closing expectation turns a
  // timeout into a failure at this point instead of in a later, less clear assertion.
  const end = Date.now() + ms;
  while (!ok() && Date.now() < end) await new Promise((r) => realSetTimeout(r, 10));
  expect(ok()).toBe(true);
}

function mount(state: TestState, routePreviewData?: Record<string, unknown>) {
  // `routePreviewData` is what marks a saved route opened for preview; left undefined, the sheet
  // works on a freshly planned one.
  return renderOnMapScreen(<RouteBottomSheet />, { state, platform: rest.platform, routePreviewData });
}

beforeEach(() => {
  // The Start tests read what was spoken, so spoken directions have to be on whatever ran before.
  setPlayInstruction(true);
  // A copy is handed over, so a change made to the live position in place cannot alter the shared
  // `RIDER`.
  LiveFlags.USER_LOCATION = [...RIDER];
  setMainScreenImage(null);
});
// Undoes what single tests switch on: metric units and fake timers would otherwise leak into the
// next test, where miles, feet and real waiting are expected.
afterEach(() => {
  cleanup();
  setMetricSys(false);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('which form the sheet takes', () => {
  const trail = { item: { route_name: 'River Path' }, route: routeWithManeuverAt(0.1) };
  // These cases call `sheetForm` on a bare state, without rendering. Several differ from the first
  // row by one condition, which shows the precedence: picking a point on the map hides the sheet
  // even though a line exists, and a far destination still to be chosen wins over the route form.
  // For a trail, `isRoutePressed` together with route setup turns `route` into `longDistance`.
  test.each<[string, TestState, ReturnType<typeof sheetForm>]>([
    ['route setup with a line', planned(routeWithManeuverAt(0.1)), 'route'],
    [
      'route setup before a line',
      { routeSetupData: { isSetupRouteScreen: true, locationPoints: [A, B] } },
      null,
    ],
    [
      'picking a point on the map',
      planned(routeWithManeuverAt(0.1), [A, B], { routeSetupData: { chooseOnMap: true } }),
      null,
    ],
    [
      'a far destination still to be chosen',
      planned(routeWithManeuverAt(0.1), [{ ...A, isLongDisSearch: true }, B]),
      'longDistance',
    ],
    ['a trail preview', { isExplorePreview: true, explorePreviewData: trail }, 'route'],
    [
      'a trail whose route start is being chosen',
      {
        isExplorePreview: true,
        explorePreviewData: { ...trail, isRoutePressed: true },
        routeSetupData: { isSetupRouteScreen: true },
      },
      'longDistance',
    ],
    ['nothing planned', {}, null],
  ])('%s', (_case, state, form) => {
    expect(sheetForm(buildTestState(state))).toBe(form);
  });

  test('while a point is picked on the map neither form nor the back button shows', () => {
    // `isShowWrittingDirection` is set because the back button goes with the directions. Without
    // it the button would be missing anyway and the second check would prove nothing about
    // `chooseOnMap`.
    const t = mount(
      planned(routeWithManeuverAt(0.1), [A, B], {
        routeSetupData: { chooseOnMap: true, isShowWrittingDirection: true },
      }),
    );
    expect(t.view.queryByTestId('routeBottomSheet')).toBeNull();
    expect(t.view.queryByTestId('directions back')).toBeNull();
  });
});

describe('the route form', () => {
  test('shows the destination, the length with the first instruction, the time, climb and descent', () => {
    const t = mount(planned(routeWithManeuverAt(0.1)));
    expect(t.sheetProps().index).toBe(0);
    expect(t.sheetProps().enablePanDownToClose).toBe(true);
    expect(t.view.getByTestId('route title')).toHaveTextContent('Eastbrook Public Library');
    // 3.46 miles is rounded to one decimal, 3.5, and the text after it is the first step, not the
    // first maneuver.
    expect(t.view.getByTestId('route length line')).toHaveTextContent('3.5 mi Head north on Elm St.');
    // The travel time is in seconds: 960 / 60 = 16 minutes.
    expect(t.view.getByTestId('route time')).toHaveTextContent('16 min');
    // In feet the climb keeps one decimal (40 becomes 40.0), while the descent is rounded to a
    // whole number (12.4 becomes 12).
    expect(t.view.getByTestId('route climb')).toHaveTextContent('40.0 ft');
    expect(t.view.getByTestId('route descent')).toHaveTextContent('12 ft');
  });

  test('in metric, and for a saved route with its stored figures', () => {
    // Metric is switched on in two places, the units module here and the store's `settingData`
    // below. Keep them in step, as both describe the same choice.
    setMetricSys(true);
    const t = mount(
      planned(routeWithManeuverAt(0.1), [A, B], {
        settingData: { useMetric: true, largeText: false, colorBlinded: false },
      }),
      {
        item: { total_distance: 12.34, total_time: 5400, elevation_high: 100, elevation_low: 0, userId: 42 },
      },
    );
    // The stored figures win over the computed ones: 12.34 miles is 19.86 km, shown as 19.9,
    // whereas the route's own 3.46 miles would give 5.6 km. Likewise 5400 s is 90 minutes, and 100
    // ft of climb is 30.48 m, shown as 30.5. The computed descent of 12.4 ft gives 3.8 m.
    expect(t.view.getByTestId('route length line')).toHaveTextContent('19.9 km Head north on Elm St.');
    expect(t.view.getByTestId('route time')).toHaveTextContent('1 hr 30 min');
    expect(t.view.getByTestId('route climb')).toHaveTextContent('30.5 m');
    // A stored 0 falls back to the computed descent.
    expect(t.view.getByTestId('route descent')).toHaveTextContent('3.8 m');
  });

  test('the title is the first stop after the start, past an empty stop', () => {
    // The empty stop sits at index 1, so a title taken blindly from the second point would read
    // "Add Stop Point".
    const t = mount(planned(routeWithManeuverAt(0.1), [A, EMPTY, B]));
    expect(t.view.getByTestId('route title')).toHaveTextContent('Eastbrook Public Library');
  });

  test('custom mode shows the route name; on a saved route Save waits for its editing', () => {
    // The route belongs to the rider (user 42 on both sides), so ownership does not explain the
    // missing Save button. It is custom mode without `isEdit` that holds it back; outside custom
    // mode a rider's own saved route does offer Save.
    const custom = mount(
      planned(routeWithManeuverAt(0.1), [A, B], {
        routeSetupData: {
          routeModeIndex: CUSTOM_INDEX,
          customRoute: line([RIDER, [-71.04, 42.37]]),
          customRouteJSON: routeWithManeuverAt(0.1),
        },
      }),
      { item: { routeName: 'Morning Loop', userId: 42 } },
    );
    expect(custom.view.getByText('Morning Loop')).toBeTruthy();
    // A saved custom route can be saved once its editing starts.
    expect(custom.view.queryByTestId('save route')).toBeNull();
  });

  test('a trail preview shows its name and Route to Path instead of Start and Save', () => {
    const trail = mount({
      isExplorePreview: true,
      explorePreviewData: {
        item: { route_name: 'river path', place_name: 'Eastbrook' },
        route: routeWithManeuverAt(0.1),
      },
    });
    expect(trail.view.getByTestId('route title')).toHaveTextContent('River Path');
    expect(trail.view.queryByTestId('start ride')).toBeNull();
    expect(trail.view.queryByTestId('save route')).toBeNull();
    // The lowest resting height of the trail form. A change to the layout of its collapsed part
    // shows up here.
    expect(trail.sheetProps().snapPoints[0]).toBe(250);
  });

  test('Route to Path makes the trail start the destination and waits for a start to be chosen', () => {
    // The trail's start comes as separate latitude and longitude fields, and the handler has to
    // join them longitude first to match the other points.
    const t = mount({
      isExplorePreview: true,
      explorePreviewData: {
        item: { route_name: 'River Path', start_latitude: 42.37, start_longitude: -71.04 },
        route: routeWithManeuverAt(0.1),
      },
    });
    fireEvent.press(t.view.getByTestId('route to path'));
    const preview = t.store.getState().explorePreviewData;
    expect(preview?.isRoutePressed).toBe(true);
    // The order carries meaning: index 0 is the start, still a placeholder with no coordinates,
    // and index 1 is the destination, the beginning of the trail.
    expect(preview?.locationPoints).toEqual([
      expect.objectContaining({
        name: 'Choose Start Location',
        shortName: 'Choose Start Location',
        coord: [],
      }),
      expect.objectContaining({ name: 'River Path', shortName: 'River Path', coord: [-71.04, 42.37] }),
    ]);
    expect(t.drivers.analytics.names()).toEqual(['Explore Route To Path Pressed']);
  });
});

describe('Start', () => {
  // Returns every text spoken since mounting, in order: the greeting is at index 0 and the lead-in
  // to the first maneuver, if there is one, at index 1.
  const spokenAfterStart = async (miles: number) => {
    const t = mount(planned(routeWithManeuverAt(miles)));
    act(() => fireEvent.press(t.view.getByTestId('start ride')));
    return t.drivers.speech.spoken.map((s) => s.text);
  };

  // One distance is tried in each band. 150 ft is too near for a lead-in; 264 ft is exactly 0.05
  // mile and is spoken as a rounded 250 feet; 0.26 mile, about 1373 ft, is spoken in miles,
  // rounded to 0.3. The exact limits between the bands are not fixed by these rows.
  test.each<[string, number, string[]]>([
    ['a first maneuver 150 ft away adds nothing', 150 / 5280, []],
    ['264 ft away: in feet', 264 / 5280, ['In 250 feet, Turn right onto Mill Rd.']],
    ['0.26 mile away: in miles', 0.26, ['In 0.3 miles, Turn right onto Mill Rd.']],
  ])('%s', async (_case, miles, leadIn) => {
    expect(await spokenAfterStart(miles)).toEqual([
      'Starting your ride with Zelvo to eastbrook public library.',
      ...leadIn,
    ]);
  });

  test('the lead-in is in feet also with the metric display', async () => {
    setMetricSys(true);
    // Index 1 is the lead-in, after the greeting. The expected text is the same as without metric,
    // so the display setting must not reach the spoken distance.
    expect((await spokenAfterStart(264 / 5280))[1]).toBe('In 250 feet, Turn right onto Mill Rd.');
  });

  test('cancels pending requests, speaks after stopping, reports the trip and opens the navigation screen', async () => {
    // The handler waits on this gate, so the request is certainly unfinished when Start is
    // pressed. An immediate answer would leave nothing to cancel.
    const hanging = gate();
    rest.server.on('/slow', async () => {
      await hanging.promise;
      return { body: {} };
    });
    // Set before Start, because the trip record takes its `thumbnailPath` from this picture.
    setMainScreenImage('file://route.png');
    const t = mount(
      // A rider of its own, so the trip report is told apart from those of the tests before.
      planned(routeWithManeuverAt(264 / 5280), [A, EMPTY, B], {
        user: { userID: 77 },
        routeSetupData: { isShowWrittingDirection: true },
      }),
    );
    // The `catch` is attached at once, so the cancellation arrives as a plain code to compare and
    // not as an unhandled rejection. Had Start not cancelled the call, `pending` would resolve to
    // a response instead.
    const pending = AbortableAPI({ url: `${rest.server.origin}/slow` }).catch(
      (e: { code?: string }) => e.code,
    );
    // Waits until the server has received the call, so that Start cancels a request under way
    // rather than one not yet sent.
    await act(() => eventually(() => rest.server.seen.some((s) => s.path === '/slow')));
    // Leaves something in the speech queue. If Start spoke without stopping first, this text would
    // still head the queue checked below.
    t.platform.speech.speak('Something said before');

    act(() => fireEvent.press(t.view.getByTestId('start ride')));
    // Opened only after the press: the held handler can now finish, and the outcome of `pending`
    // depends on the cancellation alone.
    hanging.open();
    expect(await pending).toBe('ERR_CANCELED');
    expect(t.rs().isShowWrittingDirection).toBe(false);
    expect(t.snaps.mock.calls).toEqual([[0]]);
    // The cancelled call reports itself as cancelled.
    expect(t.drivers.analytics.names()).toEqual(['Start Pressed', 'Api Error']);
    // The earlier speech was cut off before the start was spoken.
    expect(t.drivers.speech.queue).toEqual([
      'Starting your ride with Zelvo to eastbrook public library.',
      'In 250 feet, Turn right onto Mill Rd.',
    ]);

    const route = t.navigation.getCurrentRoute();
    expect(route?.name).toBe('Navigation');
    const params = route?.params as Record<string, unknown>;
    // `coordsList` leaves out the start, while `stops` includes it; the empty stop appears in
    // neither. `routeLocation` holds the full name and `route_location` the short one, so these
    // two similar keys are not interchangeable.
    expect(params).toMatchObject({
      coordsList: [B.coord],
      isCustomRoute: false,
      isSavedRoute: false,
      routeMarkers: [{ marker_id: 8, latitude: 42.365, longitude: -71.045 }],
      saveRouteHistoryData: {
        userId: 77,
        stops: [A.coord, B.coord],
        routeLocation: B.name,
        route_location: B.shortName,
        thumbnailPath: 'file://route.png',
      },
    });
    expect(t.store.getState().navigationMarkers).toEqual({ routeMarkers: params.routeMarkers });

    // Finds the first request whose body carries this test's own user, or -1 when none has
    // arrived.
    const ours = () => rest.server.seen.findIndex((s) => (s.json as { userID?: number })?.userID === 77);
    // The `>= 0` check has to come first: `slice(-1)` would look at the last request in the log,
    // whoever sent it. Searching from our own entry onwards also means that a `/routeid` call
    // logged earlier does not count.
    await act(() =>
      eventually(() => ours() >= 0 && rest.server.seen.slice(ours()).some((s) => s.path === '/routeid')),
    );
    const posted = rest.server.seen[ours()];
    expect(posted?.path).toBe('/add-route-entry');
    expect(posted?.method).toBe('POST');
    // The points are split into separate fields, so [-71.05, 42.36] must arrive as latitude 42.36
    // and longitude -71.05.
    expect(posted?.json).toMatchObject({
      sourceLat: 42.36,
      sourceLon: -71.05,
      destLat: 42.37,
      destLon: -71.04,
      userID: 77,
    });
  });

  test('route setup resets a second after Start, with the navigation screen open', () => {
    // Faked before the press, so that the reset timer started by Start is under the test's
    // control.
    jest.useFakeTimers();
    const t = mount(planned(routeWithManeuverAt(0.1)));
    act(() => fireEvent.press(t.view.getByTestId('start ride')));
    expect(t.navigation.getCurrentRoute()?.name).toBe('Navigation');
    // Stopping at 999 ms and then adding 1 pins the delay to exactly one second. Setup must still
    // be in place until then, although the navigation screen is already open.
    act(() => jest.advanceTimersByTime(999));
    expect(t.rs().isSetupRouteScreen).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(t.rs().isSetupRouteScreen).toBe(false);
    expect(t.store.getState().searchModal).toBe(false);
  });

  test('a saved route opened for preview starts without a record to store', () => {
    const t = mount(planned(routeWithManeuverAt(0.1)), { item: { userId: 42, routeName: 'Loop' } });
    act(() => fireEvent.press(t.view.getByTestId('start ride')));
    const params = t.navigation.getCurrentRoute()?.params as Record<string, unknown>;
    expect(params.isSavedRoute).toBe(true);
    // An ordinary start passes this record along with `isSavedRoute: false`. The key must be
    // absent here, not merely undefined.
    expect(params).not.toHaveProperty('saveRouteHistoryData');
  });
});

describe('Save', () => {
  // The planned state's rider is user 42, so `userId: 7` stands for someone else. Only another
  // rider's route outside editing leads to the save confirmation; editing, or owning the route,
  // leads to the edit confirmation, with a matching analytics name.
  test.each<[string, Record<string, unknown> | undefined, boolean, Partial<Record<string, boolean>>, string]>(
    [
      [
        "another rider's saved route",
        { item: { userId: 7 } },
        false,
        { saveConfirmModal: true },
        'Save Route From Display Pressed',
      ],
      [
        "another rider's route while editing",
        { item: { userId: 7 } },
        true,
        { editConfirmModal: true },
        'Saved Edited Route From Display Pressed',
      ],
      [
        "the rider's own saved route",
        { item: { userId: 42 } },
        false,
        { editConfirmModal: true },
        'Saved Edited Route From Display Pressed',
      ],
    ],
  )('%s: its confirmation', (_case, preview, isEdit, flags, event) => {
    const t = mount(planned(routeWithManeuverAt(0.1), [A, B], { routeSetupData: { isEdit } }), preview);
    fireEvent.press(t.view.getByTestId('save route'));
    // Both modals default to false and `flags` then overrides one, so the check also proves that
    // the other confirmation stays closed. `isSaving` remains false because nothing is stored
    // before the rider confirms.
    expect(t.rs()).toMatchObject({
      saveConfirmModal: false,
      editConfirmModal: false,
      ...flags,
      isSaving: false,
    });
    expect(t.drivers.analytics.names()).toEqual([event]);
  });

  test('a new route: the map captures its picture, Start is disabled and Save spins until the capture ends', () => {
    const t = mount(planned(routeWithManeuverAt(0.1)));
    fireEvent.press(t.view.getByTestId('save route'));
    expect(t.rs()).toMatchObject({
      saveNameLoader: true,
      isSaving: true,
      isTakingScreenShot: true,
      shouldTakeSS: true,
    });
    expect(t.drivers.analytics.names()).toEqual(['Route Save Pressed']);
    const start = t.view.getByTestId('start ride');
    // The disabled look is read from the flattened style, since the button may combine several
    // style objects. After the capture the opacity is absent altogether, not 1.
    expect(StyleSheet.flatten(start.props.style).opacity).toBe(0.7);
    expect(t.view.getByTestId('save route spinner')).toBeTruthy();
    // Plays the part of the map reporting that its capture has ended. `void` drops the value
    // returned by the dispatch, so `act` gets a plain synchronous callback.
    act(() => void t.store.dispatch(setIsTakingScreenShot(false)));
    expect(StyleSheet.flatten(t.view.getByTestId('start ride').props.style).opacity).toBeUndefined();
  });
});

describe('moving the sheet', () => {
  test('settling at 0 closes an open summary; at 2 the directions show; at 1 they do not', () => {
    const t = mount(
      planned(routeWithManeuverAt(0.1), [A, B], { routeSetupData: { isSummaryExpanded: true } }),
    );
    // `onChange` is called directly, as the sheet does when it settles at an index. Going 2, 1, 0
    // in one mount shows that the summary survives the first two stops and closes only at the
    // bottom, while the directions are already hidden at 1.
    act(() => t.sheetProps().onChange(2));
    expect(t.rs()).toMatchObject({ isShowWrittingDirection: true, isSummaryExpanded: true });
    act(() => t.sheetProps().onChange(1));
    expect(t.rs()).toMatchObject({ isShowWrittingDirection: false, isSummaryExpanded: true });
    act(() => t.sheetProps().onChange(0));
    expect(t.rs().isSummaryExpanded).toBe(false);
  });

  test('pulled closed it enters preview-map mode; leaving that mode brings it back at 0', () => {
    const t = mount(planned(routeWithManeuverAt(0.1)));
    // Pulling the sheet down reports a close, which the component turns into preview-map mode and
    // stops rendering the sheet.
    act(() => t.sheetProps().onClose?.());
    expect(t.rs().showPreviewMap).toBe(true);
    expect(t.view.queryByTestId('routeBottomSheet')).toBeNull();
    act(() => void t.store.dispatch(setShowPreviewMap(false)));
    expect(t.sheetProps().index).toBe(0);
    expect(t.view.getByTestId('routeBottomSheet')).toBeTruthy();
  });

  test('a map tap into preview-map mode closes it', () => {
    const t = mount(planned(routeWithManeuverAt(0.1)));
    act(() => void t.store.dispatch(setShowPreviewMap(true)));
    // Here the order is reversed: the store changes first and the component has to close the sheet
    // itself, exactly once.
    expect(t.closes).toHaveBeenCalledTimes(1);
    // The sheet reports its close; it was already in preview-map mode.
    act(() => t.sheetProps().onClose?.());
    // The close callback must set the mode, not toggle it; a toggle would turn it off again and
    // bring the sheet back.
    expect(t.rs().showPreviewMap).toBe(true);
    expect(t.view.queryByTestId('routeBottomSheet')).toBeNull();
  });

  test('Steps raises it to the directions; the summary toggle then leaves it there; the back button lowers it', () => {
    const t = mount(planned(routeWithManeuverAt(0.1)));
    fireEvent.press(t.view.getByTestId('route steps'));
    expect(t.drivers.analytics.names()).toEqual(['Directions Pressed']);
    expect(t.snaps.mock.calls).toEqual([[2]]);
    expect(t.rs().isShowWrittingDirection).toBe(true);

    fireEvent.press(t.view.getByTestId('route summary toggle'));
    expect(t.rs().isSummaryExpanded).toBe(true);
    // `snaps` collects calls over the whole test, so an unchanged list means that the toggle did
    // not move the sheet. While the directions show, it is already raised far enough.
    expect(t.snaps.mock.calls).toEqual([[2]]);

    fireEvent.press(t.view.getByTestId('directions back'));
    expect(t.rs().isShowWrittingDirection).toBe(false);
    expect(t.snaps.mock.calls).toEqual([[2], [0]]);
    expect(t.view.queryByTestId('directions back')).toBeNull();
  });

  test('with the directions hidden the summary toggle moves the sheet to make room', () => {
    const t = mount(planned(routeWithManeuverAt(0.1)));
    fireEvent.press(t.view.getByTestId('route summary toggle'));
    fireEvent.press(t.view.getByTestId('route summary toggle'));
    // Opening the summary raises the sheet to 1 and closing it returns to 0, unlike the case above
    // where the directions are showing.
    expect(t.snaps.mock.calls).toEqual([[1], [0]]);
    expect(t.rs().isSummaryExpanded).toBe(false);
  });
});

describe('the long-distance form', () => {
  // The uneven spaces around the commas are deliberate. The address line drops the leading short
  // name and tidies the rest to "Boston, MA, USA".
  const PARK_ST = waypoint([-71.06, 42.357], { name: 'Park St, Boston ,MA,  USA', shortName: 'Park St' });
  // An end still to be chosen: it has a name to show but no coordinates, and `isLongDisSearch` is
  // what brings up the long-distance form.
  const placeholder = (name: string) => waypoint([], { name, shortName: name, isLongDisSearch: true });

  test('shows the chosen end over its area, and its button opens the search for the missing end', () => {
    const t = mount({
      routeSetupData: {
        isSetupRouteScreen: true,
        locationPoints: [placeholder('Choose Start Location'), PARK_ST],
      },
    });
    // The fake phone is a notched iPhone.
    expect(t.sheetProps().snapPoints).toEqual([150]);
    expect(t.sheetProps().enablePanDownToClose).toBe(false);
    expect(t.view.getByTestId('sheet title')).toHaveTextContent('Park St');
    expect(t.view.getByTestId('sheet address')).toHaveTextContent('Boston, MA, USA');
    fireEvent.press(t.view.getByText('Choose Start Location'));
    // The index of the end to fill is stored before the search opens, so the search already knows
    // which point it is for. Index 0 is the missing start. Only the last two actions are compared,
    // which leaves out those from mounting.
    expect(t.actionTypes().slice(-2)).toEqual(['CLOSE_LOCATION_CHOOSER_IG_INDEX', 'SET_SEARCH_MODAL']);
    expect(t.rs().locationChooser).toEqual({ isOpen: false, index: 0 });
    expect(t.store.getState().searchModal).toBe(true);
  });

  test('with both ends placeholders it asks for the destination', () => {
    const t = mount({
      routeSetupData: {
        isSetupRouteScreen: true,
        locationPoints: [placeholder('Start'), placeholder('Boston, MA')],
      },
    });
    expect(t.view.getByTestId('sheet title')).toHaveTextContent('Start');
    fireEvent.press(t.view.getByText('Choose Destination Location'));
    // With both ends missing the destination, index 1, is asked for first, even though the title
    // shows the name of the start.
    expect(t.rs().locationChooser).toEqual({ isOpen: false, index: 1 });
  });

  test.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['a custom route drawn afresh lists only its two ends', undefined, false],
    ['a saved custom route lists all its stops', { item: { userId: 42 } }, true],
  ])('%s: a placeholder past them', (_case, preview, shown) => {
    // The button is rendered by itself, so the choice of sheet form plays no part. The first two
    // points are real and only the third is a placeholder: a fresh custom route looks no further
    // than the first two and shows no button, while a saved one reaches the third. The preview
    // data is the only difference between the rows.
    const t = renderOnMapScreen(<LongDisButton />, {
      state: {
        routeSetupData: {
          isSetupRouteScreen: true,
          routeModeIndex: CUSTOM_INDEX,
          isEdit: true,
          locationPoints: [A, B, placeholder('Far')],
        },
      },
      routePreviewData: preview,
    });
    expect(!!t.view.queryByText('Choose Destination Location')).toBe(shown);
  });
});
