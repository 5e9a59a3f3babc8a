/*
 * Drives the bike-profile wizard through the rendered app, from the intro to the save, against a
 * local server and recorded platform drivers. Most tests open the wizard with `openWizard`, walk
 * to a step with the small helpers, and then check the screen, the store, the analytics events or
 * the request bodies the server saw. The flag given to `openWizard` decides the route: true starts
 * at the e-mail, step 0, and false at the vehicle, step 4.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderSettledApp } from '../../../app/__fixtures__/renderApp';
import { settle, untilRequestsAnswered } from '../../../app/__fixtures__/settle';
import { MAIN_STREET_RESULT } from '../../../services/__fixtures__/geocodeResults';
import { gate, localServerFor, waitFor } from '../../../services/__fixtures__/localServer';
import { navigate, navigationRef } from '../../../services/navigationRef';
import { setPlusInfo } from '../../../store/actions/bikeProfile';
import { updateEmail } from '../../../store/actions/account';
import type { TestState } from '../../../../test/createTestStore';
import type { User } from '../../../store/stateTypes';

/**
 * One server stands in for both base URLs, so the profile saves and the place lookups land in the
 * same `seen` list and are told apart by path.
 */
const server = localServerFor(['REST_URL', 'PLACES_API_URL']);

/**
 * The e-mail and the names prefill the first two steps, so tests can pass those steps by pressing
 * the button alone.
 */
const RIDER: User = {
  userID: 42,
  email: 'ana@zelvo.test',
  firstName: 'Ana',
  lastName: 'Ride',
  isAnonymous: false,
};
const RETURNING = { firstTime: 'false', terms_data: 'true' };

/**
 * The order is the contract: an entry's index is the wizard's step number, and `step()` relies on
 * it.
 */
const TITLES = [
  'What’s your email?',
  'What’s your name?',
  'What’s your phone number?',
  'What is your home address?',
  'What type of vehicle do you ride?',
  'What type of bike do you ride?',
  'What is your average speed?',
];

beforeEach(() => {
  jest.useFakeTimers();
  // Accepts each save by default and echoes the sent body as the user. A test that needs another
  // answer registers its own handler for the same path.
  server.server.on('/save_plus_user_info', (req) => ({
    body: { success: true, user: req.json },
  }));
});
afterEach(() => jest.useRealTimers());

/**
 * The given state is spread after the default user, so a test can replace the rider as well as add
 * to the store. The wizard is reached by navigating once the app has settled, which puts it above
 * the tabs.
 */
async function openWizard(betterWorldIncluded: boolean, state: TestState = {}) {
  const app = await renderSettledApp({
    state: { user: RIDER, ...state },
    platform: { settings: server.settings, storage: RETURNING },
  });
  act(() => navigate('SetupProfile', { betterWorldIncluded }));
  await settle();
  return app;
}

/** The step in view: -1 for the intro, else the index of its title. */
function step(): number {
  // Checked first, because the intro has no entry among the titles.
  if (screen.queryByTestId('setup profile intro')) return -1;
  return TITLES.findIndex((title) => screen.queryByText(title) !== null);
}

/**
 * `getByTestId` throws when nothing matches, so each press also proves that the control is on
 * screen. A press on a disabled control does not call its handler, which the tests of blocked
 * buttons use.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Reads the state given to screen readers, which `Submit` sets for a missing answer and for a
 * running save alike.
 */
const submitEnabled = () =>
  screen.getByTestId('setup profile submit').props.accessibilityState?.disabled !== true;
const submit = () => press('setup profile submit');
const filledSegments = () => screen.queryAllByTestId('progress segment filled').length;
/**
 * Every save request so far, in order; an empty list proves that nothing was sent.
 */
const saves = () => server.server.seen.filter((s) => s.path === '/save_plus_user_info');
/**
 * Waiting inside `act` lets React apply the updates that a server answer causes.
 */
const until = (ok: () => boolean) => act(() => waitFor(ok));

/** Waits for the tabs, and for the fetches that the tabs make anew. */
async function backOnTabs(app: Awaited<ReturnType<typeof openWizard>>) {
  // The route changes first and the tabs then fetch; waiting for both keeps those requests from
  // running on past the end of the test.
  await until(() => app.routeName() === 'Map');
  await untilRequestsAnswered(app.drivers.http);
}

