/*
 * Mounts the place search with a test store, works it through presses and typing, and checks the
 * outcome in the store and in the keyboard, alert and analytics drivers. Suggestions, geocoded
 * positions and route answers come from a local server whose replies are set before each test, so
 * picking a suggestion runs through real requests and has to be awaited. The picks differ in what
 * they leave behind: a changed waypoint, a recent place, a route request, or an alert with nothing
 * changed. The last test needs no screen and checks the layout animation gate on a fake clock.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LayoutAnimation, TextInput } from 'react-native';
import { allowConsole } from '../../../test/console';
import type { TestState } from '../../../test/createTestStore';
import { endSearchTest, INITIAL_START, mountSearch, type MountedSearch } from '../__fixtures__/searchOverlay';
import { localServerFor } from '../../services/__fixtures__/localServer';
import { setSearchModal } from '../../store/actions/routeSetup';
import { setShowRecording } from '../../store/actions/map';
import { point } from '../../store/__fixtures__/storeFixtures';
import { LiveFlags } from '../../store/liveFlags';
import type { JsonRecord, LonLat } from '../../store/stateTypes';
import { layoutAnimationGate } from '../layoutAnimationGate';

// Replies come over a real socket: on a busy machine they may take longer than a second.
configure({ asyncUtilTimeout: 5000 });

/**
 * One server answers the route path as well as the two place paths, so the handlers below are told
 * apart by path.
 */
const servers = localServerFor(['REST_URL', 'PLACES_API_URL']);
const RIDER: LonLat = [-71.05, 42.36];
/**
 * Kept in the geocoder's lat/lng form. The store holds [longitude, latitude], so the expectations
 * on waypoints turn the pair around.
 */
const LIBRARY = { lat: 42.3702, lng: -71.0421 };

beforeEach(() => {
  // A copy, so that a change made to the live position in place cannot alter RIDER, which later
  // expectations compare with.
  LiveFlags.USER_LOCATION = [...RIDER];
  const { server } = servers;
  // Three empty routes are enough, because the tests here check that a route was asked for and not
  // what came back.
  server.on('/get_routes_v2', { body: { data: [{}, {}, {}], maxDisPoints: [] } });
  server.on('/maps/api/place/autocomplete/json', {
    body: {
      status: 'OK',
      predictions: [
        {
          place_id: 'place-library',
          structured_formatting: { main_text: 'Eastbrook Public Library', secondary_text: 'Holt Street' },
          distance_meters: 1200,
        },
      ],
    },
  });
  server.on('/maps/api/geocode/json', {
    body: { status: 'OK', results: [{ geometry: { location: LIBRARY } }] },
  });
  // The suggestion list draws its rows in batches on a timer of its own.
  allowConsole('error', /An update to VirtualizedList inside a test was not wrapped in act/);
});
afterEach(endSearchTest);

/**
 * The two entries cover different forms: a string id with a second line of text, and a numeric id
 * with an empty one. The empty one shows in the joined name, which becomes "Pier 4, " with its
 * comma kept.
 */
const RECENT = [
  { text: 'Mill Rd', subText: 'Eastbrook, MA', id: 'mill', lat: 42.37, long: -71.04, givenName: '' },
  { text: 'Pier 4', subText: '', id: 7, lat: 42.35, long: -71.03, givenName: '' },
];
const mount = (state: TestState = {}, recent: JsonRecord[] = []) =>
  mountSearch(state, { platform: servers.platform, recent });
type Mounted = MountedSearch;

const field = () => screen.getByTestId('searchRouteInput');
const isOpen = (t: Mounted) => t.store.getState().searchModal;
/**
 * Reads a counter in the store instead of the server's record, so a test can check it right after
 * a press without waiting for the socket.
 */
const requested = (t: Mounted) => t.store.getState().routeSetupData.setupRouteProcessIndex > 0;

