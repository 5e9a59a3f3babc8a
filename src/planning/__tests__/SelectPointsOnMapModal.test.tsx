/*
 * Drives the custom route builder on a map screen: taps on the map and on its two end markers
 * become pins, two or more taps are posted to a local route server, and the answer is drawn as an
 * outline with a coloured line over it. Replies cross a socket, so the tests wait on the server's
 * record of requests or on the Done spinner before they look. Some hold the answers and let them
 * go in a chosen order, to check late, failed and cancelled requests. What Done leaves behind is
 * checked in the store, in the save request and in the analytics events.
 */
import { act, cleanup, fireEvent } from '@testing-library/react-native';
import type { TestState } from '../../../test/createTestStore';
import { CUSTOM_INDEX, LINE_WIDTH, LINE_WIDTH_BORDER, SLIDER_INDEX } from '../../constants/appConstants';
import type { Position } from '../../platform/map/types';
import { gate, localServerFor, type Seen } from '../../services/__fixtures__/localServer';
import { abortAPIs } from '../../services/api';
import { setIdTokenProvider } from '../../services/authToken';
import { setEditCustomModal } from '../../store/actions/preview';
import { LiveFlags } from '../../store/liveFlags';
import type { DirectionsResult, LonLat } from '../../store/stateTypes';
import { renderOnMapScreen } from '../__fixtures__/renderOnMapScreen';
import { alternative, line, waypoint } from '../__fixtures__/routeAlternatives';
import { SelectPointsOnMapModal } from '../SelectPointsOnMapModal';

const rest = localServerFor(['REST_URL']);

const RIDER: LonLat = [-71.055, 42.364];
const START: Position = [-71.05, 42.36];
const LIBRARY: Position = [-71.04, 42.37];
const A: Position = [-71.048, 42.362];
const B: Position = [-71.045, 42.365];
/**
 * A fixed time, because Done takes the waypoint ids and the route's name from the clock.
 */
const NOW = 1_766_900_000_000;
const NO_LINE = { type: 'FeatureCollection', features: [] };

/** What the route server answers for the dots: a route with coloured segments, or only its line. */
const routeFor = (dots: LonLat[], coloured = true): DirectionsResult =>
  alternative(0, {
    route: line(dots),
    shape: [`shape-of-${dots.length}`],
    ...(coloured ? {} : { chromaticGeoJson: { type: 'FeatureCollection' as const, features: [] } }),
  });

/**
 * Turns a posted body back into [longitude, latitude] pairs, so that requests can be compared with
 * the tapped points. A body without locations gives an empty list.
 */
const dotsOf = (req: Seen) =>
  ((req.json as { locations: { lon: number; lat: number }[] }).locations ?? []).map((l) => [l.lon, l.lat]);
/**
 * The tests count requests from zero, so the server's record must hold just those of the running
 * test.
 */
const routeAsks = () => rest.server.seen.filter((s) => s.path === '/get_route');
const saves = () => rest.server.seen.filter((s) => s.path === '/saveRoute');

/**
 * Builds a route setup with two ends in slider mode. Fields given in `state` win, but
 * routeSetupData is merged one level deeper: a test that passes other locationPoints keeps the
 * slider mode, and one that passes `user: null` replaces the default rider.
 */
function routeSetup(state: TestState = {}): TestState {
  return {
    user: { userID: 42 },
    ...state,
    routeSetupData: {
      isSetupRouteScreen: true,
      routeModeIndex: SLIDER_INDEX,
      locationPoints: [
        waypoint(START, { name: 'Your Location', shortName: 'Your Location', isUserLocation: true }),
        waypoint(LIBRARY, { name: 'Eastbrook Public Library' }),
      ],
      ...state.routeSetupData,
    },
  };
}

