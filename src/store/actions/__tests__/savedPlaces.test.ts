/*
 * Checks the recent, home, work and other saved places in the three forms they take: JSON text in
 * storage, working copies held by the savedPlaces module, and lists in the store. Loading goes
 * from storage through the copies to the store; a save, rename or removal changes a copy,
 * publishes it and writes it back. The copies outlive any single store, so each test loads them
 * through start and afterEach clears them. Storage work is asynchronous, so tests wait for it or
 * read back through appStorage before judging what was stored.
 */
import { createTestStore, buildTestState } from '../../../../test/createTestStore';
import { appStorage } from '../../../services/appStorage';
import { createAppStore, types } from '../..';
import type { SavedAddress } from '../../stateTypes';
import {
  getAddressObj,
  getAllLocalData,
  removeAddress,
  removeLocalSavedData,
  saveHomeOrWorkAddress,
  saveToLocal,
  saveToOther,
  saveToRecent,
  updateName,
} from '../savedPlaces';

/**
 * Builds a place in its saved form, with text and subText already split. The save actions take a
 * `name` instead and do the splitting, so the two forms are not interchangeable.
 */
const place = (text: string, extra: Record<string, unknown> = {}) => ({
  text,
  subText: 'Boston, MA',
  id: `id-${text}`,
  lat: 42.36,
  long: -71.05,
  givenName: '',
  isBikeShop: false,
  ...extra,
});

/** Lets every storage operation already started land. */
const landed = () => new Promise((resolve) => setTimeout(resolve, 0));

async function start(storage: Record<string, string> = {}) {
  const test = createTestStore({ platform: { storage } });
  test.store.dispatch(getAllLocalData());
  // Loading is asynchronous; clearing the logs before it has landed would let its actions leak
  // into what the test later counts.
  await landed();
  // Emptied in place through `length`, because the drivers and the store go on appending to these
  // same arrays. Afterwards both logs hold only what the test itself caused.
  test.drivers.storage.writes.length = 0;
  test.actions.length = 0;
  return test;
}

async function stored(key: string): Promise<unknown> {
  const text = await appStorage.getValue(key);
  // A key that is not there becomes undefined, which keeps it apart from a stored JSON null.
  return text === null ? undefined : JSON.parse(text);
}

/** The working copies as the next publication would show them, read through a store of its own. */
function workingCopies() {
  // saveToLocal publishes the copies to whichever store dispatches it. Using a separate store
  // reveals them without changing the state or the action log of the store under test.
  const probe = createAppStore(buildTestState());
  probe.dispatch(saveToLocal());
  const { recentList, homeAddress, workAddress, otherAddressList } = probe.getState();
  return { recentList, homeAddress, workAddress, otherAddressList };
}

// The working copies live as long as the module; each test starts from none.
afterEach(async () => {
  // Clears the copies at once and starts the storage removals, which are then waited for so that
  // they do not run on into the next test.
  removeLocalSavedData();
  await landed();
});

