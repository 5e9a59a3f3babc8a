/*
 * Covers three parts of the voice shortcuts: the thunks that keep the list of offered shortcuts in
 * the keychain, VoiceCommands, which turns a delivered shortcut into navigation or a store flag,
 * and AddSiriShortcutModal, which presents the system sheets. The voice shortcut driver plays the
 * system's side by delivering activities and closing sheets. LiveFlags, navigationRef and
 * isReadyRef are module state shared between tests, so they are set again before the code that
 * relies on them runs. The VoiceCommands tests run on fake timers because the wait for a rider and
 * the repeat latch are measured in milliseconds.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createTestStore, type TestStore } from '../../../test/createTestStore';
import { END_RIDE, END_RIDE_OPT, START_RIDE, START_RIDE_OPT, TAG_ISSUE } from '../../constants/appConstants';
import { isReadyRef, navigationRef } from '../../services/navigationRef';
import { setSignedInUser } from '../../store/actions/account';
import { changeInNavigation, LiveFlags } from '../../store/liveFlags';
import { setSiriModal } from '../../store/actions/shell';
import { AddSiriShortcutModal } from '../AddSiriShortcutModal';
import { VoiceCommands } from '../VoiceCommands';
import { addActivityTypeToKeychain, getActivityTypeToKeychain } from '../../store/actions/voiceShortcutList';

/**
 * The keychain server name the thunks use. It has to match theirs exactly, because some tests
 * write or read the entry directly.
 */
const OFFERED = 'Zelvo_activity_type';

describe('the offered-shortcut list in the keychain', () => {
  beforeEach(() => {
    // A marker that no thunk writes. It tells a list left alone (still 'left over') from one that
    // was read and found empty ([]).
    LiveFlags.ADDED_SIRI_SHORTCUTS = ['left over'];
  });

  test('with nothing stored it reads as empty; a stored list is read as it is', async () => {
    const t = createTestStore();
    await t.store.dispatch(getActivityTypeToKeychain());
    expect(LiveFlags.ADDED_SIRI_SHORTCUTS).toEqual([]);

    // Writes past the thunk, so reading is tested without relying on the add. The list is kept as
    // JSON text in the password field.
    await t.platform.keychain.setInternetCredentials(
      OFFERED,
      'activity_type',
      JSON.stringify([START_RIDE()]),
    );
    await t.store.dispatch(getActivityTypeToKeychain());
    expect(LiveFlags.ADDED_SIRI_SHORTCUTS).toEqual([START_RIDE()]);
  });

  test('adding stores the types, and a second add appends to the stored list, repeats included', async () => {
    const t = createTestStore();
    await t.store.dispatch(addActivityTypeToKeychain([START_RIDE(), END_RIDE()]));
    expect(LiveFlags.ADDED_SIRI_SHORTCUTS).toEqual([START_RIDE(), END_RIDE()]);
    expect(t.drivers.keychain.entries.get(OFFERED)).toEqual({
      server: OFFERED,
      username: 'activity_type',
      password: JSON.stringify([START_RIDE(), END_RIDE()]),
    });

    // The stored [start, end] plus the new [end] gives three entries. Repeats are not removed, so
    // the length of the list is not the number of different shortcuts.
    await t.store.dispatch(addActivityTypeToKeychain([END_RIDE()]));
    expect(LiveFlags.ADDED_SIRI_SHORTCUTS).toEqual([START_RIDE(), END_RIDE(), END_RIDE()]);
    expect(JSON.parse(t.drivers.keychain.entries.get(OFFERED)!.password)).toEqual([
      START_RIDE(),
      END_RIDE(),
      END_RIDE(),
    ]);
  });

  test('on Android neither reads nor writes the keychain', async () => {
    const t = createTestStore({ platform: { os: 'android' } });
    t.drivers.keychain.failNext('get', true);
    await t.store.dispatch(getActivityTypeToKeychain());
    await t.store.dispatch(addActivityTypeToKeychain([START_RIDE()]));
    expect(LiveFlags.ADDED_SIRI_SHORTCUTS).toEqual(['left over']);
    expect(t.drivers.keychain.entries.size).toBe(0);
  });

  test.each([
    ['the read', 'get'],
    ['the write', 'set'],
  ] as const)('when %s fails the live list stays as it was and nothing is stored', async (_case, op) => {
    // An add has to read the stored list before it can append, so either operation can fail. In
    // the write case the live list must not show the new type when the keychain did not take it.
    const t = createTestStore();
    t.drivers.keychain.failNext(op);
    await t.store.dispatch(addActivityTypeToKeychain([START_RIDE()]));
    expect(LiveFlags.ADDED_SIRI_SHORTCUTS).toEqual(['left over']);
    expect(t.drivers.keychain.entries.size).toBe(0);
    expect(t.drivers.crash.errors.length).toBeGreaterThan(0);
  });

  test('a stored text that is not a list is a failure: the live list is kept and not overwritten', async () => {
    const t = createTestStore();
    // This is valid JSON, so parsing alone does not reject it; the value must also be an array.
    // The add that follows must leave the text in place instead of replacing it with a new list.
    await t.platform.keychain.setInternetCredentials(OFFERED, 'activity_type', '{"x":1}');
    await t.store.dispatch(getActivityTypeToKeychain());
    await t.store.dispatch(addActivityTypeToKeychain([START_RIDE()]));
    expect(LiveFlags.ADDED_SIRI_SHORTCUTS).toEqual(['left over']);
    expect(t.drivers.keychain.entries.get(OFFERED)?.password).toBe('{"x":1}');
  });
});

