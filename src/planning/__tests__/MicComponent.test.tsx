/*
 * Checks the microphone permission at two levels: the promise from checkAudioPermission, and the
 * button that asks for it and then either calls its owner or shows a help panel. Both run against
 * fake platform drivers that give set replies and record what was asked. The store must be created
 * first, because checkAudioPermission takes no arguments and works with the platform set up by
 * then. The button tests also watch LiveFlags.IGNORE_STATE_CHANGE, which must be cleared again
 * whatever the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createTestStore } from '../../../test/createTestStore';
import type { OS } from '../../platform/device/types';
import type { PermissionName, PermissionStatus } from '../../platform/permissions/types';
import { LiveFlags } from '../../store/liveFlags';
import { MicComponent } from '../MicComponent';
import { checkAudioPermission } from '../voicePermission';

type Replies = Partial<Record<PermissionName, PermissionStatus>>;

/**
 * Replies are merged into the driver's own, so a permission a test does not name keeps the
 * driver's default answer.
 */
function withDevice(os: OS, reply: Replies = {}) {
  const t = createTestStore({ platform: { os } });
  Object.assign(t.drivers.permissions.reply, reply);
  return t;
}

const GRANTED: Replies = { microphone: 'granted', speechRecognition: 'granted' };

describe('checkAudioPermission', () => {
  // The fourth column lists the permissions in the order they must be requested. On iOS speech
  // recognition comes first, and a refusal there ends the matter before the microphone is asked
  // for.
  test.each<[string, OS, Replies, PermissionName[], 'granted' | 'blocked']>([
    ['Android: the microphone granted', 'android', { microphone: 'granted' }, ['microphone'], 'granted'],
    ['Android: the microphone refused', 'android', { microphone: 'denied' }, ['microphone'], 'blocked'],
    ['the browser takes the Android way', 'web', { microphone: 'granted' }, ['microphone'], 'granted'],
    ['iOS: both granted', 'ios', GRANTED, ['speechRecognition', 'microphone'], 'granted'],
    [
      'iOS: speech recognition refused',
      'ios',
      { speechRecognition: 'blocked' },
      ['speechRecognition'],
      'blocked',
    ],
    [
      'iOS: speech allowed, the microphone refused',
      'ios',
      { speechRecognition: 'granted', microphone: 'denied' },
      ['speechRecognition', 'microphone'],
      'blocked',
    ],
  ])('%s', async (_, os, reply, asked, outcome) => {
    const t = withDevice(os, reply);
    // Turns a rejection into an ordinary value, so one table column can cover both endings. A
    // refusal rejects with the plain string 'blocked', not with an Error.
    const result = checkAudioPermission().then(
      () => 'granted',
      (reason: unknown) => reason,
    );
    await expect(result).resolves.toBe(outcome);
    expect(t.drivers.permissions.requests.map((r) => r.name)).toEqual(asked);
    // Only iOS asks the speech engine whether it is available; on Android and in the browser the
    // engine is left alone.
    expect(t.drivers.speechRecognition.calls).toEqual(os === 'ios' ? ['isAvailable'] : []);
  });

  test.each<[string, (t: ReturnType<typeof withDevice>) => void]>([
    [
      "the iOS engine's check fails",
      (t) => (t.drivers.speechRecognition.failAvailability = new Error('no engine')),
    ],
    ['the permission service fails', (t) => t.drivers.permissions.failNext('speechRecognition')],
  ])('%s: rejects with that failure', async (_, breakIt) => {
    // Everything is granted, so only the failure injected next can make the promise reject.
    const t = withDevice('ios', GRANTED);
    breakIt(t);
    // Asking for an Error separates a real failure from a refusal, which rejects with a string.
    await expect(checkAudioPermission()).rejects.toThrow(Error);
    expect(t.drivers.permissions.requests.map((r) => r.name)).not.toContain('microphone');
  });
});

