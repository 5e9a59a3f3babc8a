/*
 * Exercises one route card from its formatted texts to its buttons, with a local server, a test
 * store and recorded drivers in place of the outside world. The mount helper renders the card
 * inside a navigator and turns its callbacks into arrays, so a test presses a button and then
 * compares navigation, store, requests, events and callback records. The card type selects the
 * list: 0 is ride history, 1 the saved routes and 2 the shared ones. Opening and copying a route
 * are asynchronous, so those tests wait for a route change, a request, an alert or the loader
 * before they assert.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { renderInStack } from '../../app/__fixtures__/renderInStack';
import { alternative } from '../../planning/__fixtures__/routeAlternatives';
import { abortAPIs } from '../../services/api';
import { gate, localServerFor, waitFor } from '../../services/__fixtures__/localServer';
import type { UserRoute } from '../../store/stateTypes';
import { setMetricSys } from '../../utils/units';
import { userRoute } from '../__fixtures__/userRoutes';
import {
  cardDate,
  cardPlace,
  climbText,
  descentText,
  distanceText,
  pointsBadge,
  speedText,
  timeText,
} from '../routeCardText';
import { RoutesCard, type RouteCardType } from '../RoutesCard';

const ctx = localServerFor(['REST_URL', 'ROUTING_URL']);
const RIDER = { userID: 1, isAnonymous: false };
const ROUTE = alternative(0);

// The unit setting lives outside the store and would carry over from a metric test into the next
// one, so it goes back to false each time.
afterEach(() => setMetricSys(false));

/**
 * Pass `state` to override the default rider or add store slices; its keys replace the defaults
 * whole, so a `user` given here must be complete. The returned arrays fill as the card calls back,
 * in call order.
 */
function mount(item: UserRoute, type: RouteCardType = 0, state: TestState = {}) {
  const test = createTestStore({ state: { user: RIDER, ...state }, platform: ctx.platform });
  const loader: boolean[] = [];
  const removals: Array<[unknown, string]> = [];
  const reports: UserRoute[] = [];
  // The card needs a navigation object, and useNavigation works only inside the navigator, hence
  // this small wrapper component.
  function Card() {
    const navigation = useNavigation();
    return (
      <RoutesCard
        type={type}
        item={item}
        navigation={navigation}
        setIsLoading={(on) => loader.push(on)}
        onPressCrowdSource={() => reports.push(item)}
        removedFromSaved={(request, name) => removals.push([request, name])}
      />
    );
  }
  const app = renderInStack(<Card />, { test, routes: ['MainScreen'] });
  const events = () => app.drivers.analytics.events;
  return { ...app, loader, removals, reports, events };
}

/**
 * Narrows the server's log to one path, so a count or an index is not disturbed by requests to
 * other paths.
 */
const seen = (path: string) => ctx.server.seen.filter((s) => s.path === path);

