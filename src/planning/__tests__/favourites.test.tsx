/*
 * Drives the mounted search overlay through its row of favourites: filling an empty chip, routing
 * to a saved one, and renaming or removing it from a sheet. Place suggestions, coordinates and
 * point grants go through a local server, while saved places, analytics, storage and the back key
 * are read or pressed through the drivers that mountSearch returns. Most checks compare three
 * views of one action, namely the chip text, the store and the event sent. Store and screen are
 * usually read straight after a press, but anything that crosses the socket or reaches storage has
 * to be awaited.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, TextInput } from 'react-native';
import { allowConsole } from '../../../test/console';
import type { TestState } from '../../../test/createTestStore';
import { endSearchTest, mountSearch, type MountedSearch } from '../__fixtures__/searchOverlay';
import { localServerFor } from '../../services/__fixtures__/localServer';
import { setSearchModal } from '../../store/actions/routeSetup';
import { LiveFlags } from '../../store/liveFlags';
import type { JsonRecord } from '../../store/stateTypes';

// Replies come over a real socket: on a busy machine they may take longer than a second.
configure({ asyncUtilTimeout: 5000 });

const servers = localServerFor(['REST_URL', 'PLACES_API_URL']);
const SHOP = { lat: 42.3655, lng: -71.0489 };
const HALL = { lat: 42.3687, lng: -71.0535 };
const RIDER_ID = 41;

beforeEach(() => {
  // Set again for each test because LiveFlags is a shared object outside the store. Coordinates
  // here are longitude first.
  LiveFlags.USER_LOCATION = [-71.05, 42.36];
  const { server } = servers;
  server.on('/get_routes_v2', { body: { data: [{}, {}, {}], maxDisPoints: [] } });
  server.on('/maps/api/place/autocomplete/json', {
    body: {
      status: 'OK',
      predictions: [
        {
          place_id: 'place-shop',
          structured_formatting: {
            main_text: 'Harbor Bike Shop',
            secondary_text: 'Harbor Avenue, Eastbrook',
          },
        },
        {
          place_id: 'place-hall',
          structured_formatting: { main_text: 'Town Hall', secondary_text: 'Main Street, Eastbrook' },
        },
      ],
    },
  });
  // Turns the picked suggestion's place_id into coordinates: place-hall gives HALL and any other
  // id gives SHOP. Tests can therefore tell from the saved position which suggestion was taken.
  server.on('/maps/api/geocode/json', ({ query }) => ({
    body: {
      status: 'OK',
      results: [{ geometry: { location: query.place_id === 'place-hall' ? HALL : SHOP } }],
    },
  }));
  // The suggestion list draws its rows in batches on a timer of its own.
  allowConsole('error', /An update to VirtualizedList inside a test was not wrapped in act/);
});
afterEach(endSearchTest);

/**
 * A saved record keeps text, subText and givenName apart. The tests rely on their being different,
 * since the chip, the sheet title and the route name each draw on different ones.
 */
const HOME = {
  text: 'Mill Rd',
  subText: 'Eastbrook, MA',
  id: 'home-id',
  lat: 42.37,
  long: -71.04,
  givenName: 'Home',
};
const WORK = { text: 'Pier 4', subText: '', id: 'work-id', lat: 42.35, long: -71.03, givenName: 'Work' };
/**
 * Each n gives its own id, texts and latitude, 0.001 degrees further north per step, so a mix-up
 * between two places shows.
 */
const other = (n: number): JsonRecord => ({
  text: `Place ${n}`,
  subText: 'Eastbrook',
  id: `other-${n}`,
  lat: 42.36 + n / 1000,
  long: -71.05,
  givenName: `Fav ${n}`,
});

type Saved = { home?: JsonRecord; work?: JsonRecord; other?: JsonRecord[] };
/**
 * The caller's state is spread last, so a test that passes its own user replaces the default one
 * whole, points included. The default of 3 points is what the later point checks count from.
 */
const mount = (saved: Saved = {}, state: TestState = {}) =>
  mountSearch({ user: { userID: RIDER_ID, points: 3 }, ...state }, { platform: servers.platform, ...saved });

