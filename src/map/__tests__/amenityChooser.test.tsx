/*
 * Exercises the map's top buttons and the amenity chooser they open, rendered alone with a test
 * store. Most tests start with the chooser already open, press a control, and read the outcome
 * from the store, the analytics names and sometimes the stored data. The list selectedMarkerIds
 * ties the controls together: the master switch replaces it whole, while a row adds or removes its
 * own kinds. Timers are faked so that the switch's steps and the closing delay can be advanced by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { STORAGE_KEYS } from '../../services/appStorage';
import { setSignedOutUser } from '../../store/actions/account';
import { TopButtons } from '../TopButtons';

/**
 * What the master switch stores when turned on. The order matters, because the list is compared
 * element by element and again as JSON text. The tests below tie 25 to Bike Parking, 27 to
 * Restrooms, 29 and 30 together to Bikes, and 31 to Bike Shop.
 */
const ALL = [25, 26, 27, 28, 29, 30, 31, 41];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount(state: TestState = {}) {
  const t = createTestStore({ state });
  render(
    <Provider store={t.store}>
      <TopButtons />
    </Provider>,
  );
  return t;
}

/** The chooser already open, with this filter. */
function openChooser(selectedMarkerIds: number[], state: TestState = {}) {
  // The filter argument and the open chooser come after the spread, so they win over the same keys
  // in state. A routeSetupData passed in state would be replaced as a whole.
  return mount({ ...state, selectedMarkerIds, routeSetupData: { amenityChooserModal: true } });
}

/**
 * The name has to match in full: 'Bike Parking' must not also find 'Bike Parking: All', since
 * getByRole throws on more than one match.
 */
const box = (label: string) => screen.getByRole('checkbox', { name: label });
const isChecked = (label: string) => box(label).props.accessibilityState?.checked === true;

describe('top buttons', () => {
  test('the info button opens the legend, the layers button the chooser in its place', () => {
    const t = mount();
    fireEvent.press(screen.getByTestId('infoButton'));
    expect(t.store.getState().routeSetupData.showInfoModal).toBe(true);
    fireEvent.press(screen.getByTestId('layersButton'));
    expect(t.store.getState().routeSetupData.amenityChooserModal).toBe(true);
    expect(t.drivers.analytics.names()).toEqual(['Info Button Pressed', 'Layer Button Pressed']);
    expect(screen.getByText('Amenities')).toBeTruthy();
    // The chooser takes the place of the buttons instead of lying over them.
    expect(screen.queryByTestId('layersButton')).toBeNull();
  });

  test('neither button reacts while the second saved-places tip is shown', () => {
    const t = mount({ toolTipdataAddress: { isShowSecondToolTip: true } });
    // Both buttons are still found on screen, so the tip blocks their effect and their analytics,
    // not their display.
    fireEvent.press(screen.getByTestId('infoButton'));
    fireEvent.press(screen.getByTestId('layersButton'));
    expect(t.store.getState().routeSetupData).toMatchObject({
      showInfoModal: false,
      amenityChooserModal: false,
    });
    expect(t.drivers.analytics.names()).toEqual([]);
  });

  test.each<[string, TestState]>([
    ['route setup is open', { routeSetupData: { isSetupRouteScreen: true } }],
    ['a point is being picked', { routeSetupData: { chooseOnMap: true } }],
    ['the explore sheet is raised', { exploreBottomSheetPosition: 1 }],
    ['a trail is previewed', { isExplorePreview: true }],
  ])('nothing shows while %s, the open chooser included', (_, state) => {
    // The chooser is marked open first and the row's own flags are merged over it. No row closes
    // it, so its absence means that it is hidden while the store still has it open.
    mount({ ...state, routeSetupData: { amenityChooserModal: true, ...state.routeSetupData } });
    expect(screen.queryByTestId('infoButton')).toBeNull();
    expect(screen.queryByText('Amenities')).toBeNull();
  });
});