// The app's own navigation reference on a small root: a ride screen to start on and the tabs.
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Prints the parameter as text so a test can read it from the screen. Opened without parameters it
 * shows startRide=undefined.
 */
function RecordTab({ route }: { route: { params?: { startRide?: boolean } } }) {
  return <Text>{`record startRide=${String(route.params?.startRide)}`}</Text>;
}
const MapTab = () => <Text>map tab</Text>;
const RideScreen = () => <Text>on a ride</Text>;
function BottomTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Map" component={MapTab} />
      <Tabs.Screen name="Record" component={RecordTab} />
    </Tabs.Navigator>
  );
}

function renderApp(t: TestStore) {
  // A previous test leaves this at true. It must be false until the new container reports ready
  // through onReady.
  isReadyRef.current = false;
  const view = render(
    <Provider store={t.store}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} onReady={() => (isReadyRef.current = true)}>
          <Stack.Navigator
            initialRouteName="Navigation"
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name="Navigation" component={RideScreen} />
            <Stack.Screen name="BottomTabs" component={BottomTabs} />
          </Stack.Navigator>
          <VoiceCommands />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return view;
}

/**
 * Names the root stack's routes only. The active tab sits in nested state, so tests that need it
 * ask getCurrentRoute instead.
 */
const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const signIn = (t: TestStore) => act(() => void t.store.dispatch(setSignedInUser({ user: { userID: 9 } })));
/**
 * Moves the fake clock inside act, so state updates caused by the timers are rendered before the
 * next check.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/**
 * Flushes promise callbacks only. A wait built on setTimeout would hang here, because under fake
 * timers nothing fires until the clock is advanced.
 */
const settle = () => act(async () => undefined);

