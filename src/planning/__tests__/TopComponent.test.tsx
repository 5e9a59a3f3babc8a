/*
 * Checks the panel above the map during route setup: the waypoint rows, the status line, the back
 * and edit buttons, and the loader text that can be held back after a far pick. Most tests mount
 * the panel over a prepared store, press something and read route setup afterwards; the back
 * handler and the button placement are also run directly, without a screen. A change that plans a
 * route sets isRouteCalculating, so the tests can see planning begin without waiting for an
 * answer. Delays are stepped through on fake timers.
 */
import { StackActions } from '@react-navigation/native';
import { act, cleanup, fireEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { CUSTOM_INDEX, SLIDER_INDEX } from '../../constants/appConstants';
import { localServerFor } from '../../services/__fixtures__/localServer';
import { AbortableAPI } from '../../services/api';
import { gate } from '../../services/__fixtures__/localServer';
import { setIs100MilesSearch } from '../../store/actions/routeSetup';
import type { LocationPoint } from '../../store/stateTypes';
import { LiveFlags } from '../../store/liveFlags';
import { ReorderList } from '../../components/ReorderList';
import { renderOnMapScreen } from '../__fixtures__/renderOnMapScreen';
import { alternative, waypoint } from '../__fixtures__/routeAlternatives';
import { AnimatedTextLoder, FAR_PICK_HOLD_MS } from '../AnimatedTextLoder';
import { onPressBack, placement, TopComponent } from '../TopComponent';

const rest = localServerFor(['REST_URL']);

const RIDER = [-71.05, 42.36];
const HOME = waypoint(RIDER, { name: 'Your Location', shortName: 'Your Location', isUserLocation: true });
/**
 * The full name and the short name differ in case and length on purpose: a test can tell which of
 * the two a row or header draws. The number shifts the place east by a hundredth of a degree, so
 * no two places share a coordinate.
 */
const place = (i: number, name: string) =>
  waypoint([-71.04 + i / 100, 42.37], { name: `${name}, Eastbrook`, shortName: name.toLowerCase() });
const LIBRARY = place(0, 'Eastbrook Public Library');
const HALL = place(1, 'Town Hall');
const MILL = place(2, 'Mill Pond');
const PARK = place(3, 'Elm Park');
/**
 * A stop that was added but has no place yet, which is what the empty coordinate means. Tests
 * remove it or leave it in to see when planning is held off.
 */
const EMPTY = waypoint([], { name: 'Add Stop Point', shortName: 'Add Stop Point', id: 99 });

/**
 * The default slider route takes 960 seconds, which the status line shows as 16 min. Fields in
 * `state.routeSetupData` replace the defaults whole, so a test that passes its own
 * sliderRouteJSONList loses this route.
 */
function setup(points: LocationPoint[], state: TestState = {}): TestState {
  return {
    user: { userID: 42 },
    ...state,
    routeSetupData: {
      isSetupRouteScreen: true,
      locationPoints: points,
      routeModeIndex: SLIDER_INDEX,
      sliderRouteJSONList: [alternative(0, { expectedTravelTime: 960 })],
      ...state.routeSetupData,
    },
  };
}

/**
 * The tip is given as plain text, so looking for "edit tip" tells whether the panel has mounted
 * it. The last argument is what makes the screen that of a saved route.
 */
function mount(state: TestState, routePreviewData?: Record<string, unknown>) {
  return renderOnMapScreen(<TopComponent EditTip={() => <Text>edit tip</Text>} />, {
    state,
    platform: rest.platform,
    routePreviewData,
  });
}

/**
 * Finds the one text in each row that is not empty and returns it as passed in. A row with two
 * such texts would make it throw.
 */
const texts = (t: ReturnType<typeof mount>) =>
  t.view.queryAllByTestId('waypoint text').map((row) => within(row).getByText(/./).props.children);
beforeEach(() => {
  LiveFlags.USER_LOCATION = [...RIDER];
});
afterEach(() => {
  // Unmounts while the fake timers are still in place, so that timers made on the fake clock are
  // also cleared on it.
  cleanup();
  jest.useRealTimers();
});

describe('when the panel shows', () => {
  test.each<[string, TestState, boolean]>([
    ['route setup', setup([HOME, LIBRARY]), true],
    [
      'a trail preview',
      { isExplorePreview: true, explorePreviewData: { locationPoints: [HOME, LIBRARY] } },
      true,
    ],
    ['an explore route', { routeSetupData: { isExploreType: true, locationPoints: [HOME, LIBRARY] } }, true],
    ['nothing planned', {}, false],
    [
      'the written directions',
      setup([HOME, LIBRARY], { routeSetupData: { isShowWrittingDirection: true } }),
      false,
    ],
    ['a point picked on the map', setup([HOME, LIBRARY], { routeSetupData: { chooseOnMap: true } }), false],
  ])('%s', (_case, state, shown) => {
    const t = mount(state);
    // The back button and the panel have to come and go together in these cases. Preview-map mode,
    // tested next, is where they part.
    expect(!!t.view.queryByTestId('route setup back')).toBe(shown);
    expect(!!t.view.queryByTestId('topComponent')).toBe(shown);
  });

  test('in preview-map mode only the back button shows, at 100, and one press brings the panel back', () => {
    const t = mount(setup([HOME, LIBRARY], { routeSetupData: { showPreviewMap: true } }));
    expect(t.view.queryByTestId('topComponent')).toBeNull();
    expect(t.view.queryByTestId('edit route')).toBeNull();
    expect(t.view.queryByText('edit tip')).toBeNull();
    // The first press ends the mode and nothing else, so the waypoints are still there when the
    // panel returns.
    fireEvent.press(t.view.getByTestId('route setup back'));
    expect(t.rs().showPreviewMap).toBe(false);
    expect(t.rs().locationPoints).toEqual([HOME, LIBRARY]);
    expect(t.view.getByTestId('topComponent')).toBeTruthy();
  });
});

describe('the waypoint rows and their markers', () => {
  test('two waypoints: the start icon and the pin; add on the first row, swap on the second, no handles', () => {
    const t = mount(setup([HOME, LIBRARY]));
    expect(texts(t)).toEqual(['Your Location', 'eastbrook public library']);
    expect(t.view.getAllByTestId('marker start')).toHaveLength(1);
    expect(t.view.getAllByTestId('marker destination')).toHaveLength(1);
    expect(t.view.queryByTestId('marker A')).toBeNull();
    const rows = t.view.getAllByTestId('waypoint row');
    // With two waypoints the rows have different icons: the first offers another stop and the
    // second swaps the ends. Handles are left out, as swapping already covers the one possible
    // change of order.
    expect(within(rows[0]!).queryByTestId('waypoint add')).toBeTruthy();
    expect(within(rows[1]!).queryByTestId('waypoint swap')).toBeTruthy();
    expect(t.view.queryByTestId('drag handle')).toBeNull();
  });

  test.each<[number, string[]]>([
    [3, ['A', 'B']],
    [4, ['A', 'B', 'C']],
  ])('%i waypoints: the start icon and the letters %j; a handle on every row', (n, letters) => {
    // The first waypoint has the start icon and the others take letters from A, so n waypoints use
    // n - 1 letters and the pin is not drawn.
    const t = mount(setup([HOME, LIBRARY, HALL, MILL].slice(0, n)));
    expect(t.view.getAllByTestId('marker start')).toHaveLength(1);
    expect(t.view.queryByTestId('marker destination')).toBeNull();
    for (const letter of letters) expect(t.view.getByTestId(`marker ${letter}`)).toBeTruthy();
    expect(t.view.getAllByTestId('drag handle')).toHaveLength(n);
    // The add icon is there with three waypoints and gone with four.
    expect(t.view.queryAllByTestId('waypoint add')).toHaveLength(n === 3 ? 1 : 0);
    // One row has no remove icon: three waypoints give two icons and four give three.
    expect(t.view.getAllByTestId('waypoint remove')).toHaveLength(n - 1);
  });

  test('a placeholder end reads as such with a chevron; no add, swap or edit button', () => {
    // An end with no coordinate and an empty short name, marked by isLongDisSearch. The row then
    // shows a prompt instead of a name.
    const far = { ...LIBRARY, coord: [], isLongDisSearch: true, shortName: '' };
    const t = mount(setup([HOME, far]));
    expect(texts(t)).toEqual(['Your Location', 'Choose Destination Location']);
    expect(t.view.queryByTestId('waypoint add')).toBeNull();
    expect(t.view.queryByTestId('waypoint swap')).toBeNull();
    expect(t.view.queryByTestId('edit route')).toBeNull();
    expect(t.view.queryByText('edit tip')).toBeNull();
    fireEvent.press(t.view.getAllByTestId('waypoint text')[1]!);
    // The press stores the row's index along with opening the search, so that a pick made there
    // fills this waypoint and not another.
    expect(t.rs().locationChooser.index).toBe(1);
    expect(t.store.getState().searchModal).toBe(true);
  });

  test('in explore there are no icons or handles and only the first row opens the search', () => {
    const t = mount({ routeSetupData: { isExploreType: true, locationPoints: [HOME, LIBRARY, HALL] } });
    expect(t.view.queryByTestId('drag handle')).toBeNull();
    expect(t.view.queryByTestId(/waypoint (add|remove|swap)/)).toBeNull();
    // The third row's press must do nothing. It comes before the first row's press, because once
    // the search is open it could no longer show that.
    fireEvent.press(t.view.getAllByTestId('waypoint text')[2]!);
    expect(t.store.getState().searchModal).toBe(false);
    fireEvent.press(t.view.getAllByTestId('waypoint text')[0]!);
    expect(t.store.getState().searchModal).toBe(true);
    expect(t.rs().locationChooser.index).toBe(0);
  });

  test.each([
    [false, 0],
    [true, 3],
  ])('a saved custom route opened with isEdit %s has %i handles', (isEdit, handles) => {
    // Custom mode together with an item on the screen makes this a saved route. Its order can be
    // changed only when it was opened for editing, so isEdit decides between no handles and one
    // for each of the three rows.
    const t = mount(
      setup([HOME, HALL, LIBRARY], { routeSetupData: { routeModeIndex: CUSTOM_INDEX, isEdit } }),
      {
        item: { id: 5 },
      },
    );
    expect(t.view.queryAllByTestId('drag handle')).toHaveLength(handles);
  });
});

describe('the status line', () => {
  // Minutes are rounded down and hours appear from 3600 seconds on: 3599 gives 59 min, 3600 gives
  // 1 hr 0 min, and 5400 gives 1 hr 30 min.
  test.each<[number, string]>([
    [3599, 'Total trip: 59 min'],
    [3600, 'Total trip: 1 hr 0 min'],
    [5400, 'Total trip: 1 hr 30 min'],
  ])('with stops, %i s reads %s', (seconds, text) => {
    // The time belongs to the second route of the list, chosen by slideRouteIndex 1, so showing
    // the first route's time would fail here.
    const t = mount(
      setup([HOME, HALL, LIBRARY], {
        routeSetupData: {
          sliderRouteJSONList: [alternative(0), alternative(1, { expectedTravelTime: seconds })],
          slideRouteIndex: 1,
        },
      }),
    );
    expect(t.view.getByTestId('trip time')).toHaveTextContent(text);
  });

  test('a custom route gives its own time', () => {
    // The slider list still holds the 16 minute route, so 600 seconds read as 10 min can only come
    // from the custom route.
    const t = mount(
      setup([HOME, HALL, LIBRARY], {
        routeSetupData: {
          routeModeIndex: CUSTOM_INDEX,
          customRouteJSON: alternative(0, { expectedTravelTime: 600 }),
        },
      }),
    );
    expect(t.view.getByTestId('trip time')).toHaveTextContent('Total trip: 10 min');
  });

  // Loading flags by slider value. The second list differs at index 7 alone, and the row that uses
  // it sets prefetchedNextValue to 7 so that this flag is the one looked at.
  const loaders = Array<boolean>(11).fill(false);
  const nextLoading = [...loaders];
  nextLoading[7] = true;
  // The last two columns are the expected text without stops and with stops, where null means that
  // no line is drawn. Taking the picture shows the loader only for a trip with stops, and an idle
  // trip without stops has no line at all.
  test.each<[string, Partial<TestState['routeSetupData']>, string | null, string | null]>([
    ['a request runs', { isRouteCalculating: true }, 'Calculating...', 'Calculating...'],
    [
      'the next slider value loads',
      { preFetchedRouteLoaders: nextLoading, prefetchedNextValue: 7 },
      'Calculating...',
      'Calculating...',
    ],
    ['the picture is taken', { isTakingScreenShot: true }, null, 'Calculating...'],
    ['nothing runs', {}, null, 'Total trip: 16 min'],
  ])('%s: without stops %s, with stops %s', (_case, extra, without, withStops) => {
    // Mounts, reads and unmounts in one go, so the two calls below do not find each other's
    // panels.
    const shown = (points: LocationPoint[]) => {
      const t = mount(setup(points, { routeSetupData: { preFetchedRouteLoaders: loaders, ...extra } }));
      const line = t.view.queryByTestId('calculating') ?? t.view.queryByTestId('trip time');
      const text = line
        ? line.props.testID === 'trip time'
          ? 'Total trip: 16 min'
          : 'Calculating...'
        : null;
      if (line?.props.testID === 'trip time') expect(line).toHaveTextContent('Total trip: 16 min');
      t.view.unmount();
      return text;
    };
    expect(shown([HOME, LIBRARY])).toBe(without);
    expect(shown([HOME, HALL, LIBRARY])).toBe(withStops);
  });

  test('a trail preview with stops gives no trip time', () => {
    // The preview has a stop in the middle, which in route setup would bring the trip time, so it
    // is the preview itself that hides the line.
    const t = mount({
      isExplorePreview: true,
      explorePreviewData: { locationPoints: [HOME, HALL, LIBRARY] },
    });
    expect(t.view.queryByTestId('trip time')).toBeNull();
    expect(t.view.queryByTestId('edit route')).toBeNull();
  });
});

describe('the many-stops header', () => {
  const five = [HOME, HALL, MILL, PARK, LIBRARY];

  test('folds five waypoints into three lines; its press unfolds the list; back folds it, then leaves', () => {
    // Five waypoints are folded at first, whereas three and four are drawn as rows at once.
    const t = mount(setup(five));
    const header = t.view.getByTestId('many stops header');
    // The header gives the first name, the number of waypoints between the ends (5 - 2 = 3) and
    // the last name, which is the full one and not the short one used in the rows.
    expect(header).toHaveTextContent(/Your Location.*3 stops.*Eastbrook Public Library, Eastbrook/);
    expect(t.view.queryByTestId('waypoint row')).toBeNull();
    fireEvent.press(header);
    expect(t.drivers.analytics.names()).toEqual(['Pressed Expand Button To See Stops']);
    expect(t.rs().topExpanded).toBe(true);
    const rows = t.view.getAllByTestId('waypoint row');
    expect(rows).toHaveLength(5);
    // Each row of the unfolded list draws its own marker and carries a remove icon.
    expect(within(rows[0]!).getByTestId('marker start')).toBeTruthy();
    expect(within(rows[1]!).getByTestId('marker A')).toBeTruthy();
    expect(within(rows[3]!).getByTestId('marker C')).toBeTruthy();
    // In the unfolded list the last row has the pin, so the letters stop at C. Lists of three or
    // four give their last row a letter instead.
    expect(within(rows[4]!).getByTestId('marker destination')).toBeTruthy();
    // All five rows can be removed here, the first one included, unlike in the shorter lists.
    expect(t.view.getAllByTestId('waypoint remove')).toHaveLength(5);
    expect(t.view.queryByTestId('waypoint add')).toBeNull();

    // Back goes one level at a time: the first press folds the list and leaves route setup
    // running, and the second ends it.
    fireEvent.press(t.view.getByTestId('route setup back'));
    expect(t.rs().topExpanded).toBe(false);
    expect(t.rs().isSetupRouteScreen).toBe(true);
    fireEvent.press(t.view.getByTestId('route setup back'));
    expect(t.rs().isSetupRouteScreen).toBe(false);
    expect(t.view.queryByTestId('route setup back')).toBeNull();
  });

  test('its plus icon unfolds it too', () => {
    const t = mount(setup(five));
    fireEvent.press(t.view.getByTestId('expand stops'));
    expect(t.rs().topExpanded).toBe(true);
  });
});

describe('the back button', () => {
  // Dispatches the back handler straight to a store, with the screen's part given as two
  // arguments. The fake clock is started first, because leaving a saved route sets a timer.
  const run = (state: TestState, onSavedRoute = false) => {
    jest.useFakeTimers();
    const t = createTestStore({ state, platform: rest.platform });
    const goBack = jest.fn();
    t.store.dispatch(onPressBack({ onSavedRoute, goBack }));
    return { ...t, goBack, rs: () => t.store.getState().routeSetupData };
  };

  test('preview-map mode only ends it', () => {
    // Two later reasons to act are set as well, a trail preview and an unfolded list. Both must
    // survive the press, which shows that preview-map mode is looked at first.
    const t = run(
      setup([HOME, LIBRARY], {
        isExplorePreview: true,
        routeSetupData: { showPreviewMap: true, topExpanded: true },
      }),
    );
    expect(t.rs().showPreviewMap).toBe(false);
    expect(t.store.getState().isExplorePreview).toBe(true);
    expect(t.rs().topExpanded).toBe(true);
  });

  test('a trail preview ends the preview', () => {
    const t = run({ isExplorePreview: true, explorePreviewData: { locationPoints: [HOME, LIBRARY] } });
    expect(t.store.getState().explorePreviewData).toBeNull();
    expect(t.store.getState().isExplorePreview).toBe(false);
  });

  test('on a saved route: back one screen, and route setup reset 100 ms later', () => {
    // The list is unfolded, yet the press goes back a screen instead of folding it, so the saved
    // route comes before the folding.
    const t = run(setup([HOME, LIBRARY], { routeSetupData: { topExpanded: true } }), true);
    expect(t.goBack).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(99);
    // At 99 ms route setup must still be there, so the waypoints stay in place while the screen is
    // being left. The reset falls on the 100th.
    expect(t.rs().isSetupRouteScreen).toBe(true);
    jest.advanceTimersByTime(1);
    expect(t.rs().isSetupRouteScreen).toBe(false);
  });

  test('otherwise route setup ends and the pending requests are cancelled', async () => {
    const hanging = gate();
    rest.server.on('/slow', async () => {
      await hanging.promise;
      return { body: {} };
    });
    // Not made through `run`, as the request below crosses a real socket and needs real timers.
    const t = createTestStore({
      state: setup([HOME, LIBRARY], { searchModal: true }),
      platform: rest.platform,
    });
    // The catch is attached before the press, so the rejection is already handled when it comes.
    // It turns the error into its code, which can then be awaited like a value.
    const pending = AbortableAPI({ url: `${rest.server.origin}/slow` }).catch(
      (e: { code?: string }) => e.code,
    );
    t.store.dispatch(onPressBack({ onSavedRoute: false, goBack: jest.fn() }));
    expect(await pending).toBe('ERR_CANCELED');
    // Lets the server's handler end, which would otherwise go on waiting after its request was
    // cancelled.
    hanging.open();
    const rs = t.store.getState().routeSetupData;
    expect(rs.isSetupRouteScreen).toBe(false);
    // Ending route setup does not leave the list empty: it goes back to a single waypoint at the
    // rider's location.
    expect(rs.locationPoints).toEqual([expect.objectContaining({ name: 'Your Location' })]);
    expect(t.store.getState().searchModal).toBe(false);
  });
});

describe('the edit button', () => {
  test('its press sends "Edit Route Pressed" and opens the custom-route builder; the tour starter is mounted', () => {
    const t = mount(setup([HOME, LIBRARY]));
    expect(t.view.getByText('edit tip')).toBeTruthy();
    fireEvent.press(t.view.getByTestId('edit route'));
    expect(t.drivers.analytics.names()).toEqual(['Edit Route Pressed']);
    expect(t.rs().editCustomRouteModal).toBe(true);
  });

  test.each<[string, TestState]>([
    ['while a request runs', setup([HOME, LIBRARY], { routeSetupData: { isRouteCalculating: true } })],
    [
      'during a trail preview',
      { isExplorePreview: true, explorePreviewData: { locationPoints: [HOME, LIBRARY] } },
    ],
  ])('hidden %s', (_case, state) => {
    const t = mount(state);
    expect(t.view.queryByTestId('edit route')).toBeNull();
    expect(t.view.queryByText('edit tip')).toBeNull();
  });

  test('the tour starter waits for the slider mode', () => {
    // Custom mode keeps the edit button and leaves out the tip, so the two have conditions of
    // their own.
    const t = mount(setup([HOME, LIBRARY], { routeSetupData: { routeModeIndex: CUSTOM_INDEX } }));
    expect(t.view.getByTestId('edit route')).toBeTruthy();
    expect(t.view.queryByText('edit tip')).toBeNull();
  });

  // The last two columns are the expected back and edit offsets, and in each row edit is 10 less
  // than back. The many-stops list also depends on the platform: folded it gives 150 on Android
  // and 170 on iOS, and expanded 280 on web, 300 on iOS and 340 on Android.
  test.each<[string, LocationPoint[], boolean, string, number, number]>([
    ['no stops', [HOME, LIBRARY], false, 'web', 190, 180],
    ['one stop', [HOME, HALL, LIBRARY], false, 'web', 265, 255],
    ['two stops', [HOME, HALL, MILL, LIBRARY], false, 'web', 320, 310],
    ['many, folded', [HOME, HALL, MILL, PARK, LIBRARY], false, 'android', 150, 140],
    ['many, expanded', [HOME, HALL, MILL, PARK, LIBRARY], true, 'web', 280, 270],
    ['many, expanded, Android', [HOME, HALL, MILL, PARK, LIBRARY], true, 'android', 340, 330],
    ['many, folded, iOS', [HOME, HALL, MILL, PARK, LIBRARY], false, 'ios', 170, 160],
    ['many, expanded, iOS', [HOME, HALL, MILL, PARK, LIBRARY], true, 'ios', 300, 290],
  ])('placement with %s', (_case, listed, expanded, os, back, edit) => {
    expect(placement({ listed, previewMap: false, expanded, os, statusBar: 20 })).toEqual({ back, edit });
  });

  test('placement in preview-map mode', () => {
    // Only the back offset is compared, because the edit button is not drawn in this mode.
    expect(
      placement({ listed: [HOME, LIBRARY], previewMap: true, expanded: false, os: 'web', statusBar: 0 }).back,
    ).toBe(100);
  });
});

describe('the list changes route setup', () => {
  test('swap reverses the two ends and plans; with one empty end it only reverses', () => {
    const t = mount(setup([HOME, LIBRARY]));
    fireEvent.press(t.view.getByTestId('waypoint swap'));
    expect(t.rs().locationPoints).toEqual([LIBRARY, HOME]);
    // Set during the press itself, so the test needs neither a route handler nor a wait.
    expect(t.rs().isRouteCalculating).toBe(true);
    // The first panel goes before the second is mounted, so the two are not on screen together.
    t.view.unmount();
    const empty = { ...LIBRARY, coord: [] };
    const u = mount(setup([HOME, empty]));
    fireEvent.press(u.view.getByTestId('waypoint swap'));
    // The empty end moves to the front like any other waypoint. Planning is left out, since a
    // route needs a coordinate at both ends.
    expect(u.rs().locationPoints).toEqual([empty, HOME]);
    expect(u.rs().isRouteCalculating).toBe(false);
  });

  test('the add icon appends an empty stop without planning', () => {
    const t = mount(setup([HOME, LIBRARY]));
    fireEvent.press(t.view.getByTestId('waypoint add'));
    // The new stop is put last, after the old destination, and has no place yet. Planning waits
    // until one is picked.
    expect(t.rs().locationPoints.map((p) => p.name)).toEqual([HOME.name, LIBRARY.name, 'Add Stop Point']);
    expect(t.rs().isRouteCalculating).toBe(false);
    expect(texts(t)).toEqual(['Your Location', 'eastbrook public library', 'Add Stop Point']);
  });

  test('a drag end sends both orders, writes the new one and plans 1 ms later', () => {
    // Started before mounting, so that the 1 ms timer is made on the clock that the test moves.
    jest.useFakeTimers();
    const t = mount(setup([HOME, HALL, LIBRARY]));
    const list = t.view.UNSAFE_getByType(ReorderList);
    // Calls the list's handler directly instead of acting out the gesture. `data` is the order
    // after the drop, in which the library has moved from index 2 to index 1.
    act(() => list.props.onDragEnd({ data: [HOME, LIBRARY, HALL], from: 2, to: 1 }));
    // The n keys hold the new order and the o keys the old one, so the event has to be put
    // together before the new order replaces the old in the store.
    expect(t.drivers.analytics.events).toEqual([
      {
        event: 'User Drag and Swapped Location Points',
        properties: {
          n0: HOME.name,
          n1: LIBRARY.name,
          n2: HALL.name,
          o0: HOME.name,
          o1: HALL.name,
          o2: LIBRARY.name,
        },
      },
    ]);
    // The new order is in the store at once and planning follows on the next tick of 1 ms, so the
    // planned route is that of the new order.
    expect(t.rs().locationPoints).toEqual([HOME, LIBRARY, HALL]);
    expect(t.rs().isRouteCalculating).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(t.rs().isRouteCalculating).toBe(true);
  });

  test('removing a stop that never got a place does not plan', () => {
    const t = mount(setup([HOME, EMPTY, HALL, LIBRARY]));
    // The first row has no remove icon, so the first icon found belongs to the second waypoint,
    // the empty one. The places to visit stay the same without it, and the route needs no new
    // planning.
    fireEvent.press(t.view.getAllByTestId('waypoint remove')[0]!);
    expect(t.rs().locationPoints).toEqual([HOME, HALL, LIBRARY]);
    expect(t.rs().isRouteCalculating).toBe(false);
  });

  test('removing down to two with one empty ends route setup and, on a saved route, goes back', () => {
    const t = mount(setup([HOME, EMPTY, LIBRARY]));
    // The pushes build a stack with Navigation under a saved route's screen. Going back one screen
    // then lands on a name that differs from the screen left, so the last expectation can tell
    // that it happened.
    act(() => {
      t.navigation.current?.dispatch(StackActions.push('Navigation'));
      t.navigation.current?.dispatch(StackActions.push('MainScreen', { routePreviewData: { item: {} } }));
    });
    // The pushed screen's panel is drawn after the one of the screen below.
    const removes = t.view.getAllByTestId('waypoint remove');
    // Takes away the library, which leaves the start and a stop without a place. No route can be
    // planned from these two, so route setup ends instead.
    fireEvent.press(removes[removes.length - 1]!);
    expect(t.rs().isSetupRouteScreen).toBe(false);
    expect(t.navigation.current?.getCurrentRoute()?.name).toBe('Navigation');
  });
});

describe('the held-back loader', () => {
  // The flag is put in the store before the loader mounts, because its value at that moment
  // decides whether the text is held back.
  const render = (flag: boolean) =>
    renderOnMapScreen(<AnimatedTextLoder>Calculating...</AnimatedTextLoder>, {
      state: { routeSetupData: { is100MilesSearch: flag } },
    });

  test('after a far pick it stays empty 7000 ms, then shows and clears the flag', () => {
    jest.useFakeTimers();
    const t = render(true);
    // Stops one millisecond short of the hold, so that the next step shows the text coming exactly
    // at its end.
    act(() => jest.advanceTimersByTime(FAR_PICK_HOLD_MS - 1));
    expect(t.view.queryByTestId('calculating')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(t.view.getByTestId('calculating')).toHaveTextContent('Calculating...');
    // Cleared when the text appears, so a loader mounted later shows at once and the hold serves a
    // single far pick.
    expect(t.rs().is100MilesSearch).toBe(false);
  });

  test('removed sooner, the flag stays and the next loader waits again', () => {
    jest.useFakeTimers();
    const t = render(true);
    act(() => jest.advanceTimersByTime(FAR_PICK_HOLD_MS - 1));
    t.view.unmount();
    // Goes well past the 7000 ms. The removed loader must have dropped its timer, or it would
    // clear the flag although its text was never shown.
    act(() => jest.advanceTimersByTime(10_000));
    expect(t.rs().is100MilesSearch).toBe(true);
    const u = render(true);
    // The second loader is empty after 6999 ms of its own, so the time spent by the first one does
    // not count towards its hold.
    act(() => jest.advanceTimersByTime(FAR_PICK_HOLD_MS - 1));
    expect(u.view.queryByTestId('calculating')).toBeNull();
  });

  test('without the flag it shows at once; set while showing, it stays and clears the flag 7000 ms later', () => {
    jest.useFakeTimers();
    const t = render(false);
    expect(t.view.getByTestId('calculating')).toBeTruthy();
    // Set while the text is already visible. The hold applies to a loader that mounts with the
    // flag, so this one must not blink out, but it still has to clear the flag after the same 7000
    // ms.
    act(() => void t.store.dispatch(setIs100MilesSearch(true)));
    expect(t.view.getByTestId('calculating')).toBeTruthy();
    act(() => jest.advanceTimersByTime(FAR_PICK_HOLD_MS));
    expect(t.rs().is100MilesSearch).toBe(false);
    expect(t.view.getByTestId('calculating')).toBeTruthy();
  });
});
