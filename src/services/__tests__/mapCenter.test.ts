/*
 * Follows the map centre from start to start: it begins as the rider's position, is replaced once
 * the stored value has been read, and is written back on saving. Each load installs a fresh fake
 * platform, and the tests let pending work finish before checking the restored value.
 */
import { installFakePlatform } from '../../../test/platform';
import { LiveFlags } from '../../store/liveFlags';
import * as mapCenter from '../mapCenter';

/** A start with this stored centre: the rider is at [-70.5, 41.5] then. */
function load(stored?: string, failRead = false) {
  const fake = installFakePlatform({ storage: stored === undefined ? {} : { last_map_location: stored } });
  // The failure must be armed before the restore below starts its read.
  if (failRead) fake.drivers.storage.failNext('getItem');
  LiveFlags.USER_LOCATION = [-70.5, 41.5];
  // Not awaited, so that a test can still see the centre as it is before the read finishes.
  void mapCenter.restoreMapCenter();
  return fake;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('map centre', () => {
  test.each([
    ['nothing stored keeps the position at start', undefined, false, [-70.5, 41.5]],
    ['a stored centre replaces it once read', '[-71.1,42.4]', false, [-71.1, 42.4]],
    ['a failed read changes nothing', '[-71.1,42.4]', true, [-70.5, 41.5]],
    ['an unreadable value counts as none', 'not json', false, [-70.5, 41.5]],
  ])('%s', async (_name, stored, failRead, expected) => {
    load(stored, failRead);
    expect(mapCenter.MAP_CENTER_LOCATION).toEqual([-70.5, 41.5]);
    await settle();
    expect(mapCenter.MAP_CENTER_LOCATION).toEqual(expected);
  });

  test('saveMapLocation stores the latest centre as JSON, and the next start reads it back', async () => {
    const { drivers } = load();
    await settle();
    await mapCenter.saveMapLocation();
    expect(drivers.storage.data.get('last_map_location')).toBe('[-70.5,41.5]');
    mapCenter.setMapCenterLocation([-71.05, 42.36]);
    await mapCenter.saveMapLocation();
    expect(drivers.storage.writes).toEqual([
      ['last_map_location', '[-70.5,41.5]'],
      ['last_map_location', '[-71.05,42.36]'],
    ]);

    // The rider's position is set to [-70.5, 41.5] again here, so the saved centre can only come
    // from storage.
    load(drivers.storage.data.get('last_map_location'));
    await settle();
    expect(mapCenter.MAP_CENTER_LOCATION).toEqual([-71.05, 42.36]);
  });
});