describe('VoiceCommands', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    changeInNavigation(false);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('Start Ride that launches the app waits 5000 ms for the rider, then opens Record with startRide', async () => {
    const t = createTestStore();
    // Set before the render, because this is the shortcut that launched the app and not one
    // delivered to a running listener.
    t.drivers.voiceShortcuts.initial = { activityType: START_RIDE() };
    renderApp(t);
    await settle();
    // 3000 + 1999 = 4999 ms, so the ride screen is still showing; the last 1 ms completes the
    // 5000. Signing in at 3000 does not shorten the wait.
    await advance(3000);
    await signIn(t);
    await advance(1999);
    expect(screen.getByText('on a ride')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('record startRide=true')).toBeTruthy();
    // The ride screen was closed by the reset: nothing is left to go back to.
    expect(rootRoutes()).toEqual(['BottomTabs']);
  });

  test('with no rider after the wait the shortcut is dropped', async () => {
    const t = createTestStore();
    renderApp(t);
    await settle();
    act(() => t.drivers.voiceShortcuts.deliver(START_RIDE()));
    // The wait ends here without a rider. The later sign-in and another 5000 ms show that the
    // shortcut is not kept for a retry.
    await advance(5000);
    await signIn(t);
    await advance(5000);
    expect(screen.getByText('on a ride')).toBeTruthy();
  });

  test('two Start Ride 500 ms apart act once; one after the latch opens acts again', async () => {
    const t = createTestStore({ state: { user: { userID: 9 } } });
    renderApp(t);
    await settle();
    act(() => t.drivers.voiceShortcuts.deliver(START_RIDE()));
    await advance(0);
    expect(screen.getByText('record startRide=true')).toBeTruthy();
    // Leaves Record by hand, so that a second Start Ride would show as a change of tab.
    act(() => navigationRef.navigate('BottomTabs', { screen: 'Map' }));
    await advance(500);
    act(() => t.drivers.voiceShortcuts.deliver(START_RIDE()));
    await advance(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Map');

    // The deliveries fall at 0, 500 and 1000 ms. The one at 500 is ignored and does not keep the
    // latch shut at 1000.
    await advance(500);
    act(() => t.drivers.voiceShortcuts.deliver(START_RIDE()));
    await advance(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Record');
  });

  // The third column is the in-navigation flag, the fourth the expected store flags. Activities
  // are given as functions and called on delivery. The last row runs during a ride to show that an
  // unknown activity sets nothing even there.
  test.each([
    ['Tag Issue outside a ride', TAG_ISSUE, false, { shouldAddTag: false, isEndRide: false }],
    ['Tag Issue during a ride', TAG_ISSUE, true, { shouldAddTag: true, isEndRide: false }],
    ['End Ride', END_RIDE, false, { shouldAddTag: false, isEndRide: true }],
    ['another activity', () => 'com.other.app.thing', true, { shouldAddTag: false, isEndRide: false }],
  ])('%s', async (_case, activity, inRide, expected) => {
    const t = createTestStore({ state: { user: { userID: 9 } } });
    changeInNavigation(inRide);
    renderApp(t);
    await settle();
    act(() => t.drivers.voiceShortcuts.deliver(activity()));
    await advance(0);
    const { shouldAddTag, isEndRide } = t.store.getState();
    expect({ shouldAddTag, isEndRide }).toEqual(expected);
    expect(screen.getByText('on a ride')).toBeTruthy();
  });

  test('unmounting ends the subscription and drops a pending wait', async () => {
    const t = createTestStore();
    const view = renderApp(t);
    await settle();
    expect(t.drivers.voiceShortcuts.listenerCount()).toBe(1);
    act(() => t.drivers.voiceShortcuts.deliver(END_RIDE()));
    // The rider is signed in before the unmount, so a surviving timer would find one at 5000 ms
    // and set isEndRide.
    await signIn(t);
    view.unmount();
    expect(t.drivers.voiceShortcuts.listenerCount()).toBe(0);
    await advance(5000);
    expect(t.store.getState().isEndRide).toBe(false);
  });
});

describe('AddSiriShortcutModal', () => {
  const offer = (t: TestStore) =>
    act(
      () =>
        void t.store.dispatch(
          setSiriModal({ visible: true, desc: 'Say it', opts: [START_RIDE_OPT(), END_RIDE_OPT()] }),
        ),
    );
  const renderModal = (t: TestStore) =>
    render(
      <Provider store={t.store}>
        <AddSiriShortcutModal />
      </Provider>,
    );

  test('Add presents the two sheets one after the other and closes after the second', async () => {
    const t = createTestStore();
    renderModal(t);
    offer(t);
    expect(screen.getByText('Use your voice to start your ride')).toBeTruthy();
    expect(screen.getByText('Say it')).toBeTruthy();
    const sheets = t.drivers.voiceShortcuts;

    fireEvent.press(screen.getByText('Add'));
    await settle();
    expect(sheets.presented).toEqual([START_RIDE_OPT()]);
    // Closing a sheet is what brings up the next one, and the modal stays visible until the last
    // has closed.
    await act(async () => sheets.closeSheet('added'));
    expect(sheets.presented).toEqual([START_RIDE_OPT(), END_RIDE_OPT()]);
    expect(t.store.getState().siriModal.visible).toBe(true);

    // A cancelled sheet moves the sequence on just as an added one does. Closing also clears the
    // text and the options, so no earlier offer remains in the store.
    await act(async () => sheets.closeSheet('cancelled'));
    expect(t.store.getState().siriModal).toEqual({ visible: false, desc: '', opts: [] });
    expect(screen.queryByText('Use your voice to start your ride')).toBeNull();
  });

  test('the close icon closes without presenting anything', () => {
    const t = createTestStore();
    renderModal(t);
    offer(t);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(t.store.getState().siriModal.visible).toBe(false);
    expect(t.drivers.voiceShortcuts.presented).toEqual([]);
  });

  test('on Android it renders nothing', () => {
    const t = createTestStore({ platform: { os: 'android' } });
    renderModal(t);
    // The offer still reaches the store on Android; it is the component that renders nothing for
    // it.
    offer(t);
    expect(screen.queryByText('Use your voice to start your ride')).toBeNull();
  });
});
