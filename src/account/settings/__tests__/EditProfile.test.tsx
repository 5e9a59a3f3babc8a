/*
 * Tests the edit-profile screen inside the whole app against a local server. Typing a user name
 * starts an availability check that governs the error line and the Save button; saving sends the
 * profile and, if it changed, the user name as separate requests. The tests control the server's
 * answers, sometimes holding them back, to fix the order in which things finish. Results are read
 * from the fields, the requests the server saw, the alerts and the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { untilDrawn, untilRequestsAnswered } from '../../../app/__fixtures__/settle';
import { gate, localServerFor, type Answer } from '../../../services/__fixtures__/localServer';
import { openSettingScreen } from '../__fixtures__/settingScreenApp';

const rest = localServerFor(['REST_URL']);
const RIDER = {
  userID: 7,
  email: 'ana@zelvo.test',
  firstName: 'Ana',
  lastName: 'Ride',
  userName: 'anaride',
  isAnonymous: false,
};
/**
 * The phone number is held as bare digits; the form shows it as "(617) 555-1212" and sends digits
 * again.
 */
const BIKE = { vehicleType: 'Road bike', isEbike: false, avgSpeedMiles: '12', phoneNumber: '6175551212' };

// The app's own timers (the intro, the map's markers) wait until a test moves them; only the
// servers answer in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type App = Awaited<ReturnType<typeof open>>;

const open = () =>
  openSettingScreen('EditProfile', { rest, rider: RIDER, password: 'secret1', bikeProfile: BIKE });

const value = (testID: string) => screen.getByTestId(testID).props.value;
const saveEnabled = () =>
  screen.getByTestId('save profile button').props.accessibilityState?.disabled !== true;
/**
 * Read apart from `saveEnabled`, since Save can be disabled without a spinner, as it is after a
 * name turns out to be taken.
 */
const saveSpinner = () => screen.queryByTestId('save profile button spinner') !== null;
const errorLine = () => screen.queryByTestId('user name error');
/**
 * The server's log starts empty, because `openSettingScreen` clears it after the start-up
 * requests.
 */
const requests = (path: string) => rest.server.seen.filter((s) => s.path === path);
const typeUserName = (text: string) => fireEvent.changeText(screen.getByTestId('user name'), text);

/** Answers each check of a user name only when the test lets it go. */
function heldChecks() {
  // Keyed by the name asked about. Asking for the same name twice would replace the first gate and
  // leave that request unanswered, so a test should check each name once.
  const held = new Map<string, ReturnType<typeof gate<Answer>>>();
  rest.server.on('/check_user_name', ({ query }) => {
    const answer = gate<Answer>();
    held.set(query.userName!, answer);
    return answer.promise;
  });
  return {
    // Throws if the name has not been asked about yet, so wait for `asked(name)` first.
    answer: (name: string, body: unknown) => held.get(name)!.open({ body }),
    asked: (name: string) => held.has(name),
  };
}

/**
 * Waits for every pending request, including the profile reload that follows a successful save.
 */
async function save(app: App) {
  fireEvent.press(screen.getByTestId('save profile button'));
  await untilRequestsAnswered(app.drivers.http);
}

test('the fields show the store: names, user name, the phone formatted, the e-mail read-only', async () => {
  await open();
  expect(screen.getByTestId('setting title')).toHaveTextContent('Edit Profile');
  expect(['first name', 'last name', 'phone number', 'email', 'user name'].map(value)).toEqual([
    'Ana',
    'Ride',
    '(617) 555-1212',
    'ana@zelvo.test',
    'anaride',
  ]);
  expect(screen.getByTestId('email').props.editable).toBe(false);
  expect(saveEnabled()).toBe(true);
  expect(errorLine()).toBeNull();
});

