/*
 * Mounts the My Bike and Average Speed screens over a store with a rider and a profile, edits the
 * fields, presses Save and checks the request, the alerts, the analytics events and the store.
 * After a successful save the server's answer, not the typed text, decides what the store and the
 * fields hold. A case that expects a request therefore registers its answer before pressing Save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { renderInStack } from '../../app/__fixtures__/renderInStack';
import { untilDrawn } from '../../app/__fixtures__/settle';
import { gate, localServerFor, type Answer } from '../../services/__fixtures__/localServer';
import { AverageSpeed } from '../AverageSpeed';
import { MyBike } from '../MyBike';

const rest = localServerFor(['REST_URL']);
const SAVE = '/save_plus_user_info';

/**
 * A save takes the names from this record and sends userID under the key userId. The e-mail stays
 * out of the body; the full comparisons below would catch it.
 */
const RIDER = { userID: 41, firstName: 'Ana', lastName: 'Lee', email: 'ana@example.com' };
/**
 * The year is a number here, but a save sends the text of the field, so an edited year goes out as
 * a string such as '2100'.
 */
const PROFILE = {
  vehicleType: 'Road Bike',
  isEbike: false,
  manufacturerName: 'Velo',
  model: 'City 3',
  year: 2019,
  avgSpeedMiles: '13',
  phoneNumber: '6175551212',
  zipCode: '02110',
};

/** The server keeps what it is sent and answers with it, as the REST server does. */
const storesWhatItGets = (req: { json: unknown }): Answer => ({
  body: { success: true, user: req.json },
});

/**
 * The case's state is spread last and replaces whole slices: passing plusUserInfo with only a
 * speed leaves a profile without any bike names, not PROFILE with one change.
 */
function mount(screenOf: 'MyBike' | 'AverageSpeed', state: TestState = {}) {
  const t = createTestStore({
    state: { user: RIDER, plusUserInfo: PROFILE, ...state },
    platform: rest.platform,
  });
  return renderInStack(screenOf === 'MyBike' ? <MyBike /> : <AverageSpeed />, { test: t });
}
type Mounted = ReturnType<typeof mount>;

const value = (testID: string) => screen.getByTestId(testID).props.value;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/** Presses "Save" and waits for the answer to land and the spinner to end. */
async function save(m: Mounted, button: string) {
  fireEvent.press(screen.getByTestId(button));
  // Needs both conditions: a missing spinner alone could also mean that nothing was sent. The
  // count only asks for a first request, so it would not wait for a second save within one case.
  await untilDrawn(() => rest.server.seen.length > 0 && screen.queryByTestId(`${button} spinner`) === null);
  return m;
}

describe('My Bike', () => {
  test('the fields show the stored bike, "" where the profile has none', () => {
    mount('MyBike', { plusUserInfo: { manufacturerName: 'Velo', year: 2019 } });
    expect(screen.getByTestId('setting title').props.children).toBe('My Bike');
    expect(value('my bike manufacturer')).toBe('Velo');
    expect(value('my bike model')).toBe('');
    expect(value('my bike year')).toBe('2019');
  });

  // 2101 is refused here while the next test saves 2100, so 2100 is the last year accepted.
  test.each([
    ['both names empty: only the first check speaks', '', '', '2000', 'Enter Manufacturer'],
    ['no model', 'Velo', '', '2000', 'Enter Model'],
    ['a year past 2100', 'Velo', 'City 3', '2101', 'Enter valid year'],
    ['a year with letters', 'Velo', 'City 3', '19a0', 'Enter valid year'],
  ])('%s', async (_, maker, model, year, alert) => {
    const m = mount('MyBike');
    type('my bike manufacturer', maker);
    type('my bike model', model);
    type('my bike year', year);
    fireEvent.press(screen.getByTestId('my bike save'));
    // A request that must not happen cannot be waited for, so this allows 50 ms of real time in
    // which a wrongly sent one would show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(m.drivers.alert.shown).toEqual([{ title: alert, buttons: [] }]);
    expect(rest.server.seen).toHaveLength(0);
    expect(m.drivers.analytics.names()).toEqual([]);
  });

  test('a save sends the stored profile with the new bike and the rider; the fields take what was saved', async () => {
    // Holds back the answer so that the save is certainly unfinished while the spinner is looked
    // for.
    const held = gate();
    rest.server.on(SAVE, async (req) => {
      await held.promise;
      return storesWhatItGets(req);
    });
    const m = mount('MyBike');
    // Blanks are a name: only an empty text is refused.
    type('my bike manufacturer', '  ');
    type('my bike model', 'Tour 9');
    type('my bike year', '2100');
    fireEvent.press(screen.getByTestId('my bike save'));
    expect(screen.getByTestId('my bike save spinner')).toBeTruthy();
    held.open();
    // The helper presses the button again while the first save is still running; the single event
    // and single alert expected below show that this press adds no second result.
    await save(m, 'my bike save');
    // The whole stored profile travels with the edit, including fields this screen does not show,
    // such as the speed and the phone number.
    expect(rest.server.seen[0]?.json).toEqual({
      ...PROFILE,
      manufacturerName: '  ',
      model: 'Tour 9',
      year: '2100',
      userId: 41,
      firstName: 'Ana',
      lastName: 'Lee',
    });
    expect(m.drivers.analytics.events).toEqual([
      {
        event: 'Bike Details Updated',
        properties: { year: '2100', manufacturerName: '  ', model: 'Tour 9' },
      },
    ]);
    expect(m.drivers.alert.shown).toEqual([{ title: 'Bike Details Updated', message: '', buttons: [] }]);
    expect(m.store.getState().plusUserInfo).toMatchObject({ model: 'Tour 9', year: '2100' });
    expect(value('my bike model')).toBe('Tour 9');
    expect(m.routeName()).toBe('Test');
  });

  // A refusal is an ordinary answer with success false and raises no alert, while an error status
  // turns the error text of the body into the alert's title.
  test.each([
    ['a refused save only ends the spinner', { body: { success: false } }, []],
    [
      "a failed save shows the server's error",
      { status: 500, body: { error: 'Profile locked' } },
      [{ title: 'Profile locked', buttons: [] }],
    ],
  ])('%s', async (_, answer, alerts) => {
    rest.server.on(SAVE, answer);
    const m = mount('MyBike');
    type('my bike model', 'Tour 9');
    await save(m, 'my bike save');
    expect(m.drivers.alert.shown).toEqual(alerts);
    // Store and field differ after an unsuccessful save: the store keeps 'City 3' and the field
    // keeps 'Tour 9', so the rider's edit is not lost.
    expect(m.store.getState().plusUserInfo).toEqual(PROFILE);
    expect(value('my bike model')).toBe('Tour 9');
  });
});