describe('the microphone button', () => {
  function mount(os: OS, reply: Replies, disabled = false) {
    const t = withDevice(os, reply);
    const onSubmit = jest.fn();
    render(
      <Provider store={t.store}>
        <MicComponent onSubmit={onSubmit} disabled={disabled} />
      </Provider>,
    );
    return { ...t, onSubmit };
  }
  // The async act lets the promises started by the press settle before the test goes on. A
  // synchronous one would return while the permission answer was still on its way.
  const press = () => act(async () => void fireEvent.press(screen.getByTestId('mic button')));
  const helpShown = () => screen.queryByTestId('mic permission help') !== null;

  test('granted: "Mic Pressed", the grant event, then the owner; the state-change guard is held only while asking', async () => {
    const t = mount('android', {});
    // Holds the permission request open, which makes the state in the middle of asking observable:
    // guard set, owner not yet called. The answer given later lets the rest run.
    t.drivers.permissions.holdDialogs = true;
    await press();
    expect(LiveFlags.IGNORE_STATE_CHANGE).toBe(true);
    expect(t.onSubmit).not.toHaveBeenCalled();
    await act(async () => t.drivers.permissions.answer('granted'));
    expect(t.drivers.analytics.names()).toEqual(['Mic Pressed', 'Mic And Speach To Text Premission Granted']);
    expect(t.onSubmit).toHaveBeenCalledTimes(1);
    expect(LiveFlags.IGNORE_STATE_CHANGE).toBe(false);
    expect(helpShown()).toBe(false);
  });

  test.each<[string, OS, Replies, string, string[]]>([
    [
      'Android, the microphone refused',
      'android',
      { microphone: 'blocked' },
      'Turn on the microphone in Settings',
      ['1. Choose ‘Microphone’ in Settings', '2. Turn on the microphone'],
    ],
    [
      'iOS, speech recognition allowed and the microphone refused',
      'ios',
      { speechRecognition: 'granted', microphone: 'denied' },
      'Turn on microphone and speech recognition in Settings',
      ['1. Turn on the Microphone', '2. Turn on the Speech Recognition'],
    ],
  ])('%s: the help with its texts, no grant event, the guard cleared', async (_, os, reply, line, steps) => {
    const t = mount(os, reply);
    await press();
    expect(t.drivers.analytics.names()).toEqual(['Mic Pressed']);
    expect(t.onSubmit).not.toHaveBeenCalled();
    expect(LiveFlags.IGNORE_STATE_CHANGE).toBe(false);
    // getByText throws if a text is missing, so the loop checks the common texts together with
    // those of the platform.
    for (const text of ['Use your voice to search for destinations', line, ...steps, 'Go To Settings']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('a failing permission service shows the help too and clears the guard', async () => {
    const t = mount('android', {});
    t.drivers.permissions.failNext('microphone');
    await press();
    // A failure of the service ends the same way for the rider as a refusal.
    expect(helpShown()).toBe(true);
    expect(t.onSubmit).not.toHaveBeenCalled();
    expect(LiveFlags.IGNORE_STATE_CHANGE).toBe(false);
  });

  // The number is how often the settings page must have been opened: once for the button, never
  // for the other two ways of hiding the help.
  test.each<[string, (t: ReturnType<typeof mount>) => void, number]>([
    [
      '"Go To Settings" opens the settings page and hides it',
      () => fireEvent.press(screen.getByText('Go To Settings')),
      1,
    ],
    ['the close icon hides it', () => fireEvent.press(screen.getByTestId('mic permission close')), 0],
    [
      'the system back hides it, and takes the press',
      (t) => expect(t.drivers.backButton.press()).toBe(true),
      0,
    ],
  ])('%s', async (_, hide, opened) => {
    const t = mount('android', { microphone: 'denied' });
    await press();
    expect(helpShown()).toBe(true);
    // Before hiding, the help takes the back press and returns true; the check at the end expects
    // false, which shows its back handler is gone.
    act(() => hide(t));
    expect(helpShown()).toBe(false);
    expect(t.drivers.systemSettings.opened).toBe(opened);
    // Hidden, the back key is the screens' again.
    expect(t.drivers.backButton.press()).toBe(false);
  });

  test('"Go To Settings" where no settings page opens still hides the help', async () => {
    const t = mount('android', { microphone: 'denied' });
    await press();
    // Set only after the help is up, so the failure hits the opening of the settings page.
    t.drivers.systemSettings.failNext = new Error('no settings page');
    await act(async () => void fireEvent.press(screen.getByText('Go To Settings')));
    expect(helpShown()).toBe(false);
  });

  test('disabled, a press does nothing', async () => {
    // The permission is granted here, so nothing but the disabled prop can hold the owner's
    // callback back.
    const t = mount('android', { microphone: 'granted' }, true);
    await press();
    // The press is ignored from the start: not even the press event is logged.
    expect(t.drivers.analytics.names()).toEqual([]);
    expect(t.drivers.permissions.requests).toEqual([]);
    expect(t.onSubmit).not.toHaveBeenCalled();
  });
});
