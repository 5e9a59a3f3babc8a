/*
 * Runs the whole app against a local server and a map driver, then checks what the main map does
 * with taps, long presses, marker layers and start-up loading. Each test calls `showMap` with a
 * starting state and storage, acts through the driver's map or the rendered text, and reads the
 * result from the store, the recorded camera calls, the analytics events or the requests the
 * server saw. Replies a test depends on have to be registered on `ctx.server` before the action
 * that asks for them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TestState } from '../../../test/createTestStore';
import { waitFor } from '../../services/__fixtures__/localServer';
import { mapServerFor, turns } from '../__fixtures__/mapServer';
import { renderApp } from '../../app/__fixtures__/renderApp';
import { untilRequestsAnswered } from '../../app/__fixtures__/settle';
import { navigationRef } from '../../services/navigationRef';
import { setSetupRouteLocation } from '../../store/actions/routeSetup';

/**
 * `showMap` spreads `ctx.platform` into each app so that its requests arrive here; `ctx.server`
 * holds the replies and the list of requests seen.
 */
const ctx = mapServerFor();
// The app's timers (the tab bar settles on one after each change of tab) run on the jest clock, so
// none fires between a test's steps; the servers answer in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const RIDER = { user: { userID: 5, isAnonymous: false } };
/**
 * Storage holds text, hence the string. Empty storage counts as a first run, which is how the
 * first-run cases below ask for one.
 */
const NOT_FIRST_RUN = { firstTime: 'false' };

/**
 * Starts the app and returns once storage reads and the opening requests have settled, so late
 * answers do not disturb a test's own steps. `map` and `cameraCalls` are functions because the map
 * has to be looked up afresh after each redraw.
 */
async function showMap(state: TestState = RIDER, storage: Record<string, string> = NOT_FIRST_RUN) {
  const app = renderApp({ state, platform: { ...ctx.platform, storage } });
  await act(() => turns());
  // The Me tab is made with the tabs and loads the board for a rider.
  await untilRequestsAnswered(app.drivers.http);
  const map = () => app.drivers.map.map('mapViewmap');
  const cameraCalls = () => map().cameraCalls;
  return { ...app, map, cameraCalls };
}

/**
 * The sheet is created inside the app, out of a test's reach, so its methods are watched on the
 * prototype all instances share. The spies are set before `showMap` so that no call is missed.
 */
const sheetProto = () =>
  (require('@gorhom/bottom-sheet') as { default: { prototype: { snapToIndex(): void; close(): void } } })
    .default.prototype;

// The prototype outlives a single test; a spy left on it would carry its calls into the next one.
afterEach(() => jest.restoreAllMocks());

