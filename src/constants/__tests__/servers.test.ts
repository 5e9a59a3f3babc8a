import type { SettingName } from '../../platform/settings/types';

type Servers = typeof import('../servers');

// The addresses are read when the module loads: load it fresh over the settings under test.
function loadWith(settings: Partial<Record<SettingName, string>>): Servers {
  let servers: Servers | undefined;
  jest.isolateModules(() => {
    require('../../../test/platform').installFakePlatform({ settings });
    servers = require('../servers');
  });
  return servers as Servers;
}

const ADDRESSES = [
  'REST_URL',
  'ROUTING_URL',
  'MAP_API_URL',
  'PLACES_API_URL',
  'TERMS_URL',
  'PRIVACY_URL',
  'FAQ_URL',
  'FEATURE_REQUEST',
  'REPORT_BUG',
  'SUPPORT_EMAIL',
  'BIKE_SERVICE_URL',
] as const;

test('every address is the build setting of the same name', () => {
  const settings = Object.fromEntries(
    ADDRESSES.map((name) => [name, `https://${name.toLowerCase()}.example`]),
  );
  const servers = loadWith(settings);
  for (const name of ADDRESSES) expect(servers[name]).toBe(settings[name]);
});

test('the map token and the place-search key are joined from their pieces', () => {
  const servers = loadWith({
    MAPBOX: 'pk.a',
    MAPBOX1: 'b',
    MAPBOX2: 'c',
    PLACES_KEY1: 'AI',
    PLACES_KEY2: 'za',
  });
  expect(servers.getMapToken()).toBe('pk.abc');
  expect(servers.getPlacesKey()).toBe('AIza');
});