describe('the user-name check', () => {
  test.each([
    ['typing the stored user name back', 'anaride'],
    ['clearing it', ''],
  ])('%s asks nothing and leaves Save enabled', async (_case, last) => {
    const app = await open();
    // Any name would be reported as taken, so an answer that wrongly counted would show up as an
    // error line and a disabled Save.
    rest.server.on('/check_user_name', { body: { userNameAvailable: false } });
    // The first edit differs from the stored name and starts a check; the second follows at once
    // and makes that check obsolete.
    typeUserName('anarid');
    typeUserName(last);
    await untilRequestsAnswered(app.drivers.http);
    expect(saveSpinner()).toBe(false);
    expect(saveEnabled()).toBe(true);
    expect(errorLine()).toBeNull();
    // Only the keystroke before asked, and its answer came too late to count.
    expect(requests('/check_user_name').map((r) => r.query.userName)).not.toContain(last);
  });

  test('a taken name: Save waits with its spinner, then "… is not available" and Save stays disabled', async () => {
    await open();
    const checks = heldChecks();
    typeUserName('samlane');
    // The request has reached the server but has no answer, which pins the screen in its waiting
    // state for the three checks below.
    await untilDrawn(() => checks.asked('samlane'));
    expect(saveSpinner()).toBe(true);
    expect(saveEnabled()).toBe(false);
    expect(errorLine()).toBeNull();

    checks.answer('samlane', { userNameAvailable: false });
    await untilDrawn(() => !saveSpinner());
    expect(errorLine()).toHaveTextContent('samlane is not available');
    expect(saveEnabled()).toBe(false);
  });

  test('each keystroke cancels the check before it, whose answer then changes nothing', async () => {
    const app = await open();
    const checks = heldChecks();
    typeUserName('sam');
    await untilDrawn(() => checks.asked('sam'));
    typeUserName('samx');
    // The server still holds both answers, so a single pending request on the app's side shows
    // that the check for "sam" was cancelled.
    await untilDrawn(() => checks.asked('samx') && app.drivers.http.pending === 1);

    // Answered in reverse order: the current name is free, then the outdated check says taken. If
    // the late answer counted, the error line would appear and Save would be disabled.
    checks.answer('samx', { userNameAvailable: true });
    await untilDrawn(() => !saveSpinner());
    checks.answer('sam', { userNameAvailable: false });
    await untilRequestsAnswered(app.drivers.http);
    expect(errorLine()).toBeNull();
    expect(saveEnabled()).toBe(true);
  });

  test('a failed check keeps the error line and Save disabled until the next edit', async () => {
    const app = await open();
    // A server error reads the same to the rider as a taken name: the form does not accept a name
    // it could not confirm.
    rest.server.on('/check_user_name', { status: 500, body: { error: 'down' } });
    typeUserName('newname');
    await untilRequestsAnswered(app.drivers.http);
    expect(errorLine()).toHaveTextContent('newname is not available');
    expect(saveEnabled()).toBe(false);

    // Registering the path again replaces the failing answer, and the next edit starts a fresh
    // check that clears the error.
    rest.server.on('/check_user_name', { body: { userNameAvailable: true } });
    typeUserName('newname2');
    await untilRequestsAnswered(app.drivers.http);
    expect(errorLine()).toBeNull();
    expect(saveEnabled()).toBe(true);
  });
});