describe('tap', () => {
  test('opens the point sheet at the point and flies there; a second tap closes it', async () => {
    const open = jest.spyOn(sheetProto(), 'snapToIndex');
    const close = jest.spyOn(sheetProto(), 'close');
    const app = await showMap();
    act(() => app.map().press([-71.05, 42.36]));
    expect(app.store.getState().routeSetupData).toMatchObject({
      isReportBottomSheet: true,
      reportBottomSheetCoordinate: [-71.05, 42.36],
    });
    // Looks for this call among all the recorded ones, since the camera may have been moved during
    // start-up as well.
    expect(app.cameraCalls()).toContainEqual({
      method: 'setCamera',
      args: [
        {
          centerCoordinate: [-71.05, 42.36],
          zoomLevel: 17,
          heading: 0,
          animationMode: 'flyTo',
          animationDuration: 1000,
        },
      ],
    });
    // Index 0 is the sheet's one snap point; the sheet itself starts at -1, closed.
    expect(open).toHaveBeenCalledWith(0);
    expect(app.drivers.analytics.events).toContainEqual({
      event: 'One Tap Press On Main Screen Map',
      properties: { lat: 42.36, lon: -71.05 },
    });

    // This tap lands on a different point, which shows that an open sheet is closed rather than
    // moved there. The stored point goes back to an empty list.
    act(() => app.map().press([-71.04, 42.37]));
    expect(app.store.getState().routeSetupData).toMatchObject({
      isReportBottomSheet: false,
      reportBottomSheetCoordinate: [],
    });
    expect(close).toHaveBeenCalled();
  });

  test('"Report Issue" on the sheet starts a report at the point', async () => {
    const app = await showMap();
    act(() => app.map().press([-71.05, 42.36]));
    await act(async () => {
      fireEvent.press(screen.getByText('Report Issue'));
      await turns();
    });
    expect(app.routeName()).toBe('CrowdsourceScreen');
    expect(app.store.getState().crowdSourceScreen.coordList).toEqual([[-71.05, 42.36]]);
    // Starting the report copies the point into the report's list and leaves the sheet's own
    // coordinate as it was.
    expect(app.store.getState().routeSetupData.reportBottomSheetCoordinate).toEqual([-71.05, 42.36]);
  });

  test('with a crowd item selected a tap only sends its event', async () => {
    const app = await showMap({ ...RIDER, routeSetupData: { crowdSourceItem: { id: 1, marker_id: 3 } } });
    // Start-up has already dispatched actions and sent events, so both are counted first and just
    // the part added by the tap is compared. The empty list proves that the tap changed nothing in
    // the store.
    const before = app.actionTypes().length;
    const events = app.drivers.analytics.events.length;
    act(() => app.map().press([-71.05, 42.36]));
    expect(app.actionTypes().slice(before)).toEqual([]);
    expect(app.drivers.analytics.events.slice(events)).toEqual([
      { event: 'One Tap Press On Main Screen Map', properties: { lat: 42.36, lon: -71.05 } },
    ]);
  });

  // The two cases differ in what blocks the sheet: empty storage in the first, a style index of 1
  // in the second with the first run already over.
  test.each<[string, TestState, Record<string, string>]>([
    ['on a first run', RIDER, {}],
    ['while a route is shown', { ...RIDER, routeSetupData: { styleUrlIndex: 1 } }, NOT_FIRST_RUN],
  ])('%s a tap opens no sheet', async (_, state, storage) => {
    const app = await showMap(state, storage);
    act(() => app.map().press([-71.05, 42.36]));
    expect(app.store.getState().routeSetupData.isReportBottomSheet).toBe(false);
  });

  test('during route setup a tap toggles the full-map preview; while picking it takes the point', async () => {
    const app = await showMap({ ...RIDER, routeSetupData: { isSetupRouteScreen: true, styleUrlIndex: 1 } });
    act(() => app.map().press([-71.05, 42.36]));
    expect(app.store.getState().routeSetupData.showPreviewMap).toBe(true);
    // `void` drops what dispatch returns, so the callback hands nothing back to `act` and the call
    // stays synchronous.
    act(
      () =>
        void app.store.dispatch({
          type: 'SET_CHOOSE_ON_MAP',
          payload: { chooseOnMap: true, chooseOnMapIndex: 1 },
        }),
    );
    // The same gesture now has another meaning. The preview flag was turned on by the first tap,
    // and finding it still true shows that a tap while picking stores the point without toggling
    // the preview.
    act(() => app.map().press([-71.04, 42.37]));
    expect(app.store.getState().routeSetupData).toMatchObject({
      chooseOnMapCoord: [-71.04, 42.37],
      showPreviewMap: true,
    });
  });
});

