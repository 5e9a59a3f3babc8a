/*
 * Renders the contributions list and its cards against a local server and a test store, and checks
 * the day headers, the card texts, the paging and what a press does. `mount` puts the list on a
 * navigation stack and moves to it, `renderCard` draws one card without a stack, and `press`
 * mounts a list of one row and presses it. The tests share `ctx`, whose server gives the planned
 * answers and logs the requests, so an answer is registered before the step that asks for it.
 * Answers arrive in real time: results are awaited with `untilDrawn`, and states in between are
 * held open with `gate`.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createTestStore, type TestState } from '../../../../test/createTestStore';
import { renderInStack } from '../../../app/__fixtures__/renderInStack';
import { untilDrawn, untilRequestsAnswered } from '../../../app/__fixtures__/settle';
import { mapServerFor } from '../../../map/__fixtures__/mapServer';
import { gate, type Answer } from '../../../services/__fixtures__/localServer';
import { Provider } from 'react-redux';
import { setMapContributionData } from '../../../store/actions/crowdsource';
import { MapContributionCard } from '../MapContributionCard';
import { MapContributions } from '../MapContributions';

const ctx = mapServerFor();
const RIDER = { userID: 5, isAnonymous: false };

// Only the clock is faked: the local server needs real timers.
const REAL_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'hrtime',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
] as const;
// The day header test swaps the clock; putting the real one back after each test keeps its fixed
// date out of the others.
afterEach(() => jest.useRealTimers());

/**
 * Built from local parts, so a row falls on the same local date and hour in whatever time zone the
 * tests run. Months count from 1 here and from 0 in `Date`: `at(3, 5, 9, 7)` is 5 March at 09:07,
 * and without a time it is noon.
 */
const at = (month: number, day: number, h = 12, m = 0) => new Date(2027, month - 1, day, h, m).toISOString();

type Row = Record<string, unknown>;
/**
 * A row as the server sends it, with its attributes as JSON text. `over` is spread last, so it can
 * also blank a field: `attributes: null` beats the third argument, and `location_marker_id:
 * undefined` removes the default, which for row 3 would be 103.
 */
const row = (
  id: number,
  over: Row = {},
  attributes: unknown = { formatted_address: 'Main Street' },
): Row => ({
  id,
  location_marker_id: 100 + id,
  marker_id: 8,
  marker_desc: 'Pothole',
  latitude: 42.3677,
  longitude: -71.0522,
  action: 'C',
  timestamp: at(3, 5),
  attributes: typeof attributes === 'string' ? attributes : JSON.stringify(attributes),
  ...over,
});
/**
 * Rows with consecutive ids: `rows(3, 50)` gives 50, 51 and 52, which cannot be mistaken for the 1
 * to 10 of `rows(10)`.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i));
const page = (result: unknown[]): Answer => ({
  body: { status: 'success', result: { success: true, result } },
});
/**
 * The outer status still reads success; the refusal sits in the inner `success` flag, so code that
 * checks the outer one alone would take this for an answer with rows.
 */
const REFUSED: Answer = { body: { status: 'success', result: { success: false } } };

/**
 * Filtered by path, so that other requests to the same server do not change the counts the tests
 * wait for.
 */
const seen = () => ctx.server.seen.filter((s) => s.path === '/user_marker_history');
const offsets = () => seen().map((s) => s.query.offset);
const cards = () => screen.queryAllByTestId(/^contribution card /);
const days = () => screen.queryAllByTestId('contribution day').map((d) => d.props.children as string);
const list = () => screen.getByTestId('contributions list');

/**
 * The list's first request goes out when it gains focus, so the server's answer has to be
 * registered before this is called. `state` is spread after the signed-in rider and can replace
 * it.
 */
async function mount(state: TestState = {}) {
  const test = createTestStore({ state: { user: RIDER, ...state }, platform: ctx.platform });
  function Host() {
    useNavigation();
    return <MapContributions hideheader />;
  }
  const app = renderInStack(<Host />, {
    test,
    startAt: 'Profile',
    routes: ['Profile', 'Map', 'Crowdsource', 'Elsewhere'],
  });
  // The stack opens on Profile and moves to the list afterwards, so the list comes into focus
  // through a real navigation. The async `act` lets the effects of that move run before the test
  // goes on.
  await act(async () => app.ref.navigate('Test'));
  return app;
}