describe('master switch', () => {
  // A row holds the starting filter, the switch position it gives, the event and the stored
  // result. One selected kind, [31], is enough to show the switch on, and turning it off empties
  // the list instead of restoring an earlier choice.
  test.each<[number[], boolean, string, number[]]>([
    [[31], true, 'Toggled All Amenity Off', []],
    [[], false, 'Toggled All Amenity On', ALL],
  ])('with %p it shows %p; a toggle sends %p and stores %p', async (held, on, event, next) => {
    const t = openChooser(held, { selectedBikeParking: 'Indoor' });
    expect(screen.getByTestId('amenitySwitch').props.value).toBe(on);
    fireEvent(screen.getByTestId('amenitySwitch'), 'valueChange', !on);
    // The loader appears at once while the filter is still the old one, so the rider gets feedback
    // before the list changes.
    expect(screen.getByTestId('amenitySwitch loader')).toBeTruthy();
    expect(t.store.getState().selectedMarkerIds).toEqual(held);
    // Each step waits one turn of the event loop.
    act(() => jest.runOnlyPendingTimers());
    expect(t.drivers.analytics.names()).toEqual([event]);
    expect(t.store.getState().selectedMarkerIds).toEqual(next);
    expect(screen.getByTestId('amenitySwitch loader')).toBeTruthy();
    // runOnlyPendingTimers leaves timers scheduled during the run for the next call. The first
    // call therefore changes the filter and the second removes the loader.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('amenitySwitch').props.value).toBe(!on);
    expect(t.store.getState().selectedBikeParking).toBe('Indoor');
    // Storage is written asynchronously, after the store has changed, so the test waits for that
    // work before reading it.
    await act(() => t.settled());
    expect(t.drivers.storage.data.get(STORAGE_KEYS.FILTERED_MARKERS)).toBe(JSON.stringify(next));
  });
});

describe('rows', () => {
  // The extra brackets are needed because test.each spreads each row into arguments; this way the
  // inner array arrives whole as held.
  test.each([[[29]], [[30]], [[29, 30]]])(
    '"Bikes" is checked with %p and unchecking removes them all',
    (held) => {
      // Kind 25 is there to prove that unchecking removes only 29 and 30. Either of those two is
      // enough to show the row checked.
      const t = openChooser([25, ...held]);
      expect(isChecked('Bikes')).toBe(true);
      fireEvent.press(box('Bikes'));
      expect(t.store.getState().selectedMarkerIds).toEqual([25]);
      expect(t.drivers.analytics.names()).toEqual(['Unchecked Bikes']);
    },
  );

  test('checking appends the row kinds at the end; "Bikes" brings both', () => {
    const t = openChooser([27]);
    expect(isChecked('Bikes')).toBe(false);
    fireEvent.press(box('Bikes'));
    fireEvent.press(box('Bike Shop'));
    // From [27], Bikes appends 29 and 30 and Bike Shop appends 31. Unchecking Restrooms then takes
    // out 27 and leaves the order of the rest alone.
    expect(t.store.getState().selectedMarkerIds).toEqual([27, 29, 30, 31]);
    fireEvent.press(box('Restrooms'));
    expect(t.store.getState().selectedMarkerIds).toEqual([29, 30, 31]);
    expect(t.drivers.analytics.names()).toEqual([
      'Checked Bikes',
      'Checked Bike Shop',
      'Unchecked Restrooms',
    ]);
  });

  test('the rows and the parking options in their order', () => {
    openChooser([]);
    // The parking options are checkboxes too, and they are listed even though nothing is selected
    // here.
    expect(screen.getAllByRole('checkbox').map((b) => b.props.accessibilityLabel)).toEqual([
      'Bike Parking',
      'Bike Parking: All',
      'Bike Parking: Covered',
      'Bike Parking: Indoor',
      'Bike Repair Station',
      'Bike Shop',
      'Restrooms',
      'Drinking Fountain',
      'Scooters',
      'Bikes',
    ]);
  });

  test('"Covered" on an unchecked bike parking sets the sub-filter and checks the row', async () => {
    const t = openChooser([26]);
    fireEvent.press(box('Bike Parking: Covered'));
    expect(t.store.getState().selectedBikeParking).toBe('Covered');
    // 25 lands after 26 because kinds are appended, not sorted. The only event is the row's own;
    // the choice of sub-option is not reported.
    expect(t.store.getState().selectedMarkerIds).toEqual([26, 25]);
    expect(t.drivers.analytics.names()).toEqual(['Checked Bike Parking']);
    expect(isChecked('Bike Parking: Covered')).toBe(true);
    expect(isChecked('Bike Parking: All')).toBe(false);
    await act(() => t.settled());
    // The parking choice is stored as bare text, unlike the marker list, which is stored as JSON.
    expect(t.drivers.storage.data.get(STORAGE_KEYS.SELECTED_PARKING)).toBe('Covered');
  });

  test('a chosen sub-option shows only while its row is checked, and stays chosen', () => {
    const t = openChooser([25], { selectedBikeParking: 'Indoor' });
    expect(isChecked('Bike Parking: Indoor')).toBe(true);
    // Unchecking the row hides the mark on 'Indoor' but keeps the choice in the store. Pressing
    // 'Indoor' again then checks the row, which accounts for the second event.
    fireEvent.press(box('Bike Parking'));
    expect(isChecked('Bike Parking: Indoor')).toBe(false);
    expect(t.store.getState().selectedBikeParking).toBe('Indoor');
    fireEvent.press(box('Bike Parking: Indoor'));
    expect(t.drivers.analytics.names()).toEqual(['Unchecked Bike Parking', 'Checked Bike Parking']);
  });
});

