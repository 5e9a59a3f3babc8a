/*
 * Runs the rotation pieces against a fake orientation driver that counts locks and unlocks and
 * holds the phone's current position. Mounting frees rotation and starts a 500 ms wait before the
 * first reading; the button then locks or frees; unmounting locks upright again. Time is faked and
 * the driver answers through promises, so a test first advances the clock and then settles before
 * it looks at the store.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { Provider } from 'react-redux';
import { createTestStore, type TestState } from '../../../../test/createTestStore';
import type { DeviceOrientation } from '../../../platform/orientation/types';
import { LockOrientation } from '../LockOrientation';
import { OrientationCom } from '../OrientationCom';

// Fake timers outlast the test that installs them, so real ones are put back here.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

/** The navigation screen's rotation pieces: mounted until the "leave" press removes them. */
function Screen() {
  // Closing unmounts the pieces while the store provider stays, so their clean-up can still
  // dispatch and its effects can be read.
  const [open, setOpen] = useState(true);
  if (!open) return null;
  return (
    <>
      <OrientationCom />
      <LockOrientation />
      <Pressable testID="leave" onPress={() => setOpen(false)} />
    </>
  );
}

/**
 * Fake timers and the held position must be in place before rendering, because mounting already
 * starts the 500 ms timer and the unlock.
 */
function mount(state: TestState = {}, held: DeviceOrientation = 'PORTRAIT') {
  jest.useFakeTimers();
  const t = createTestStore({ state });
  t.drivers.orientation.current = held;
  render(
    <Provider store={t.store}>
      <Screen />
    </Provider>,
  );
  const o = t.drivers.orientation;
  return {
    ...t,
    o,
    state: () => t.store.getState(),
    // Built anew on each call, so it gives the counts at that moment rather than those at
    // mounting.
    locks: () => ({ portrait: o.portraitLocks, landscape: o.landscapeLocks, unlocks: o.unlocks }),
    /** Lets the platform's answers land. */
    settle: () => act(async () => {}),
  };
}

describe('OrientationCom', () => {
  test('frees rotation on mounting, reads the orientation 500 ms later, follows each turn, and is upright again when it goes', async () => {
    const t = mount({}, 'LANDSCAPE-LEFT');
    expect(t.actionTypes()).toEqual(['SET_ORIENTATION_LOCKED']);
    expect(t.state().orientationLocked).toBe(false);
    await t.settle();
    expect(t.locks()).toEqual({ portrait: 0, landscape: 0, unlocks: 1 });

    // The store starts at PORTRAIT while the phone is held sideways, so the change shows exactly
    // when the reading happens: not at 499 ms, but at 500.
    act(() => jest.advanceTimersByTime(499));
    await t.settle();
    expect(t.state().currentOrientation).toBe('PORTRAIT');
    act(() => jest.advanceTimersByTime(1));
    await t.settle();
    expect(t.state().currentOrientation).toBe('LANDSCAPE-LEFT');

    act(() => t.o.emit('PORTRAIT-UPSIDEDOWN'));
    expect(t.state().currentOrientation).toBe('PORTRAIT-UPSIDEDOWN');

    fireEvent.press(screen.getByTestId('leave'));
    await t.settle();
    expect(t.state().orientationLocked).toBe(true);
    expect(t.locks()).toEqual({ portrait: 1, landscape: 0, unlocks: 1 });
    expect(t.o.listeners()).toBe(0);
  });

  test('leaving within the first 500 ms reads nothing afterwards', async () => {
    const t = mount({}, 'LANDSCAPE-RIGHT');
    fireEvent.press(screen.getByTestId('leave'));
    act(() => jest.advanceTimersByTime(1000));
    await t.settle();
    // One action is the unlock on mounting, the other the lock on leaving. An orientation action
    // between or after them would mean the timer had outlived the screen.
    expect(t.actionTypes()).toEqual(['SET_ORIENTATION_LOCKED', 'SET_ORIENTATION_LOCKED']);
    expect(t.state().currentOrientation).toBe('PORTRAIT');
  });

  test('a refused unlock or lock leaves the screen as it is, without an error', async () => {
    jest.useFakeTimers();
    const t = createTestStore();
    // Set before rendering, so both the unlock on mounting and the lock on unmounting are refused.
    t.drivers.orientation.failing = true;
    const view = render(
      <Provider store={t.store}>
        <OrientationCom />
      </Provider>,
    );
    view.unmount();
    await act(async () => {});
    // The flag is dispatched before the platform answers, so it ends up true even though the lock
    // was refused.
    expect(t.store.getState().orientationLocked).toBe(true);
  });
});

describe('LockOrientation', () => {
  // `queryByTestId` gives null for a missing picture, where `getByTestId` would throw.
  const picture = () => (screen.queryByTestId('rotate_locked') ? 'rotate_locked' : 'rotate');

  test.each<[DeviceOrientation, 'portrait' | 'landscape']>([
    ['PORTRAIT', 'portrait'],
    ['PORTRAIT-UPSIDEDOWN', 'portrait'],
    ['UNKNOWN', 'portrait'],
    ['LANDSCAPE-LEFT', 'landscape'],
    ['LANDSCAPE-RIGHT', 'landscape'],
  ])('pressed while free in %s it locks %s', async (held, family) => {
    const t = mount({}, held);
    // The lock chooses its family from the orientation in the store, not from the phone. Without
    // this wait the store would still say PORTRAIT and the landscape rows would lock upright.
    act(() => jest.advanceTimersByTime(500));
    await t.settle();
    expect(picture()).toBe('rotate');

    fireEvent.press(screen.getByTestId('rotation lock'));
    await t.settle();
    expect(t.state().orientationLocked).toBe(true);
    expect(picture()).toBe('rotate_locked');
    expect(t.locks()).toEqual({
      portrait: family === 'portrait' ? 1 : 0,
      landscape: family === 'landscape' ? 1 : 0,
      unlocks: 1,
    });
  });

  test('pressed while locked it frees rotation and reads the orientation again', async () => {
    const t = mount({}, 'LANDSCAPE-LEFT');
    act(() => jest.advanceTimersByTime(500));
    await t.settle();
    fireEvent.press(screen.getByTestId('rotation lock'));
    await t.settle();

    // Held sideways, the phone turns upright without an event reaching the app.
    t.o.current = 'PORTRAIT';
    fireEvent.press(screen.getByTestId('rotation lock'));
    await t.settle();
    expect(t.state().orientationLocked).toBe(false);
    expect(t.state().currentOrientation).toBe('PORTRAIT');
    // The landscape lock is from the first press; the unlocks are from mounting and from the
    // second press. Portrait stays 0 because the screen has not been left.
    expect(t.locks()).toEqual({ portrait: 0, landscape: 1, unlocks: 2 });
    expect(picture()).toBe('rotate');
  });
});
