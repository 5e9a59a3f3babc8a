/*
 * Renders the sheet over a test store and checks when it opens, what it shows and what its button
 * does. In amenity mode the selected crowd-source item decides the title, the address comes from a
 * lookup on a local places server, and the button hands the point to onPressDirection after a
 * delay. In trail mode the explore preview data opens the sheet, and the button opens the search
 * instead. Both modes are driven by store state, given at mount or dispatched later.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { setCrowdSourceItem } from '../../store/actions/crowdsource';
import { placesServerFor } from '../__fixtures__/placesServer';
import { DirectionSheet } from '../DirectionSheet';

const places = placesServerFor();
afterEach(() => jest.useRealTimers());

/**
 * The marker_id decides whether an item opens the sheet: 25 shows as Bike Parking and 31 as Bike
 * Shop, while the closure with 3 keeps it closed.
 */
const PARKING = { id: 7, marker_id: 25, latitude: 42.36, longitude: -71.05 };
const CLOSURE = { id: 8, marker_id: 3, latitude: 42.37, longitude: -71.04 };
const TRAIL = { isRoutePressed: true, item: { route_name: 'Harbor Walk', place_name: 'East Boston' } };

function mount(state: TestState = {}) {
  const t = createTestStore({ state, platform: places.platform });
  const onPressDirection = jest.fn();
  render(
    <Provider store={t.store}>
      <DirectionSheet onPressDirection={onPressDirection} />
    </Provider>,
  );
  return { ...t, onPressDirection };
}

/** The sheet's content; a closed sheet is not drawn at all, not even hidden below the screen. */
const shown = () => screen.queryByTestId('directionSheet', { includeHiddenElements: true });

describe('amenity mode', () => {
  test('a bike parking opens the sheet with its kind and its address', async () => {
    mount({ routeSetupData: { crowdSourceItem: PARKING } });
    expect(shown()).not.toBeNull();
    expect(screen.getByText('Bike Parking')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('At 42.36,-71.05, Town, MA, USA')).toBeTruthy());
    expect(places.seen[0]?.query.latlng).toBe('42.36,-71.05');
    expect(screen.getByText('Directions here')).toBeTruthy();
  });

  test('a road closure keeps it closed and looks nothing up', async () => {
    mount({ routeSetupData: { crowdSourceItem: CLOSURE } });
    expect(shown()).toBeNull();
    // An absent request can only be shown by giving it time to arrive, hence a real wait of 50 ms.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(places.seen).toHaveLength(0);
  });

  test('selecting and clearing an amenity opens and closes the sheet', async () => {
    const t = mount();
    expect(shown()).toBeNull();
    act(() => void t.store.dispatch(setCrowdSourceItem({ ...PARKING, marker_id: 31 })));
    expect(screen.getByText('Bike Shop')).toBeTruthy();
    act(() => void t.store.dispatch(setCrowdSourceItem(null)));
    expect(shown()).toBeNull();
    // The lookup begun by the selection still reaches the server although the sheet has closed;
    // waiting for it keeps it from running into the next test.
    await waitFor(() => expect(places.seen).toHaveLength(1));
  });

  test('"Directions here" clears the selection and hands over the point and address 200 ms later', async () => {
    const t = mount({
      routeSetupData: { crowdSourceItem: PARKING },
      selectedShortcutForYesNo: { id: 3, marker_id: 32 },
    });
    await waitFor(() => expect(screen.getByText('At 42.36,-71.05, Town, MA, USA')).toBeTruthy());
    // Timers are faked only after the address has arrived over the real connection, but before the
    // press, so that the delay it starts is under the test's control.
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('Directions here'));
    expect(t.store.getState().routeSetupData.crowdSourceItem).toBeNull();
    expect(t.store.getState().selectedShortcutForYesNo).toBeNull();
    expect(shown()).toBeNull();
    act(() => jest.advanceTimersByTime(199));
    expect(t.onPressDirection).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // Longitude comes first: the handler gets -71.05, then 42.36, although the lookup sent them as
    // 42.36,-71.05. Both survive the cleared selection.
    expect(t.onPressDirection).toHaveBeenCalledWith(-71.05, 42.36, 'At 42.36,-71.05, Town, MA, USA');
  });

  test('pressed before the address arrives, the handler gets an empty address', () => {
    jest.useFakeTimers();
    const t = mount({ routeSetupData: { crowdSourceItem: PARKING } });
    // Nothing is awaited between mount and press, so no reply can have been processed and the
    // address is still empty; the press does not wait for it.
    fireEvent.press(screen.getByText('Directions here'));
    act(() => jest.advanceTimersByTime(200));
    expect(t.onPressDirection).toHaveBeenCalledWith(-71.05, 42.36, '');
  });

  test('an amenity selected while a point is picked on the map opens without a lookup', async () => {
    mount({ routeSetupData: { crowdSourceItem: PARKING, chooseOnMap: true } });
    expect(screen.getByText('Bike Parking')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(places.seen).toHaveLength(0);
  });
});

describe('trail mode', () => {
  test('a pressed trail route opens the sheet with the trail name and "Choose Start Location"', async () => {
    const t = mount({ isExplorePreview: true, explorePreviewData: TRAIL });
    expect(shown()).not.toBeNull();
    expect(screen.getByText('Harbor Walk')).toBeTruthy();
    expect(screen.queryByTestId('sheet address')).toBeNull();
    fireEvent.press(screen.getByText('Choose Start Location'));
    const state = t.store.getState();
    expect(state.searchModal).toBe(true);
    expect(state.routeSetupData.locationChooser).toEqual({ isOpen: false, index: 0 });
    // 250 ms is longer than the 200 ms delay of the amenity button, so a handover started here by
    // mistake would have shown.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(t.onPressDirection).not.toHaveBeenCalled();
    expect(places.seen).toHaveLength(0);
  });

  // Each row breaks one of the three conditions for trail mode and leaves the others met: a
  // preview is on, its route was pressed, and no point is being picked.
  test.each<[string, TestState]>([
    [
      'the route was not pressed',
      { isExplorePreview: true, explorePreviewData: { ...TRAIL, isRoutePressed: false } },
    ],
    [
      'a point is being picked',
      { isExplorePreview: true, explorePreviewData: TRAIL, routeSetupData: { chooseOnMap: true } },
    ],
    ['no trail is previewed', { isExplorePreview: false, explorePreviewData: TRAIL }],
  ])('closed, and the trail name nowhere, while %s', (_, state) => {
    mount(state);
    expect(shown()).toBeNull();
    expect(screen.queryByText('Harbor Walk', { includeHiddenElements: true })).toBeNull();
  });

  test('the place name stands in for a trail without a route name', () => {
    mount({
      isExplorePreview: true,
      explorePreviewData: { isRoutePressed: true, item: { place_name: 'East Boston' } },
    });
    expect(screen.getByText('East Boston')).toBeTruthy();
  });
});