/** What "Setup Profile Submitted" carried. */
const submitted = (app: Awaited<ReturnType<typeof openWizard>>) =>
  app.drivers.analytics.events.find((e) => e.event === 'Setup Profile Submitted')?.properties;

/**
 * The defaults make the step pass; a test overrides one value to see that value refused.
 */
function fillBike(maker = 'Brompton', model = 'C Line', year = '2021') {
  type('setup manufacturer input', maker);
  type('setup model input', model);
  type('setup year input', year);
}

/** The sheet's way to the five address fields, typed by hand. */
function addressByHand() {
  // `Input` adds " button" to the test id of a field that acts as a button, so this is the field
  // "setup address". It exists only while the address step is in its first phase.
  press('setup address button');
  fireEvent.press(screen.getByText('Enter Manually'));
}

/** From the intro with roadside registration to the five address fields, with answers that pass. */
function throughRoadside() {
  // Needs a wizard opened with roadside registration and no saved home place, since a saved one
  // opens the five fields at once and the address button is then missing.
  submit(); // Get Started
  submit(); // the e-mail as held
  type('setup first name input', 'Ana');
  type('setup last name input', 'Ride');
  submit();
  // Typed with symbols on purpose; the wizard keeps 6175550123.
  type('setup phone input', '(617) 555-0123');
  submit();
  addressByHand();
}

// Opened with false, the wizard skips steps 0 to 3, so its first question is step 4 and the save
// carries no contact or address fields.
describe('without roadside registration', () => {
  test('the intro, then the vehicle step with four segments filled; back returns to the intro', async () => {
    const app = await openWizard(false);
    expect(app.drivers.analytics.names()).toContain('Setup Profile Opened');
    expect(app.store.getState().visibleScreen).toBe('Setup Profile');
    expect(
      screen.getByText(
        'In order to offer custom route recommendations, battery estimations, and maintenance alerts we need to set up your profile.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Get Started')).toBeTruthy();
    expect(screen.queryByTestId('setup profile back')).toBeNull();
    expect(screen.queryByTestId('why asking link')).toBeNull();
    expect(screen.queryByTestId('setup progress bar')).toBeNull();

    submit();
    expect(step()).toBe(4);
    expect(app.drivers.analytics.names()).toContain('Get Started Pressed');
    // The bar counts from step 0 even when the first four steps were skipped, so four segments are
    // filled on the first question.
    expect(filledSegments()).toBe(4);
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.getByTestId('setup profile later')).toBeTruthy();
    press('setup profile back');
    // Back from step 4 leads to the intro here and not to the address step, which is no part of
    // this route.
    expect(step()).toBe(-1);
  });

  test('the save sends exactly the seven fields, tells analytics, and leaves for the tabs', async () => {
    const app = await openWizard(false);
    submit();
    press('vehicle tile Folding bike');
    // Turned off explicitly, because the switch starts on: tests that leave it alone send
    // `isEbike: true`.
    fireEvent(screen.getByTestId('setup electric switch'), 'valueChange', false);
    submit();
    fillBike();
    submit();
    expect(step()).toBe(6);
    expect(filledSegments()).toBe(6);
    expect(screen.getByText('Done')).toBeTruthy();
    // No speed was typed, so the 12 in the expected body is the one the wizard offered for a
    // folding bike. It goes out as a string.
    submit();
    await backOnTabs(app);

    const body = {
      userId: 42,
      vehicleType: 'Folding bike',
      isEbike: false,
      manufacturerName: 'Brompton',
      model: 'C Line',
      year: '2021',
      avgSpeedMiles: '12',
    };
    // Comparing the whole list proves two things at once: there was exactly one save, and it had
    // no further fields.
    expect(saves().map((s) => s.json)).toEqual([body]);
    expect(submitted(app)).toEqual(body);
    // The wizard is gone from the navigation state, so going back from the tabs cannot reopen it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['BottomTabs']);
    expect(app.store.getState().isPlusDataCollected).toBe(true);
  });
});

