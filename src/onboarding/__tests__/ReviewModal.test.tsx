/*
 * Checks when the review prompt appears, what cancels it and what each answer to it does, on a
 * fake clock that lets waits be tested to the millisecond. `mounted` seeds the stored record and
 * renders the overlay beside a small navigator. A test then dispatches screen or overlay changes
 * through `send`, moves time with `wait`, and reads the outcome from the screen, the analytics
 * driver and storage. The current screen is dispatched before time is moved, because the prompt's
 * wait is counted from such changes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { createTestStore } from '../../../test/createTestStore';
import { isReadyRef, navigationRef } from '../../services/navigationRef';
import { setAmenityChooserModal, setInfoModal } from '../../store/actions/map';
import { setChooseOnMap, setSetupRouteLocation } from '../../store/actions/routeSetup';
import { resetSetupLocationData } from '../../store/actions/routeSetup';
import { setCreateProfilePopup, setCurrentScreen } from '../../store/actions/shell';
import { setSecondToolTipShow } from '../../store/actions/tutorials';
import type { AppDispatch } from '../../store/createAppStore';
import { ReviewModal } from '../ReviewModal';

/**
 * Months count from 0 in `Date.UTC`, so 5 is June: this is 2026-06-01T12:00:00.000Z, the date the
 * first-run test expects to be stored.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const DAY = 24 * 60 * 60 * 1000;
const KEY = 'review_data_1';
const Stack = createNativeStackNavigator();

/**
 * A stored record of a rider who has not yet seen the prompt, dated `ms` before the test's start.
 * `since(6 * DAY)` gives 2026-05-26T12:00:00.000Z.
 */
const since = (ms: number) =>
  JSON.stringify({ updateDate: new Date(NOW - ms).toISOString(), showed_review: false });

function Home() {
  return <Text>home</Text>;
}

/** The overlay over a stack with the web-view route, as the app mounts it. */
async function mounted({ stored, available = true }: { stored?: string; available?: boolean } = {}) {
  // Leaving `stored` out means no key at all, which is how a first run looks; a string is stored
  // untouched, so broken records can be tried too.
  const t = createTestStore({ platform: { storage: stored === undefined ? {} : { [KEY]: stored } } });
  // Set before the render, so the answer is in place by the time the overlay can ask for it.
  t.drivers.storeReview.available = available;
  render(
    <Provider store={t.store}>
      <NavigationContainer ref={navigationRef} onReady={() => (isReadyRef.current = true)}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="WebView" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
      <ReviewModal />
    </Provider>,
  );
  // Finishes the promises started by mounting, such as storage reads, without using up any of the
  // milliseconds the tests count.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return t;
}

const send = async (t: Awaited<ReturnType<typeof mounted>>, run: (d: AppDispatch) => unknown) => {
  await act(async () => void run(t.store.dispatch));
};
/**
 * The async form also lets promises run between timers, which a prompt that both waits and stores
 * needs.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const card = () => screen.queryByTestId('reviewModal');
/**
 * Counts showings by their event, so a card that was shown, hidden and shown again counts as 2,
 * which the screen alone could not tell.
 */
const shows = (t: Awaited<ReturnType<typeof mounted>>) =>
  t.drivers.analytics.names().filter((n) => n === 'Review Popup Showed').length;
/**
 * A missing key becomes the text `null` and so parses to null instead of throwing. The test with
 * the broken record compares the raw string, since parsing it here would throw.
 */
const record = (t: Awaited<ReturnType<typeof mounted>>) =>
  JSON.parse(t.drivers.storage.data.get(KEY) ?? 'null');