describe('day headers', () => {
  test('one header per local date: Today, Yesterday, then the month and ordinal day; Today stays past midnight', async () => {
    // One minute before midnight, so that a small step of the clock changes the local date while
    // the list stays open.
    jest.useFakeTimers({ now: new Date(2027, 2, 5, 23, 59), doNotFake: [...REAL_TIMERS] });
    // Five rows over three dates: rows 1 and 2 share 5 March although they lie 23 hours apart, and
    // rows 4 and 5 share 3 March. Three headers are expected, not five.
    const list5 = [
      row(1, { timestamp: at(3, 5, 23, 30) }),
      row(2, { timestamp: at(3, 5, 0, 10) }),
      row(3, { timestamp: at(3, 4, 22) }),
      row(4, { timestamp: at(3, 3, 8) }),
      row(5, { timestamp: at(3, 3, 7) }),
    ];
    ctx.server.on('/user_marker_history', page(list5));
    await mount();
    await untilDrawn(() => cards().length === 5);
    expect(days()).toEqual(['Today', 'Yesterday', 'March 3rd']);

    // The date is now 6 March. Names worked out afresh would read Yesterday, March 4th, March 3rd;
    // the unchanged headers show that the names taken when the list opened outlive a refresh.
    jest.setSystemTime(new Date(2027, 2, 6, 0, 5));
    act(() => list().props.refreshControl.props.onRefresh());
    // The second request is logged before its answer is handled, so the wait also needs the
    // refresh spinner to have stopped.
    await untilDrawn(() => seen().length === 2 && !list().props.refreshControl.props.refreshing);
    expect(days()).toEqual(['Today', 'Yesterday', 'March 3rd']);
  });
});

