/*
 * Checks two parts that are mounted with the app and react to platform drivers: the update prompt
 * and the network-state logger. Tests report a status through a driver, or start with the prompt
 * already open in the store, then compare the screen, the store and the analytics events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { UpdateStatus } from '../../platform/updates/types';
import { setScaledText } from '../../store/actions/settings';
import { setScaledTextSize } from '../../utils/scaling';
import { renderSettledApp } from '../__fixtures__/renderApp';

// The tab bar settles on a timer after the mount: on the jest clock it lands in no test's steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('update prompt', () => {
  test('an installed update opens the prompt; a second report leaves it open', async () => {
    const app = await renderSettledApp();
    expect(screen.queryByTestId('codepushModal')).toBeNull();
    act(() => app.drivers.updates.report('UPDATE_INSTALLED'));
    expect(app.store.getState().codepushModal).toBe(true);
    expect(screen.getByText(/^Hey! We have a new update to the app\./)).toBeTruthy();
    // Opening must set the flag, not flip it: a toggle would close the prompt at this second
    // report.
    act(() => app.drivers.updates.report('UPDATE_INSTALLED'));
    expect(app.store.getState().codepushModal).toBe(true);
  });

  test.each<UpdateStatus>([
    'CHECKING_FOR_UPDATE',
    'DOWNLOADING_PACKAGE',
    'INSTALLING_UPDATE',
    'UP_TO_DATE',
    'UNKNOWN_ERROR',
  ])('%s does not open it', async (status) => {
    const app = await renderSettledApp();
    act(() => app.drivers.updates.report(status));
    expect(app.store.getState().codepushModal).toBe(false);
    expect(screen.queryByTestId('codepushModal')).toBeNull();
  });

  test('"Restart" is sent, then the app restarts', async () => {
    const app = await renderSettledApp({ state: { codepushModal: true } });
    const seenAtRestart: string[][] = [];
    const restart = app.platform.updates.restart;
    // Wraps the real restart to note which events had been sent at the moment it was called.
    // Checking the events afterwards would not show whether the press was reported before the
    // restart.
    app.platform.updates.restart = () => {
      seenAtRestart.push(app.drivers.analytics.names());
      return restart();
    };
    await act(async () => fireEvent.press(screen.getByText('Restart')));
    expect(seenAtRestart).toEqual([['Restart Pressed from codepush']]);
    expect(app.drivers.updates.restarts).toBe(1);
  });

  test('the cross hides it until the next installed update; the card itself takes taps without acting', async () => {
    const app = await renderSettledApp({ state: { codepushModal: true } });
    // The press lands on the card itself and must not close the prompt; that is left to the cross.
    fireEvent.press(screen.getByTestId('codepushModal'));
    expect(app.store.getState().codepushModal).toBe(true);
    fireEvent.press(screen.getByTestId('codepushModal close'));
    expect(app.store.getState().codepushModal).toBe(false);
    act(() => app.drivers.updates.report('UPDATE_INSTALLED'));
    expect(screen.getByTestId('codepushModal')).toBeTruthy();
  });

  test('large text enlarges the message and the button, not the card', async () => {
    const app = await renderSettledApp({ state: { codepushModal: true } });
    // A function, because the styles have to be read again after the text setting changes. The
    // values are the message font, the button font and the card height: 17, 20, 300 become 20, 24,
    // 300.
    const sizes = () => [
      StyleSheet.flatten(screen.getByText(/^Hey!/).props.style).fontSize,
      StyleSheet.flatten(screen.getByText('Restart').props.style).fontSize,
      StyleSheet.flatten(screen.getByTestId('codepushModal').props.style).height,
    ];
    expect(sizes()).toEqual([17, 20, 300]);
    try {
      act(() => void app.store.dispatch(setScaledText(true)));
      expect(sizes()).toEqual([20, 24, 300]);
    } finally {
      // The text scale is held outside the store and would carry over into later tests, so it is
      // reset even when an expectation above fails.
      setScaledTextSize(false);
    }
  });
});

describe('network-state logger', () => {
  test('every report is one event with its values as they are', async () => {
    const app = await renderSettledApp();
    const report = { isConnected: true, type: 'WIFI', isInternetReachable: null };
    // The first two reports are identical and must still give two events, so repeats are not
    // filtered out. The null for reachability has to arrive as null, not as false.
    act(() => {
      app.drivers.network.report(report);
      app.drivers.network.report(report);
      app.drivers.network.report({ isConnected: false, type: 'NONE', isInternetReachable: false });
    });
    expect(app.drivers.analytics.events).toEqual([
      { event: 'NetInfo Update', properties: report },
      { event: 'NetInfo Update', properties: report },
      {
        event: 'NetInfo Update',
        properties: { isConnected: false, type: 'NONE', isInternetReachable: false },
      },
    ]);
  });

  test('the subscription ends with the container', async () => {
    const app = await renderSettledApp();
    // Exactly one subscription before the unmount makes the later 0 meaningful: it was there and
    // has been released.
    expect(app.drivers.network.subscribers()).toBe(1);
    app.unmount();
    expect(app.drivers.network.subscribers()).toBe(0);
  });
});