/** The builder over route setup, opened as the top panel's edit button opens it. */
async function openBuilder(state: TestState = routeSetup()) {
  // Mounted closed, then opened through the store, so the opening itself is part of what runs.
  const t = renderOnMapScreen(<SelectPointsOnMapModal />, { state, platform: rest.platform });
  await act(async () => void t.store.dispatch(setEditCustomModal(true)));
  // Looked up again at each use, so that a test reads the map as last drawn and not the one from
  // the opening.
  const map = () => t.drivers.map.map('customRouteMap');
  // The async act lets state changes and promises started by a press settle before the next step
  // of the test.
  const step = (what: () => void) => act(async () => what());
  return {
    ...t,
    map,
    // A press on the map and a press on a marker are separate events, even at the same coordinate.
    // The builder treats them differently, so a test must choose the one it means.
    tap: (at: Position) => step(() => map().press(at)),
    pressStart: () => step(() => map().selectAnnotation('custom-route-start')),
    pressDestination: () => step(() => map().selectAnnotation('custom-route-destination')),
    undo: () => step(() => fireEvent.press(t.view.getByTestId('custom route undo'))),
    done: () => step(() => fireEvent.press(t.view.getByTestId('custom route done'))),
    pins: () =>
      map()
        .tree()
        .markerViews.map((m) => m.coordinate),
    // These are the start and destination markers still on offer, while `pins` gives the taps made
    // so far. Pressing a marker moves its point from the one list to the other.
    annotations: () =>
      map()
        .tree()
        .pointAnnotations.map((a) => a.id),
    routeLayers: () =>
      map()
        .tree()
        .layers.filter((l) => l.id.startsWith('custom-route')),
    /** Waits until the route server has been asked `n` times in all. */
    asked: (n: number) => until(() => routeAsks().length >= n),
  };
}
type Builder = Awaited<ReturnType<typeof openBuilder>>;

/** Every route ask waits for the test to let its answer (or failure) go, in any order. */
function holdRoutes() {
  // Filled in the order in which requests arrive, so held[0] belongs to the first one. An entry
  // exists only once the server has the request, which is why the tests wait with `asked` before
  // they answer.
  const held: Array<{ dots: LonLat[]; answer: (ok?: 'fail') => Promise<void> }> = [];
  rest.server.on('/get_route', async (req) => {
    const release = gate<'ok' | 'fail'>();
    const dots = dotsOf(req);
    // This only opens the gate. The reply still has to travel back, so a test must wait for its
    // effect afterwards.
    held.push({ dots, answer: (how = undefined) => act(async () => void release.open(how ?? 'ok')) });
    const how = await release.promise;
    return how === 'fail'
      ? { status: 500, body: { status: 'failure', error: 'engine down', error_code: 500 } }
      : { body: routeFor(dots) };
  });
  return held;
}

/** [A, B] routed, then LIBRARY tapped: the route of the three taps is held back. */
async function thirdTapAsking() {
  // Must come before the first two taps, because the second tap already sends a request, which the
  // default handler would answer at once.
  const held = holdRoutes();
  const b = await openBuilder();
  // A single tap sends nothing, so request 1 comes with B and request 2 with LIBRARY.
  await b.tap(A);
  await b.tap(B);
  await b.asked(1);
  await held[0]?.answer();
  // The line through A and B has to be drawn before the third tap, since the tests using this
  // check whether that earlier line is kept or cleared.
  await routed(b);
  await b.tap(LIBRARY);
  await b.asked(2);
  return { b, held };
}