// The clock starts again at `NOW` for each test, so the ages built with `since` are exact at the
// time of mounting.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('when the prompt is due', () => {
  it('the first run stores its date and never shows the prompt', async () => {
    const t = await mounted();
    await send(t, (d) => d(setCurrentScreen('Main Screen')));
    await wait(10_000);
    expect(card()).toBeNull();
    // The stored date equals the start of the clock although 10 seconds have passed, so the record
    // was written at mounting and not at the end of the wait.
    expect(record(t)).toEqual({ updateDate: '2026-06-01T12:00:00.000Z', showed_review: false });
    expect(t.drivers.analytics.people).toContainEqual({ 'Review Available': true });
  });

  it.each([
    ['six days after the first run', since(6 * DAY)],
    [
      'after it was shown once',
      JSON.stringify({ updateDate: new Date(NOW - 30 * DAY).toISOString(), showed_review: true }),
    ],
    ['with a record that is not JSON', '{oops'],
    ['with a date that is not one', JSON.stringify({ updateDate: 'soon', showed_review: false })],
  ])('not %s', async (_what, stored) => {
    const t = await mounted({ stored });
    await send(t, (d) => d(setCurrentScreen('Main Screen')));
    await wait(10_000);
    expect(card()).toBeNull();
    // Compares the raw text, so a record is neither marked as shown nor given a new date, and an
    // unreadable one is not replaced either.
    expect(t.drivers.storage.data.get(KEY)).toBe(stored);
  });

  it('a week and a millisecond later: 2000 ms after the map shows, once, and the record marked', async () => {
    // 604,800,001 ms, one more than a full week; the table above covers 518,400,000 ms, which is
    // too early.
    const t = await mounted({ stored: since(7 * DAY + 1) });
    await send(t, (d) => d(setCurrentScreen('Main Screen')));
    await wait(1999);
    expect(card()).toBeNull();
    // Switching to the profile tab restarts the wait.
    await send(t, (d) => d(setCurrentScreen('Profile')));
    // The first wait stopped 1 ms short of 2000. Had the change of screen not restarted it, the
    // card would appear within this one; instead it comes 3999 ms after the first dispatch, 2000
    // ms after the second.
    await wait(1999);
    expect(card()).toBeNull();
    await wait(1);
    expect(card()).not.toBeNull();
    expect(shows(t)).toBe(1);
    // Showing the card sets the flag but keeps the old date.
    expect(record(t)).toEqual({ updateDate: new Date(NOW - 7 * DAY - 1).toISOString(), showed_review: true });
  });

  it('never where the platform has no in-app review, and says so', async () => {
    const t = await mounted({ stored: since(8 * DAY), available: false });
    await send(t, (d) => d(setCurrentScreen('Main Screen')));
    await wait(10_000);
    expect(card()).toBeNull();
    // The property is reported for both answers, so false here differs from never having asked.
    expect(t.drivers.analytics.people).toContainEqual({ 'Review Available': false });
  });
});

describe('the quiet moment', () => {
  it.each([
    ['another screen', (d: AppDispatch) => d(setCurrentScreen('Settings'))],
    ['route setup', (d: AppDispatch) => d(setSetupRouteLocation([]))],
    ['the amenity chooser', (d: AppDispatch) => d(setAmenityChooserModal(true))],
    ['the create-profile prompt', (d: AppDispatch) => d(setCreateProfilePopup(true))],
    ['a tour tooltip', (d: AppDispatch) => d(setSecondToolTipShow(true))],
    ['choose on map', (d: AppDispatch) => d(setChooseOnMap({ chooseOnMap: true, chooseOnMapIndex: 0 }))],
    ['the colour legend', (d: AppDispatch) => d(setInfoModal(true))],
  ])('%s opened during the wait cancels it: nothing shown, nothing stored', async (_what, open) => {
    // Eight days make the prompt due, so what is opened in the middle of the wait is the one thing
    // that can hold it back.
    const stored = since(8 * DAY);
    const t = await mounted({ stored });
    await send(t, (d) => d(setCurrentScreen('Main Screen')));
    await wait(1000);
    await send(t, open);
    await wait(10_000);
    expect(card()).toBeNull();
    expect(shows(t)).toBe(0);
    // The record still says the prompt was not shown, so a cancelled wait does not use it up.
    expect(t.drivers.storage.data.get(KEY)).toBe(stored);
  });

  it('after route setup the wait is 500 ms, the next one 2000 ms; a card hidden by an overlay comes back', async () => {
    const t = await mounted({ stored: since(8 * DAY) });
    await send(t, (d) => d(setCurrentScreen('Main Screen')));
    await send(t, (d) => d(setSetupRouteLocation([])));
    // Far longer than either wait: while route setup is open, time does not count toward the
    // prompt.
    await wait(5000);
    await send(t, (d) => d(resetSetupLocationData()));
    await wait(499);
    expect(card()).toBeNull();
    await wait(1);
    expect(card()).not.toBeNull();

    await send(t, (d) => d(setAmenityChooserModal(true)));
    expect(card()).toBeNull();
    await send(t, (d) => d(setAmenityChooserModal(false)));
    // The short 500 ms wait applied once, right after route setup. Closing the chooser starts the
    // normal wait, so there is still nothing at 1999 ms and the card returns at 2000 ms.
    await wait(1999);
    expect(card()).toBeNull();
    await wait(1);
    expect(card()).not.toBeNull();
    // Both appearances are counted: marking the record at the first one does not stop a card that
    // was merely hidden from returning in the same run.
    expect(shows(t)).toBe(2);
  });
});