describe('Average Speed', () => {
  test.each([
    [
      'the stored speed, in mph with metric units on too',
      { plusUserInfo: PROFILE, settingData: { useMetric: true } },
      '13',
    ],
    ['a number as its text', { plusUserInfo: { avgSpeedMiles: 9.5 } }, '9.5'],
    ['"" without a speed', { plusUserInfo: {} }, ''],
  ])('the field shows %s', (_, state, shown) => {
    mount('AverageSpeed', state);
    expect(screen.getByTestId('setting title').props.children).toBe('Average Speed');
    expect(value('average speed field')).toBe(shown);
  });

  test('the typed text is sent unchecked; the field then shows what the server stored', async () => {
    // Answers '14.0' where '14' was sent, so the later checks can tell the server's value from the
    // typed one.
    rest.server.on(SAVE, (req) => ({
      body: { success: true, user: { ...(req.json as object), avgSpeedMiles: '14.0' } },
    }));
    const m = mount('AverageSpeed');
    type('average speed field', '14');
    // Taken as a baseline after typing, so that only the dismissal caused by Save is counted.
    const dismissals = m.drivers.keyboard.dismissals;
    await save(m, 'average speed save');
    expect(m.drivers.keyboard.dismissals).toBe(dismissals + 1);
    expect(rest.server.seen[0]?.json).toEqual({
      ...PROFILE,
      avgSpeedMiles: '14',
      userId: 41,
      firstName: 'Ana',
      lastName: 'Lee',
    });
    expect(m.drivers.analytics.events).toEqual([
      { event: 'Average Speed Updated', properties: { speed: '14' } },
    ]);
    expect(m.drivers.alert.shown).toEqual([{ title: 'Bike Details Updated', message: '', buttons: [] }]);
    expect(value('average speed field')).toBe('14.0');
    // A saved speed also reaches the routing state, again in the server's form.
    expect(m.store.getState().routeSetupData.averageBikeSpeed).toBe('14.0');
  });

  test('an empty field is saved as ""; routing keeps 12 mph', async () => {
    rest.server.on(SAVE, storesWhatItGets);
    const m = mount('AverageSpeed');
    type('average speed field', '');
    await save(m, 'average speed save');
    expect((rest.server.seen[0]?.json as { avgSpeedMiles?: unknown }).avgSpeedMiles).toBe('');
    expect(m.drivers.alert.shown).toEqual([{ title: 'Bike Details Updated', message: '', buttons: [] }]);
    expect(m.store.getState().plusUserInfo?.avgSpeedMiles).toBe('');
    // The two slices part here: the profile holds the saved '' while routing holds '12', not the
    // '13' that PROFILE started with.
    expect(m.store.getState().routeSetupData.averageBikeSpeed).toBe('12');
  });

  test('a refused save keeps the typed text and says nothing', async () => {
    rest.server.on(SAVE, { body: { success: false } });
    const m = mount('AverageSpeed');
    type('average speed field', 'fast');
    // The helper returns only once a request was seen, so a text that is no number does leave the
    // app and the refusal is the server's.
    await save(m, 'average speed save');
    expect(m.drivers.alert.shown).toEqual([]);
    expect(value('average speed field')).toBe('fast');
  });
});
