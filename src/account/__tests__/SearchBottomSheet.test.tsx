/*
 * Drives SearchBottomSheet from typing to a chosen place against a local server that answers the
 * autocomplete and geocoding paths. The hooks register the default replies before each test and
 * unmount the sheet after it; a test that needs another reply overrides its path. mount gives the
 * sheet a new store, and the small query helpers read what is on screen at the moment they are
 * called. Replies arrive asynchronously, so whatever depends on one is awaited, while effects of
 * typing, closing or hiding are checked at once.
 */
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { Provider } from 'react-redux';
import { allowConsole } from '../../../test/console';
import { createTestStore } from '../../../test/createTestStore';
import { localServerFor } from '../../services/__fixtures__/localServer';
import { MAIN_STREET_ADDRESS, MAIN_STREET_RESULT } from '../../services/__fixtures__/geocodeResults';
import { removeLocalSavedData } from '../../store/actions/savedPlaces';
import { LiveFlags } from '../../store/liveFlags';
import { SearchBottomSheet, type SearchBottomSheetProps } from '../SearchBottomSheet';

// Replies come over a real socket: on a busy machine they may take longer than a second.
configure({ asyncUtilTimeout: 5000 });

const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const GEOCODE = '/maps/api/geocode/json';
const places = localServerFor(['PLACES_API_URL']);

const suggestion = {
  place_id: 'id-main',
  structured_formatting: { main_text: '12 Main Street', secondary_text: 'Springfield, IL, USA' },
};

beforeEach(() => {
  // Longitude comes first here, the reverse of the order in which onPressLocation receives a
  // position (39.7817, then -89.6501).
  LiveFlags.USER_LOCATION = [-89.65, 39.78];
  places.server.on(AUTOCOMPLETE, { body: { status: 'OK', predictions: [suggestion] } });
  places.server.on(GEOCODE, { body: { status: 'OK', results: [MAIN_STREET_RESULT] } });
  // The list draws its rows in batches on a timer of its own, which may land outside act.
  allowConsole('error', /An update to VirtualizedList inside a test was not wrapped in act/);
});
// The sheet is unmounted first, then 100 ms of real time inside act give late timers a chance to
// fire before the next test. The pause needs real timers: under fake ones the promise would never
// resolve and the hook would time out, so a test that switches to fake timers must switch back.
afterEach(async () => {
  cleanup();
  removeLocalSavedData();
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
});

/** The sheet as a caller holds it: `update` gives it new properties. */
function mount(props: SearchBottomSheetProps) {
  const t = createTestStore({ platform: places.platform });
  const tree = (p: SearchBottomSheetProps) => (
    <Provider store={t.store}>
      <SearchBottomSheet {...p} />
    </Provider>
  );
  const view = render(tree(props));
  // The rerender keeps the same store and the same position in the tree, so the sheet keeps its
  // own state across an update instead of being mounted anew.
  return { ...t, update: (p: SearchBottomSheetProps) => view.rerender(tree(p)) };
}

const field = () => screen.getByTestId('search input bottom sheet');
const rows = () => screen.queryAllByTestId('suggestion');
const manual = () => screen.queryByText('Enter Manually');
/**
 * Leaving out saveTypeResponse selects address mode, where the caller gets a postal address rather
 * than coordinates.
 */
const addressMode = (extra: Partial<SearchBottomSheetProps> = {}) =>
  ({ visible: true, onClose: jest.fn(), onPressLocation: jest.fn(), ...extra }) as SearchBottomSheetProps;

// First, before any sheet of another test has shown.
test('the field takes the focus 300 ms after the sheet shows', () => {
  jest.useFakeTimers();
  // Replaced on the prototype, so a call from whichever TextInput the sheet renders is counted and
  // nothing really takes focus.
  const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
  try {
    const props = addressMode({ visible: false });
    const m = mount(props);
    // A whole second passes while the sheet is hidden, which shows that the delay runs from the
    // showing and not from the mount. After the update, 299 ms bring no call and one more makes
    // 300.
    act(() => void jest.advanceTimersByTime(1000));
    expect(focus).not.toHaveBeenCalled();
    m.update({ ...props, visible: true });
    act(() => void jest.advanceTimersByTime(299));
    expect(focus).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
  } finally {
    // Restored even when a check fails, since both the spy and the fake clock would otherwise leak
    // into the tests that follow.
    focus.mockRestore();
    jest.useRealTimers();
  }
});