const field = () => screen.getByTestId('searchRouteInput');
const chips = () => within(screen.getByTestId('favourites')).getAllByRole('button');
/** Each chip's first and second line ("-" for none). */
const chipLines = () =>
  chips().map((chip) => {
    // The query form returns null when a chip has no second line. The test below is on the element
    // and not its text, so a blank second line reads as blank and not as "-".
    const sub = within(chip).queryByTestId('saved place subtext');
    const text = within(chip).getByTestId('saved place text').props.children as string;
    return `${text} / ${sub ? (sub.props.children as string) : '-'}`;
  });
const chip = (id: string) => screen.getByTestId(id);
const state = (t: MountedSearch) => t.store.getState();
const events = (t: MountedSearch) => t.drivers.analytics.events;

/** Types into the search and picks one of the place stand-in's suggestions. */
async function pickSuggestion(typed: string, name: string) {
  // Three waits are chained here: typing asks for suggestions, the name can be pressed only once
  // they arrive, and the naming field opens after the pick. Callers can then read that field at
  // once.
  fireEvent.changeText(field(), typed);
  fireEvent.press(await screen.findByText(name));
  await screen.findByTestId('give it a name input');
}
/**
 * Uses the query form so that a closed naming field gives null, which the tests assert, instead of
 * throwing.
 */
const nameField = () => screen.queryByTestId('give it a name input');

describe('the favourites row', () => {
  test('home, work, five other places in saving order, then "Add\\nMore", each a third of the width less 42', async () => {
    // Only the five other places are saved, so Home and Work must still appear, as empty chips
    // reading "Add".
    const others = [1, 2, 3, 4, 5].map(other);
    await mount({ other: others });
    expect(chipLines()).toEqual([
      'Home / Add',
      'Work / Add',
      'Fav 1 / Place 1',
      'Fav 2 / Place 2',
      'Fav 3 / Place 3',
      'Fav 4 / Place 4',
      'Fav 5 / Place 5',
      'Add\nMore / -',
    ]);
    // For a window 750 wide this gives (750 - 42) / 3 = 236 for each chip.
    const width = (Dimensions.get('window').width - 42) / 3;
    for (const c of chips()) expect(StyleSheet.flatten(c.props.style)).toMatchObject({ width });
  });

  // The number in each row only feeds the test title. The last column lists the press events
  // expected, which is empty for Home and Work.
  test.each([
    ['favourite home', 0, 'Enter Home Address', []],
    ['favourite work', 1, 'Enter Work Address', []],
    ['favourite add more', 2, 'Enter Address', ['Add More Pressed']],
  ])(
    'empty chip %s adds kind %i: the header, its placeholder, the focus, and nothing below',
    async (id, _kind, placeholder, sent) => {
      const t = await mount();
      // The spy sits on the prototype because the input instance is out of reach; mock.contexts
      // keeps the "this" of each call, which shows which input was focused.
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      // An empty chip has nothing to edit.
      fireEvent(chip(id), 'longPress');
      expect(screen.queryByTestId('editSavedSheet')).toBeNull();
      fireEvent.press(chip(id));
      expect(screen.getByText('Add Favorite')).toBeTruthy();
      expect(screen.getByTestId('add favourite done')).toBeTruthy();
      expect(field().props.placeholder).toBe(placeholder);
      expect(focus.mock.contexts.some((c) => (c as TextInput).props.testID === 'searchRouteInput')).toBe(
        true,
      );
      // Put back by hand, since the prototype is shared with the tests that follow.
      focus.mockRestore();
      expect(screen.queryByTestId('searchRouteModal rows')).toBeNull();
      expect(screen.queryByTestId('favourites')).toBeNull();
      expect(screen.queryByText('Choose on Map')).toBeNull();
      // Typing brings suggestions but no Cancel.
      fireEvent.changeText(field(), 'Harbor');
      await screen.findByText('Harbor Bike Shop');
      expect(screen.queryByText('Cancel')).toBeNull();
      // The filter also catches names containing "Long", so this proves that holding the empty
      // chip sent no long-press event either.
      expect(t.drivers.analytics.names().filter((n) => /Pressed|Long/.test(n))).toEqual(sent);
    },
  );
});