describe('card', () => {
  const renderCard = (item: Row) => {
    // A new store for each card, so no row of an earlier case is left in it.
    const { store } = createTestStore();
    // The row as the store holds it, its attributes parsed.
    store.dispatch(setMapContributionData([item as never]));
    render(
      <Provider store={store}>
        <MapContributionCard
          item={store.getState().mapContributionData[0]!}
          header={null}
          onPress={() => undefined}
          testID="card"
        />
      </Provider>,
    );
  };
  // The pattern matches texts of at least one character. Those whose children are not one plain
  // string are then dropped, so the result is the card's own lines in drawing order.
  const texts = () =>
    screen
      .queryAllByText(/./)
      .map((t) => t.props.children as unknown)
      .filter((c): c is string => typeof c === 'string');

  // The time parts are not padded: 09:07 reads 9:7 am and 15:05 reads 3:5 pm. Without an address
  // the line starts at Created or Deleted, with no empty line before it. For a filler or a pump
  // the id 0 means it is there: `fillerType` 1 gives the "No water bottle filler available" text,
  // and `airPumpStationAvailable` 0 gives "Air pump available".
  test.each([
    [
      'created with an address at 09:07',
      row(1, { timestamp: at(3, 5, 9, 7) }),
      ['Pothole', 'Main Street\nCreated at 9:7 am'],
    ],
    [
      'deleted, no address, in the afternoon',
      row(1, { action: 'D', timestamp: at(3, 5, 15, 5) }, {}),
      ['Pothole', 'Deleted at 3:5 pm'],
    ],
    [
      'a comment in curly quotes',
      row(1, { timestamp: at(3, 5, 10, 30) }, { comments: 'Deep one' }),
      ['Pothole', 'Created at 10:30 am', '“Deep one”'],
    ],
    [
      'bike parking without slots',
      row(
        1,
        { marker_id: 25, marker_desc: 'Bike Parking', timestamp: at(3, 5, 8) },
        { parkingType: { id: 1, name: 'Post' } },
      ),
      ['Bike Parking', 'Created at 8:0 am', 'Post'],
    ],
    [
      'bike parking with slots',
      row(
        1,
        { marker_id: 25, marker_desc: 'Bike Parking', timestamp: at(3, 5, 8) },
        { parkingType: { id: 1, name: 'Post' }, slots: '12' },
      ),
      ['Bike Parking', 'Created at 8:0 am', 'Post', '12 slots'],
    ],
    [
      'a fountain without a filler',
      row(
        1,
        { marker_id: 26, marker_desc: 'Water', timestamp: at(3, 5, 8) },
        { fillerType: { id: 1 }, fountainDescription: 'By the swings' },
      ),
      ['Water', 'Created at 8:0 am', 'No water bottle filler available', 'By the swings'],
    ],
    [
      'a repair station with a pump',
      row(
        1,
        { marker_id: 28, marker_desc: 'Repair', timestamp: at(3, 5, 8) },
        { airPumpStationAvailable: { id: 0 } },
      ),
      ['Repair', 'Created at 8:0 am', 'Air pump available'],
    ],
    [
      'a bike shop with its US number',
      row(
        1,
        { marker_id: 31, marker_desc: 'Shop', timestamp: at(3, 5, 8) },
        { name: 'Spokes', address: '1 Main St', phone_number: '6175550134' },
      ),
      ['Shop', 'Created at 8:0 am', 'Spokes', '1 Main St', '(617) 555-0134'],
    ],
    [
      'unreadable attributes',
      row(1, { timestamp: at(3, 5, 8), attributes: null }),
      ['Pothole', 'Created at 8:0 am'],
    ],
  ])('%s', (_case, item, expected) => {
    renderCard(item);
    expect(texts()).toEqual(expected);
  });

  test('points give a badge, none without; a comment is italic; the picture falls back to the placeholder', () => {
    renderCard(row(1, {}, { points: 3, comments: 'x', marker_image_url: 'http://127.0.0.1:1/none.png' }));
    expect(screen.getByText('+3 zelvo')).toBeTruthy();
    expect(screen.getByTestId('contribution comment')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.getByTestId('contribution picture loader')).toBeTruthy();
    // The failure is raised by hand, so the fallback does not depend on a real load failing in
    // time.
    act(() => fireEvent(screen.getByTestId('contribution picture'), 'error'));
    expect(screen.getByTestId('contribution picture placeholder')).toBeTruthy();
    screen.unmount();
    // Both fields are blanked through `over`: no attributes means no points and no picture, and
    // the row has no kind to choose an icon by.
    renderCard(row(1, { marker_id: undefined, attributes: null }));
    expect(screen.queryByTestId('contribution points')).toBeNull();
    expect(screen.getByTestId('contribution picture placeholder')).toBeTruthy();
    // Kind 1 stands in for a row without a kind.
    expect(screen.getByTestId('contribution kind').props.source).toBeTruthy();
  });
});