describe('saved places at start', () => {
  test('recent, other, home and work places reach the store as stored', async () => {
    const recent = [place('Cafe'), place('Library')];
    const other = [place('Bike Shop', { givenName: 'Bike Shop', isBikeShop: true })];
    const home = place('Home', { givenName: 'Home' });
    const work = place('Work', { givenName: 'Work' });
    // Two keys are easily confused: "work_address_list" holds the other places, while
    // "work_address" holds the single work place.
    const { store } = await start({
      recent_list: JSON.stringify(recent),
      work_address_list: JSON.stringify(other),
      home_address: JSON.stringify(home),
      work_address: JSON.stringify(work),
    });
    const state = store.getState();
    expect(state.recentList).toEqual(recent);
    expect(state.otherAddressList).toEqual(other);
    expect(state.homeAddress).toEqual(home);
    expect(state.workAddress).toEqual(work);
    expect(state.searchList).toEqual([]);
    // The copies must be filled as well as the store; otherwise the next save would publish and
    // write a list without the loaded places.
    expect(workingCopies()).toEqual({
      recentList: recent,
      homeAddress: home,
      workAddress: work,
      otherAddressList: other,
    });
  });

  test('a value that does not parse or has the wrong shape is ignored; the others still load', async () => {
    const home = place('Home', { givenName: 'Home' });
    // Covers a cut-off text, an object where a list belongs and a list where a single place
    // belongs. The home place between them is sound and must load all the same, so each key is
    // judged by itself.
    const { store } = await start({
      recent_list: '[{"text":"Cafe"',
      work_address_list: '{"text":"not a list"}',
      home_address: JSON.stringify(home),
      work_address: '[1,2]',
    });
    const state = store.getState();
    expect(state.recentList).toEqual([]);
    expect(state.otherAddressList).toEqual([]);
    expect(state.homeAddress).toEqual(home);
    expect(state.workAddress).toBeNull();
  });

  test('a recent list stored as "not json" starts empty and the next pick writes it again', async () => {
    const { store } = await start({ recent_list: 'not json' });
    expect(store.getState().recentList).toEqual([]);
    // The name is split at its comma, giving the text 'Cafe' and the sub-text 'Boston' expected
    // below.
    store.dispatch(saveToRecent({ name: 'Cafe, Boston', lat: 42.3, long: -71.1, id: 'c' }));
    const cafe = {
      text: 'Cafe',
      subText: 'Boston',
      id: 'c',
      lat: 42.3,
      long: -71.1,
      givenName: '',
      isBikeShop: false,
    };
    expect(store.getState().recentList).toEqual([cafe]);
    expect(await stored('recent_list')).toEqual([cafe]);
  });
});

describe('recent places', () => {
  // Makes the argument of a pick, with an unsplit name, whereas `ten` below is a list in saved
  // form that is already at the limit of 10 entries.
  const at = (id: string | number) => ({ name: `Place ${id}, Boston, MA`, lat: 42.3, long: -71.1, id });
  const ten = Array.from({ length: 10 }, (_, i) => place(`P${i}`, { id: i }));

  // New picks go to the front and ids are compared with their type, so '12' does not match 12.
  // Picking 4 again on the full list 0 to 9 takes out the last entry, 9, as well as the old 4, and
  // then puts 4 in front: 10 - 2 + 1 = 9 entries.
  test.each<[string, SavedAddress[], ReturnType<typeof at>[], Array<string | number>]>([
    ['the same id twice gives one entry, in front', [], [at('x'), at('y'), at('x')], ['x', 'y']],
    ['a new place on a full list drops the oldest', ten, [at('new')], ['new', 0, 1, 2, 3, 4, 5, 6, 7, 8]],
    ['a member of a full list picked again leaves nine', ten, [at(4)], [4, 0, 1, 2, 3, 5, 6, 7, 8]],
    ['ids "12" and 12 are two places', [], [at('12'), at(12)], [12, '12']],
  ])('%s', async (_, before, picks, ids) => {
    const t = await start({ recent_list: JSON.stringify(before) });
    // The picks follow each other without waiting for storage, so each must build on the copy in
    // memory and the last write must win.
    for (const pick of picks) t.store.dispatch(saveToRecent(pick));
    const list = t.store.getState().recentList;
    expect(list.map((p) => p.id)).toEqual(ids);
    expect(list[0]).toEqual({
      text: `Place ${ids[0]}`,
      subText: 'Boston, MA',
      id: ids[0],
      lat: 42.3,
      long: -71.1,
      givenName: '',
      isBikeShop: false,
    });
    // State, storage and working copy must agree after every pick; a difference would only show at
    // the next start or the next save.
    expect(await stored('recent_list')).toEqual(list);
    expect(workingCopies().recentList).toEqual(list);
  });

  // A coordinate of 0 is refused just like an absent one.
  test.each([
    ['latitude 0', { lat: 0, long: -71.1 }],
    ['longitude 0', { lat: 42.3, long: 0 }],
    ['no latitude', { long: -71.1 }],
    ['no longitude', { lat: 42.3 }],
  ])('a place with %s is not added', async (_, coords) => {
    const before = [place('Cafe')];
    const t = await start({ recent_list: JSON.stringify(before) });
    t.store.dispatch(saveToRecent({ name: 'Nowhere', id: 'n', ...coords }));
    expect(t.store.getState().recentList).toEqual(before);
    // A refused place ends before anything happens: no action, no write and no change to the copy.
    expect(t.actions).toEqual([]);
    expect(t.drivers.storage.writes).toEqual([]);
    expect(workingCopies().recentList).toEqual(before);
  });

  test('each publication is a new list', async () => {
    const t = await start();
    t.store.dispatch(saveToRecent(at('a')));
    const first = t.store.getState().recentList;
    t.store.dispatch(saveToRecent(at('a')));
    // Picking the same place again gives equal content but must give a new array, since a list
    // changed in place would look unchanged to code that compares by reference.
    expect(t.store.getState().recentList).not.toBe(first);
    expect(t.store.getState().recentList).toEqual(first);
  });
});

