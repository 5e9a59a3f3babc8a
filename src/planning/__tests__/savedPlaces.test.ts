/*
 * Checks that the places kept in device storage reach the store when the app loads them. Each test
 * fills a fake storage with JSON texts, dispatches the load and compares the state, both for sound
 * values and for broken ones.
 */
import { createTestStore } from '../../../test/createTestStore';
import { getAllLocalData } from '../savedPlaces';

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

async function load(storage: Record<string, string>) {
  const test = createTestStore({ platform: { storage } });
  test.store.dispatch(getAllLocalData());
  // The dispatch gives nothing to wait on here, so twenty microtask turns let the storage reads
  // finish. A longer promise chain in the loader would need more turns.
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  return test.store.getState();
}

describe('saved places at start', () => {
  test('recent, other, home and work places reach the store as stored', async () => {
    const recent = [place('Cafe'), place('Library')];
    const other = [place('Bike Shop', { givenName: 'Bike Shop', isBikeShop: true })];
    const home = place('Home', { givenName: 'Home' });
    const work = place('Work', { givenName: 'Work' });
    // The key work_address_list holds the other places, whereas work_address holds the single work
    // place.
    const state = await load({
      recent_list: JSON.stringify(recent),
      work_address_list: JSON.stringify(other),
      home_address: JSON.stringify(home),
      work_address: JSON.stringify(work),
    });
    expect(state.recentList).toEqual(recent);
    expect(state.otherAddressList).toEqual(other);
    expect(state.homeAddress).toEqual(home);
    expect(state.workAddress).toEqual(work);
  });

  test('a value that does not parse or has the wrong shape is ignored; the others still load', async () => {
    const home = place('Home', { givenName: 'Home' });
    // Three kinds of bad value: cut-off JSON, an object where a list belongs, and a list where one
    // place belongs. The lists then stay empty and the work place stays null.
    const state = await load({
      recent_list: '[{"text":"Cafe"',
      work_address_list: '{"text":"not a list"}',
      home_address: JSON.stringify(home),
      work_address: '[1,2]',
    });
    expect(state.recentList).toEqual([]);
    expect(state.otherAddressList).toEqual([]);
    expect(state.homeAddress).toEqual(home);
    expect(state.workAddress).toBeNull();
  });
});