/** Waits, letting React draw what arrived in between, until `ok` holds. */
async function until(ok: () => boolean): Promise<void> {
  // Up to 300 rounds of 10 ms, so about three seconds at the least before it gives up. The waits
  // use real timers and would hang on a fake clock that nobody moves.
  for (let i = 0; i < 300 && !ok(); i += 1) {
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
  // Checked once more after the last round, so a condition that came true during it still counts.
  if (!ok()) throw new Error('condition not met');
}

/** The latest route answer has been drawn: Done no longer waits. */
const routed = (b: Builder) => until(() => !b.view.queryByTestId('custom route spinner'));

beforeEach(() => {
  LiveFlags.USER_LOCATION = [...RIDER];
  // The default answer is a route straight through the posted dots. A test that needs failures,
  // delays or uncoloured routes registers the same path again.
  rest.server.on('/get_route', (req) => ({ body: routeFor(dotsOf(req)) }));
});
afterEach(() => {
  cleanup();
  // Also gives back the clock that the Done tests freeze.
  jest.restoreAllMocks();
  // The token provider is shared by the whole module, so one left set would add its token to
  // requests of later tests.
  setIdTokenProvider(null);
});

describe('opening', () => {
  test.each([
    [false, 'RECORD_EDIT_MAP_SURL'],
    [true, 'RECORD_EDIT_MAP_BLIND_SURL'],
  ] as const)('colour-blind %s: the record-and-edit style, the ends framed at once', async (blind, role) => {
    const b = await openBuilder(routeSetup({ settingData: { colorBlinded: blind } }));
    const { camera, styleURL } = b.map().tree();
    // The style is named by a settings key and not by its address, so the test holds whatever
    // value the settings carry.
    expect(styleURL).toBe(b.platform.settings.get()[role]);
    expect(b.map().props).toMatchObject({ compassEnabled: false, scaleBarEnabled: false, zoomEnabled: true });
    expect(camera).toMatchObject({
      defaultSettings: { centerCoordinate: RIDER, zoomLevel: 14 },
      bounds: {
        ne: START,
        sw: LIBRARY,
        paddingLeft: 70,
        paddingRight: 70,
        paddingTop: 120,
        paddingBottom: 100,
      },
      animationMode: 'flyTo',
      animationDuration: 0,
    });
    expect(b.view.getByText('Tap multiple points to\nbuild a custom route')).toBeTruthy();
  });

  test('the start and destination markers stand at the ends; no tap and one tap give no Done, no line, no request', async () => {
    const b = await openBuilder();
    const annotations = b.map().tree().pointAnnotations;
    // The anchor puts the middle of the marker's lower edge on the coordinate, so the marker
    // points at the place from above.
    expect(annotations.map((a) => [a.id, a.coordinate, a.anchor])).toEqual([
      ['custom-route-start', START, { x: 0.5, y: 1 }],
      ['custom-route-destination', LIBRARY, { x: 0.5, y: 1 }],
    ]);
    expect(b.view.getByText('Tap here to start')).toBeTruthy();
    // Undo with nothing to take back must do nothing: the tap after it still counts as the first
    // and gives one pin.
    await b.undo();
    await b.tap(A);
    expect(b.pins()).toEqual([A]);
    expect(b.view.queryByTestId('custom route done')).toBeNull();
    expect(b.routeLayers()).toEqual([]);
    expect(routeAsks()).toEqual([]);
  });

  test('a missing start falls back to the default point', async () => {
    // The start waypoint is present but its coordinate is an empty array, and that is the case in
    // which the default point is used.
    const b = await openBuilder(
      routeSetup({ routeSetupData: { locationPoints: [waypoint([]), waypoint(LIBRARY)] } }),
    );
    expect(b.map().tree().pointAnnotations[0]?.coordinate).toEqual([-71.052242, 42.367728]);
  });
});

describe('taps and Undo', () => {
  test('the start marker, then two map taps: three taps from exactly the start; Undo three times brings the marker back', async () => {
    const b = await openBuilder();
    await b.pressStart();
    expect(b.annotations()).toEqual(['custom-route-destination']);
    expect(b.view.queryByText('Tap here to start')).toBeNull();
    await b.tap(A);
    await b.tap(B);
    expect(b.pins()).toEqual([START, A, B]);
    // Three taps make two requests, as the first tap alone sends none. The second request carries
    // all three points, and its first is the start's own coordinate, not a place near it.
    await b.asked(2);
    expect(dotsOf(routeAsks()[1] as Seen)).toEqual([START, A, B]);
    // Going from three taps to two asks for a route once more; one tap or none asks for nothing,
    // so the test has no answer to wait for at the end.
    for (let i = 0; i < 3; i += 1) await b.undo();
    expect(b.pins()).toEqual([]);
    expect(b.view.getByText('Tap here to start')).toBeTruthy();
    expect(b.annotations().sort()).toEqual(['custom-route-destination', 'custom-route-start']);
  });

  test('a map tap exactly on the start is a tap of its own and leaves the marker', async () => {
    const b = await openBuilder();
    // The coordinate equals the start's, yet the marker stays, because it goes away when it is
    // pressed itself and not when some tap has the same position.
    await b.tap(START);
    expect(b.pins()).toEqual([START]);
    expect(b.view.getByText('Tap here to start')).toBeTruthy();
  });

  test('the destination marker adds its point and then shows nothing', async () => {
    const b = await openBuilder();
    await b.tap(A);
    await b.pressDestination();
    expect(b.pins()).toEqual([A, LIBRARY]);
    expect(b.annotations()).toEqual(['custom-route-start']);
    // Lets the answer arrive while the builder is still mounted, so that nothing is drawn after
    // the test has ended.
    await routed(b);
  });
});

describe('routing', () => {
  test('each change of two or more taps posts the dots form through all taps', async () => {
    const b = await openBuilder();
    await b.tap(A);
    await b.tap(B);
    await b.tap(LIBRARY);
    await b.undo();
    // Four steps, three requests: the first tap sends none, and Undo sends the shortened list
    // again instead of returning to the earlier answer.
    await b.asked(3);
    expect(routeAsks().map(dotsOf)).toEqual([
      [A, B],
      [A, B, LIBRARY],
      [A, B],
    ]);
    // The first and last taps go out as break_through and the tap between them as through, each in
    // the order tapped.
    expect(routeAsks()[1]?.json).toEqual({
      locations: [
        { lat: A[1], lon: A[0], type: 'break_through' },
        { lat: B[1], lon: B[0], type: 'through' },
        { lat: LIBRARY[1], lon: LIBRARY[0], type: 'break_through' },
      ],
      costing: 'pedestrian',
      directions_options: { units: 'miles' },
      costing_options: { pedestrian: {}, bicycle: {} },
    });
    await routed(b);
  });

  test('the outline is dark while the route has no coloured segments and grey once it has; both below the street names', async () => {
    // Two dots are answered with the line alone and three dots with coloured segments too, so the
    // third tap below changes the outline's colour.
    rest.server.on('/get_route', (req) => ({ body: routeFor(dotsOf(req), dotsOf(req).length > 2) }));
    const b = await openBuilder();
    await b.tap(A);
    await b.tap(B);
    await routed(b);
    // The second value is the layer that the line is placed beneath. Both lines name road-label,
    // so the street names stay readable on top of the route.
    const look = () =>
      b.routeLayers().map((l) => [l.id, l.belowLayerID, (l.style as { lineColor?: unknown }).lineColor]);
    expect(look()).toEqual([
      ['custom-route-outline-line', 'road-label', '#2A2E43'],
      ['custom-route-colored-line', 'road-label', expect.any(Array)],
    ]);
    expect(b.routeLayers().map((l) => (l.style as { lineWidth?: unknown }).lineWidth)).toEqual([
      LINE_WIDTH_BORDER,
      LINE_WIDTH,
    ]);
    await b.tap(LIBRARY);
    // Waits for the colour itself, which turns grey only when the answer with segments has been
    // drawn.
    await until(() => look()[0]?.[2] === '#AAABB4');
    expect(b.map().source('custom-route-colored')?.shape).toEqual(routeFor([A, B, LIBRARY]).chromaticGeoJson);
    expect(b.map().source('custom-route-outline')?.shape).toEqual(line([A, B, LIBRARY]));
  });

  test('a late answer for earlier taps is dropped; Done shows its spinner until the latest answer comes', async () => {
    const held = holdRoutes();
    const b = await openBuilder();
    await b.tap(A);
    await b.tap(B);
    await b.tap(LIBRARY);
    await b.asked(2);
    expect(b.view.getByTestId('custom route spinner')).toBeTruthy();
    // Releases the older answer first. It belongs to two taps while three are set, so drawing it
    // would show a line that misses the last pin.
    await held[0]?.answer();
    await until(() => rest.server.seen.length === 2);
    // The answer for [A, B] came and was dropped: no line, still waiting.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(b.map().source('custom-route-outline')?.shape).toEqual(NO_LINE);
    expect(b.view.getByTestId('custom route spinner')).toBeTruthy();
    await held[1]?.answer();
    await routed(b);
    expect(b.map().source('custom-route-outline')?.shape).toEqual(line([A, B, LIBRARY]));
  });

  test('a failure of the latest request keeps the earlier lines, and Done does nothing until a route of the taps comes', async () => {
    const { b, held } = await thirdTapAsking();
    await held[1]?.answer('fail');
    // The spinner goes away after a failure as well, so this wait says that the request has ended
    // and not that a route has come.
    await routed(b);
    expect(b.map().source('custom-route-outline')?.shape).toEqual(line([A, B]));
    // The line on the map still runs through A and B while three taps are set. Done must not hand
    // over a route that leaves out a tap, so nothing is stored and the builder stays open.
    await b.done();
    expect(b.rs().editCustomRouteModal).toBe(true);
    expect(b.rs().routeModeIndex).toBe(SLIDER_INDEX);
    expect(saves()).toEqual([]);
  });

  test('a request cancelled by a new route setup clears both lines and the held route', async () => {
    const { b, held } = await thirdTapAsking();
    // Cancels on the app's side while the server still holds its answer. A cancelled request
    // clears the lines, whereas a failed one keeps them.
    await act(async () => abortAPIs());
    await routed(b);
    expect(b.map().source('custom-route-outline')?.shape).toEqual(NO_LINE);
    expect(b.map().source('custom-route-colored')?.shape).toEqual(NO_LINE);
    await b.done();
    expect(b.rs().editCustomRouteModal).toBe(true);
    // The server's handler is still waiting at its gate although the request was cancelled.
    // Opening it lets the handler finish before the test ends.
    await held[1]?.answer();
  });
});

describe('Done', () => {
  // A closed builder drops its state a moment later: that happens inside the test, not after it.
  afterEach(() => act(() => new Promise((r) => setTimeout(r, 150))));

  // Takes the start marker as the first tap, so the three points are START, A and B, and returns
  // only when Done is ready to be pressed.
  async function threeTapsRouted(state?: TestState) {
    const b = await openBuilder(state);
    await b.pressStart();
    await b.tap(A);
    await b.tap(B);
    await routed(b);
    // Frozen from here on, so that the ids and the route name made by Done can be written out in
    // the expectations.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    return b;
  }

  test('makes the route the trip custom route with one waypoint per tap, closes, and stores it', async () => {
    const b = await threeTapsRouted();
    // Set before Done, because the save request takes its authorization header from this provider.
    setIdTokenProvider(async () => 'rider-token');
    // Remembered to show at the end that Done uses the route it already holds and does not ask for
    // it again.
    const asksBefore = routeAsks().length;
    await b.done();
    // What the store should get: the server's answer for the three taps, with a currentIndex of 0
    // added.
    const route = { ...routeFor([START, A, B]), currentIndex: 0 };
    const rs = b.rs();
    expect(rs.customRouteJSON).toMatchObject(route);
    expect(rs.customRoute).toEqual(route.route);
    expect(rs.customChromaticGeoJson).toEqual(route.chromaticGeoJson);
    expect(rs.maxDisPoints).toBeNull();
    expect(b.store.getState().route).toEqual(route.route);
    expect(rs.routeModeIndex).toBe(CUSTOM_INDEX);
    // The waypoints are made in the same millisecond, so their position is added to the time: NOW,
    // NOW + 1 and NOW + 2. Without that they would share one id.
    expect(rs.locationPoints.map((p) => [p.name, p.shortName, p.coord, p.isCustomCoords, p.id])).toEqual([
      ['Custom Point', 'Custom Point', START, true, NOW],
      ['Custom Point', 'Custom Point', A, true, NOW + 1],
      ['Custom Point', 'Custom Point', B, true, NOW + 2],
    ]);
    expect(rs.editCustomRouteModal).toBe(false);
    // This event follows a save that succeeded, so once it is there the request can be read from
    // the server's record.
    await until(() => b.drivers.analytics.names().includes('Custom Route Submitted'));
    // The route's shape is a list with one entry and is sent as that plain string. The stops are
    // the taps and not the points of the line.
    expect(saves().map((s) => s.json)).toEqual([
      { user_id: 42, route_name: `${NOW} route`, shape: 'shape-of-3', stops: [START, A, B], is_custom: true },
    ]);
    expect(saves()[0]?.headers).toMatchObject({
      'x-api-key': expect.any(String),
      authorization: 'Bearer rider-token',
    });
    expect(b.drivers.analytics.events).toContainEqual({
      event: 'Custom Route Submitted',
      properties: { 'Route Name': `${NOW} route`, Stops: [START, A, B] },
    });
    expect(routeAsks()).toHaveLength(asksBefore);
  });

  test('without a rider id the save leaves user_id out; a failed save is silent and keeps the route', async () => {
    rest.server.on('/saveRoute', { status: 500, body: { status: 'failure', error: 'down' } });
    // A null user replaces the default one, so there is no id to send.
    const b = await threeTapsRouted(routeSetup({ user: null }));
    await b.done();
    await until(() => saves().length === 1);
    // The server error event shows that the failure has been dealt with. Checking earlier could
    // find the submitted event missing merely because the reply was still on its way.
    await until(() => b.drivers.analytics.names().includes('Server Error'));
    expect(saves()[0]?.json).not.toHaveProperty('user_id');
    expect(b.drivers.analytics.names()).not.toContain('Custom Route Submitted');
    expect(b.rs().routeModeIndex).toBe(CUSTOM_INDEX);
  });

  test('a route setup started while the save is on its way does not cancel it', async () => {
    // Holds the reply to the save, so that the cancelling below falls between the request and its
    // answer.
    const reply = gate();
    rest.server.on('/saveRoute', async () => {
      await reply.promise;
      return { body: { status: 'success', result: { id: 1 } } };
    });
    const b = await threeTapsRouted();
    await b.done();
    await until(() => saves().length === 1);
    // The same call cancels a waiting route request in the routing tests. The save must outlive
    // it, or a finished route would be lost as soon as the rider plans another.
    abortAPIs();
    await act(async () => reply.open());
    await until(() => b.drivers.analytics.names().includes('Custom Route Submitted'));
  });
});

describe('leaving', () => {
  test.each([
    ['Close', (b: Builder) => act(async () => fireEvent.press(b.view.getByTestId('custom route close')))],
    ['the back key', (b: Builder) => act(async () => void b.drivers.backButton.press())],
  ])(
    '%s closes the builder; a moment later it holds nothing, and reopening starts afresh',
    async (_how, leave) => {
      const b = await openBuilder();
      // Two taps are made, so pins, a hidden marker, a drawn route and the Done button exist and
      // can be seen to be gone later.
      await b.pressStart();
      await b.tap(A);
      await routed(b);
      const before = b.rs();
      await leave(b);
      expect(b.rs().editCustomRouteModal).toBe(false);
      // With the open flag put back, route setup equals the state from before, so leaving changes
      // that one field and hands over no route.
      expect({ ...b.rs(), editCustomRouteModal: true }).toEqual(before);
      // The builder empties itself a moment after closing, and 150 ms outlasts that delay.
      // Reopening then has to start from nothing.
      await act(() => new Promise((r) => setTimeout(r, 150)));
      await act(async () => void b.store.dispatch(setEditCustomModal(true)));
      expect(b.pins()).toEqual([]);
      expect(b.annotations().sort()).toEqual(['custom-route-destination', 'custom-route-start']);
      expect(b.routeLayers()).toEqual([]);
      expect(b.view.queryByTestId('custom route done')).toBeNull();
    },
  );
});