describe('other places', () => {
  const fav = (n: number, extra: Record<string, unknown> = {}) => ({
    name: `Fav ${n}`,
    lat: 42.3,
    long: -71.1,
    givenName: `Mine ${n}`,
    id: n,
    ...extra,
  });

  test('an 11th place replaces the 10th; the first nine stay in order', async () => {
    const t = await start();
    // Unlike recent places, these are appended at the end. Places 1 to 10 fill the list, then 11
    // takes the last position, so 10 is the one that disappears.
    for (let n = 1; n <= 11; n += 1) t.store.dispatch(saveToOther(fav(n)));
    const list = t.store.getState().otherAddressList;
    expect(list.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 11]);
    expect(await stored('work_address_list')).toEqual(list);
  });

  test('a place saved twice is two entries; a rename names both, a removal takes the first', async () => {
    const t = await start();
    t.store.dispatch(saveToOther(fav(1)));
    t.store.dispatch(saveToOther(fav(7, { name: 'Beans, Boston' })));
    // Same id as the line before, with only the name differing. Other places are not merged by id,
    // so both stay and the sub-text tells them apart.
    t.store.dispatch(saveToOther(fav(7, { name: 'Beans, Cambridge' })));
    // For other places a rename sets givenName and leaves the text alone; for home and work it is
    // the text that changes.
    t.store.dispatch(updateName(7, 'Coffee', 'other'));
    const names = () => t.store.getState().otherAddressList.map((p) => [p.id, p.subText, p.givenName]);
    expect(names()).toEqual([
      [1, '', 'Mine 1'],
      [7, 'Boston', 'Coffee'],
      [7, 'Cambridge', 'Coffee'],
    ]);
    // A removal stops at the first match, so the Boston entry goes and the Cambridge one with the
    // same id stays.
    t.store.dispatch(removeAddress(7, 'other'));
    expect(names()).toEqual([
      [1, '', 'Mine 1'],
      [7, 'Cambridge', 'Coffee'],
    ]);
    expect(await stored('work_address_list')).toEqual(t.store.getState().otherAddressList);
  });

  test('the bike shop set twice is two places flagged as bike shop', async () => {
    const t = await start();
    const shop = {
      name: 'Spokes, Main St',
      lat: 42.3,
      long: -71.1,
      givenName: 'Bike Shop',
      isBikeShop: true,
    };
    t.store.dispatch(saveToOther({ ...shop, id: 1 }));
    // Neither the flag nor the given name makes a place unique, so a second bike shop does not
    // replace the first.
    t.store.dispatch(saveToOther({ ...shop, id: 2 }));
    expect(t.store.getState().otherAddressList.map((p) => [p.id, p.isBikeShop, p.givenName])).toEqual([
      [1, true, 'Bike Shop'],
      [2, true, 'Bike Shop'],
    ]);
  });

  test('removing the last place stores "[]", which loads as no places at the next start', async () => {
    const t = await start({ work_address_list: JSON.stringify([place('Gym', { id: 3 })]) });
    t.store.dispatch(removeAddress(3, 'other'));
    expect(t.store.getState().otherAddressList).toEqual([]);
    // The raw text is compared because an empty list is written as a value, not by removing the
    // key.
    expect(await appStorage.getValue('work_address_list')).toBe('[]');
    // Copied before the cleanup below, which removes the keys. Clearing the copies and loading
    // this snapshot then acts as a new start of the app.
    const storage = Object.fromEntries(t.drivers.storage.data);
    removeLocalSavedData();
    await landed();
    const next = await start(storage);
    expect(next.store.getState().otherAddressList).toEqual([]);
  });

  test('a removal writes only the other places', async () => {
    const t = await start({
      recent_list: JSON.stringify([place('Cafe')]),
      work_address_list: JSON.stringify([place('Gym', { id: 3 })]),
    });
    t.store.dispatch(removeAddress(3, 'other'));
    await landed();
    // The recent list is loaded too, so a removal that rewrote every list would show up as a
    // second write.
    expect(t.drivers.storage.writes).toEqual([['work_address_list', '[]']]);
    expect(t.actions.map((a) => a.type)).toEqual([types.SET_OTHER_SAVED_LIST]);
  });
});

