/*
 * Drives ConfirmPopups from a press in a modal to the request the server receives and the card
 * that follows. planned builds the starting state, mount renders the pop-ups in a small navigator
 * over the fakes, and nameIt and stored carry a save through its two halves: the naming, then the
 * answer and the delay. Results are read from the store through rs, from the requests through seen
 * and bodyOf, and from the screen. Timers are faked, so the card's delay passes only when a test
 * moves the clock.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { mapServerFor } from '../../map/__fixtures__/mapServer';
import { saveChosenPlace } from '../../planning/waypointPicks';
import { waitFor, type Seen } from '../../services/__fixtures__/localServer';
import { isReadyRef, navigationRef } from '../../services/navigationRef';
import { setSaveNameModal } from '../../store/actions/preview';
import { setMainScreenImage } from '../../store/liveFlags';
import type { LocationPoint } from '../../store/stateTypes';
import { combineShapeString } from '../../utils/shapes';
import { setMetricSys } from '../../utils/units';
import { ConfirmPopups, SAVED_CARD_DELAY_MS } from '../ConfirmPopups';
import type { ShownRoute } from '../savePlannedRoute';
import { savedFigureTexts } from '../SavedPathSuccessModal';

// The save pop-ups over a Map screen, against a local server standing in for the REST server and
// the picture signing; the route's picture lands in the fake object store.
const ctx = mapServerFor();

/**
 * Ownership is decided against this id: a listed route with the same userId is the rider's own,
 * one with another userId is not.
 */
const RIDER = 42;
const PICTURE = 'file:///cache/route.png';
const STORE = 'http://127.0.0.1:18444/storage';

/**
 * Coordinates are longitude first. The longitude doubles as the id, so points in one test need
 * different longitudes to have different ids.
 */
const point = (coord: number[], name: string, shortName: string): LocationPoint => ({
  name,
  shortName,
  coord,
  id: coord[0] ?? 0,
  isUserLocation: false,
  isCustomCoords: false,
  isLongDisSearch: false,
  extraData: {},
});
/**
 * Three points, so that the place expected in route_location, the name of the second, differs from
 * both the start and the end.
 */
const POINTS = [
  point([-71.05, 42.36], 'Town Hall, 1 Main St, Eastbrook', 'Town Hall'),
  point([-71.04, 42.37], 'Eastbrook Public Library, 3 Elm St, Eastbrook', 'Eastbrook Public Library'),
  point([-71.03, 42.38], 'Wharf Lane, Eastbrook', 'Wharf Lane'),
];

/**
 * Two shapes rather than one, so the save has something to join into its single line.
 */
const SHAPES = ['_p~iF~ps|U_ulLnnqC', '_p~iF~ps|U_ulLnnqC'];

/** A planned route on the map; the capture has kept its picture. */
function planned(state: TestState = {}): TestState {
  // The order of the spreads matters: state replaces the top-level defaults, and routeSetupData
  // comes last to be merged key by key. Were state spread last, planned({ routeSetupData: {
  // saveNameModal: true } }) would lose the points and the picture. The default 10 miles in 3600 s
  // make the average speed 10.
  return {
    user: { userID: RIDER, isAnonymous: false },
    shape: SHAPES,
    routeDistance: 10,
    expectedTravelTime: 3600,
    gain: 328,
    loss: 100,
    ...state,
    routeSetupData: {
      isSetupRouteScreen: true,
      locationPoints: POINTS,
      savedPath: PICTURE,
      ...state.routeSetupData,
    },
  };
}

/**
 * One navigator object serves the three nested levels below; each rendered Navigator still keeps
 * its own state.
 */
const Stack = createNativeStackNavigator();

function TripScreen() {
  // Prints the params it was opened with, so a test can compare the navigation's payload as text.
  const params = useRoute().params;
  return <Text testID="trip screen">{JSON.stringify(params)}</Text>;
}
function ProfileStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="TripScreen" component={TripScreen} />
    </Stack.Navigator>
  );
}
/**
 * Repeats the nesting BottomTabs, Profile, TripScreen, so that a navigation addressed through
 * these names finds its target.
 */
function BottomTabs() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Profile" component={ProfileStack} />
    </Stack.Navigator>
  );
}

