/*
 * Checks that the map centre starts at the rider's live position, gives way to a stored centre
 * once storage has been read, and is saved as JSON for the next start. Each load takes a fresh
 * module over a fake platform, because the module reads the position and starts the storage read
 * while it is being loaded.
 */
import { loadWithFakePlatform } from '../../utils/__fixtures__/loadWithFakePlatform';

type MapCenterModule = typeof import('../mapCenter');
type LiveFlagsModule = typeof import('../../store/liveFlags');

function load(stored?: string, failRead = false) {
  let liveFlags!: LiveFlagsModule;
  const loaded = loadWithFakePlatform(
    () => {
      liveFlags = require('../../store/liveFlags');
      // This must come before mapCenter is required, since that module takes the position at load.
      liveFlags.LiveFlags.USER_LOCATION = [-70.5, 41.5];
      return require('../mapCenter') as MapCenterModule;
    },
    { storage: stored === undefined ? {} : { last_map_location: stored } },
    (drivers) => failRead && drivers.storage.failNext('getItem'),
  );
  return { ...loaded, liveFlags };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('map centre', () => {
  test.each([
    ['nothing stored keeps the position at load', undefined, false, [-70.5, 41.5]],
    ['a stored centre replaces it once read', '[-71.1,42.4]', false, [-71.1, 42.4]],
    ['a failed read changes nothing', '[-71.1,42.4]', true, [-70.5, 41.5]],
    ['an unreadable value counts as none', 'not json', false, [-70.5, 41.5]],
  ])('%s', async (_name, stored, failRead, expected) => {
    const { module } = load(stored, failRead);
    // Checked before settle, when the stored value cannot have arrived yet. Going through module
    // each time shows the reassigned export, which a destructured copy would not.
    expect(module.MAP_CENTER_LOCATION).toEqual([-70.5, 41.5]);
    await settle();
    expect(module.MAP_CENTER_LOCATION).toEqual(expected);
  });

  test('saveMapLocation stores the latest centre as JSON, and the next start reads it back', async () => {
    const { module, drivers } = load();
    await settle();
    await module.saveMapLocation();
    expect(drivers.storage.data.get('last_map_location')).toBe('[-70.5,41.5]');
    module.setMapCenterLocation([-71.05, 42.36]);
    await module.saveMapLocation();
    expect(drivers.storage.writes).toEqual([
      ['last_map_location', '[-70.5,41.5]'],
      ['last_map_location', '[-71.05,42.36]'],
    ]);

    const next = load(drivers.storage.data.get('last_map_location'));
    await settle();
    expect(next.module.MAP_CENTER_LOCATION).toEqual([-71.05, 42.36]);
  });
});
