/*
 * Mounts the card in a navigation stack over Home and checks what it prints, how it closes and
 * where it leads. The mount helper builds the store, wraps the card in a host whose miles can
 * change, and returns the screen helpers with an onClose spy and a redraw. Fake timers run in each
 * test, so the card closes by itself only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { renderInStack } from '../../../app/__fixtures__/renderInStack';
import { createTestStore } from '../../../../test/createTestStore';
import { SuccessModal } from '../SuccessModal';

// The ride-complete card of the record screen, pushed over a screen it can go back to.

const RIDER = { userID: 41, isAnonymous: false };

function mountCard(miles: number, reports: number, user: object | null = RIDER) {
  const t = createTestStore({ state: { user: user as never } });
  const onClose = jest.fn();
  let setMiles: (m: number) => void = () => undefined;
  function Host() {
    const [m, set] = useState(miles);
    // Handing the setter out on each render lets redraw change the prop of the card already
    // mounted; a second mount would start the card afresh.
    setMiles = set;
    return <SuccessModal goToMainScreen distanceTraveled={m} noOfSubmitted={reports} onClose={onClose} />;
  }
  const view = renderInStack(<Host />, { test: t, routes: ['Home', 'Profile'], startAt: 'Home' });
  act(() => view.ref.navigate('Test'));
  return { ...view, onClose, redraw: (m: number) => act(() => setMiles(m)) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The rows fit one point per report on top of the ride's own: 3.2 miles give 4, two reports make
// it 6, and one report at 0 miles gives 1.
test.each<[number, number, string | null, string]>([
  [3.2, 2, '2 Reports', '+ 6 zelvo'],
  [3.2, 0, null, '+ 4 zelvo'],
  [0, 1, '1 Reports', '+ 1 zelvo'],
])('%p miles and %p reports: "%s" and "%s"', (miles, reports, text, points) => {
  mountCard(miles, reports);
  if (text === null) expect(screen.queryByText(/Reports$/)).toBeNull();
  else expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText(points)).toBeTruthy();
});

test('the miles given first are kept', () => {
  const t = mountCard(3.2, 0);
  t.redraw(0.2);
  expect(screen.getByText('+ 4 zelvo')).toBeTruthy();
});

test('a rider without an account sees no points', () => {
  mountCard(3.2, 2, { userID: 7, isAnonymous: true });
  expect(screen.getByText('Completed!')).toBeTruthy();
  expect(screen.queryByText(/zelvo$/)).toBeNull();
  expect(screen.queryByTestId('View on Profile')).toBeNull();
});

test('the card closes by itself and goes back one screen', () => {
  const t = mountCard(1, 0);
  act(() => void jest.advanceTimersByTime(1500));
  expect(t.onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('crowdsource success')).toBeNull();
  expect(t.routeName()).toBe('Home');
  // This makes 4500 ms in all, so a repeating timer would show up as another onClose call.
  act(() => void jest.advanceTimersByTime(3000));
  expect(t.onClose).toHaveBeenCalledTimes(1);
});

test('"View on Profile" opens the rider’s trips on the profile, without going back', () => {
  const t = mountCard(3.2, 2);
  fireEvent.press(screen.getByTestId('View on Profile'));
  expect(t.onClose).toHaveBeenCalledTimes(1);
  expect(t.routeName()).toBe('Profile');
  expect(t.ref.getCurrentRoute()?.params).toEqual({ screen: 'TripScreen', params: { showProfile: true } });
  // Runs far past the 1500 ms of the automatic close: a timer left pending by the press would call
  // onClose again or leave Profile.
  act(() => void jest.advanceTimersByTime(5000));
  expect(t.onClose).toHaveBeenCalledTimes(1);
  expect(t.routeName()).toBe('Profile');
});