describe('adding a favourite', () => {
  test('"Add\\nMore": the picked name is offered; Done grants a point, saves the other place under the typed name', async () => {
    const t = await mount();
    fireEvent.press(chip('favourite add more'));
    await pickSuggestion('Harbor', 'Harbor Bike Shop');
    expect(nameField()?.props.value).toBe('Harbor Bike Shop');
    fireEvent.changeText(screen.getByTestId('give it a name input'), 'Bike Fix');
    fireEvent.press(screen.getByTestId('done button'));

    // The event joins the two suggestion lines into one name and carries the place's own name, not
    // the typed one. The store below keeps the lines apart, with the typed name as givenName.
    expect(events(t)).toContainEqual({
      event: 'Other Address Saved',
      properties: {
        lat: SHOP.lat,
        long: SHOP.lng,
        name: 'Harbor Bike Shop, Harbor Avenue, Eastbrook',
        id: 'place-shop',
      },
    });
    expect(state(t).otherAddressList).toEqual([
      expect.objectContaining({
        givenName: 'Bike Fix',
        text: 'Harbor Bike Shop',
        subText: 'Harbor Avenue, Eastbrook',
      }),
    ]);
    // The point shows in the store at once, 3 becoming 4, before the server is known to have heard
    // of it.
    expect(state(t).user?.points).toBe(4);
    // The request crosses a real socket, so it is awaited. Query values arrive as text, hence
    // String(RIDER_ID) and '1'. Exact equality also proves that the grant is sent once.
    await waitFor(() =>
      expect(servers.server.seen.filter((r) => r.path === '/addpoints').map((r) => r.query)).toEqual([
        { userID: String(RIDER_ID), points: '1' },
      ]),
    );
    // The mode is over; the search stays open on its rows, the new chip among them.
    expect(nameField()).toBeNull();
    expect(screen.queryByText('Add Favorite')).toBeNull();
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('Get Directions');
    expect(state(t).searchModal).toBe(true);
    expect(chipLines()).toContain('Bike Fix / Harbor Bike Shop');
    // Nothing was routed to, and a favourite is no recent place.
    expect(state(t).recentList).toEqual([]);
    expect(state(t).routeSetupData.setupRouteProcessIndex).toBe(0);
  });

  test('an empty Home named "Gym" saves the home place, still called Home', async () => {
    const t = await mount();
    fireEvent.press(chip('favourite home'));
    await pickSuggestion('Town', 'Town Hall');
    // For Home the field offers the fixed name and not the picked place's, unlike "Add\nMore"
    // above.
    expect(nameField()?.props.value).toBe('Home');
    fireEvent.changeText(screen.getByTestId('give it a name input'), 'Gym');
    fireEvent.press(screen.getByTestId('done button'));
    expect(events(t).find((e) => e.event === 'Home Address Saved')?.properties).toEqual({
      lat: HALL.lat,
      long: HALL.lng,
      name: 'Town Hall, Main Street, Eastbrook',
      id: 'place-hall',
    });
    // The typed "Gym" is dropped: givenName stays Home and text stays the picked place's.
    expect(state(t).homeAddress).toMatchObject({ givenName: 'Home', text: 'Town Hall', id: 'place-hall' });
    // Storage is written after the store changes, so it is polled. The value is serialized text,
    // and the inner quotes make the match cover a whole string value.
    await waitFor(() => expect(t.drivers.storage.data.get('home_address')).toContain('"Town Hall"'));
    expect(chipLines()[0]).toBe('Home / Town Hall');
  });

  test('the naming Cancel keeps the mode; another pick offers its own name', async () => {
    const t = await mount();
    fireEvent.press(chip('favourite add more'));
    await pickSuggestion('Harbor', 'Harbor Bike Shop');
    fireEvent.press(screen.getByTestId('give it a name cancel'));
    expect(nameField()).toBeNull();
    expect(screen.getByText('Add Favorite')).toBeTruthy();
    // Pressed without waiting, because cancelling the name leaves the earlier suggestions on
    // screen. Only the new pick has to be awaited.
    fireEvent.press(screen.getByText('Town Hall'));
    await waitFor(() => expect(nameField()?.props.value).toBe('Town Hall'));
    fireEvent.press(screen.getByTestId('done button'));
    expect(state(t).otherAddressList).toEqual([
      expect.objectContaining({ givenName: 'Town Hall', id: 'place-hall' }),
    ]);
  });

  // The last column says whether the search itself is still open afterwards; in all three cases
  // the adding mode must be gone.
  test.each([
    ['the back arrow leaves only the mode', 'arrow', true],
    ['the header Done closes the search', 'done', false],
    ['the system back closes the search', 'system', false],
  ])('%s', async (_, how, open) => {
    const t = await mount();
    fireEvent.press(chip('favourite work'));
    if (how === 'arrow') fireEvent.press(screen.getByTestId('searchRouteModal back'));
    else if (how === 'done') fireEvent.press(screen.getByTestId('add favourite done'));
    else act(() => void t.drivers.backButton.press());
    expect(state(t).searchModal).toBe(open);
    expect(screen.queryByText('Add Favorite')).toBeNull();
    // Two of the ways out close the search. It is reopened through the store to show that the
    // adding mode did not outlive the closing.
    if (!open) await act(async () => void t.store.dispatch(setSearchModal(true)));
    // Whichever way it ended, the search is back to finding directions.
    expect(field().props.placeholder).toBe('Get Directions');
    expect(screen.getByTestId('favourites')).toBeTruthy();
    // Leaving before a place was named must save nothing.
    expect(state(t).workAddress).toBeNull();
  });
});

