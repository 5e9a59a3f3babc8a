/*
 * Drives the search list against a local HTTP server and checks the rows it shows, the requests it
 * sends and what a pressed row hands to its callback. A test registers replies by path, mounts the
 * list in a fresh store wired to that server, then waits on the rows or on the requests the server
 * has seen. Gates hold back chosen replies, so their order and the in-between states are fixed by
 * the test rather than by timing. Unit setting and saved places live outside the mounted tree, so
 * they are put back after each test.
 */
import {
  act,
  cleanup,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { allowConsole } from '../../../test/console';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { gate, localServerFor } from '../../services/__fixtures__/localServer';
import { LiveFlags } from '../../store/liveFlags';
import { setMetricSys } from '../../utils/units';
import { MAIN_STREET_ADDRESS, MAIN_STREET_RESULT } from '../../services/__fixtures__/geocodeResults';
import { removeLocalSavedData } from '../../store/actions/savedPlaces';
import { SearchList, type SearchListProps } from '../SearchList';

// Replies come over a real socket: on a busy machine they may take longer than a second.
configure({ asyncUtilTimeout: 5000 });

const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const GEOCODE = '/maps/api/geocode/json';

const places = localServerFor(['PLACES_API_URL']);
beforeEach(() => {
  // Stored as longitude, latitude, while the autocomplete request is expected to carry it the
  // other way round, as "42.36,-71.05".
  LiveFlags.USER_LOCATION = [-71.05, 42.36];
  // The list draws its rows in batches on a timer of its own; with real timers (the replies come
  // over a real socket) a batch can land between two steps of a test, outside act.
  allowConsole('error', /An update to VirtualizedList inside a test was not wrapped in act/);
});
afterEach(async () => {
  // Unmounted first, so a reply that lands late updates nothing.
  cleanup();
  // The unit setting is module state that outlives the store of a test, so a metric case would
  // otherwise change the figures of the next one.
  setMetricSys(false);
  removeLocalSavedData();
  await settle();
});

/** Gives replies already sent time to arrive and be handled (or dropped). */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/**
 * The place id is built from the main text, so "Gray St" gives "id-Gray St"; two predictions in
 * one reply need different main texts to stay distinct. An omitted secondary text or distance
 * leaves its key out of the object altogether, while a distance of 0 is kept.
 */
const prediction = (main: string, secondary: string | undefined, distance?: number) => ({
  place_id: `id-${main}`,
  structured_formatting: {
    main_text: main,
    ...(secondary === undefined ? {} : { secondary_text: secondary }),
  },
  ...(distance === undefined ? {} : { distance_meters: distance }),
});
const ok = (...predictions: ReturnType<typeof prediction>[]) => ({ body: { status: 'OK', predictions } });
const place = { status: 'OK', results: [{ geometry: { location: { lat: 42.3601, lng: -71.0589 } } }] };

/**
 * Mounts the list in a new store. The returned rerender wraps the next props in the same store and
 * provider, so the list stays mounted and keeps its rows and pending requests, as it would while a
 * user types.
 */
function mount(props: SearchListProps, state: TestState = {}) {
  const t = createTestStore({ state, platform: places.platform });
  const view = render(
    <Provider store={t.store}>
      <SearchList {...props} />
    </Provider>,
  );
  const rerender = (next: SearchListProps) =>
    view.rerender(
      <Provider store={t.store}>
        <SearchList {...next} />
      </Provider>,
    );
  return { ...t, rerender };
}

const rows = () => screen.queryAllByTestId('suggestion');
/**
 * Takes the first text inside each row as its main text, so it depends on the main text being
 * drawn before the secondary one. A row without any text gives undefined.
 */
const mainTexts = () => rows().map((row) => within(row).queryAllByText(/./)[0]?.props.children);

describe('rows', () => {
  test.each([
    ['1609.3 m reads 1.00 miles', false, 1609.3, ['1.00', 'miles']],
    ['metric: 2500 m reads 2.50 km', true, 2500, ['2.50', 'km']],
  ])('%s', async (_, metric, distance, shown) => {
    // The unit is set both in the units module and in the store's settings, so the two agree
    // whichever one is read.
    setMetricSys(metric);
    places.server.on(AUTOCOMPLETE, ok(prediction('Gray St', 'Boston, MA, USA', distance)));
    mount({ searchText: 'Gray', onPressLocation: jest.fn() }, { settingData: { useMetric: metric } });
    await waitFor(() => expect(rows()).toHaveLength(1));
    const figures = within(screen.getByTestId('suggestion distance')).getAllByText(/./);
    // Figure and unit are separate text elements, so the case compares a pair. 1609.3 m is just
    // under one mile and rounds to 1.00; 2500 m / 1000 gives 2.50.
    expect(figures.map((t) => t.props.children)).toEqual(shown);
    expect(screen.getByText('Boston, MA, USA')).toBeTruthy();
  });

  test('nearest first; 0 m and no distance show none', async () => {
    places.server.on(
      AUTOCOMPLETE,
      ok(prediction('Far', 'x', 1200), prediction('Here', 'x', 0), prediction('Unknown', 'x')),
    );
    mount({ searchText: 'Gray', onPressLocation: jest.fn() });
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The reply came as Far (1200), Here (0), Unknown (none). Zero sorts as the nearest although
    // it shows no figure, and a missing distance sorts last.
    expect(mainTexts()).toEqual(['Here', 'Far', 'Unknown']);
    // The single distance shown belongs to "Far".
    expect(screen.getAllByTestId('suggestion distance')).toHaveLength(1);
    expect(places.server.seen[0]?.query).toMatchObject({ input: 'Gray', location: '42.36,-71.05' });
  });

  test('a reply that finds nothing after an "OK" one keeps the rows', async () => {
    places.server.on(AUTOCOMPLETE, (req) =>
      req.query.input === 'Gray'
        ? ok(prediction('Gray St', 'Boston'))
        : { body: { status: 'ZERO_RESULTS', predictions: [] } },
    );
    const t = mount({ searchText: 'Gray', onPressLocation: jest.fn() });
    await waitFor(() => expect(rows()).toHaveLength(1));
    t.rerender({ searchText: 'Grayzz', onPressLocation: jest.fn() });
    // The rows are expected not to change, so there is nothing on screen to wait for. Waiting for
    // the second request and then letting its reply settle keeps the check from passing before the
    // empty reply was handled.
    await waitFor(() => expect(places.server.seen).toHaveLength(2));
    await settle();
    expect(mainTexts()).toEqual(['Gray St']);
  });

  test('the reply to "Gr" arriving after the reply to "Gray" leaves the "Gray" rows', async () => {
    const slow = gate();
    places.server.on(AUTOCOMPLETE, async (req) => {
      if (req.query.input === 'Gr') {
        await slow.promise;
        return ok(prediction('Green St', 'Boston'), prediction('Grove St', 'Boston'));
      }
      return ok(prediction('Gray St', 'Boston'));
    });
    const t = mount({ searchText: 'Gr', onPressLocation: jest.fn() });
    // The "Gr" request must have reached the server before the text changes, otherwise there would
    // be no older reply to arrive late.
    await waitFor(() => expect(places.server.seen).toHaveLength(1));
    t.rerender({ searchText: 'Gray', onPressLocation: jest.fn() });
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Released only after the "Gray" row is on screen, so the older request is answered last. Its
    // two rows would replace the one row if replies were taken in order of arrival.
    slow.open();
    await settle();
    expect(mainTexts()).toEqual(['Gray St']);
  });

  test('an empty text asks nothing and shows no rows', async () => {
    mount({ searchText: '', onPressLocation: jest.fn() });
    await settle();
    expect(places.server.seen).toHaveLength(0);
    expect(rows()).toHaveLength(0);
  });
});

describe('pressing a row', () => {
  test('shows its spinner, geocodes the place and hands on its position and full name', async () => {
    // Holding the geocode reply keeps the row in its waiting state long enough to see the spinner
    // in place of the text.
    const held = gate();
    places.server.on(AUTOCOMPLETE, ok(prediction('Gray St', 'Boston, MA, USA', 300)));
    places.server.on(GEOCODE, async () => {
      await held.promise;
      return { body: place };
    });
    const onPressLocation = jest.fn();
    mount({ searchText: 'Gray', onPressLocation });
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.press(rows()[0]!);
    expect(screen.getByTestId('suggestion spinner')).toBeTruthy();
    expect(screen.queryByText('Gray St')).toBeNull();
    await waitFor(() => expect(places.server.seen.map((s) => s.path)).toContain(GEOCODE));
    const geocode = places.server.seen.find((s) => s.path === GEOCODE);
    expect(geocode?.method).toBe('GET');
    expect(geocode?.query).toEqual({ place_id: 'id-Gray St', key: 'g0g1' });
    held.open();
    await waitFor(() => expect(onPressLocation).toHaveBeenCalledTimes(1));
    // Latitude and longitude come first, then main and secondary text joined by a comma and a
    // space, then the flag and the place id.
    expect(onPressLocation).toHaveBeenCalledWith(
      42.3601,
      -71.0589,
      'Gray St, Boston, MA, USA',
      false,
      'id-Gray St',
    );
    await waitFor(() => expect(screen.queryByTestId('suggestion spinner')).toBeNull());
    expect(screen.getByText('Gray St')).toBeTruthy();
  });

  test('a place without secondary text is named "<main text>, "', async () => {
    places.server.on(AUTOCOMPLETE, ok(prediction('Harbor Bike Shop', undefined)));
    places.server.on(GEOCODE, { body: place });
    const onPressLocation = jest.fn();
    mount({ searchText: 'Harbor', onPressLocation });
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.press(rows()[0]!);
    await waitFor(() => expect(onPressLocation).toHaveBeenCalled());
    // The third argument is the name. The separator is added even when nothing follows it, hence
    // the trailing comma and space.
    expect(onPressLocation.mock.calls[0]?.[2]).toBe('Harbor Bike Shop, ');
  });

  test.each([
    ['a reply other than "OK"', { body: { status: 'INVALID_REQUEST', results: [] } }],
    ['a failed call', { status: 500, body: {} }],
  ])('%s does nothing more and brings the row back', async (_, answer) => {
    places.server.on(AUTOCOMPLETE, ok(prediction('Gray St', 'Boston')));
    places.server.on(GEOCODE, answer);
    const onPressLocation = jest.fn();
    mount({ searchText: 'Gray', onPressLocation });
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.press(rows()[0]!);
    // Two requests mean that the geocode call went out after the autocomplete one. The text seen
    // next is then the row coming back, since a pressed row hides its text while it waits.
    await waitFor(() => expect(places.server.seen).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('Gray St')).toBeTruthy());
    expect(onPressLocation).not.toHaveBeenCalled();
  });

  test('in address entry for home, the home place is stored before the address is handed on', async () => {
    places.server.on(AUTOCOMPLETE, ok(prediction('12 Main Street', 'Springfield, IL, USA')));
    places.server.on(GEOCODE, { body: { status: 'OK', results: [MAIN_STREET_RESULT] } });
    let homeWhenCalled: unknown;
    const onPressLocation = jest.fn(() => {
      // Reads the store at the moment of the call, which proves the order: a home stored
      // afterwards would be missed here. The store handle is assigned below, but this body runs
      // only after the press.
      homeWhenCalled = t.store.getState().homeAddress;
    });
    const t = mount({ searchText: '12 Main', isPlusScreen: true, isHome: true, onPressLocation });
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.press(rows()[0]!);
    await waitFor(() => expect(homeWhenCalled).toBeDefined());
    const home = {
      text: '12 Main Street',
      subText: 'Springfield, IL, USA',
      id: 'id-12 Main Street',
      lat: 39.7817,
      long: -89.6501,
      givenName: 'Home',
      isBikeShop: false,
    };
    expect(homeWhenCalled).toEqual(home);
    // The same object must be in device storage as well as in the store. The fallback turns a
    // missing entry into null, so the comparison fails with a readable difference.
    expect(JSON.parse(t.drivers.storage.data.get('home_address') ?? 'null')).toEqual(home);
    // Address entry hands on a single address object instead of the five separate arguments used
    // outside it.
    expect(onPressLocation).toHaveBeenCalledWith(MAIN_STREET_ADDRESS);
  });
});