describe('the field and what stands below it', () => {
  test('each showing starts empty with "Enter Manually"; typing lists places, emptying brings the button back', async () => {
    const onPressManual = jest.fn();
    const props = addressMode({ onPressManual });
    const m = mount(props);
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('Search address');
    fireEvent.press(manual()!);
    expect(onPressManual).toHaveBeenCalledTimes(1);

    fireEvent.changeText(field(), '12 Main');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(manual()).toBeNull();
    expect(places.server.seen[0]?.query.input).toBe('12 Main');

    fireEvent.changeText(field(), '');
    // No wait here: the old suggestions must go in the same update that empties the field, without
    // any reply from the server.
    expect(rows()).toHaveLength(0);
    expect(manual()).toBeTruthy();

    fireEvent.changeText(field(), '12 Main');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Hiding and showing happen on the mounted sheet, so the empty field comes from the change of
    // `visible`, not from a new component.
    m.update({ ...props, visible: false });
    m.update({ ...props, visible: true });
    expect(field().props.value).toBe('');
    expect(rows()).toHaveLength(0);
    expect(manual()).toBeTruthy();
  });

  test('with `removeManual` an empty field shows the search row alone', () => {
    mount(addressMode({ removeManual: true, onPressManual: jest.fn() }));
    expect(field()).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(manual()).toBeNull();
    expect(screen.queryByTestId('searchList')).toBeNull();
  });
});

describe('closing', () => {
  // The last column is the number of keyboard dismissals the control must cause.
  test.each([
    ['the top strip', () => fireEvent.press(screen.getByTestId('search sheet top strip')), 0],
    ['"Cancel", which lowers the keyboard too,', () => fireEvent.press(screen.getByText('Cancel')), 1],
  ])('%s asks the caller to close and hands nothing back', (_, close, dismissals) => {
    const onClose = jest.fn();
    const onPressLocation = jest.fn();
    const m = mount(addressMode({ onClose, onPressLocation }));
    // Counted as a difference, so dismissals made while mounting do not matter.
    const before = m.drivers.keyboard.dismissals;
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPressLocation).not.toHaveBeenCalled();
    expect(m.drivers.keyboard.dismissals - before).toBe(dismissals);
  });

  test('the back key closes only while the sheet shows', () => {
    const onClose = jest.fn();
    const props = addressMode({ onClose });
    const m = mount(props);
    // press returns true when a handler took the key and false when none did; a hidden sheet must
    // therefore leave the key to others.
    expect(m.drivers.backButton.press()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    m.update({ ...props, visible: false });
    expect(m.drivers.backButton.press()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('a chosen place', () => {
  // Returns right after the press, while the geocoding reply is still on its way, so callers have
  // to wait for the outcome themselves.
  async function choose(props: SearchBottomSheetProps) {
    const m = mount(props);
    fireEvent.changeText(field(), '12 Main');
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.press(rows()[0]!);
    return m;
  }

  test('coordinates mode hands back its position, name and id, and saves nothing', async () => {
    const onPressLocation = jest.fn();
    const m = await choose({ visible: true, onClose: jest.fn(), saveTypeResponse: true, onPressLocation });
    await waitFor(() => expect(onPressLocation).toHaveBeenCalledTimes(1));
    expect(onPressLocation).toHaveBeenCalledWith(
      39.7817,
      -89.6501,
      '12 Main Street, Springfield, IL, USA',
      false,
      'id-main',
    );
    // Meaningful only after the wait above: by then the choice is complete, and a save would have
    // reached the store.
    expect(m.store.getState().homeAddress).toBeFalsy();
  });

  test.each([
    ['with `isHome` the home place is saved before the caller hears of it', true],
    ['without `isHome` no place is saved', false],
  ])('address mode hands back the postal address; %s', async (_, isHome) => {
    // The starting text differs from null, so the case without `isHome` cannot pass merely because
    // the callback never ran.
    let homeWhenCalled: unknown = 'not called';
    const onPressLocation = jest.fn(() => {
      // Reads the store at the moment of the call, which is what proves the order of saving and
      // calling back. `m` is already assigned then, because the reply arrives after choose has
      // returned.
      homeWhenCalled = m.store.getState().homeAddress ?? null;
    });
    const m = await choose(addressMode({ isHome, onPressLocation }));
    await waitFor(() => expect(onPressLocation).toHaveBeenCalledWith(MAIN_STREET_ADDRESS));
    if (isHome) {
      expect(homeWhenCalled).toMatchObject({ text: '12 Main Street', id: 'id-main', givenName: 'Home' });
    } else {
      expect(homeWhenCalled).toBeNull();
    }
  });

  test('a geocoding answer other than "OK" hands nothing back and the sheet stays', async () => {
    places.server.on(GEOCODE, { body: { status: 'NOT_FOUND', results: [] } });
    const onClose = jest.fn();
    const onPressLocation = jest.fn();
    await choose(addressMode({ isHome: true, onClose, onPressLocation }));
    // First the request must have arrived, then the spinner must be gone. Only after both do the
    // checks that nothing was called say anything, as before that the answer might still be
    // pending.
    await waitFor(() => expect(places.server.seen.map((s) => s.path)).toContain(GEOCODE));
    await waitFor(() => expect(screen.queryByTestId('suggestion spinner')).toBeNull());
    expect(onPressLocation).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('search bottom sheet')).toBeTruthy();
  });
});