describe('opening and closing', () => {
  test('opening puts the focus in the field', async () => {
    // The spy sits on the prototype and so sees the focus calls of other inputs too. The recorded
    // `this` of each call is searched for the field's testID to be sure that the right input was
    // focused.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await mount();
    expect(focus.mock.contexts.some((c) => (c as TextInput).props.testID === 'searchRouteInput')).toBe(true);
    focus.mockRestore();
  });

  // Both ways of closing run through the same body. The system back must also report true, which
  // means that the search handled the press itself.
  test.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('searchRouteModal back'))],
    ['the system back', (t: Mounted) => act(() => void expect(t.drivers.backButton.press()).toBe(true))],
  ])('%s closes it: keyboard down, text cleared, voice panel off', async (_, close) => {
    const t = await mount();
    fireEvent.changeText(field(), 'Libr');
    act(() => void t.store.dispatch(setShowRecording(true)));
    // Counted after the typing, so that just the dismissals caused by closing make the number
    // grow.
    const dismissed = t.drivers.keyboard.dismissals;
    if (_ === 'the back arrow') {
      // With the voice panel open, the arrow closes only the panel.
      close(t);
      expect(t.store.getState()).toMatchObject({ showRecording: false, searchModal: true });
    }
    // For the arrow this is the second press, as the first went to the voice panel. For the system
    // back it is the first, and that one press ends both the panel and the search.
    close(t);
    expect(t.store.getState()).toMatchObject({ showRecording: false, searchModal: false });
    expect(t.drivers.keyboard.dismissals).toBeGreaterThan(dismissed);
    // Hidden, it takes no touches; opened again, it starts empty.
    expect(screen.queryByTestId('searchRouteModal')).toBeNull();
    await act(async () => void t.store.dispatch(setSearchModal(true)));
    expect(field().props.value).toBe('');
    // Closed, the system back is the screens' again.
    act(() => void t.store.dispatch(setSearchModal(false)));
    // False means that no handler took the press, so the search must give up its back handler when
    // it closes.
    expect(t.drivers.backButton.press()).toBe(false);
  });

  test('Cancel shows with text, goes when the text is cleared by hand, and empties the field', async () => {
    const t = await mount();
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.changeText(field(), 'Lib');
    expect(screen.getByText('Cancel')).toBeTruthy();
    fireEvent.changeText(field(), '');
    expect(screen.queryByText('Cancel')).toBeNull();
    // The text was emptied by hand above, which hides Cancel, so it is typed again to have
    // something for the press to clear.
    fireEvent.changeText(field(), 'Library');
    const dismissed = t.drivers.keyboard.dismissals;
    fireEvent.press(screen.getByText('Cancel'));
    expect(field().props.value).toBe('');
    expect(screen.queryByText('Cancel')).toBeNull();
    // Exactly one dismissal belongs to the press. The search itself stays open, unlike with the
    // back arrow.
    expect(t.drivers.keyboard.dismissals).toBe(dismissed + 1);
    expect(isOpen(t)).toBe(true);
    // The rows are back.
    expect(screen.getByText('Choose on Map')).toBeTruthy();
  });
});