describe('with roadside registration', () => {
  test('the intro names roadside assistance; an unchanged e-mail goes on to the name', async () => {
    await openWizard(true);
    expect(screen.getByText(/In order to offer roadside assistance,/)).toBeTruthy();
    submit();
    expect(step()).toBe(0);
    expect(screen.getByTestId('setup email input').props.value).toBe('ana@zelvo.test');
    expect(screen.queryByTestId('setup profile later')).toBeNull();
    // The spaces around the address are ignored in the comparison, so this counts as unchanged and
    // needs no confirmation.
    type('setup email input', '  ana@zelvo.test ');
    submit();
    expect(step()).toBe(1);
  });

  test('a changed e-mail opens the sign-in screen to confirm it; the wizard stays on the e-mail', async () => {
    const app = await openWizard(true);
    submit();
    type('setup email input', '  Moved@zelvo.test ');
    submit();
    await settle();
    expect(app.routeName()).toBe('SignInScreen');
    // The new address is passed on trimmed but with its capital letter kept.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      isUpdateEmail: true,
      newEmail: 'Moved@zelvo.test',
      userId: 42,
    });
    // Clears the events of the first opening, so that the "Setup Profile Opened" found below must
    // come from the return to the wizard.
    app.drivers.analytics.clear();
    press('sign in back');
    await settle();
    expect(app.routeName()).toBe('SetupProfile');
    expect(app.drivers.analytics.names()).toContain('Setup Profile Opened');
    expect(step()).toBe(0);
    // Once the account holds the new address, the field has it and the step goes on.
    act(() => void app.store.dispatch(updateEmail('Moved@zelvo.test')));
    // The field follows the account's address. It now equals the held one, so the next press goes
    // on instead of opening the sign-in screen again.
    expect(screen.getByTestId('setup email input').props.value).toBe('Moved@zelvo.test');
    submit();
    expect(step()).toBe(1);
  });

  // Two checks are told apart here. Three characters leave the button disabled, so the press does
  // nothing and no alert appears; four enable it, and the press then finds the address invalid and
  // alerts.
  test.each([
    ['abc', false, []],
    ['abcd', true, ['Invalid email']],
  ])('an e-mail %p: enabled %p, alerts %p', async (email, ready, alerts) => {
    const app = await openWizard(true);
    submit();
    type('setup email input', email);
    expect(submitEnabled()).toBe(ready);
    submit();
    expect(app.drivers.alert.shown.map((a) => a.title)).toEqual(alerts);
    expect(step()).toBe(0);
  });

  test('an empty first or last name keeps the button disabled', async () => {
    await openWizard(true, { user: { ...RIDER, firstName: undefined, lastName: undefined } });
    submit();
    // The first press leaves the intro and the second passes the e-mail, which this rider still
    // has.
    submit();
    expect(submitEnabled()).toBe(false);
    type('setup first name input', 'Ana');
    expect(submitEnabled()).toBe(false);
    type('setup last name input', 'Ride');
    submit();
    expect(step()).toBe(2);
  });

  // The second number has ten digits and is refused all the same, so length alone does not make a
  // number valid.
  test.each(['1234567', '6135550123'])(
    'phone digits %p that are no valid US number alert and stay',
    async (digits) => {
      const app = await openWizard(true);
      submit();
      submit();
      submit();
      // An empty phone disables the button. Once digits are typed it can be pressed, and only the
      // press checks the number.
      expect(submitEnabled()).toBe(false);
      type('setup phone input', digits);
      submit();
      expect(app.drivers.alert.shown.map((a) => a.title)).toEqual(['Enter valid phone number']);
      expect(step()).toBe(2);
    },
  );

  test('the phone shows as typed in the US and keeps its digits only', async () => {
    await openWizard(true);
    submit();
    submit();
    submit();
    type('setup phone input', '617-555-0123');
    expect(screen.getByTestId('setup phone input').props.value).toBe('(617) 555-0123');
  });

  test.each(['street', 'city', 'state', 'zip'])('an empty %s keeps step 3 from going on', async (empty) => {
    await openWizard(true);
    throughRoadside();
    expect(step()).toBe(3);
    expect(screen.getByText('Suite/Apartment Number (Optional)')).toBeTruthy();
    // Fills three of the four required fields and clears the one under test, leaving that field as
    // the only reason for the disabled button.
    for (const field of ['street', 'city', 'state', 'zip'])
      type(`setup ${field} input`, field === empty ? '' : 'x');
    expect(submitEnabled()).toBe(false);
    // A single "x" is enough for each field, even the zip code: the step asks that they are
    // filled, not how they look.
    type(`setup ${empty} input`, 'x');
    // The suite number and the found address may stay empty.
    expect(submitEnabled()).toBe(true);
    submit();
    expect(step()).toBe(4);
  });

  test('a saved home place with an id opens the address step on the five fields, the suite empty', async () => {
    server.server.on('/maps/api/geocode/json', { body: { status: 'OK', results: [MAIN_STREET_RESULT] } });
    await openWizard(true, {
      homeAddress: {
        text: '12 Main Street',
        subText: 'Springfield',
        id: 'place-12',
        lat: 39.78,
        long: -89.65,
      },
    });
    // The lookup starts by itself when the wizard opens with a saved place; the steps go on only
    // after its answer is in.
    await until(() => server.server.seen.some((s) => s.path === '/maps/api/geocode/json'));
    await settle();
    expect(server.server.seen.find((s) => s.path === '/maps/api/geocode/json')?.query.place_id).toBe(
      'place-12',
    );
    submit();
    submit();
    submit();
    type('setup phone input', '6175550123');
    submit();
    expect(step()).toBe(3);
    // The state "IL" and the zip come from the geocoder's answer, as the saved place holds
    // neither. The suite is not filled by a lookup, so it stays empty.
    expect(
      ['suite', 'street', 'city', 'state', 'zip'].map(
        (field) => screen.getByTestId(`setup ${field} input`).props.value,
      ),
    ).toEqual(['', '12 Main Street', 'Springfield', 'IL', '62701']);
  });

  test('the address sheet: closing changes nothing; a picked place fills the fields and becomes the home place', async () => {
    server.server.on('/maps/api/place/autocomplete/json', {
      body: {
        status: 'OK',
        predictions: [
          {
            place_id: 'place-12',
            structured_formatting: { main_text: '12 Main Street', secondary_text: 'Springfield, IL' },
          },
        ],
      },
    });
    server.server.on('/maps/api/geocode/json', { body: { status: 'OK', results: [MAIN_STREET_RESULT] } });
    const app = await openWizard(true);
    // This rider has no saved place, so the address step shows its button here and not the five
    // fields.
    throughRoadsideTo3();
    press('setup address button');
    // Closing leaves the step in its first phase, so the address button must still be there
    // afterwards.
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('search bottom sheet')).toBeNull();
    expect(screen.getByTestId('setup address button')).toBeTruthy();

    press('setup address button');
    type('search input bottom sheet', 'Main');
    await until(() => server.server.seen.some((s) => s.path === '/maps/api/place/autocomplete/json'));
    await settle();
    fireEvent.press(screen.getByTestId('suggestion'));
    // The store is the signal that the pick went through: the chosen place has become the rider's
    // home place.
    await until(() => app.store.getState().homeAddress?.id === 'place-12');
    await settle();
    expect(screen.queryByTestId('search bottom sheet')).toBeNull();
    expect(
      ['suite', 'street', 'city', 'state', 'zip'].map(
        (field) => screen.getByTestId(`setup ${field} input`).props.value,
      ),
    ).toEqual(['', '12 Main Street', 'Springfield', 'IL', '62701']);
    // The home place just saved is looked up again and fills the same values.
    await until(() => server.server.seen.filter((s) => s.query.place_id === 'place-12').length === 2);
    // The second lookup answers after the fields are filled, so this settles before checking that
    // it did not spoil the street.
    await settle();
    expect(screen.getByTestId('setup street input').props.value).toBe('12 Main Street');
    submit();
    expect(step()).toBe(4);
  });

  test('a home place whose id finds nothing is looked up by its point', async () => {
    // Answers by the kind of query: a lookup by point finds the place, while one by id finds
    // nothing, which forces the fallback.
    server.server.on('/maps/api/geocode/json', (req) => ({
      body: req.query.latlng
        ? { status: 'OK', results: [MAIN_STREET_RESULT] }
        : { status: 'ZERO_RESULTS', results: [] },
    }));
    await openWizard(true, { homeAddress: { id: 'gone', lat: 39.78, long: -89.65 } });
    // The point goes out as latitude, comma, longitude.
    await until(() => server.server.seen.some((s) => s.query.latlng === '39.78,-89.65'));
    await settle();
    throughRoadsideTo3();
    expect(screen.getByTestId('setup street input').props.value).toBe('12 Main Street');
  });

  test('the save sends the seventeen fields, the phone as a number; analytics gets none of the personal ones', async () => {
    const app = await openWizard(true);
    throughRoadside();
    type('setup suite input', '4B');
    type('setup street input', '12 Main Street');
    type('setup city input', 'Springfield');
    type('setup state input', 'IL');
    type('setup zip input', '62701');
    submit();
    press('vehicle tile Cargo bike');
    submit();
    fillBike('Urban Arrow', 'Family', '2020');
    submit();
    // Choosing the cargo bike had set its own speed, 16; the typed value replaces it and is what
    // gets sent.
    type('setup speed input', '13.5');
    submit();
    await backOnTabs(app);

    const bike = {
      vehicleType: 'Cargo bike',
      isEbike: true,
      manufacturerName: 'Urban Arrow',
      model: 'Family',
      year: '2020',
      avgSpeedMiles: '13.5',
    };
    // `address` is empty because the fields were filled by hand, and only a picked place sets it.
    // The phone, held as a string of digits, goes out as the number 6175550123.
    expect(saves().map((s) => s.json)).toEqual([
      {
        userId: 42,
        houseNo: '4B',
        email: 'ana@zelvo.test',
        firstName: 'Ana',
        lastName: 'Ride',
        address: '',
        street: '12 Main Street',
        city: 'Springfield',
        state: 'IL',
        zip: '62701',
        phoneNumber: 6175550123,
        ...bike,
      },
    ]);
    // Of the rider's own data only the id reaches analytics; the name, e-mail, phone and address
    // fields must be absent.
    expect(submitted(app)).toEqual({ userId: 42, ...bike });
  });

  test('digits that a fetched profile replaced after the phone step send nothing: back to the phone', async () => {
    const app = await openWizard(true);
    throughRoadside();
    for (const field of ['street', 'city', 'state', 'zip']) type(`setup ${field} input`, 'x');
    submit();
    submit();
    fillBike();
    submit();
    // Stands for a profile that arrives late: its 12 overwrites the valid digits entered at step
    // 2, when the wizard is already on its last step.
    await act(() => app.store.dispatch(setPlusInfo({ phoneNumber: 12 })));
    // The last press checks the phone again before sending, so the rider lands on step 2 and no
    // request leaves.
    submit();
    expect(app.drivers.alert.shown.map((a) => a.title)).toEqual(['Enter valid phone number']);
    expect(step()).toBe(2);
    expect(saves()).toEqual([]);
  });
});