describe('what a card shows', () => {
  // Both rows describe the same ride: 10 mi is 16.09 km, 12 mph is 19.31 km/h, and 328 ft and 100
  // ft are 100.0 m and 30.5 m. The climb text ends in a space because the descent follows it
  // directly on the card.
  test.each([
    [true, '16.09 km', '19.31 km/h', '100.0m ', '30.5m'],
    [false, '10.00 mi', '12.00 mph', '328ft ', '100ft'],
  ])('metric %s: distance, speed, climb and descent', (metric, distance, speed, climb, descent) => {
    setMetricSys(metric);
    const item = userRoute(1);
    expect([distanceText(item, metric), speedText(item, metric)]).toEqual([distance, speed]);
    expect([climbText(item, metric), descentText(item, metric)]).toEqual([climb, descent]);
  });

  // 3725 s is 3600 + 2 × 60 + 5, so 1 h 2 m 5 s. Under an hour the hour part is dropped, but
  // minutes and seconds stay even at zero, which is also what a missing time gives.
  test.each([
    [3725, '1 h 2 m 5 s'],
    [65, '1 m 5 s'],
    [undefined, '0 m 0 s'],
  ])('a ride of %s s takes %s', (seconds, text) => {
    expect(timeText(userRoute(1, { total_time: seconds }))).toBe(text);
  });

  // A fraction of a point is rounded up, so 3.2 shows as +4. Zero and missing points both give
  // null, meaning no badge.
  test.each([
    [3.2, '+4 zelvo'],
    [0, null],
    [undefined, null],
  ])('points %s give the badge %s', (points, badge) => {
    expect(pointsBadge(userRoute(1, { points }))).toBe(badge);
  });

  test('the date and the short place, or the date alone', () => {
    expect(`${cardDate(userRoute(1))} ${cardPlace(userRoute(1))}`).toBe('Mar 5, 2024 - Ferry Road');
    // The dash belongs to the place text, not to the date, so it remains when the ride has no
    // location.
    expect(cardPlace(userRoute(1, { routeLocation: null }))).toBe('- ');
  });

  test('a ride-history card in metric: owner, date and place, badge and figures', () => {
    setMetricSys(true);
    mount(userRoute(1), 0, { settingData: { useMetric: true } });
    expect(screen.getByTestId('card owner')).toHaveTextContent('Sam Lane');
    expect(screen.getByTestId('card date place')).toHaveTextContent('Mar 5, 2024 - Ferry Road');
    expect(screen.getByTestId('card points')).toHaveTextContent('+4 zelvo');
    expect(screen.getByTestId('card distance')).toHaveTextContent('16.09 km');
    expect(screen.getByTestId('card time')).toHaveTextContent('1 h 2 m 5 s');
    expect(screen.getByTestId('card climb')).toHaveTextContent('100.0m 30.5m');
    expect(screen.queryByTestId('card route name')).toBeNull();
  });

  // The third button depends on the list: report for ride history, edit for saved routes, none for
  // shared ones. Points appear on ride history only, and the route name on the other two lists.
  test.each<[RouteCardType, string | null, boolean]>([
    [0, 'card report', false],
    [1, 'card edit', true],
    [2, null, true],
  ])('list %s: third button %s, route name shown %s', (type, third, named) => {
    mount(userRoute(1), type);
    for (const id of ['card report', 'card edit']) {
      if (id === third) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByTestId('card route name') !== null).toBe(named);
    expect(screen.queryByTestId('card points') !== null).toBe(type === 0);
  });

  test('a picture that fails to load gives way to the placeholder map', () => {
    mount(userRoute(1));
    fireEvent(screen.getByTestId('card image'), 'error');
    expect(screen.getByTestId('card image placeholder')).toBeTruthy();
  });
});