describe('paging', () => {
  test('a full page asks the next near the end, an empty one ends the paging; 20 cards are drawn first', async () => {
    ctx.server.on('/user_marker_history', page(rows(10)));
    const app = await mount();
    await untilDrawn(() => cards().length === 10);
    expect(list().props.initialNumToRender).toBe(20);
    // Holding the second answer keeps the request in flight long enough to see the footer spinner
    // and to fire the event again.
    const held = gate<Answer>();
    ctx.server.on('/user_marker_history', () => held.promise);
    act(() => fireEvent(list(), 'endReached'));
    // This comes while the first request is still open and must not send another: the offsets
    // below hold a single '10'.
    act(() => fireEvent(list(), 'endReached'));
    expect(screen.getByTestId('contributions footer spinner')).toBeTruthy();
    await untilDrawn(() => seen().length === 2);
    held.open(page([]));
    await untilDrawn(() => screen.queryByTestId('contributions footer spinner') === null);
    // The empty page has ended the paging, so this event sends nothing. Offsets are compared as
    // strings because they come from the query.
    act(() => fireEvent(list(), 'endReached'));
    expect(offsets()).toEqual(['0', '10']);
    expect(app.store.getState().mapContributionData).toHaveLength(10);
  });

  test('each focus resets the paging and asks page 1; rows held from before show at once', async () => {
    ctx.server.on('/user_marker_history', page(rows(10)));
    const held = gate<Answer>();
    ctx.server.on('/user_marker_history', () => held.promise);
    // The three stored rows stand in for an earlier visit. They are drawn while page 1 is still
    // held, without the full screen loader, and the answer then replaces them: 10 cards, not 13.
    const app = await mount({ mapContributionData: rows(3, 50) as never });
    expect(cards()).toHaveLength(3);
    expect(screen.queryByTestId('fullScreenLoader')).toBeNull();
    held.open(page(rows(10)));
    await untilDrawn(() => cards().length === 10);
    act(() => fireEvent(list(), 'endReached'));
    await untilDrawn(() => seen().length === 2);
    // Leaving and coming back gives a second focus. The paging had reached offset 10, so the '0'
    // that follows shows that it started over.
    await act(async () => app.ref.navigate('Elsewhere'));
    await act(async () => app.ref.goBack());
    await untilDrawn(() => seen().length === 3);
    await untilRequestsAnswered(app.drivers.http);
    expect(offsets()).toEqual(['0', '10', '0']);
  });

  test('a refused first answer stops the loader and shows the placeholder, whose button opens Crowdsource', async () => {
    // With no rows in the store and the answer held, the loader must show and the placeholder must
    // not, since nothing is known yet about the rider's rows.
    const held = gate<Answer>();
    ctx.server.on('/user_marker_history', () => held.promise);
    const app = await mount();
    expect(screen.getByTestId('fullScreenLoader')).toBeTruthy();
    expect(screen.queryByTestId('empty route')).toBeNull();
    held.open(REFUSED);
    await untilDrawn(() => screen.queryByTestId('empty route') !== null);
    expect(screen.getByText('You don’t have any map submissions yet')).toBeTruthy();
    expect(screen.queryByTestId('fullScreenLoader')).toBeNull();
    fireEvent.press(screen.getByText('Crowdsource with Zelvo'));
    expect(app.routeName()).toBe('Crowdsource');
    expect(app.drivers.analytics.names()).toContain('Crowdsource with Zelvo Pressed');
  });

  test('a refused later page keeps the rows and stops the spinner', async () => {
    ctx.server.on('/user_marker_history', page(rows(10)));
    const app = await mount();
    await untilDrawn(() => cards().length === 10);
    ctx.server.on('/user_marker_history', REFUSED);
    act(() => fireEvent(list(), 'endReached'));
    // The request count alone is reached before the refusal is handled; the missing spinner shows
    // that it was.
    await untilDrawn(
      () => seen().length === 2 && screen.queryByTestId('contributions footer spinner') === null,
    );
    expect(app.store.getState().mapContributionData).toHaveLength(10);
    expect(cards()).toHaveLength(10);
  });
});

