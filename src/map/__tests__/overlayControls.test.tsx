/*
 * Mounts single overlay controls of the map over a test store and checks when they show and what a
 * press causes. Effects are read from the store's fake drivers, such as analytics, alerts, linking
 * and keyboard, and from its state and recorded actions. The browse timer id lives in a module
 * outside the store, so it is shared between tests and reset after each one. Tests that depend on
 * delays install fake timers before the timer is created.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import * as live from '../../store/liveFlags';
import { types } from '../../store/types';
import {
  FloatingTopPanel,
  FullLoader,
  OpenStreet,
  RecenterHazardBtn,
  TopSearch,
  type MicButtonProps,
} from '../OverlayControls';

afterEach(() => {
  jest.useRealTimers();
  // The id is module state that a new store does not clear, so a leftover one would reach the next
  // test.
  live.setTimerId(null);
});

function mount(ui: React.ReactElement, state: TestState = {}) {
  const t = createTestStore({ state });
  render(<Provider store={t.store}>{ui}</Provider>);
  return t;
}

describe('recenter button', () => {
  test('without the location permission it sends its event and points to the settings', async () => {
    const onPressRecenter = jest.fn();
    const t = mount(<RecenterHazardBtn onPressRecenter={onPressRecenter} />, {
      routeSetupData: { locationPermission: false },
    });
    fireEvent.press(screen.getByTestId('recenter mainscreen'));
    // The event is sent on the press itself, whether or not the permission is there; the test with
    // the permission expects the same single event.
    expect(t.drivers.analytics.names()).toEqual(['Recenter Button Pressed']);
    expect(t.drivers.alert.shown).toEqual([
      {
        title: 'Location Required',
        message: 'Allow location permissions to access recenter and other location-based functionality ',
        buttons: [
          expect.objectContaining({ text: 'Cancel' }),
          expect.objectContaining({ text: 'Go to Settings' }),
        ],
      },
    ]);
    expect(onPressRecenter).not.toHaveBeenCalled();
    // Cancel goes first, so the count of 0 shows that only the second button leads to the
    // settings.
    t.drivers.alert.press('Cancel');
    expect(t.drivers.systemSettings.opened).toBe(0);
    // The async act waits for the promise work started by the button before the count is read.
    await act(async () => t.drivers.alert.press('Go to Settings'));
    expect(t.drivers.systemSettings.opened).toBe(1);
  });

  test('a settings page that cannot open is ignored', async () => {
    const t = mount(<RecenterHazardBtn />, { routeSetupData: { locationPermission: false } });
    // The next attempt to open the settings fails, so the counter stays at 0 and the press must
    // still finish without an error reaching the test.
    t.drivers.systemSettings.failNext = new Error('no settings page');
    fireEvent.press(screen.getByTestId('recenter mainscreen'));
    await act(async () => t.drivers.alert.press('Go to Settings'));
    expect(t.drivers.systemSettings.opened).toBe(0);
  });

  test('with the permission it recentres without an alert', () => {
    const onPressRecenter = jest.fn();
    const t = mount(<RecenterHazardBtn onPressRecenter={onPressRecenter} />, {
      routeSetupData: { locationPermission: true },
    });
    fireEvent.press(screen.getByTestId('recenter mainscreen'));
    expect(onPressRecenter).toHaveBeenCalledTimes(1);
    expect(t.drivers.alert.shown).toEqual([]);
    expect(t.drivers.analytics.names()).toEqual(['Recenter Button Pressed']);
  });

  test.each<[string, TestState['routeSetupData'] & object, TestState]>([
    ['the map rests on the rider', { showRecenter: false }, {}],
    ['route setup is open', { isSetupRouteScreen: true }, {}],
    ['the point sheet is up', { isReportBottomSheet: true }, {}],
    ['a trail is previewed', {}, { isExplorePreview: true }],
  ])('hidden while %s', (_, routeSetupData, rest) => {
    // showRecenter starts as true and the row is spread after it. The first row therefore turns it
    // off, while the other rows show that their own condition hides the button even with
    // showRecenter on.
    mount(<RecenterHazardBtn />, { ...rest, routeSetupData: { showRecenter: true, ...routeSetupData } });
    expect(screen.queryByTestId('recenter mainscreen')).toBeNull();
  });
});

describe('"Where to?" bar', () => {
  // Stands in for the microphone button, which calls back once it has its permissions.
  function GrantedMic({ onSubmit }: MicButtonProps) {
    return (
      <Pressable onPress={onSubmit} testID="mic">
        <Text>mic</Text>
      </Pressable>
    );
  }

  /** The bar over a map whose 20 s browse timer is pending. */
  function mountWithBrowseTimer() {
    // Fake timers must be in place before setTimeout runs, or advancing the clock would not move
    // the 20 s timer.
    jest.useFakeTimers();
    const browsed = jest.fn();
    live.setTimerId(setTimeout(browsed, 20000));
    return { t: mount(<TopSearch MicButton={GrantedMic} />), browsed };
  }

  test('the bar opens the destination search and leaves the browse timer running', () => {
    const { t, browsed } = mountWithBrowseTimer();
    fireEvent.press(screen.getByText('Where to?'));
    expect(t.drivers.analytics.names()).toEqual(['Search Modal Opened']);
    expect(t.store.getState().searchModal).toBe(true);
    expect(t.drivers.keyboard.dismissals).toBe(0);
    // Reaching the full 20000 ms fires the timer, which proves that a press on the bar did not
    // cancel it.
    act(() => jest.advanceTimersByTime(20000));
    expect(browsed).toHaveBeenCalled();
  });

  test('the microphone dismisses the keyboard, cancels the browse timer, opens the search and 100 ms later listens', () => {
    const { t, browsed } = mountWithBrowseTimer();
    fireEvent.press(screen.getByTestId('mic'));
    expect(t.drivers.keyboard.dismissals).toBe(1);
    // The id is read through the module namespace, so this sees the current value and not a copy
    // taken at import.
    expect(live.timerID).toBeNull();
    expect(t.store.getState().searchModal).toBe(true);
    expect(t.store.getState().showRecording).toBe(false);
    // The delay is pinned from both sides: still off at 99 ms, on after 1 ms more.
    act(() => jest.advanceTimersByTime(99));
    expect(t.store.getState().showRecording).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(t.store.getState().showRecording).toBe(true);
    // The order matters here: the search is opened first and the recording follows as a separate
    // action.
    expect(t.actionTypes()).toEqual([types.SET_SEARCH_MODAL, types.SET_RECORDING_MODAL]);
    // The clock now stands at 20100 ms, past the moment the browse timer was due, so silence means
    // it was really cancelled and not just forgotten.
    act(() => jest.advanceTimersByTime(20000));
    expect(browsed).not.toHaveBeenCalled();
  });

  test.each<[string, TestState]>([
    ['route setup is open', { routeSetupData: { isSetupRouteScreen: true } }],
    ['a point is being picked', { routeSetupData: { chooseOnMap: true } }],
    ['a trail is previewed', { isExplorePreview: true }],
  ])('hidden while %s', (_, state) => {
    // No MicButton is passed, since the bar as a whole is expected to be absent.
    mount(<TopSearch />, state);
    expect(screen.queryByText('Where to?')).toBeNull();
  });
});