describe('opening a listed route', () => {
  // Missing stop names become "Custom Point" for both ends, and "Your Location" is renamed the
  // same way. A list shorter than the stops leaves an empty name: with only "Ferry Road" given,
  // the second point gets "". The last column shows that a renamed position alone does not make
  // the route custom, while an absent name does.
  test.each<[string, Partial<UserRoute>, string[], boolean]>([
    ['without stop names', { stopNames: undefined }, ['Custom Point', 'Custom Point'], true],
    [
      'from the rider’s position to an address',
      { stopNames: ['Your Location', '12 Main St, Eastbrook'] },
      ['Custom Point', '12 Main St, Eastbrook'],
      false,
    ],
    ['with a stop left unnamed', { stopNames: ['Ferry Road'] }, ['Ferry Road', ''], true],
  ])('%s', async (_, extra, names, isCustomRoute) => {
    ctx.server.on('/get_route', { body: ROUTE });
    const item = userRoute(7, extra);
    const app = mount(item);
    fireEvent.press(screen.getByTestId('route card 7'));
    // The route change comes only after the server has answered the rebuild, so the store is read
    // once MainScreen is reached.
    await act(() => waitFor(() => app.routeName() === 'MainScreen'));
    const setup = app.store.getState().routeSetupData;
    expect(setup.locationPoints.map((p) => [p.name, p.shortName])).toEqual(names.map((n) => [n, n]));
    expect(setup.routeModeIndex).toBe(3);
    expect(setup.styleUrlIndex).toBe(1);
    expect(setup.isEdit).toBe(false);
    // The route is rebuilt from the ride's stored shape, which goes to the server as the encoded
    // polyline, so the opened route follows the recorded path.
    expect(seen('/get_route')[0]?.json).toMatchObject({
      encoded_polyline: item.shape,
      shape_match: 'walk_or_snap',
    });
    // The preview data travels twice, as navigation parameters and in the store, and both copies
    // must describe the same ride.
    const params = app.ref.getCurrentRoute()?.params as { routePreviewData: Record<string, unknown> };
    expect(params.routePreviewData).toMatchObject({ coords: item.stops, isCustomRoute, isEdit: false, item });
    expect(app.store.getState().routePreviewData).toMatchObject({ coords: item.stops, isEdit: false, item });
    expect(app.events()).toEqual([{ event: 'Trip History Card Pressed', properties: { routeId: 7 } }]);
    // The loader has to be switched on once and off once; a missing false would leave the tab
    // covered.
    expect(app.loader).toEqual([true, false]);
  });

  test('Edit on a saved card opens the route for editing', async () => {
    ctx.server.on('/get_route', { body: ROUTE });
    const app = mount(userRoute(8, { saved: true }), 1);
    fireEvent.press(screen.getByTestId('card edit'));
    await act(() => waitFor(() => app.routeName() === 'MainScreen'));
    expect(app.store.getState().routeSetupData.isEdit).toBe(true);
    const params = app.ref.getCurrentRoute()?.params as { routePreviewData: Record<string, unknown> };
    expect(params.routePreviewData.isEdit).toBe(true);
    expect(app.events()).toEqual([{ event: 'Edit Pressed From Card', properties: { routeId: 8 } }]);
  });

  // The two endings differ on purpose: a refusal is shown to the rider, while a cancelled request
  // ends without an alert. In both cases the rider stays on the list.
  test('a rebuild the server refuses is alerted; a cancelled one ends quietly', async () => {
    ctx.server.on('/get_route', { status: 400, body: { error_code: 442 } });
    const app = mount(userRoute(9));
    fireEvent.press(screen.getByTestId('route card 9'));
    await act(() => waitFor(() => app.drivers.alert.shown.length === 1));
    expect(app.drivers.alert.shown[0]?.title).toBe('No directions were found');
    expect(app.routeName()).toBe('Test');

    const held = gate<{ body: unknown }>();
    // The gate keeps the second request unanswered, so the abort is certain to hit it while it is
    // still under way.
    ctx.server.on('/get_route', () => held.promise);
    fireEvent.press(screen.getByTestId('route card 9'));
    await act(() => waitFor(() => seen('/get_route').length === 2));
    await act(async () => {
      abortAPIs();
      // Four loader calls are two presses, each switching it on and off, so the cancelled attempt
      // has finished its cleanup by then.
      await waitFor(() => app.loader.length === 4);
    });
    held.open({ body: ROUTE });
    expect(app.drivers.alert.shown).toHaveLength(1);
    expect(app.routeName()).toBe('Test');
    // A successful opening sets routeModeIndex to 3, so any other value shows that the route setup
    // was not filled in.
    expect(app.store.getState().routeSetupData.routeModeIndex).not.toBe(3);
  });
});