describe('building a place, home and work', () => {
  // The name is cut at its commas and each part is trimmed. The first part is the text and the
  // rest are joined again with ', ', so 'Boston,MA' becomes 'Boston, MA'. Without a comma the
  // sub-text is empty, and a null or undefined name makes both empty.
  test.each([
    [' Park St , Boston,MA ', 'Park St', 'Boston, MA'],
    ['  Harbor Walk  ', 'Harbor Walk', ''],
    ['1 Main St, Springfield, IL, USA', '1 Main St', 'Springfield, IL, USA'],
    [null, '', ''],
    [undefined, '', ''],
  ])('the name %j gives text %j and sub-text %j', (name, text, subText) => {
    // toEqual treats an undefined id like an absent one, so the next test looks at the stored text
    // instead.
    expect(getAddressObj({ name, lat: 1, long: 2 })).toEqual({
      text,
      subText,
      lat: 1,
      long: 2,
      givenName: '',
      isBikeShop: false,
    });
  });

  test('a place without an id is stored without one; ids keep their type', async () => {
    const t = await start();
    t.store.dispatch(saveToOther({ name: 'A', lat: 1, long: 2 }));
    t.store.dispatch(saveToOther({ name: 'B', lat: 1, long: 2, id: '42' }));
    const text = await appStorage.getValue('work_address_list');
    expect(JSON.parse(text ?? '')).toEqual([
      { text: 'A', subText: '', lat: 1, long: 2, givenName: '', isBikeShop: false },
      { text: 'B', subText: '', lat: 1, long: 2, givenName: '', isBikeShop: false, id: '42' },
    ]);
    // JSON.stringify leaves out undefined fields but writes null ones, so this fails if an absent
    // id is ever turned into null.
    expect(text).not.toContain('"id":null');
  });

  test('home is named "Home"; a rename changes its text only', async () => {
    const t = await start();
    t.store.dispatch(
      saveHomeOrWorkAddress({ isHome: true, name: 'Elm St, Boston', lat: 42.3, long: -71.1, id: 'h' }),
    );
    const home = {
      text: 'Elm St',
      subText: 'Boston',
      id: 'h',
      lat: 42.3,
      long: -71.1,
      givenName: 'Home',
      isBikeShop: false,
    };
    expect(t.store.getState().homeAddress).toEqual(home);
    // The id does not match 'h', yet the rename applies: there is only one home place, so the
    // third argument alone selects it.
    t.store.dispatch(updateName('anything', 'Gym', 'home'));
    expect(t.store.getState().homeAddress).toEqual({ ...home, text: 'Gym' });
    expect(await stored('home_address')).toEqual({ ...home, text: 'Gym' });
    expect(t.store.getState().workAddress).toBeNull();
  });

  test('work is named "Work" by default; renaming work while none is saved changes nothing', async () => {
    const t = await start();
    // With no work place there is nothing to rename, and none may be made up: no action is
    // published and nothing is written.
    t.store.dispatch(updateName('w', 'Office', 'work'));
    expect(t.store.getState().workAddress).toBeNull();
    expect(t.actions).toEqual([]);
    await landed();
    expect(t.drivers.storage.writes).toEqual([]);
    // Without `isHome` the place is saved as work.
    t.store.dispatch(saveHomeOrWorkAddress({ name: 'Dock Sq', lat: 42.3, long: -71.1 }));
    expect(t.store.getState().workAddress).toMatchObject({ text: 'Dock Sq', givenName: 'Work' });
  });

  test('removing work deletes "work_address" and publishes no work place', async () => {
    const work = place('Office', { givenName: 'Work' });
    const home = place('Home', { givenName: 'Home' });
    const t = await start({ work_address: JSON.stringify(work), home_address: JSON.stringify(home) });
    t.store.dispatch(removeAddress(undefined, 'work'));
    await landed();
    // The key is removed, not overwritten with an empty value, and the home place loaded beside it
    // is not written again.
    expect(t.drivers.storage.writes).toEqual([['work_address', null]]);
    expect(t.actions).toEqual([{ type: types.SET_WORK, payload: null }]);
    expect(t.store.getState().workAddress).toBeNull();
    expect(t.store.getState().homeAddress).toEqual(home);
    expect(workingCopies().workAddress).toBeNull();
  });
});

