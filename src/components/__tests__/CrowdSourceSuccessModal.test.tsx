/*
 * Tests the success card's texts, its 1500 ms timer and the go-back that follows a hide when
 * goToMainScreen is set. Caller owns the visible state and can also unmount the card, and the
 * module-level control object lets a test switch both from outside. showCard places it on a stack
 * three screens deep, so the route name tells no go-back from one or two. Fake timers must be on
 * before the card mounts, as its timer would otherwise run on the real clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createTestStore } from '../../../test/createTestStore';
import { useState, type ComponentProps } from 'react';
import { renderInStack } from '../../app/__fixtures__/renderInStack';
import { CrowdSourceSuccessModal } from '../CrowdSourceSuccessModal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type CardProps = Omit<ComponentProps<typeof CrowdSourceSuccessModal>, 'visible'>;

/**
 * Caller replaces both functions on every render, so they act on the card mounted last. Until then
 * they do nothing.
 */
const control: { setVisible: (v: boolean) => void; setShown: (v: boolean) => void } = {
  setVisible: () => undefined,
  setShown: () => undefined,
};

/** The card as a caller holds it: `visible` in the caller's state, and the card itself mounted or not. */
function Caller({ start, hideOnClose, ...props }: CardProps & { start: boolean; hideOnClose?: boolean }) {
  const [visible, setVisible] = useState(start);
  const [shown, setShown] = useState(true);
  control.setVisible = setVisible;
  control.setShown = setShown;
  // The test's own handler runs first. Without hideOnClose the card stays visible after it has
  // asked to close, as the timer test below needs.
  const onClose = () => {
    props.onClose?.();
    if (hideOnClose) setVisible(false);
  };
  // Removing the card leaves visible as it was in Caller, so a hide and an unmount can be tested
  // apart.
  return shown ? <CrowdSourceSuccessModal {...props} visible={visible} onClose={onClose} /> : null;
}

/** The card on the screen "Test", opened over "Other" over "Home": a second go-back would show. */
function showCard(props: CardProps & { start?: boolean; hideOnClose?: boolean } = {}) {
  // The spread comes after the default, so a start given in props wins over true.
  const app = renderInStack(<Caller start={props.start ?? true} {...props} />, {
    routes: ['Home', 'Other', 'Profile'],
    startAt: 'Home',
  });
  act(() => app.ref.navigate('Other'));
  act(() => app.ref.navigate('Test'));
  return app;
}