/** From the intro with roadside registration to the address step, with a saved home place filled. */
function throughRoadsideTo3() {
  // Three presses pass the intro, the e-mail and the names, which works because the default rider
  // has them. It stops on the address step without touching it, so the caller sees either the
  // button or the filled fields.
  submit();
  submit();
  submit();
  type('setup phone input', '6175550123');
  submit();
}

describe('the bike steps', () => {
  // The short route to the vehicle question: without roadside registration one press on the intro
  // leads there.
  async function atVehicleStep() {
    const app = await openWizard(false);
    submit();
    return app;
  }

  test('a vehicle type sets its speed, replacing a typed one', async () => {
    await atVehicleStep();
    press('vehicle tile Cargo bike');
    expect(screen.getByTestId('vehicle tile Cargo bike').props.accessibilityState.selected).toBe(true);
    submit();
    fillBike();
    submit();
    expect(screen.getByTestId('setup speed input').props.value).toBe('16');
    type('setup speed input', '20');
    press('setup profile back');
    press('setup profile back');
    press('vehicle tile Road Bike');
    submit();
    // Two presses go from the vehicle to the speed step, as the bike's details are still held from
    // before. The typed 20 is gone, replaced by the 15 that belongs to the road bike.
    submit();
    expect(screen.getByTestId('setup speed input').props.value).toBe('15');
  });

  test('"Later" on the vehicle step: no tile marked, the speed step offers 12 for a commuter bike, the type is sent empty', async () => {
    const app = await atVehicleStep();
    // The commuter bike is marked as soon as the step opens, before any press.
    expect(screen.getByTestId('vehicle tile Commuter/city bike').props.accessibilityState.selected).toBe(
      true,
    );
    press('setup profile later');
    expect(step()).toBe(5);
    press('setup profile back');
    expect(screen.queryAllByTestId('vehicle tile check')).toHaveLength(0);
    // With no tile marked the step still goes on, so a vehicle type is not required.
    submit();
    fillBike();
    submit();
    expect(screen.getByTestId('setup speed input').props.value).toBe('12');
    // Without a vehicle type the explanation falls back to "commuter bike", yet the save sends an
    // empty type.
    expect(screen.getByTestId('setup speed explanation')).toHaveTextContent(
      'Average speed for people using an electric commuter bike is 12 MPH. If you’re unsure, we recommend going with the average for now.',
    );
    submit();
    await backOnTabs(app);
    expect(saves()[0]?.json).toMatchObject({ vehicleType: '', avgSpeedMiles: '12' });
  });

  test('the explanation drops "electric " with the switch off', async () => {
    await atVehicleStep();
    press('vehicle tile Hybrid bike');
    fireEvent(screen.getByTestId('setup electric switch'), 'valueChange', false);
    submit();
    press('setup dont know');
    // The text goes on after this sentence, so only a part of it is matched.
    expect(screen.getByTestId('setup speed explanation')).toHaveTextContent(
      'Average speed for people using an Hybrid bike is 16 MPH.',
      { exact: false },
    );
  });

  test('"Later" on the speed step saves without a speed', async () => {
    const app = await atVehicleStep();
    submit();
    press('setup dont know');
    press('setup profile later');
    await backOnTabs(app);
    // The vehicle type stays, because that step was passed with the main button and not with
    // "Later". Unknown bike details go out as empty strings, while the skipped speed is null.
    expect(saves()[0]?.json).toEqual({
      userId: 42,
      vehicleType: 'Commuter/city bike',
      isEbike: true,
      manufacturerName: '',
      model: '',
      year: '',
      avgSpeedMiles: null,
    });
  });

  test.each([
    ['', 'C Line', '2021', 'Enter Manufacturer'],
    ['Brompton', '', '2021', 'Enter Model'],
  ])('the bike %p %p %p keeps the button disabled', async (maker, model, year) => {
    await atVehicleStep();
    submit();
    fillBike(maker, model, year);
    expect(submitEnabled()).toBe(false);
  });

  // 2100 is the last year accepted and 2101 the first refused; four characters with a letter among
  // them do not count as a year.
  test.each([
    ['2101', false],
    ['2100', true],
    ['19a0', false],
  ])('a year %p lets the bike step on: %p', async (year, ready) => {
    await atVehicleStep();
    submit();
    fillBike('Brompton', 'C Line', year);
    expect(submitEnabled()).toBe(ready);
  });

  test('"I don’t know" goes to the speed; back keeps the bike step enabled; back again clears it', async () => {
    await atVehicleStep();
    submit();
    expect(submitEnabled()).toBe(false);
    press('setup dont know');
    expect(step()).toBe(6);
    press('setup profile back');
    expect(step()).toBe(5);
    expect(submitEnabled()).toBe(true);
    press('setup profile back');
    expect(step()).toBe(4);
    submit();
    expect(submitEnabled()).toBe(false);
  });

  test('the system back does nothing on the intro and walks back from the bike step; it never leaves', async () => {
    const app = await openWizard(false);
    let taken = false;
    act(() => void (taken = app.drivers.backButton.press()));
    // A handled press is reported as true, which keeps the system from leaving the screen.
    expect(taken).toBe(true);
    expect(step()).toBe(-1);
    expect(app.routeName()).toBe('SetupProfile');
    submit();
    submit();
    expect(step()).toBe(5);
    act(() => void app.drivers.backButton.press());
    expect(step()).toBe(4);
    act(() => void app.drivers.backButton.press());
    expect(step()).toBe(-1);
    expect(app.routeName()).toBe('SetupProfile');
  });
});