describe('the first button', () => {
  // The first button is remove on a saved card and save elsewhere. For an anonymous rider both
  // stop at the prompt, before an event is sent or a removal is handed over.
  test.each<[RouteCardType, Partial<UserRoute>]>([
    [0, {}],
    [1, { saved: true }],
  ])('for an anonymous rider (list %s) it opens the create-profile prompt only', (type, extra) => {
    const app = mount(userRoute(3, extra), type, { user: { userID: 40, isAnonymous: true } });
    fireEvent.press(screen.getByTestId(type === 1 ? 'card remove' : 'card save'));
    expect(app.store.getState().showCreateProfile).toBe(true);
    expect(app.events()).toEqual([]);
    expect(app.removals).toEqual([]);
  });

  test('a copy downloads the picture and stores a saved route under the names the save takes', async () => {
    ctx.server.on('/saveUserRoute', { body: { status: 'success', result: { id: 99 } } });
    const item = userRoute(4, { stopNames: ['Your Location', 'Ferry Road'] });
    const app = mount(item, 2);
    // The download reply is keyed by the exact picture address, so the card must fetch the ride's
    // own thumbnailUrl for the save to go ahead.
    app.drivers.files.downloads.set(item.thumbnailUrl as string, {
      status: 200,
      bytes: new Uint8Array([1, 2]),
    });
    fireEvent.press(screen.getByTestId('card save'));
    await act(() => waitFor(() => app.loader.length === 2));
    expect(app.events()).toEqual([
      { event: 'Saved a Card From Shared with me Tab', properties: { routeId: 4 } },
    ]);
    expect(app.drivers.files.downloaded).toEqual([{ url: item.thumbnailUrl, headers: {} }]);
    // "Your Location" is sent unchanged in the saved stop names, unlike when a route is opened,
    // where it turns into "Custom Point".
    expect(seen('/saveUserRoute')[0]?.json).toMatchObject({
      user_id: 1,
      route_name: 'Morning commute',
      route_location: 'Ferry Road, Eastbrook, MA 02990',
      stop_names: ['Your Location', 'Ferry Road'],
      saved: true,
      is_commute: false,
      shape: item.shape,
    });
    expect(app.loader).toEqual([true, false]);
  });

  test('a picture that answers 404 stores nothing and ends the loader', async () => {
    const item = userRoute(5, { thumbnailUrl: null });
    const app = mount(item);
    // Without a thumbnailUrl the address is built from the bucket and the route id, here
    // /routes/5.png.
    const url = app.platform.objectStorage.bucketAddress('zelvo-thumbnails') + '/routes/5.png';
    // The reply carries a byte on purpose: the status, not an empty body, has to stop the save.
    app.drivers.files.downloads.set(url, { status: 404, bytes: new Uint8Array([60]) });
    fireEvent.press(screen.getByTestId('card save'));
    await act(() => waitFor(() => app.loader.length === 2));
    expect(app.drivers.files.downloaded.map((d) => d.url)).toEqual([url]);
    expect(seen('/saveUserRoute')).toEqual([]);
  });

  // The card does not wait for the removal: it shows the save button at once and hands the request
  // to the tab. Calling the request's callback turns the button back into remove.
  test('remove on a saved card hands the tab the request and the name, and the tab’s answer restores the bin', () => {
    const item = userRoute(12, { saved: true, routeName: null, routeLocation: null });
    const app = mount(item, 1);
    fireEvent.press(screen.getByTestId('card remove'));
    expect(app.events()).toEqual([{ event: 'Deleted a Saved Card', properties: { routeId: 12 } }]);
    expect(screen.getByTestId('card save')).toBeTruthy();
    const [request, name] = app.removals[0] as [
      { routeId: unknown; user_id: unknown; callback: () => void },
      string,
    ];
    // With neither a route name nor a location, the name handed over is an empty string and not
    // null.
    expect([request.routeId, request.user_id, name]).toEqual([12, 1, '']);
    act(() => request.callback());
    expect(screen.getByTestId('card remove')).toBeTruthy();
  });
});

test('share opens the share sheet; the orange "!" hands the ride to the tab', () => {
  const item = userRoute(6);
  const app = mount(item);
  fireEvent.press(screen.getByTestId('card share'));
  // Sharing only sets the store's share data, with the whole ride in it; the report button instead
  // goes through the tab's callback.
  expect(app.store.getState().shareRouteData).toEqual({ visible: true, item });
  fireEvent.press(screen.getByTestId('card report'));
  expect(app.reports).toEqual([item]);
  expect(app.events()).toEqual([
    { event: 'Shared a Card from Trip History Tab', properties: { routeId: 6 } },
    { event: 'Pressed Orange ! From Trip History Card', properties: { routeId: 6 } },
  ]);
});

test('a ride also uploaded to Strava carries the badge, which explains the link', () => {
  const app = mount(userRoute(10, { strava_upload_id: 123 }));
  fireEvent.press(screen.getByTestId('card strava'));
  expect(app.drivers.alert.shown[0]?.title).toMatch(/^You linked your Strava and Zelvo accounts\./);
  // The badge has its own press: it raises the explanation and leaves the rider on the list
  // instead of opening the ride.
  expect(app.routeName()).toBe('Test');
});