describe('Save', () => {
  test('with the user name unchanged: only the profile request, the names into the store, "User Updated"', async () => {
    const app = await open();
    fireEvent.changeText(screen.getByTestId('first name'), 'Anna');
    fireEvent.changeText(screen.getByTestId('last name'), 'Rider');
    await save(app);

    // The full list in order: no user-name request was sent, and the bike profile is read again
    // after the update.
    expect(rest.server.seen.map((r) => r.path)).toEqual(['/update_edit_profile', '/plus_user_data']);
    // The phone number was not edited, yet it goes along, as digits and not in the formatted form
    // the field shows.
    expect(requests('/update_edit_profile')[0]!.query).toEqual({
      userId: '7',
      firstName: 'Anna',
      lastName: 'Rider',
      phoneNumber: '6175551212',
    });
    expect(app.store.getState().user).toMatchObject({
      firstName: 'Anna',
      lastName: 'Rider',
      userName: 'anaride',
    });
    expect(app.drivers.alert.shown).toEqual([{ title: 'User Updated', message: '', buttons: [] }]);
    expect(app.drivers.analytics.events).toContainEqual({ event: 'Edit Profile Saved' });
    expect([value('first name'), value('last name')]).toEqual(['Anna', 'Rider']);
  });

  test('a phone number typed with brackets, spaces and dashes keeps its digits, shows formatted, goes as digits', async () => {
    const app = await open();
    fireEvent.changeText(screen.getByTestId('phone number'), '(617) 555-0100');
    // The field reformats what it keeps: the typed text is reduced to "6175550100" and then drawn
    // with brackets, space and dash.
    expect(value('phone number')).toBe('(617) 555-0100');
    await save(app);
    expect(requests('/update_edit_profile')[0]!.query.phoneNumber).toBe('6175550100');
    // Decoded first, since an encoded "@" appears as "%40" and the plain address would never
    // match.
    expect(rest.server.seen.map((r) => decodeURIComponent(r.url)).join(' ')).not.toContain(RIDER.email);
  });

  test('a new user name the server takes joins the store with the names', async () => {
    const app = await open();
    rest.server.on('/check_user_name', { body: { userNameAvailable: true } });
    rest.server.on('/update_user_name', { body: { updated: true } });
    typeUserName('ana2');
    // Save is disabled while a check is pending, so the answer must arrive before the press.
    await untilRequestsAnswered(app.drivers.http);
    await save(app);
    expect(requests('/update_user_name')[0]!.query).toEqual({ userID: '7', userName: 'ana2' });
    expect(app.store.getState().user).toMatchObject({ firstName: 'Ana', userName: 'ana2' });
    expect(app.drivers.alert.shown.map((a) => a.title)).toEqual(['User Updated']);
    // The name is now the stored one: no error line, and Save is free.
    await untilRequestsAnswered(app.drivers.http);
    expect(errorLine()).toBeNull();
    expect(saveEnabled()).toBe(true);
    expect(value('user name')).toBe('ana2');
  });

  // The columns are the profile request's answer, the user-name request's answer, the alert titles
  // and the user left in the store. The two requests succeed or fail independently and neither is
  // undone for the other: when the profile fails, the store keeps "Ana" but takes "ana2". A
  // refusal sent as `updated: false` is a normal answer, so it raises no alert, yet it also
  // withholds "User Updated".
  test.each([
    [
      'the profile request failing',
      { status: 500, body: {} },
      { body: { updated: true } },
      ['Sorry! Cannot update, Try again'],
      { firstName: 'Ana', userName: 'ana2' },
    ],
    [
      'the user-name request failing',
      { body: {} },
      { status: 500, body: {} },
      ['Failed to update Username'],
      { firstName: 'Anna', userName: 'anaride' },
    ],
    [
      'the server refusing the user name',
      { body: {} },
      { body: { updated: false } },
      [],
      { firstName: 'Anna', userName: 'anaride' },
    ],
  ])('%s: no "User Updated"', async (_case, profile, userName, alerts, user) => {
    const app = await open();
    rest.server.on('/check_user_name', { body: { userNameAvailable: true } });
    rest.server.on('/update_edit_profile', profile);
    rest.server.on('/update_user_name', userName);
    fireEvent.changeText(screen.getByTestId('first name'), 'Anna');
    typeUserName('ana2');
    await untilRequestsAnswered(app.drivers.http);
    await save(app);
    expect(app.drivers.alert.shown.map((a) => a.title)).toEqual(alerts);
    expect(app.store.getState().user).toMatchObject(user);
    // The spinner must go in all three cases, whether a request failed or was refused.
    expect(saveSpinner()).toBe(false);
  });

  test('Save is free again as soon as the first step fails, while the other still runs', async () => {
    const app = await open();
    rest.server.on('/check_user_name', { body: { userNameAvailable: true } });
    typeUserName('ana2');
    await untilRequestsAnswered(app.drivers.http);
    // Holds the user-name request open while the profile request fails at once, so the two steps
    // end at clearly different times.
    const held = gate<Answer>();
    rest.server.on('/update_user_name', () => held.promise);
    rest.server.on('/update_edit_profile', { status: 500, body: {} });
    fireEvent.press(screen.getByTestId('save profile button'));
    expect(saveSpinner()).toBe(true);
    await untilDrawn(() => app.drivers.alert.shown.length > 0);
    await untilDrawn(() => !saveSpinner());
    // The one request left is the held user-name update, which proves that the spinner went before
    // both steps had finished.
    expect(app.drivers.http.pending).toBe(1);
    // Wrapped in act because the late answer can update the store and the mounted screen.
    await act(async () => held.open({ body: { updated: true } }));
    await untilRequestsAnswered(app.drivers.http);
    // The late success adds no alert: once one step has failed, "User Updated" does not follow.
    expect(app.drivers.alert.shown.map((a) => a.title)).toEqual(['Sorry! Cannot update, Try again']);
  });
});