const set = (visible: boolean) => act(() => control.setVisible(visible));
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe('success card', () => {
  // Points show only when isAnonymous is exactly false and the whole part of the number is at
  // least 1: "2.8" shows 2, while 0.9 and "many" show none.
  test.each([
    ['no rider record', {}, 'Completed!', null],
    ['no rider record, with points', { noOfZelvo: 3 }, 'Completed!', null],
    ['an anonymous rider with points', { isAnonymous: true, noOfZelvo: '5' }, 'Completed!', null],
    [
      'a rider with an account, "2.8"',
      { isAnonymous: false, noOfZelvo: '2.8' },
      'Successfully submitted!',
      '+ 2 zelvo',
    ],
    [
      'a rider with an account, 1',
      { isAnonymous: false, noOfZelvo: 1 },
      'Successfully submitted!',
      '+ 1 zelvo',
    ],
    ['a rider with an account, 0.9', { isAnonymous: false, noOfZelvo: 0.9 }, 'Successfully submitted!', null],
    ['a rider with an account, no points', { isAnonymous: false }, 'Successfully submitted!', null],
    [
      'a rider with an account, not a number',
      { isAnonymous: false, noOfZelvo: 'many' },
      'Successfully submitted!',
      null,
    ],
  ] as const)('%s', (_, props, title, points) => {
    showCard({ ...props, text: '“Pothole”' });
    expect(screen.getByTestId('crowdsource success title')).toHaveTextContent(title);
    expect(screen.getByText('“Pothole”')).toBeTruthy();
    expect(screen.getByTestId('crowdsource success close')).toBeTruthy();
    if (points) {
      expect(screen.getByTestId('View on Profile')).toHaveTextContent('View on Profile');
      expect(screen.getByText(points)).toBeTruthy();
    } else {
      expect(screen.queryByTestId('View on Profile')).toBeNull();
      expect(screen.queryByText(/zelvo/)).toBeNull();
    }
  });

  test('closes 1500 ms after each show, not after a hide, and the cross closes at once', () => {
    const onClose = jest.fn();
    showCard({ onClose, start: false });
    wait(5000);
    expect(onClose).not.toHaveBeenCalled();

    set(true);
    // 1499 ms and then 1 ms pin the close to exactly 1500 ms after the show.
    wait(1499);
    expect(onClose).not.toHaveBeenCalled();
    wait(1);
    expect(onClose).toHaveBeenCalledTimes(1);

    // Hidden before its time: the timer is gone, and the next show starts a fresh one.
    set(false);
    set(true);
    wait(1000);
    // This hide comes 1000 ms into the second show. A timer left running would fire 500 ms into
    // the next wait and raise the count to 2.
    set(false);
    wait(2000);
    expect(onClose).toHaveBeenCalledTimes(1);
    set(true);
    wait(1500);
    expect(onClose).toHaveBeenCalledTimes(2);

    // The caller never hid the card after its timed close, so the cross is still there to press
    // and adds a third call.
    fireEvent.press(screen.getByTestId('crowdsource success close'));
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  test('removed while shown, it neither closes later nor goes back without goToMainScreen', () => {
    const onClose = jest.fn();
    const app = showCard({ onClose });
    act(() => control.setShown(false));
    wait(2000);
    expect(onClose).not.toHaveBeenCalled();
    expect(app.routeName()).toBe('Test');
  });

  test.each([
    ['hidden by its own close', (_: ReturnType<typeof showCard>) => wait(1500)],
    ['hidden by the caller', () => set(false)],
    ['removed while shown', () => act(() => control.setShown(false))],
  ])('with goToMainScreen, %s, it goes back one screen', (_, hide) => {
    // hideOnClose matters to the first row, where the timed close must also turn visible off. The
    // other two rows hide or remove the card themselves.
    const app = showCard({ goToMainScreen: true, hideOnClose: true });
    hide(app);
    expect(app.routeName()).toBe('Other');
  });

  test('with goToMainScreen, a hide without a show goes nowhere; the next show and hide go back once', () => {
    const app = showCard({ goToMainScreen: true, start: false });
    // visible is already false, so this changes nothing. Removing and remounting a card that was
    // never shown must not go back either.
    set(false);
    act(() => control.setShown(false));
    act(() => control.setShown(true));
    expect(app.routeName()).toBe('Test');
    set(true);
    set(false);
    expect(app.routeName()).toBe('Other');
  });

  test('above the screens, with no screen of its own, it still shows and closes', () => {
    const test = createTestStore();
    const onClose = jest.fn();
    const card = (visible: boolean) => (
      <Provider store={test.store}>
        <CrowdSourceSuccessModal visible={visible} goToMainScreen onClose={onClose} />
      </Provider>
    );
    const { rerender } = render(card(true));
    expect(screen.getByTestId('crowdsource success title')).toHaveTextContent('Completed!');
    wait(1500);
    expect(onClose).toHaveBeenCalledTimes(1);
    // No navigator surrounds the card here, so the hide passes as long as looking for a screen to
    // leave does not throw.
    rerender(card(false));
  });

  test('"View on Profile" calls its handler and the hide that follows does not undo the navigation', () => {
    // app is assigned further down. That works because this handler runs only on the press, after
    // showCard has returned.
    const onPressProfile = jest.fn(() => {
      app.ref.navigate('Profile');
      control.setVisible(false);
    });
    const app = showCard({ goToMainScreen: true, isAnonymous: false, noOfZelvo: 2, onPressProfile });
    fireEvent.press(screen.getByTestId('View on Profile'));
    expect(onPressProfile).toHaveBeenCalledTimes(1);
    expect(app.routeName()).toBe('Profile');
    // Waits past the 1500 ms, so a timer that outlived the hide would show up as a changed route.
    wait(2000);
    expect(app.routeName()).toBe('Profile');

    // Back from the profile, the next show goes back again on its hide.
    act(() => app.ref.goBack());
    set(true);
    set(false);
    expect(app.routeName()).toBe('Other');
  });
});