describe('the save', () => {
  test('a refused save stays on the speed step with every answer; the rider may press again', async () => {
    // The request itself succeeds and only the body says no, so this covers a refusal and not a
    // failed connection.
    server.server.on('/save_plus_user_info', { body: { success: false } });
    const app = await openWizard(false);
    submit();
    press('vehicle tile Mountain bike');
    submit();
    fillBike();
    submit();
    type('setup speed input', '11');
    submit();
    await until(() => saves().length === 1);
    await settle();
    // The refusal shows no alert; the rider sees the button become ready again on the same step.
    expect(app.drivers.alert.shown).toEqual([]);
    expect(app.routeName()).toBe('SetupProfile');
    expect(step()).toBe(6);
    expect(screen.getByTestId('setup speed input').props.value).toBe('11');
    expect(submitEnabled()).toBe(true);
    press('setup profile back');
    expect(screen.getByTestId('setup model input').props.value).toBe('C Line');
    // Compared with `not.toBe(true)` because the flag may be either false or unset before a
    // successful save.
    expect(app.store.getState().isPlusDataCollected).not.toBe(true);
  });

  test('while saving the back arrow, "Later", the main button and the system back do nothing', async () => {
    // Holds the server's answer back until `open` is called, which keeps the wizard in its saving
    // state while the controls are tried.
    const answer = gate();
    server.server.on('/save_plus_user_info', async (req) => {
      await answer.promise;
      return { body: { success: true, user: req.json } };
    });
    const app = await openWizard(false);
    submit();
    submit();
    press('setup dont know');
    submit();
    await until(() => saves().length === 1);
    expect(screen.getByTestId('setup profile saving')).toBeTruthy();
    press('setup profile back');
    press('setup profile later');
    press('setup profile submit');
    act(() => void app.drivers.backButton.press());
    // Had any of the presses taken effect, the step would have changed or the wizard would have
    // been left.
    expect(step()).toBe(6);
    answer.open();
    await backOnTabs(app);
    // Counted only after the answer, so a second save started by the blocked presses would show up
    // here.
    expect(saves()).toHaveLength(1);
  });
});