describe('long press', () => {
  // Two roads near the pressed point, with slightly different positions. The test's way-info reply
  // names way 11, the second edge, so code that just took the first edge would show "Side Path"
  // and fail.
  const locate = [
    {
      edges: [
        {
          edge_info: { way_id: 10, names: ['Side Path'] },
          correlated_lat: 42.3601,
          correlated_lon: -71.0501,
        },
        {
          edge_info: { way_id: 11, names: ['Main Street'] },
          correlated_lat: 42.3602,
          correlated_lon: -71.0502,
        },
      ],
    },
  ];

  test('looks the road up within 30 m and opens its rating feedback on the road', async () => {
    ctx.server.on('/locate', { body: locate });
    ctx.server.on('/get_first_way_info', {
      body: { status: 'success', result: { way_id: 11, rating: 3, wayCaseDesc: 'Painted bike lane' } },
    });
    const app = await showMap();
    act(() => app.map().longPress([-71.05, 42.36]));
    // Checked straight after the press, before any reply can have landed: the loader has to appear
    // at once and not wait for the server.
    expect(app.store.getState().routeSetupData.longPressLoader).toBe(true);
    await act(() => waitFor(() => app.store.getState().routeSetupData.giveRouteFeedbackModal === true));
    // Taking the two requests by position relies on their order, which is fixed because the second
    // needs the way ids found by the first.
    const [located, rated] = ctx.server.seen.filter((s) => /locate|way_info/.test(s.path));
    expect(JSON.parse(located?.query.json ?? '{}')).toMatchObject({
      locations: [{ lat: 42.36, lon: -71.05, radius: 30 }],
      costing: 'bicycle',
    });
    // Both candidate ids go out in one request, in the order of the edges, and the server's answer
    // decides between them.
    expect(rated?.query).toEqual({ wayIds: '10,11' });
    // The feedback point is the matched position of way 11, turned into longitude before latitude,
    // and not the point that was pressed.
    expect(app.store.getState()).toMatchObject({
      wayName: 'Main Street',
      rating: 3,
      routeSetupData: { longPressLoader: false, feedbackCoords: [-71.0502, 42.3602], crowdSourceItem: null },
    });
    expect(screen.getByTestId('road feedback')).toHaveTextContent(/Main Street.*Painted bike lane/);
    expect(app.drivers.analytics.events).toContainEqual({
      event: 'Long Press On Main Screen Map',
      properties: { lat: 42.36, lon: -71.05 },
    });
  });

  test('a lookup that finds no road only turns the loader off', async () => {
    ctx.server.on('/locate', { body: [{ edges: [] }] });
    const app = await showMap();
    act(() => app.map().longPress([-71.05, 42.36]));
    await act(() => waitFor(() => !app.store.getState().routeSetupData.longPressLoader));
    expect(app.store.getState().routeSetupData.giveRouteFeedbackModal).toBe(false);
    // With no edges there are no way ids to ask about, so the lookup ends after its first request.
    expect(ctx.server.seen.map((s) => s.path).filter((p) => /locate|way_info/.test(p))).toEqual(['/locate']);
  });

  test('during route setup it sends its event and looks nothing up', async () => {
    const app = await showMap({ ...RIDER, routeSetupData: { isSetupRouteScreen: true } });
    act(() => app.map().longPress([-71.05, 42.36]));
    // Gives a lookup started by the press time to show itself; checking for its absence at once
    // would prove little.
    await act(() => turns());
    expect(app.drivers.analytics.names()).toContain('Long Press On Main Screen Map');
    expect(app.store.getState().routeSetupData.longPressLoader).toBe(false);
    expect(ctx.server.seen.filter((s) => s.path === '/locate')).toEqual([]);
  });
});