describe('forgetting the saved places', () => {
  const all = {
    recent_list: JSON.stringify([place('Cafe')]),
    work_address_list: JSON.stringify([place('Gym')]),
    home_address: JSON.stringify(place('Home')),
    work_address: JSON.stringify(place('Work')),
  };

  test('removes the four keys and publishes nothing', async () => {
    // The 'user' entry belongs to none of the saved places and must survive, which rules out
    // clearing the whole storage.
    const t = await start({ ...all, user: '{"userID":1}' });
    // A plain function, not a dispatched action, so the store goes on showing the old places until
    // something is published again.
    removeLocalSavedData();
    await landed();
    expect(t.actions).toEqual([]);
    // Sorted because the order in which the four removals land is not part of the rule.
    expect(t.drivers.storage.writes.map(([key, value]) => [key, value]).sort()).toEqual([
      ['home_address', null],
      ['recent_list', null],
      ['work_address', null],
      ['work_address_list', null],
    ]);
    expect([...t.drivers.storage.data.keys()]).toEqual(['user']);
  });

  test('a recent place saved afterwards is the only one, in memory, state and storage', async () => {
    const t = await start(all);
    removeLocalSavedData();
    // Saved without waiting for the removals to land. The copy must already be empty, or 'Cafe'
    // would follow 'Pier 4', and the new write must outlast the removal of the same key.
    t.store.dispatch(saveToRecent({ name: 'Pier 4', lat: 42.35, long: -71.04, id: 'p4' }));
    const pier = {
      text: 'Pier 4',
      subText: '',
      id: 'p4',
      lat: 42.35,
      long: -71.04,
      givenName: '',
      isBikeShop: false,
    };
    expect(t.store.getState().recentList).toEqual([pier]);
    expect(await stored('recent_list')).toEqual([pier]);
    // The save brings back only its own key; the home place stays removed.
    expect(await stored('home_address')).toBeUndefined();
    expect(workingCopies()).toEqual({
      recentList: [pier],
      homeAddress: null,
      workAddress: null,
      otherAddressList: [],
    });
  });
});
