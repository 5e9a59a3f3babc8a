/*
 * Checks the rows at the top of the settings: the lines they show for a given store, the event and
 * screen behind a press, and the saving of a place picked in the search sheet. mount builds a
 * store, loads the other places from storage when a test gives some, and draws the rows in a small
 * stack. Place searches go to a local server that answers with one suggestion and one position, so
 * the saved place can be compared field by field. Saved places and the rider's position outlive a
 * single store, which is why each test is prepared and cleaned up around them.
 */
import { act, cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { allowConsole } from '../../../../test/console';
import { createTestStore, type TestState } from '../../../../test/createTestStore';
import { renderInStack } from '../../../app/__fixtures__/renderInStack';
import { untilDrawn } from '../../../app/__fixtures__/settle';
import { localServerFor } from '../../../services/__fixtures__/localServer';
import { getOtherList, removeLocalSavedData, SAVED_PLACE_KEYS } from '../../../store/actions/savedPlaces';
import { LiveFlags } from '../../../store/liveFlags';
import { SettingsListItem, TopItems } from '../TopItems';

// Replies come over a real socket: on a busy machine they may take longer than a second.
configure({ asyncUtilTimeout: 5000 });

/**
 * Stands in for the places service, which the sheet asks for suggestions and then for coordinates.
 */
const places = localServerFor(['PLACES_API_URL']);
/**
 * The test stack has to know these names for a row's press to be able to move to them.
 */
const ROUTES = ['EditProfile', 'MyBike', 'AverageSpeed'];

beforeEach(() => {
  // Longitude comes first, the reverse of the lat and long order in the place objects below.
  LiveFlags.USER_LOCATION = [-71.05, 42.36];
  // The pattern names one component, so act warnings about others are not covered by it.
  allowConsole('error', /An update to VirtualizedList inside a test was not wrapped in act/);
});
afterEach(async () => {
  // The rows are unmounted before the saved places are cleared, so nothing drawn reacts to the
  // clearing; the 100 ms then lets late work finish before the next test.
  cleanup();
  removeLocalSavedData();
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
});

/**
 * The ID is built from the text, so two shops in one list stay distinct: shop('Old Spokes') gets
 * "id-Old Spokes".
 */
const shop = (text: string) => ({
  text,
  subText: 'Boston, MA, USA',
  id: `id-${text}`,
  lat: 42.35,
  long: -71.06,
  givenName: 'Bike Shop',
  isBikeShop: true,
});
/**
 * A saved place without isBikeShop; the bike shop row has to pass over it.
 */
const gym = { text: 'Gym', subText: 'Cambridge', id: 'id-gym', lat: 42.37, long: -71.1, givenName: 'Gym' };

/** The rows with a store holding `state`; the other places are loaded from storage as at start. */
async function mount(state: TestState = {}, other: object[] = []) {
  // Storage must be filled before getOtherList is dispatched, as that is where it reads the list
  // from. With no other places the step is skipped.
  const t = createTestStore({ state, platform: places.platform });
  if (other.length) {
    t.drivers.storage.data.set(SAVED_PLACE_KEYS.OTHER, JSON.stringify(other));
    await t.store.dispatch(getOtherList());
  }
  return renderInStack(<TopItems />, { test: t, routes: ROUTES });
}

/**
 * The middle part of a row's test ID: 'bike shop' stands for "settings bike shop row".
 */
type Row = 'profile' | 'home' | 'work' | 'bike shop' | 'bike' | 'speed';
const row = (name: Row) => screen.getByTestId(`settings ${name} row`);
/** The lines a row shows, from the top. */
const linesOf = (name: Row) =>
  within(row(name))
    .queryAllByText(/./)
    .map((t) => t.props.children);

describe('what the rows show', () => {
  test('a full profile, places, bike and speed', async () => {
    await mount(
      {
        user: { userID: 7, firstName: 'Ana', lastName: 'Lee', email: 'ana@example.com' },
        plusUserInfo: {
          phoneNumber: '6175551212',
          manufacturerName: 'Velo',
          model: 'City 3',
          avgSpeedMiles: 13,
        },
        homeAddress: { text: '12 Main Street', subText: 'Boston, MA, USA', givenName: 'Home' },
        workAddress: { text: '1 Dock Square', subText: 'Boston', givenName: 'Work' },
        settingData: { useMetric: true },
      },
      [shop('Old Spokes'), gym, shop('Harbor Bikes')],
    );
    // The ten stored digits are drawn grouped: 6175551212 becomes (617) 555-1212.
    expect(linesOf('profile')).toEqual(['Ana Lee', '(617) 555-1212', 'ana@example.com']);
    // The title of a saved home is "Home", but a saved work place reads "Work Address"; the second
    // line joins the place's text and subText with a space.
    expect(linesOf('home')).toEqual(['Home', '12 Main Street Boston, MA, USA']);
    expect(linesOf('work')).toEqual(['Work Address', '1 Dock Square Boston']);
    // The later of two bike shops is the rider's.
    expect(linesOf('bike shop')).toEqual(['Bike Shop', 'Harbor Bikes Boston, MA, USA']);
    expect(linesOf('bike')).toEqual(['My Bike', 'Velo City 3']);
    // Metric units or not, the profile's speed is in miles per hour.
    expect(linesOf('speed')).toEqual(['Average Speed', '13 MPH']);
  });

  test('nothing saved: "Add" titles and no second lines', async () => {
    // The list is not empty, yet the bike shop row still offers "Add Bike Shop", because a gym
    // does not count as one.
    await mount({ user: { userID: 7 } }, [gym]);
    expect(linesOf('home')).toEqual(['Add Home Address']);
    expect(linesOf('work')).toEqual(['Add Work Address']);
    expect(linesOf('bike shop')).toEqual(['Add Bike Shop']);
    expect(linesOf('bike')).toEqual(['My Bike']);
    expect(linesOf('speed')).toEqual(['Average Speed']);
    // With no name, phone or email, the profile row is still there to be pressed but has no line
    // of text.
    expect(linesOf('profile')).toEqual([]);
  });

  // The first case is the word "undefined" stored as text; it is treated as a missing name and not
  // drawn.
  test.each([
    ['"undefined" first name', { firstName: 'undefined', lastName: 'Lee' }, 'Lee'],
    ['first name only', { firstName: 'Ana' }, 'Ana'],
    ['last name only', { lastName: 'Lee' }, 'Lee'],
  ])('profile title with a %s', async (_, names, title) => {
    await mount({ user: { userID: 7, email: 'a@b.c', ...names } });
    expect(linesOf('profile')).toEqual([title, 'a@b.c']);
  });

  // A speed that is empty or 0 counts as not set, while the text "14" works like a number. The
  // bike line needs both maker and model; either one alone gives no second line.
  test.each([
    ['an empty speed', 'speed', { avgSpeedMiles: '' }, ['Average Speed']],
    ['a speed of 0', 'speed', { avgSpeedMiles: 0 }, ['Average Speed']],
    ['a speed text', 'speed', { avgSpeedMiles: '14' }, ['Average Speed', '14 MPH']],
    ['a maker without a model', 'bike', { manufacturerName: 'Velo', model: '' }, ['My Bike']],
    ['a model without a maker', 'bike', { model: 'City 3' }, ['My Bike']],
  ] as const)('%s: the %s row', async (_, name, plusUserInfo, lines) => {
    await mount({ user: { userID: 7 }, plusUserInfo });
    expect(linesOf(name)).toEqual(lines);
  });
});

describe('pressing a row', () => {
  test.each([
    ['profile', 'Edit Profile', 'EditProfile'],
    ['bike', 'My Bike', 'MyBike'],
    ['speed', 'Average Speed', 'AverageSpeed'],
  ] as const)('the %s row sends its event and opens its screen', async (name, event, route) => {
    // No names: the profile row has no title and is still named for analytics.
    const m = await mount({ user: { userID: 7 } });
    fireEvent.press(row(name));
    expect(m.drivers.analytics.names()).toEqual([`${event} Pressed in Setting`]);
    // The event is already there after the press, but the change of screen is waited for.
    await waitFor(() => expect(m.routeName()).toBe(route));
  });

  // The second row has no onPress, so this also shows that the event is sent without one.
  test('a row without a track name is named after its title; with one, after it', () => {
    const t = createTestStore();
    const onPress = jest.fn();
    renderInStack(
      <>
        <SettingsListItem image={null} title="Plain" onPress={onPress} />
        <SettingsListItem image={null} title="Shown" track="Tracked" />
      </>,
      { test: t },
    );
    fireEvent.press(screen.getByText('Plain'));
    fireEvent.press(screen.getByText('Shown'));
    expect(t.drivers.analytics.names()).toEqual(['Plain Pressed in Setting', 'Tracked Pressed in Setting']);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('choosing a place in the sheet', () => {
  const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
  const GEOCODE = '/maps/api/geocode/json';
  // One suggestion and one position. The suggestion has no coordinates, so the saved lat and long
  // can come only from the geocoding answer.
  beforeEach(() => {
    places.server.on(AUTOCOMPLETE, {
      body: {
        status: 'OK',
        predictions: [
          {
            place_id: 'p-1',
            structured_formatting: { main_text: '5 Harbor Way', secondary_text: 'Boston, MA, USA' },
          },
        ],
      },
    });
    places.server.on(GEOCODE, {
      body: { status: 'OK', results: [{ geometry: { location: { lat: 42.34, lng: -71.04 } } }] },
    });
  });

  // Gives null once the sheet is closed, which pick and the closing tests rely on.
  const sheet = () => screen.queryByTestId('search bottom sheet');
  // Goes the rider's way from row to saved place: open the sheet, type, wait for the suggestion,
  // press it. It returns when the sheet has closed, so callers can read the store straight away.
  async function pick(name: Row) {
    fireEvent.press(row(name));
    const field = screen.getByTestId('search input bottom sheet');
    // Opened for the settings: no "Enter Manually".
    expect(field.props.value).toBe('');
    expect(screen.queryByText('Enter Manually')).toBeNull();
    fireEvent.changeText(field, '5 Harbor');
    await waitFor(() => expect(screen.getAllByTestId('suggestion')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('suggestion'));
    // The geocoding answer lands outside any act; drawn in acts of real time.
    await untilDrawn(() => sheet() === null);
  }
  // The place expected after a pick: place_id becomes `id`, the main and secondary texts become
  // `text` and `subText`, and the geocoder's `lng` becomes `long`. isBikeShop is written out even
  // when false.
  const harbor = (givenName: string, isBikeShop = false) => ({
    text: '5 Harbor Way',
    subText: 'Boston, MA, USA',
    id: 'p-1',
    lat: 42.34,
    long: -71.04,
    givenName,
    isBikeShop,
  });

  // The title on the row and the saved givenName are separate columns because they differ for
  // work: "Work Address" is drawn, "Work" is saved.
  test.each([
    ['home', 'Home', 'Home', 'Home Address Updated', 'homeAddress', 'home_address'],
    ['work', 'Work Address', 'Work', 'Work Address Updated', 'workAddress', 'work_address'],
  ] as const)(
    'the %s row saves the place; it then reads "%s"',
    async (name, title, givenName, event, field, key) => {
      const m = await mount({ user: { userID: 7 } });
      await pick(name);
      const place = harbor(givenName);
      expect(m.store.getState()[field]).toEqual(place);
      // A missing entry is read as the text "null", so it fails as a plain mismatch and not as a
      // parse error.
      expect(JSON.parse(m.drivers.storage.data.get(key) ?? 'null')).toEqual(place);
      // The row's own press event is in the list too, so the events are narrowed to those ending
      // in "Updated".
      expect(m.drivers.analytics.events.filter((e) => e.event.endsWith('Updated'))).toEqual([
        { event, properties: { id: 'p-1' } },
      ]);
      expect(linesOf(name)).toEqual([title, '5 Harbor Way Boston, MA, USA']);
    },
  );

  test('"Add Bike Shop" appends a bike shop, and a second one shows while the first stays listed', async () => {
    const m = await mount({ user: { userID: 7 } }, [shop('Old Spokes')]);
    await pick('bike shop');
    const place = harbor('Bike Shop', true);
    // The new shop goes to the end of the list and the old one is kept. The row shows the later
    // shop, so its line changes although nothing was replaced.
    expect(m.store.getState().otherAddressList).toEqual([shop('Old Spokes'), place]);
    expect(m.store.getState().homeAddress).toBeFalsy();
    expect(m.drivers.analytics.events.filter((e) => e.event.endsWith('Updated'))).toEqual([
      { event: 'Bike Shop Address Updated', properties: { id: 'p-1' } },
    ]);
    expect(linesOf('bike shop')).toEqual(['Bike Shop', '5 Harbor Way Boston, MA, USA']);
  });

  test.each([
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
    ['the top strip', () => fireEvent.press(screen.getByTestId('search sheet top strip'))],
    ['the back key', (m: { drivers: { backButton: { press(): boolean } } }) => m.drivers.backButton.press()],
  ])('%s closes the sheet and changes no place', async (_, close) => {
    const m = await mount({ user: { userID: 7 } });
    fireEvent.press(row('home'));
    fireEvent.changeText(screen.getByTestId('search input bottom sheet'), '5 Harbor');
    // Waiting for the suggestion means the sheet is closed with a result on offer, which makes
    // "changes no place" a real check.
    await waitFor(() => expect(screen.getAllByTestId('suggestion')).toHaveLength(1));
    act(() => void close(m));
    expect(sheet()).toBeNull();
    expect(m.store.getState().homeAddress).toBeFalsy();
    expect(m.drivers.storage.data.has('home_address')).toBe(false);
    // "Test" is the screen the rows are drawn on, so the back key closed the sheet without leaving
    // it.
    expect(m.routeName()).toBe('Test');
  });
});