describe('layers', () => {
  // All markers share one position, since these tests compare the kinds drawn and not the places.
  const marker = (id: number, kind: number) => ({
    id,
    marker_id: kind,
    latitude: 42.36,
    longitude: -71.05,
    attributes: {},
    active: 1,
  });
  // Kinds 3 and 7 come from the road-block list and 26 from the amenities, where it is also the
  // selected one. Of these, kind 3 alone is expected in the cases limited to road closures.
  const markers: TestState = {
    roadBlockMarkers: [marker(1, 3), marker(2, 7)],
    ammunityMarkers: [marker(3, 26)],
    selectedMarkerIds: [26],
  };
  // Drops the middle number of a source id, so that for example "roadblock-0-3" becomes
  // "roadblock-3", and sorts the result because drawing order does not matter here.
  const kindsShown = (app: Awaited<ReturnType<typeof showMap>>) =>
    app
      .map()
      .tree()
      .sources.map((s) => s.id.replace(/-\d+-(\d+)$/, '-$1'))
      .sort();

  test.each<[string, TestState, Record<string, string>, string[]]>([
    [
      'a signed-in rider after the first run',
      { ...RIDER, ...markers },
      NOT_FIRST_RUN,
      ['amenity-26', 'roadblock-3', 'roadblock-7'],
    ],
    ['a first run: road closures only', { ...RIDER, ...markers }, {}, ['roadblock-3']],
    ['nobody signed in after the first run: road closures only', markers, NOT_FIRST_RUN, ['roadblock-3']],
  ])('%s', async (_, state, storage, kinds) => {
    const app = await showMap(state, storage);
    await act(() => turns());
    expect(kindsShown(app)).toEqual(kinds);
  });

  test('the puck shows while not picking, and the camera opens at zoom 1.5 before location may be asked', async () => {
    const app = await showMap();
    expect(app.map().tree().userLocation).toMatchObject({ visible: true, minDisplacement: 0.5 });
    expect(app.map().tree().camera?.defaultSettings?.zoomLevel).toBe(1.5);
    act(
      () =>
        void app.store.dispatch({
          type: 'SET_CHOOSE_ON_MAP',
          payload: { chooseOnMap: true, chooseOnMapIndex: 1 },
        }),
    );
    // While a point is being picked, the map shows neither the puck nor its camera, and the
    // picking hints appear instead.
    expect(app.map().tree().userLocation).toBeNull();
    expect(app.map().tree().camera).toBeNull();
    expect(screen.getByText('Tap to Choose Destination Point')).toBeTruthy();
    expect(screen.getByText('Zoom to adjust')).toBeTruthy();
  });
});

describe('around the map', () => {
  test('the tab bar hides while a route is set up', async () => {
    const app = await showMap();
    expect(app.store.getState().showBottomTab).toBe(true);
    act(() => void app.store.dispatch(setSetupRouteLocation([])));
    // The tab bar's flag is checked after these turns, as it may follow the setup flag a step
    // later.
    await act(() => turns());
    expect(app.store.getState().routeSetupData.isSetupRouteScreen).toBe(true);
    expect(app.store.getState().showBottomTab).toBe(false);
  });

  // `false` and `null` are separate answers: `false` opens the wizard, while `null`, not yet
  // asked, leaves the rider on the map. The user decides the wizard's parameter, which is true for
  // the signed-in rider and false for the anonymous one.
  test.each<[string, TestState['user'], boolean | null, string, object | undefined]>([
    [
      'not collected opens the bike-profile wizard with roadside registration',
      RIDER.user,
      false,
      'SetupProfile',
      { betterWorldIncluded: true },
    ],
    [
      "an anonymous rider's, not collected, opens it without",
      { userID: 6, isAnonymous: true },
      false,
      'SetupProfile',
      { betterWorldIncluded: false },
    ],
    ['not yet asked leaves the map', RIDER.user, null, 'Map', undefined],
  ])('a bike profile %s', async (_, user, collected, routeName, params) => {
    const app = await showMap({ user, isPlusDataCollected: collected });
    expect(app.routeName()).toBe(routeName);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  test("a signed-in rider's lists, layer filter, questionnaire record, board, pop-up check and account data load at once", async () => {
    await showMap();
    // The requests go out together and may arrive in any order, so the test waits for ten and
    // compares the sorted paths. A duplicate or an unexpected path among them breaks the match.
    await act(() => waitFor(() => ctx.server.seen.length >= 10));
    expect(ctx.server.seen.map((s) => s.path).sort()).toEqual([
      '/check_custom_popup',
      '/getRouteHistory',
      '/getSavedUserRoutes',
      '/getSharedRoutes',
      '/get_maintenance_settings',
      '/leaderboard',
      '/plus_user_data',
      '/questionnaire_report',
      '/update_maintenance_settings',
      '/user_marker_history',
    ]);
    // Query values reach the server as text, so the numeric user id 5 is expected as '5'.
    expect(ctx.server.seen.find((s) => s.path === '/getRouteHistory')?.query).toEqual({
      userID: '5',
      limit: '10',
      offset: '0',
    });
  });
});