describe('the answers', () => {
  // Brings the prompt up and checks that it is there, so the tests below start from a visible
  // card. `outcome` is what the review request will answer; an Error makes the request fail.
  async function shown(outcome: boolean | Error = true) {
    const t = await mounted({ stored: since(8 * DAY) });
    t.drivers.storeReview.outcome = outcome;
    await send(t, (d) => d(setCurrentScreen('Main Screen')));
    await wait(2000);
    expect(card()).not.toBeNull();
    return t;
  }

  it.each([
    [true, [{ event: 'Store Review Requested', properties: { hasFlowFinishedSuccessfully: true } }]],
    [false, [{ event: 'Store Review Requested', properties: { hasFlowFinishedSuccessfully: false } }]],
    [new Error('store gone'), []],
  ])('"Yes!" asks for the review sheet (it answers %s) and closes for the run', async (outcome, told) => {
    const t = await shown(outcome);
    fireEvent.press(screen.getByText('Yes!'));
    await wait(0);
    expect(card()).toBeNull();
    expect(t.drivers.storeReview.requests).toBe(1);
    // The event carries the answer whether it is true or false, while a failed request records
    // none. The card closes in each of the three cases.
    expect(t.drivers.analytics.events.filter((e) => e.event === 'Store Review Requested')).toEqual(told);
    // A change of screen would normally start a new 2000 ms wait; 5000 ms without a card shows
    // that the answer holds for the rest of the run.
    await send(t, (d) => d(setCurrentScreen('Profile')));
    await wait(5000);
    expect(card()).toBeNull();
  });

  it('"Not Really" offers the feedback form in the web-view screen, or later', async () => {
    const t = await shown();
    fireEvent.press(screen.getByText('Not Really'));
    expect(card()).toBeNull();
    const alert = t.drivers.alert.shown[0];
    expect(alert?.title).toBe('We’re sorry you’re not having a good time with Zelvo.');
    expect(alert?.message).toBe('Would you like to let us know how we can improve your experience?');
    expect(alert?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Send feedback', 'default'],
      ['Maybe later', 'cancel'],
    ]);
    // Wrapped in `act` because the button navigates, which renders the navigator again before the
    // route is read.
    act(() => t.drivers.alert.press('Send feedback'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('WebView');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      url: 'https://forms.zelvo.test/form',
      title: 'Feedback Form',
    });
    // The same alert is answered a second time to cover its other button; hence both button events
    // appear in the list below, in the order of the presses.
    t.drivers.alert.press('Maybe later');
    expect(t.drivers.analytics.names().filter((n) => n.startsWith('Review Popup'))).toEqual([
      'Review Popup Showed',
      'Review Popup No Pressed',
      'Review Popup Feedback Form Pressed',
      'Review Popup Maybe later Pressed',
    ]);
  });

  it('the back key dismisses it for the run', async () => {
    const t = await shown();
    act(() => void t.drivers.backButton.press());
    expect(card()).toBeNull();
    await send(t, (d) => d(setCurrentScreen('Profile')));
    await wait(5000);
    expect(card()).toBeNull();
  });
});
