/*
 * Tests the change-password screen inside the whole app, with fake drivers standing for the
 * sign-in service, alerts and keyboard. Each test opens the screen, fills three fields, then
 * presses the button or submits the last field. Results are read from the alerts shown, the
 * password the fake account holds afterwards and the fields' values. The service answers
 * asynchronously, so tests that reach it wait for an alert before checking anything else.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { untilDrawn } from '../../../app/__fixtures__/settle';
import { localServerFor } from '../../../services/__fixtures__/localServer';
import { keptTexts } from '../../__fixtures__/authScreenApp';
import { openSettingScreen } from '../__fixtures__/settingScreenApp';

const rest = localServerFor(['REST_URL']);
const RIDER = { userID: 7, email: 'ana@zelvo.test', firstName: 'Ana', lastName: 'Ride' };
/**
 * Shares its stem with the new password "secret2", so the one pattern /secret[12]/ finds either of
 * them in kept texts. Both have 7 characters, above the service's minimum of 6.
 */
const PASSWORD = 'secret1';

// The app's own timers (the intro, the map's markers) wait until a test moves them; only the
// servers answer in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const open = () => openSettingScreen('ChangePassword', { rest, rider: RIDER, password: PASSWORD });

/**
 * A button with no accessibility state, or none marked disabled, counts as enabled.
 */
const enabled = () =>
  screen.getByTestId('change password button').props.accessibilityState?.disabled !== true;
const texts = () =>
  ['current password', 'new password', 'confirm password'].map((id) => screen.getByTestId(id).props.value);

function type(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('current password'), current);
  fireEvent.changeText(screen.getByTestId('new password'), next);
  fireEvent.changeText(screen.getByTestId('confirm password'), confirmation);
}

test('the right current password and a matching new one: the service takes it, "Success", empty fields', async () => {
  const app = await open();
  expect(screen.getByTestId('setting title')).toHaveTextContent('Change Password');
  type(PASSWORD, 'secret2', 'secret2');
  expect(enabled()).toBe(true);
  fireEvent.press(screen.getByTestId('change password button'));
  await untilDrawn(() => app.drivers.alert.shown.length > 0);

  expect(app.drivers.alert.shown).toEqual([
    { title: 'Success', message: 'Password updated successfully!', buttons: [] },
  ]);
  // The alert alone would not prove the change; the account in the fake service must hold the new
  // password.
  expect(app.drivers.auth.accounts.get(RIDER.email)?.password).toBe('secret2');
  expect(texts()).toEqual(['', '', '']);
  expect(enabled()).toBe(false);
  // Nothing of it went to the REST server, analytics, crash records or storage.
  expect(rest.server.seen).toEqual([]);
  expect(keptTexts(app)).not.toMatch(/secret[12]/);
});

test('"done" on the confirmation runs the change as the button does', async () => {
  const app = await open();
  type(PASSWORD, 'secret2', 'secret2');
  fireEvent(screen.getByTestId('confirm password'), 'submitEditing');
  await untilDrawn(() => app.drivers.alert.shown.length > 0);
  expect(app.drivers.alert.shown[0]?.title).toBe('Success');
});

// Each row makes one entry too short, except that the new password's row repeats "ab" as its
// confirmation, so a mismatch cannot be the cause there. The letter-case test below shows the
// other side of the limit: 3 characters enable the button.
test.each([
  ['the current password', 'ab', 'secret2', 'secret2'],
  ['the new password', PASSWORD, 'ab', 'ab'],
  ['the confirmation', PASSWORD, 'secret2', 'se'],
])('%s of 2 characters keeps the button disabled; "done" only closes the keyboard', async (_f, c, n, k) => {
  const app = await open();
  type(c, n, k);
  expect(enabled()).toBe(false);
  // Compared as a difference, because opening the screen may already have dismissed the keyboard.
  const dismissals = app.drivers.keyboard.dismissals;
  fireEvent(screen.getByTestId('confirm password'), 'submitEditing');
  await untilDrawn(() => app.drivers.keyboard.dismissals === dismissals + 1);
  expect(app.drivers.alert.shown).toEqual([]);
  expect(app.drivers.auth.accounts.get(RIDER.email)?.password).toBe(PASSWORD);
});

test('a confirmation differing only in letter case is "Password not matched!"', async () => {
  const app = await open();
  type(PASSWORD, 'Abc', 'abc');
  fireEvent.press(screen.getByTestId('change password button'));
  // Checked right after the press without waiting: the mismatch is found on the screen, before any
  // answer from the service is needed.
  expect(app.drivers.alert.shown).toEqual([{ title: 'Password not matched!', buttons: [] }]);
  expect(app.drivers.auth.accounts.get(RIDER.email)?.password).toBe(PASSWORD);
});

type App = Awaited<ReturnType<typeof open>>;

// The columns are the case, the current password, the new one, a step that prepares the service,
// and the expected alert title. "abc" has 3 characters, enough to enable the button but under the
// service's 6, so that refusal comes from the service and not from the form.
test.each([
  ['a wrong current password', 'wrong-one', 'secret2', () => {}, 'The password is invalid.'],
  [
    'the sign-in service out of reach',
    PASSWORD,
    'secret2',
    (app: App) =>
      app.drivers.auth.failNext('auth/network-request-failed', 'The sign-in service could not be reached.'),
    'The sign-in service could not be reached.',
  ],
  [
    'a new password the service refuses',
    PASSWORD,
    'abc',
    () => {},
    'The password must be 6 characters long or more.',
  ],
])(
  '%s: its message as a plain alert, the password unchanged, the fields kept',
  async (_c, current, next, arrange, message) => {
    const app = await open();
    // Runs after the app has opened, so a prepared failure meets the password change and not the
    // sign-in at start-up.
    arrange(app);
    type(current, next, next);
    fireEvent.press(screen.getByTestId('change password button'));
    await untilDrawn(() => app.drivers.alert.shown.length > 0);
    expect(app.drivers.alert.shown).toEqual([{ title: message, buttons: [] }]);
    expect(app.drivers.auth.accounts.get(RIDER.email)?.password).toBe(PASSWORD);
    // Unlike after a success, the entries stay, so the rider can correct one and the button
    // remains enabled.
    expect(texts()).toEqual([current, next, next]);
    expect(enabled()).toBe(true);
    expect(keptTexts(app)).not.toContain(next);
  },
);

test('while the service works the spinner shows and neither the button nor "done" starts another change', async () => {
  const app = await open();
  type(PASSWORD, 'secret2', 'secret2');
  fireEvent.press(screen.getByTestId('change password button'));
  // The service has not answered yet: its answer lands only once the test waits.
  expect(screen.getByTestId('change password button spinner')).toBeTruthy();
  // Both ways of starting a change are tried while the first is running. Had either got through, a
  // second alert would join the single "Success" expected at the end.
  fireEvent.press(screen.getByTestId('change password button'));
  fireEvent(screen.getByTestId('confirm password'), 'submitEditing');
  await untilDrawn(() => app.drivers.alert.shown.length > 0);
  // The alert may appear before the spinner goes, so the count of alerts is taken once the change
  // has fully ended.
  await untilDrawn(() => screen.queryByTestId('change password button spinner') === null);
  expect(app.drivers.alert.shown.map((a) => a.title)).toEqual(['Success']);
});