function mount(state: TestState = planned(), item?: ShownRoute) {
  // The picture's file, its size and the main screen image are in place before the render, since a
  // save may read them as soon as "Done" is pressed.
  const t = createTestStore({ state, platform: ctx.platform });
  t.drivers.files.files.set(PICTURE, new Uint8Array([137, 80, 78, 71]));
  t.drivers.pictures.sizes.set(PICTURE, { width: 400, height: 400 });
  setMainScreenImage(PICTURE);
  // Counts the requests for a new capture. No picture is taken here, so tests that go past the
  // question open the name modal themselves.
  const captures: string[] = [];
  // Declared in here to reach this mount's store and captures. It is made once for each mount, so
  // its type stays the same through later redraws.
  const MapScreen = () => (
    <ConfirmPopups
      recenterPathAndTakeSS={() => captures.push('capture')}
      savePickedPlace={(name) => t.store.dispatch(saveChosenPlace(name))}
    />
  );
  // The container gets the app's own navigationRef, which lets a test ask for the current route.
  // The item travels as the Map screen's initial params; without one the plan counts as a new
  // route.
  render(
    <Provider store={t.store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} onReady={() => (isReadyRef.current = true)}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen
              name="MainScreen"
              component={MapScreen}
              initialParams={item ? { routePreviewData: { item } } : undefined}
            />
            <Stack.Screen name="BottomTabs" component={BottomTabs} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // A function, not a value: each call reads the state of that moment, which the waits depend on.
  const rs = () => t.store.getState().routeSetupData;
  return { ...t, captures, rs };
}

/**
 * Runs on through the whole run and is not reset between tests, so a test has to read the id after
 * its store instead of counting on a fixed one.
 */
let nextId = 700;
// The answers are set again before each test, so the refusal that one test puts on /saveUserRoute
// does not reach the next. The unit setting belongs to the module and needs the same care.
beforeEach(() => {
  jest.useFakeTimers();
  setMetricSys(false);
  ctx.server.on('/saveUserRoute', () => ({
    body: { status: 'success', result: { id: (nextId += 1), userId: RIDER } },
  }));
  // Sends back the id it was given, as an update keeps the route's id; the picture's key is then
  // built on that id.
  ctx.server.on('/updateUserRoute', (req: Seen) => ({
    body: { status: 'success', result: { id: (req.json as { id: number }).id, userId: RIDER } },
  }));
  // The key asked for becomes part of the upload address, so the key found in the object store
  // shows what was requested.
  ctx.server.on('/storage_upload_url', (req: Seen) => ({
    body: {
      status: 'success',
      result: {
        url: `${STORE}/zelvo-thumbnails/${req.query.key}?sig=1`,
        headers: { 'Content-Type': req.query.contentType },
      },
    },
  }));
});
// Undoes the fake clock and the metric setting even when a test fails halfway.
afterEach(() => {
  jest.useRealTimers();
  setMetricSys(false);
});

const seen = (path: string) => ctx.server.seen.filter((r) => r.path === path);
/**
 * Looks at the first request to the path only, and gives undefined when there was none, which is
 * why callers use "?.".
 */
const bodyOf = (path: string) => seen(path)[0]?.json as Record<string, unknown> | undefined;

/** Types `name` into the open name modal and presses "Done". */
function nameIt(name: string) {
  // The text is typed even when it is empty, so an empty name replaces whatever the modal had
  // filled in.
  fireEvent.changeText(screen.getByTestId('give it a name input'), name);
  fireEvent.press(screen.getByTestId('done button'));
}

/** The store has answered (the loader is cleared) and the card's delay has run. */
async function stored(t: ReturnType<typeof mount>) {
  // The clock is moved last, because advancing it before the answer would pass no time for a timer
  // that is not yet set. If no loader was up, the first wait passes at once and the request for
  // the saved routes is what holds the test back. A refused save has no such request to rely on,
  // so it is awaited differently.
  await act(() => waitFor(() => !t.rs().saveNameLoader));
  await act(() => waitFor(() => seen('/getSavedUserRoutes').length > 0));
  act(() => jest.advanceTimersByTime(SAVED_CARD_DELAY_MS));
}

describe('saving a new route', () => {
  test('"Done" stores it with the current route and its picture; 300 ms later the card shows it', async () => {
    // Starts with the loader on, so that its clearing marks the arrival of the answer.
    const t = mount(planned({ routeSetupData: { saveNameModal: true, saveNameLoader: true } }));
    expect(screen.getByText('Give it a name')).toBeTruthy();
    expect(screen.getByTestId('give it a name input').props.value).toBe('');
    nameIt('Evening loop');
    // Checked before anything is awaited: the modal closes and the save turns busy at the press,
    // not at the answer.
    expect(t.rs()).toMatchObject({ saveNameModal: false, isSavingRoute: true });
    expect(t.drivers.keyboard.dismissals).toBeGreaterThan(0);

    await act(() => waitFor(() => !t.rs().saveNameLoader));
    // The answer is in; the card waits its moment and the Save button stays busy until then.
    expect(t.rs().isSavingRoute).toBe(true);
    expect(screen.queryByTestId('saved path card')).toBeNull();
    // Read only now, since the server raises the counter while it handles the request.
    const id = nextId;
    // Compares the whole body, so an extra field fails too. The gain of 328 goes out as
    // elevation_high and the loss of 100 as elevation_low; the thumbnail stays empty because the
    // picture travels on its own.
    expect(bodyOf('/saveUserRoute')).toEqual({
      user_id: RIDER,
      route_name: 'Evening loop',
      thumbnail: '',
      // The route's shapes as one line.
      shape: combineShapeString(SHAPES),
      stops: POINTS.map((p) => p.coord),
      saved: true,
      total_distance: 10,
      route_location: POINTS[1]?.name,
      total_time: 3600,
      is_commute: false,
      stop_names: POINTS.map((p) => p.name),
      elevation_low: 100,
      elevation_high: 328,
      avg_speed: 10,
      request_data: '{}',
    });
    // The key carries the id the server has just given, so the upload can only follow the store.
    expect([...t.drivers.objectStorage.objects.keys()]).toEqual([`zelvo-thumbnails/routes/${id}.png`]);
    expect(bodyOf('/saveThumbnailAWS')).toMatchObject({ id, user_id: RIDER });

    await stored(t);
    expect(t.rs().isSavingRoute).toBe(false);
    // The numbers are compared as strings because they arrive in the query.
    expect(seen('/getSavedUserRoutes')[0]?.query).toMatchObject({ userID: String(RIDER), offset: '0' });
    expect(screen.getByTestId('saved path name').props.children).toBe('Evening loop');
    expect(screen.getByTestId('card image').props.source).toEqual({ uri: PICTURE });
    expect(screen.getByTestId('saved path distance').props.children).toBe('10 mi');
    expect(screen.getByTestId('saved path time').props.children).toBe('1 h 0 m 0 s');
    expect(screen.getByTestId('saved path speed').props.children).toBe('10.00 mph');
    // The trailing space is part of the text and separates it from the descent.
    expect(screen.getByTestId('saved path climb').props.children).toBe('328ft ');
    expect(screen.getByTestId('saved path descent').props.children).toBe('100ft');

    // The close control hides the card; the route stays planned.
    fireEvent.press(screen.getByTestId('saved path close'));
    expect(screen.queryByTestId('saved path card')).toBeNull();
    // Closing the card must not reset the setup; only "View in Profile" is expected to do that.
    expect(t.rs().locationPoints).toEqual(POINTS);
  });

  test('a refused store ends the busy state at once with no card and no message; Save works again', async () => {
    // Takes the place of the successful answer set before each test.
    ctx.server.on('/saveUserRoute', { status: 500, body: { status: 'error', message: 'down' } });
    const t = mount(planned({ routeSetupData: { saveNameModal: true } }));
    nameIt('');
    // Waits for the busy flag instead of calling stored, then runs the delay anyway, to show that
    // no card turns up late.
    await act(() => waitFor(() => !t.rs().isSavingRoute));
    act(() => jest.advanceTimersByTime(SAVED_CARD_DELAY_MS));
    expect(screen.queryByTestId('saved path card')).toBeNull();
    expect(t.drivers.alert.shown).toEqual([]);
    // The empty name goes out as it is, with no default put in its place.
    expect(bodyOf('/saveUserRoute')?.route_name).toBe('');
    // With the route refused there is no id to attach a picture to.
    expect(seen('/saveThumbnailAWS')).toEqual([]);
  });

  test('cancelling the name modal, or the back key, stores nothing', async () => {
    const t = mount(planned({ routeSetupData: { saveNameModal: true } }));
    fireEvent.press(screen.getByTestId('give it a name cancel'));
    expect(t.rs().saveNameModal).toBe(false);
    act(() => t.store.dispatch(setSaveNameModal(true)));
    act(() => void t.drivers.backButton.press());
    expect(t.rs().saveNameModal).toBe(false);
    // Gives pending promise callbacks a turn; a save set off by the cancel would otherwise escape
    // the check below.
    await act(() => Promise.resolve());
    expect(seen('/saveUserRoute')).toEqual([]);
  });

  // Dividing 10 miles by no time would give Infinity, so both the stored speed and the shown one
  // have to fall back to 0.
  test('with no travel time the record and the card give a speed of 0', async () => {
    const t = mount(planned({ expectedTravelTime: 0, routeSetupData: { saveNameModal: true } }));
    nameIt('Quick one');
    await stored(t);
    expect(bodyOf('/saveUserRoute')?.avg_speed).toBe(0);
    expect(screen.getByTestId('saved path speed').props.children).toBe('0.00 mph');
    expect(screen.getByTestId('saved path time').props.children).toBe('0 m 0 s');
  });
});

describe('the card', () => {
  test('metric units', () => {
    // Set together with the argument below, since one drives the conversion and the other the
    // labels. 328 ft times 0.3048 is 99.9744, shown as 99.97.
    setMetricSys(true);
    expect(
      savedFigureTexts({ routeDistance: 10, expectedTravelTime: 3600, gain: 328, loss: 100 }, true),
    ).toEqual({
      distance: '16.09 km',
      time: '1 h 0 m 0 s',
      speed: '16.09 km/h',
      climb: '99.97m ',
      descent: '30.48m',
    });
  });

  test('missing figures read 0', () => {
    // Leaves the fields out altogether, and the texts keep their units.
    expect(savedFigureTexts({}, false)).toEqual({
      distance: '0 mi',
      time: '0 m 0 s',
      speed: '0.00 mph',
      climb: '0ft ',
      descent: '0ft',
    });
  });

  test('"View in Profile" resets route setup and opens My Routes on the saved routes', async () => {
    const t = mount(planned({ routeSetupData: { saveNameModal: true } }));
    nameIt('Evening loop');
    await stored(t);
    fireEvent.press(screen.getByTestId('saved path view in profile'));
    // The setup is left first and the navigation follows; the JSON below shows that goToSave is
    // the sole param passed.
    expect(t.rs().isSetupRouteScreen).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('TripScreen');
    expect(screen.getByTestId('trip screen').props.children).toBe('{"goToSave":true}');
    expect(t.store.getState().showCreateProfile).toBe(false);
  });

  test('"View in Profile" as an anonymous rider opens the create-profile prompt instead', async () => {
    const t = mount(
      planned({ user: { userID: RIDER, isAnonymous: true }, routeSetupData: { saveNameModal: true } }),
    );
    nameIt('Evening loop');
    await stored(t);
    fireEvent.press(screen.getByTestId('saved path view in profile'));
    expect(t.store.getState().showCreateProfile).toBe(true);
    expect(t.rs().isSetupRouteScreen).toBe(false);
    expect(screen.queryByTestId('saved path card')).toBeNull();
    // The prompt takes the place of the navigation, so the Map screen stays in front, though the
    // setup is reset and the card gone.
    expect(navigationRef.getCurrentRoute()?.name).toBe('MainScreen');
  });

  test('"Share" shares the stored route as its owner with the picture; the back key hides the card', async () => {
    const t = mount(planned({ routeSetupData: { saveNameModal: true } }));
    nameIt('Evening loop');
    await stored(t);
    fireEvent.press(screen.getByTestId('saved path share'));
    await act(() => waitFor(() => t.drivers.share.opened.length > 0));
    // Compared as text, so the order of the keys counts along with their values.
    expect(t.drivers.deepLinks.links[0]?.controlParams.custom).toBe(
      JSON.stringify({ routeId: nextId, fromId: RIDER, type: 'share_route' }),
    );
    // The picture is handed over inside the share as data, not as the path of the local file.
    expect(t.drivers.share.opened[0]?.url).toMatch(/^data:image\/png;base64,/);
    act(() => void t.drivers.backButton.press());
    expect(screen.queryByTestId('saved path card')).toBeNull();
  });
});

describe('a listed route', () => {
  // The two differ in userId: 7 is not the rider, while OWN carries the rider's 42.
  const OTHERS: ShownRoute = { id: 55, userId: 7, routeName: 'Rail trail to town' };
  const OWN: ShownRoute = { id: 56, userId: RIDER, routeName: 'To work' };

  test('another rider’s: "Yes" captures and names it; it is stored anew as the rider’s own', async () => {
    const t = mount(planned({ routeSetupData: { saveConfirmModal: true } }), OTHERS);
    expect(screen.getByText('You’re saving changed route.')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to proceed?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('yes press'));
    expect(t.drivers.analytics.names()).toEqual(['Saved Changed Route Confirmation popup']);
    // One press closes the question and raises the three flags of a capture before the picture
    // exists.
    expect(t.rs()).toMatchObject({
      saveConfirmModal: false,
      saveNameLoader: true,
      isSaving: true,
      isTakingScreenShot: true,
    });
    expect(t.captures).toEqual(['capture']);

    // The main map kept the picture and opens the name modal.
    act(() => t.store.dispatch(setSaveNameModal(true)));
    expect(screen.getByText('Give it a name')).toBeTruthy();
    expect(screen.getByTestId('give it a name input').props.value).toBe('Rail trail to town');
    nameIt('Rail trail to town');
    await stored(t);
    expect(bodyOf('/saveUserRoute')).toMatchObject({ user_id: RIDER, route_name: 'Rail trail to town' });
    // An id in the body would point at the other rider's route; its absence, and no call to the
    // update path, show a new record.
    expect(bodyOf('/saveUserRoute')).not.toHaveProperty('id');
    expect(seen('/updateUserRoute')).toEqual([]);
  });

  // Each row gives a label for the title and a way to close; the second needs the mounted fakes to
  // press the back key, so both are called with t.
  test.each([
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
    ['the back key', (t: ReturnType<typeof mount>) => act(() => void t.drivers.backButton.press())],
  ])('another rider’s: %s closes the question and stores nothing', async (_, close) => {
    const t = mount(planned({ routeSetupData: { saveConfirmModal: true } }), OTHERS);
    close(t);
    expect(t.rs().saveConfirmModal).toBe(false);
    expect(t.drivers.analytics.names()).toEqual(['Closed saving changed route confirmation popup']);
    expect(t.captures).toEqual([]);
    expect(screen.queryByText('You’re saving changed route.')).toBeNull();
  });

  test('the rider’s own in edit mode: "Update Name" rewrites the same route; the card shows the new name', async () => {
    // isEdit and the rider's ownership together lead to an update; the same route without isEdit
    // is stored anew further down.
    const t = mount(planned({ routeSetupData: { editConfirmModal: true, isEdit: true } }), OWN);
    expect(screen.getByText('You’re changing a saved route.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('yes press'));
    expect(t.drivers.analytics.names()).toEqual(['Changed Saved Route Confirmation popup']);
    expect(t.captures).toEqual(['capture']);
    act(() => t.store.dispatch(setSaveNameModal(true)));
    expect(screen.getByText('Update Name')).toBeTruthy();
    expect(screen.getByTestId('give it a name input').props.value).toBe('To work');
    nameIt('To work by the river');
    await stored(t);
    const body = bodyOf('/updateUserRoute');
    // Fixes both the set and the order of the fields. Compared with a new route, is_commute and
    // stop_names are left out and id is added.
    expect(Object.keys(body ?? {})).toEqual([
      'user_id',
      'route_name',
      'thumbnail',
      'shape',
      'stops',
      'saved',
      'total_distance',
      'route_location',
      'total_time',
      'elevation_low',
      'elevation_high',
      'avg_speed',
      'id',
      'request_data',
    ]);
    expect(body).toMatchObject({ id: 56, user_id: RIDER, route_name: 'To work by the river', saved: true });
    expect(seen('/saveUserRoute')).toEqual([]);
    // Lands under the existing id 56, so the new picture takes the key of the same route.
    expect([...t.drivers.objectStorage.objects.keys()]).toEqual(['zelvo-thumbnails/routes/56.png']);
    expect(screen.getByTestId('saved path name').props.children).toBe('To work by the river');
  });

  // The question and the modal's title go by ownership, while the choice between update and new
  // record also needs edit mode.
  test('the rider’s own out of edit mode is asked about as a change but stored anew', async () => {
    const t = mount(planned({ routeSetupData: { editConfirmModal: true } }), OWN);
    fireEvent.press(screen.getByTestId('yes press'));
    act(() => t.store.dispatch(setSaveNameModal(true)));
    expect(screen.getByText('Update Name')).toBeTruthy();
    nameIt('To work again');
    await stored(t);
    expect(bodyOf('/saveUserRoute')).toMatchObject({ route_name: 'To work again' });
    expect(seen('/updateUserRoute')).toEqual([]);
  });

  test('the change question closed stores nothing', () => {
    const t = mount(planned({ routeSetupData: { editConfirmModal: true } }), OWN);
    fireEvent.press(screen.getByText('Cancel'));
    expect(t.rs().editConfirmModal).toBe(false);
    expect(t.drivers.analytics.names()).toEqual(['Closed Changing Saved Route Confirmation popup']);
    // No capture means that the chain towards a save has not begun.
    expect(t.captures).toEqual([]);
  });
});

describe('naming a point chosen on the map', () => {
  // Longitude first, as on the map; the saved address holds lat and long apart, hence PICK[1] and
  // PICK[0] below.
  const PICK = [-71.045, 42.365];
  const picking = () =>
    planned({
      routeSetupData: {
        giveItNameModal: true,
        chooseOnMap: true,
        chooseOnMapIndex: -2,
        chooseOnMapCoord: PICK,
        defaultName: 'Custom Location',
      },
    });
  // The part common to each saved address; givenName and id depend on the typed name and the
  // clock.
  const CUSTOM = { text: 'Custom Location', subText: '', lat: PICK[1], long: PICK[0], isBikeShop: false };

  // Case does not matter for the match, and the stored name takes the fixed spelling: "HOME" is
  // kept as "Home".
  test.each([
    ['Home', 'homeAddress', 'Home'],
    ['HOME', 'homeAddress', 'Home'],
    ['home', 'homeAddress', 'Home'],
    ['Work', 'workAddress', 'Work'],
  ] as const)('"%s" sets the %s', (typed, field, givenName) => {
    // Pins the clock, since the id of the address is the time in milliseconds as a string.
    jest.setSystemTime(1_700_000_000_123);
    const t = mount(picking());
    expect(screen.getByTestId('give it a name input').props.value).toBe('Custom Location');
    nameIt(typed);
    expect(t.store.getState()[field]).toEqual({ ...CUSTOM, givenName, id: '1700000000123' });
    expect(t.rs()).toMatchObject({
      giveItNameModal: false,
      chooseOnMap: false,
      chooseOnMapIndex: 0,
      chooseOnMapCoord: [],
    });
  });

  // The match does not trim: " home" with its leading space is no home address, and an empty name
  // is accepted as well. The new place is looked for at the end of the list.
  test.each([' home', ''])('%j becomes a favourite place under that name', (typed) => {
    jest.setSystemTime(1_700_000_000_456);
    const t = mount(picking());
    nameIt(typed);
    expect(t.store.getState().otherAddressList.at(-1)).toEqual({
      ...CUSTOM,
      givenName: typed,
      id: '1700000000456',
    });
    expect(t.rs().chooseOnMapCoord).toEqual([]);
  });

  test('cancelled, nothing is saved and the point stays chosen', () => {
    const t = mount(picking());
    fireEvent.press(screen.getByTestId('give it a name cancel'));
    // Only the modal closes; the choice and its coordinates stay, so the rider can go on from the
    // same point.
    expect(t.rs()).toMatchObject({ giveItNameModal: false, chooseOnMap: true, chooseOnMapCoord: PICK });
    expect(t.store.getState().homeAddress).toBeNull();
  });
});