describe('picking a place', () => {
  test('a suggestion: searched, kept as a recent place, routed to; the search closes again 100 ms on', async () => {
    const t = await mount();
    fireEvent.changeText(field(), 'Library');
    // Opened again the moment the pick closes it (before any timer can run), it is closed by the
    // pick's second close.
    let reopened = false;
    const unsubscribe = t.store.subscribe(() => {
      // Reopens once. Without the guard the second close would be undone as well, and the wait
      // below would run into its timeout.
      if (reopened || t.store.getState().searchModal) return;
      reopened = true;
      t.store.dispatch(setSearchModal(true));
    });
    fireEvent.press(await screen.findByText('Eastbrook Public Library'));
    // Both parts are needed: `reopened` alone holds after the first close, and a closed search
    // alone does not show that the second close happened.
    await waitFor(() => expect(reopened && !isOpen(t)).toBe(true));
    unsubscribe();
    expect(t.drivers.analytics.events).toContainEqual({
      event: 'Searched Destination',
      properties: { name: 'Eastbrook Public Library, Holt Street', lat: LIBRARY.lat, lon: LIBRARY.lng },
    });
    // The list started empty, so this one entry is the pick, kept under the place_id of the
    // suggestion.
    expect(t.store.getState().recentList).toEqual([
      expect.objectContaining({ text: 'Eastbrook Public Library', id: 'place-library' }),
    ]);
    expect(t.store.getState().routeSetupData).toMatchObject({ routeModeIndex: 4, isSetupRouteScreen: true });
    // The name joins both lines of the suggestion with a comma, and the coordinate is the geocoded
    // one with longitude first. The start is filled from the rider's live position.
    expect(t.store.getState().routeSetupData.locationPoints.map((p) => [p.name, p.coord])).toEqual([
      ['Your Location', RIDER],
      ['Eastbrook Public Library, Holt Street', [LIBRARY.lng, LIBRARY.lat]],
    ]);
    expect(requested(t)).toBe(true);
  });

  test('a recent place is routed to and leaves the recent places as they were', async () => {
    const t = await mount({}, RECENT);
    const rows = screen.getAllByTestId('recent place');
    fireEvent.press(rows[1] as never);
    expect(t.drivers.analytics.events).toContainEqual({
      event: 'Pressed Recent',
      properties: { lat: 42.35, lon: -71.03, text: 'Pier 4, ' },
    });
    // Index 1 is the destination, since the start holds index 0. The short name leaves out the
    // second line and its comma.
    expect(t.store.getState().routeSetupData.locationPoints[1]).toMatchObject({
      name: 'Pier 4, ',
      shortName: 'Pier 4',
      coord: [-71.03, 42.35],
    });
    expect(isOpen(t)).toBe(false);
    expect(requested(t)).toBe(true);
    // The second entry was picked and still stands second, so a pick does not move it to the
    // front.
    expect(t.store.getState().recentList.map((p) => p.id)).toEqual(['mill', 7]);
  });

  test('"Your Location" fills the waypoint being chosen with the rider, and adds no recent place', async () => {
    const end = point(2, 'Mill Rd', [-71.04, 42.37]);
    // The chooser's index 0 decides which waypoint is replaced. Harbor St stands there, and Mill
    // Rd at index 1 is the untouched end.
    const t = await mount({
      routeSetupData: {
        locationPoints: [point(3, 'Harbor St', [-71.06, 42.36]), end],
        isSetupRouteScreen: true,
        locationChooser: { isOpen: false, index: 0 },
      },
    });
    fireEvent.press(screen.getByText('Your Location'));
    expect(t.store.getState().routeSetupData.locationPoints[0]).toMatchObject({
      name: 'Your Location',
      isUserLocation: true,
      coord: RIDER,
    });
    expect(t.store.getState().recentList).toEqual([]);
    expect(isOpen(t)).toBe(false);
  });

  test('"Your Location" as the first destination is refused and the search stays open', async () => {
    const t = await mount({ routeSetupData: { isSetupRouteScreen: true } });
    fireEvent.press(screen.getByText('Your Location'));
    expect(t.drivers.alert.shown.map((a) => a.title)).toEqual(['No directions were found']);
    expect(isOpen(t)).toBe(true);
    // The refused pick adds no waypoint, so the list still holds just the start it began with.
    expect(t.store.getState().routeSetupData.locationPoints).toEqual([INITIAL_START]);
  });

  describe('during a trail preview, the start of the ride to the trail', () => {
    const TRAIL_START: LonLat = [-71.04, 42.37];
    const preview = {
      item: {
        route_name: 'Riverside Path',
        start_latitude: 42.37,
        start_longitude: -71.04,
        way: { type: 'LineString', coordinates: [TRAIL_START, [-71.035, 42.375]] },
      },
      locationPoints: [
        { ...point(20, 'Choose Start Location'), isLongDisSearch: true },
        point(21, 'Riverside Path', TRAIL_START),
      ],
    };
    test.each([
      ['150 miles away is too far: nothing changes', 150, false],
      ['10 miles away plans the ride', 10, true],
    ])('%s', async (_, miles, planned) => {
      // Moves the rider due north of the trail start, taking 69.09 miles for a degree of latitude:
      // 150 miles is about 2.17 degrees and 10 miles about 0.145. It must be set before mounting,
      // over the value from beforeEach.
      LiveFlags.USER_LOCATION = [-71.04, 42.37 + miles / 69.09];
      const t = await mount({ isExplorePreview: true, explorePreviewData: preview });
      fireEvent.press(screen.getByText('Your Location'));
      expect(isOpen(t)).toBe(false);
      expect(t.drivers.alert.shown.map((a) => a.title)).toEqual(
        planned ? [] : ['You are trying to search too far'],
      );
      // The search closes in both cases, so the preview flag and the route request are what tell a
      // refusal from a planned ride.
      expect(t.store.getState().isExplorePreview).toBe(!planned);
      expect(requested(t)).toBe(planned);
      if (planned) {
        expect(t.store.getState().routeSetupData.locationPoints[0]).toMatchObject({
          name: 'Your Location',
          isUserLocation: true,
          coord: LiveFlags.USER_LOCATION,
        });
      }
    });
  });
});

test('the layout animation starts at most once in 300 ms', () => {
  jest.useFakeTimers({ now: 1_000_000 });
  const configure = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => undefined);
  try {
    const startAnimation = layoutAnimationGate();
    startAnimation();
    // The three calls fall at 0, 299 and 300 ms. The first runs, the second is dropped and the
    // third runs, which gives two animations. It also shows that a dropped call does not start the
    // 300 ms again.
    jest.advanceTimersByTime(299);
    startAnimation();
    jest.advanceTimersByTime(1);
    startAnimation();
    expect(configure).toHaveBeenCalledTimes(2);
  } finally {
    // Done in `finally`, so that a failed expectation leaves neither the mock nor the fake clock
    // to the tests after it.
    configure.mockRestore();
    jest.useRealTimers();
  }
});