describe('pressing a card', () => {
  // The point on the road differs slightly from the row's own 42.3677, -71.0522, so the tests can
  // tell which of the two the feedback uses.
  const EDGE = {
    edge_info: { way_id: 7, names: ['Harbor Avenue'] },
    correlated_lon: -71.0521,
    correlated_lat: 42.3671,
  };
  const WAY = {
    status: 'success',
    result: { way_id: 7, rating: 2, wayCaseDesc: 'Busy', doesLineMatchTileColor: true },
  };

  // Returns right after the press without waiting, so a test can look at the state before any
  // lookup is answered.
  async function press(item: Row, state: TestState = {}) {
    ctx.server.on('/user_marker_history', page([item]));
    const app = await mount(state);
    await untilDrawn(() => cards().length === 1);
    fireEvent.press(cards()[0]!);
    return app;
  }

  test('a marker: the event, the Map tab, and the panel gets the marker id while the row keeps its own', async () => {
    // 77 replaces the default 103 and differs from the row id 3, so the ids of the panel item and
    // of the listed row cannot be confused.
    const app = await press(row(3, { location_marker_id: 77 }));
    expect(app.drivers.analytics.events).toContainEqual({
      event: 'Map Contribution Card Pressed',
      properties: { marker_id: 8, latitude: 42.3677, longitude: -71.0522, location_marker_id: 77 },
    });
    expect(app.routeName()).toBe('Map');
    const state = app.store.getState();
    expect(state.routeSetupData.crowdSourceItem).toMatchObject({ id: 77, location_marker_id: 77 });
    expect(state.selectedShortcutForYesNo).toBeNull();
    expect(state.mapContributionData[0]!.id).toBe(3);
  });

  test('a shortcut is also the selected shortcut; a missing marker id is sent as ""', async () => {
    // Without a marker id the panel item keeps the row's id, 4, and kind 32 makes it the selected
    // shortcut too.
    const app = await press(
      row(4, { marker_id: 32, marker_desc: 'Shortcut', location_marker_id: undefined }),
    );
    expect(app.drivers.analytics.events).toContainEqual({
      event: 'Map Contribution Card Pressed',
      properties: { marker_id: 32, latitude: 42.3677, longitude: -71.0522, location_marker_id: '' },
    });
    const setup = app.store.getState().routeSetupData;
    expect(setup.crowdSourceItem).toMatchObject({ id: 4, marker_id: 32 });
    expect(app.store.getState().selectedShortcutForYesNo).toMatchObject({ id: 4 });
  });

  test('a wrong road rating looks the road up at its point with radius 30 and opens the feedback there', async () => {
    ctx.server.on('/locate', { body: [{ edges: [EDGE] }] });
    ctx.server.on('/get_first_way_info', { body: WAY });
    // An item is already open in the panel, so the null expected below shows that the feedback
    // clears it.
    const app = await press(row(5, { marker_id: 1, marker_desc: 'Incorrect Road Rating' }), {
      routeSetupData: { crowdSourceItem: { id: 9 } } as never,
    });
    // Checked with no wait in between: the loader is on as soon as the press returns.
    expect(app.store.getState().routeSetupData.longPressLoader).toBe(true);
    await untilDrawn(() => app.store.getState().routeSetupData.giveRouteFeedbackModal === true);
    const setup = app.store.getState().routeSetupData;
    expect(setup.longPressLoader).toBe(false);
    // Longitude comes first, and the values are those of `EDGE`, not of the row.
    expect(setup.feedbackCoords).toEqual([-71.0521, 42.3671]);
    expect(setup.crowdSourceItem).toBeNull();
    const asked = JSON.parse(ctx.server.seen.find((s) => s.path === '/locate')!.query.json!) as Record<
      string,
      unknown
    >;
    expect(asked).toMatchObject({ locations: [{ lat: 42.3677, lon: -71.0522, radius: 30 }] });
  });

  test('a failed lookup only hides the loader', async () => {
    // An answer without edges gives no road to rate, which is how the lookup fails here.
    ctx.server.on('/locate', { body: [{ edges: [] }] });
    const app = await press(row(5, { marker_id: 1, marker_desc: 'Incorrect Road Rating' }));
    await untilDrawn(() => app.store.getState().routeSetupData.longPressLoader === false);
    expect(app.store.getState().routeSetupData.giveRouteFeedbackModal).toBeFalsy();
    expect(app.routeName()).toBe('Map');
  });

  test('while a route is planned a wrong road rating only sends the event and opens the map', async () => {
    // The event and the move to the map come before the check for a planned route, so both still
    // happen; the lookup that would turn the loader on is not started.
    const app = await press(row(5, { marker_id: 1, marker_desc: 'Incorrect Road Rating' }), {
      routeSetupData: { isSetupRouteScreen: true } as never,
    });
    expect(app.routeName()).toBe('Map');
    expect(app.drivers.analytics.names()).toContain('Map Contribution Card Pressed');
    expect(app.store.getState().routeSetupData.longPressLoader).toBeFalsy();
    expect(ctx.server.seen.some((s) => s.path === '/locate')).toBe(false);
  });
});