describe('why we ask', () => {
  test.each([
    [0, 'Roadside assistance activation'],
    [3, 'Roadside assistance activation'],
    [4, 'Customized route recommendations'],
    [6, 'Customized route recommendations'],
  ])('on step %p it explains %p; "Got it" sends the title and "Modal Closed"', async (at, title) => {
    // Steps below 4 exist only with roadside registration, so the wanted step also decides how the
    // wizard is opened. The first press then lands on step 0 or step 4.
    const app = await openWizard(at < 4);
    submit();
    if (at === 3) {
      submit();
      submit();
      type('setup phone input', '6175550123');
      submit();
    }
    if (at === 6) {
      submit();
      press('setup dont know');
    }
    expect(step()).toBe(at);
    press('why asking link');
    expect(app.drivers.analytics.events.at(-1)).toEqual({
      event: 'Why are we asking Pressed',
      properties: { step: at },
    });
    expect(screen.getByText(title)).toBeTruthy();
    press('why asking got it');
    expect(screen.queryByTestId('why asking modal')).toBeNull();
    // The closing event has a name and no properties, unlike the opening one, which carries the
    // step.
    expect(app.drivers.analytics.events.at(-1)).toEqual({ event: `${title}Modal Closed` });
  });

  test('the system back closes it without an event and stays on the step', async () => {
    const app = await openWizard(false);
    submit();
    press('why asking link');
    expect(screen.getByText(/We need to know your bike type/)).toBeTruthy();
    // Drops the event sent by the link, so the empty list at the end proves that closing this way
    // sends nothing.
    app.drivers.analytics.clear();
    act(() => void app.drivers.backButton.press());
    expect(screen.queryByTestId('why asking modal')).toBeNull();
    // One press of the system back closes only the modal; the wizard behind it does not also take
    // a step back.
    expect(step()).toBe(4);
    expect(app.drivers.analytics.events).toEqual([]);
  });
});