describe('map-data credit', () => {
  // The address is set on the store's drivers before rendering, so the credit finds it when
  // pressed.
  function mountCredit(state: TestState = {}) {
    const t = createTestStore({ state });
    // The attribution page's build setting, as a deployment supplies it.
    t.drivers.settings.values.ATTRIBUTION_URL = 'https://www.openstreetmap.org/copyright';
    render(
      <Provider store={t.store}>
        <OpenStreet />
      </Provider>,
    );
    return t;
  }

  test('a press opens the attribution page in the browser', async () => {
    const t = mountCredit();
    expect(screen.getByText('© OpenStreetMap')).toBeTruthy();
    expect(screen.getByText('contributors')).toBeTruthy();
    // Opening a link is asynchronous, so the press is wrapped in an async act before the opened
    // list is read.
    await act(async () => fireEvent.press(screen.getByTestId('openStreet')));
    expect(t.drivers.linking.opened).toEqual(['https://www.openstreetmap.org/copyright']);
  });

  test('takes no presses during the second tip of the tour, and hides during a trail preview', async () => {
    const t = mountCredit({ toolTipdataAddress: { isShowSecondToolTip: true } });
    // The credit is still on screen during the second tip, as getByTestId would throw otherwise;
    // only the press has no effect.
    await act(async () => fireEvent.press(screen.getByTestId('openStreet')));
    expect(t.drivers.linking.opened).toEqual([]);
    // The first tree has to go before the second mount, or its credit would still be found by the
    // query below.
    screen.unmount();
    mountCredit({ isExplorePreview: true });
    expect(screen.queryByTestId('openStreet')).toBeNull();
  });
});

// The loader shows when either flag is set, so the four rows form the truth table of an OR.
test.each<[boolean, boolean, boolean]>([
  [false, false, false],
  [true, false, true],
  [false, true, true],
  [true, true, true],
])('full loader: long press %p, saving %p -> shown %p', (longPressLoader, isSavingRoute, shown) => {
  mount(<FullLoader />, { routeSetupData: { longPressLoader, isSavingRoute } });
  expect(screen.queryByTestId('fullScreenLoader') !== null).toBe(shown);
});

test('the floating top panel holds its content below the status bar', () => {
  mount(
    <FloatingTopPanel>
      <Text>Tap to Choose Destination Point</Text>
    </FloatingTopPanel>,
  );
  // This matches the text of the whole panel, so it also holds when the content is nested deeper
  // inside it.
  expect(screen.getByTestId('floatingTopPanel')).toHaveTextContent('Tap to Choose Destination Point');
});