describe('using and editing a favourite', () => {
  test('a chip routes to its place under "text, subText" and adds no recent place', async () => {
    const t = await mount({ home: HOME });
    fireEvent.press(chip('favourite home'));
    expect(state(t).searchModal).toBe(false);
    // The place goes into slot 1 of the route's points. Its coord is longitude first, so the saved
    // lat 42.37 and long -71.04 become [-71.04, 42.37].
    expect(state(t).routeSetupData.locationPoints[1]).toMatchObject({
      name: 'Mill Rd, Eastbrook, MA',
      shortName: 'Mill Rd',
      coord: [HOME.long, HOME.lat],
    });
    // Above 0 means route setup has begun; after adding a favourite the same index stays 0.
    expect(state(t).routeSetupData.setupRouteProcessIndex).toBeGreaterThan(0);
    expect(state(t).recentList).toEqual([]);
  });

  test.each([
    ['favourite work', 'Work Button Long Pressed', 'Pier 4'],
    ['favourite other', 'Other Saved Address Button Long Pressed', 'Fav 1'],
  ])('holding %s sends its event and opens the sheet titled for the place', async (id, event, title) => {
    const t = await mount({ work: WORK, other: [other(1)] });
    // Taken just before the hold, since earlier steps may already have dismissed the keyboard;
    // only the increase counts.
    const dismissed = t.drivers.keyboard.dismissals;
    fireEvent(chip(id), 'longPress');
    expect(t.drivers.analytics.names()).toContain(event);
    expect(t.drivers.keyboard.dismissals).toBeGreaterThan(dismissed);
    // The title's source differs by kind: Work shows its text, "Pier 4", while an other place
    // shows its givenName, "Fav 1", and not "Place 1".
    expect(screen.getByTestId('editSaved title').props.children).toBe(title);
    // Its Cancel and its cross put it away.
    fireEvent.press(screen.getByTestId('editSaved cancel'));
    expect(screen.queryByTestId('editSavedSheet')).toBeNull();
    fireEvent(chip(id), 'longPress');
    fireEvent.press(screen.getByTestId('editSaved close'));
    expect(screen.queryByTestId('editSavedSheet')).toBeNull();
    expect(state(t).searchModal).toBe(true);
  });

  test('"Directions here" routes to the place under its text alone', async () => {
    const t = await mount({ home: HOME });
    fireEvent(chip('favourite home'), 'longPress');
    fireEvent.press(screen.getByText('Directions here'));
    expect(screen.queryByTestId('editSavedSheet')).toBeNull();
    expect(state(t).searchModal).toBe(false);
    // The same record pressed as a chip gives "Mill Rd, Eastbrook, MA"; from the sheet the subText
    // is left out.
    expect(state(t).routeSetupData.locationPoints[1]).toMatchObject({
      name: 'Mill Rd',
      coord: [HOME.long, HOME.lat],
    });
  });

  test('renaming Home: the event with the new name, the sheet goes, the chip reads the name at once', async () => {
    const t = await mount({ home: HOME });
    fireEvent(chip('favourite home'), 'longPress');
    fireEvent.press(screen.getByText('Rename'));
    // Renaming Home edits its text, so the field starts from "Mill Rd" and not from the givenName
    // "Home".
    expect(nameField()?.props.value).toBe('Mill Rd');
    // Its Cancel returns to the sheet unchanged.
    fireEvent.press(screen.getByTestId('give it a name cancel'));
    expect(nameField()).toBeNull();
    expect(screen.getByTestId('editSavedSheet')).toBeTruthy();
    fireEvent.press(screen.getByText('Rename'));
    fireEvent.changeText(screen.getByTestId('give it a name input'), 'Gym');
    fireEvent.press(screen.getByTestId('done button'));
    // The event carries the record as it was before the change, with the new name beside it.
    expect(events(t)).toContainEqual({
      event: 'Home Address Renamed',
      properties: { ...HOME, newName: 'Gym' },
    });
    expect(nameField()).toBeNull();
    expect(screen.queryByTestId('editSavedSheet')).toBeNull();
    expect(chipLines()[0]).toBe('Home / Gym');
    // Only text takes the new name. The chip's first line stays "Home" because givenName is
    // untouched.
    expect(state(t).homeAddress).toMatchObject({ text: 'Gym', subText: 'Eastbrook, MA', givenName: 'Home' });
    // Renaming grants nothing.
    expect(state(t).user?.points).toBe(3);
  });

  test('renamed to "", Home stays saved: an empty second line, and it can still be held', async () => {
    const t = await mount({ home: HOME });
    fireEvent(chip('favourite home'), 'longPress');
    fireEvent.press(screen.getByText('Rename'));
    fireEvent.press(screen.getByTestId('give it a name clear'));
    fireEvent.press(screen.getByTestId('done button'));
    // An empty text must not be taken for an unsaved place: the chip shows a blank second line
    // instead of "Add", and holding it still opens the sheet.
    expect(chipLines()[0]).toBe('Home / ');
    fireEvent(chip('favourite home'), 'longPress');
    expect(screen.getByTestId('editSavedSheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('editSaved cancel'));
    fireEvent.press(chip('favourite home'));
    expect(state(t).routeSetupData.locationPoints[1]).toMatchObject({ name: ', Eastbrook, MA' });
  });

  test('renaming an other place changes its first line and keeps its second', async () => {
    const t = await mount({ other: [other(1), other(2)] });
    // Both other places share one test id, so the second is picked by its position in the row.
    fireEvent(
      within(screen.getByTestId('favourites')).getAllByTestId('favourite other')[1] as never,
      'longPress',
    );
    fireEvent.press(screen.getByText('Rename'));
    // An other place is renamed by its givenName, the reverse of Home, which is why its second
    // line survives.
    expect(nameField()?.props.value).toBe('Fav 2');
    fireEvent.changeText(screen.getByTestId('give it a name input'), 'Cafe');
    fireEvent.press(screen.getByTestId('done button'));
    expect(t.drivers.analytics.names()).toContain('Other Address Renamed');
    // Home and Work hold positions 0 and 1, so the other places start at 2. The first one must be
    // unchanged.
    expect(chipLines().slice(2, 4)).toEqual(['Fav 1 / Place 1', 'Cafe / Place 2']);
  });

  test('removing Work asks first; "No" keeps it, "Yes" removes it and the chip is empty again', async () => {
    const t = await mount({ work: WORK });
    fireEvent(chip('favourite work'), 'longPress');
    fireEvent.press(screen.getByText('Remove'));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Are you sure?')).toBeNull();
    // Refusing goes back one level only: the question closes while the sheet under it stays, ready
    // for another try.
    expect(screen.getByTestId('editSavedSheet')).toBeTruthy();
    // The back key answers it as "No", and the search stays.
    fireEvent.press(screen.getByText('Remove'));
    // The question has to take the back key for itself; if the search handled it too, searchModal
    // would turn false.
    act(() => void t.drivers.backButton.press());
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(state(t).searchModal).toBe(true);
    fireEvent.press(screen.getByText('Remove'));
    fireEvent.press(screen.getByText('Yes'));
    // The event holds the whole record, which the store no longer has once the removal is done.
    expect(events(t)).toContainEqual({ event: 'Work Address Removed', properties: WORK });
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(screen.queryByTestId('editSavedSheet')).toBeNull();
    expect(state(t).workAddress).toBeNull();
    // The key itself must go from storage, not merely be blanked. This happens after the store
    // update, so it is polled.
    await waitFor(() => expect(t.drivers.storage.data.has('work_address')).toBe(false));
    expect(chipLines()[1]).toBe('Work / Add');
  });
});