describe('closing', () => {
  test.each(['amenityChooser close', 'amenityChooser backdrop'])(
    '%s fades it out and closes 40 ms later',
    (id) => {
      const t = openChooser([25]);
      fireEvent.press(screen.getByTestId(id));
      // Stops one millisecond short of the 40 ms delay, so the chooser is still open in the store
      // until the next advance.
      act(() => jest.advanceTimersByTime(39));
      expect(t.store.getState().routeSetupData.amenityChooserModal).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(t.store.getState().routeSetupData.amenityChooserModal).toBe(false);
      expect(screen.getByTestId('layersButton')).toBeTruthy();
    },
  );

  test('presses inside the panel do not close it', () => {
    const t = openChooser([25]);
    fireEvent.press(screen.getByText('Amenities'));
    // This presses the row's text, not its checkbox, so the filter stays [25] as well.
    fireEvent.press(screen.getByText('Bike Shop'));
    // Well beyond the 40 ms closing delay, so a close started by either press would have finished.
    act(() => jest.advanceTimersByTime(100));
    expect(t.store.getState().routeSetupData.amenityChooserModal).toBe(true);
    expect(t.store.getState().selectedMarkerIds).toEqual([25]);
  });
});

describe('after sign-out', () => {
  test('the chooser shows the filter the rider chose, and the amenities it selects stay', () => {
    // The amenity's marker_id, 31, is one of the selected kinds, so it belongs to the filter that
    // has to survive.
    const amenities = [{ id: 30, marker_id: 31, latitude: 42.3677, longitude: -71.0522, active: 1 }];
    const t = mount({
      user: { userID: 7 },
      selectedMarkerIds: [25, 31],
      selectedBikeParking: 'Covered',
      ammunityMarkers: amenities,
    });
    // Signing out sets the user to null but leaves the filter, the parking choice and the loaded
    // amenities, so the map keeps showing what was selected.
    act(() => void t.store.dispatch(setSignedOutUser()));
    fireEvent.press(screen.getByTestId('layersButton'));
    expect(isChecked('Bike Parking: Covered')).toBe(true);
    expect(isChecked('Bike Shop')).toBe(true);
    expect(isChecked('Restrooms')).toBe(false);
    const state = t.store.getState();
    expect(state.user).toBeNull();
    expect(state.ammunityMarkers).toEqual(amenities);
    expect(state.selectedMarkerIds).toEqual([25, 31]);
  });
});
