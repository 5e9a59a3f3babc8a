/*
 * Checks that the server addresses and joined keys come from the build settings at call time,
 * using a fake platform whose settings can change.
 */
import { installFakePlatform } from '../../../test/platform';
import * as servers from '../servers';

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
  'ROADSIDE_PARTNER_URL',
  'ROADSIDE_PICKUP_PHONE',
] as const;

test('every address is the build setting of the same name, read when asked', () => {
  // Each value is made from its own setting's name, so an accessor that reads a neighbour's
  // setting fails.
  const settings = Object.fromEntries(
    ADDRESSES.map((name) => [name, `https://${name.toLowerCase()}.example`]),
  );
  const fake = installFakePlatform({ settings });
  for (const name of ADDRESSES) expect(servers[name]()).toBe(settings[name]);
  // Changed after installation, so an address cached by the earlier call would fail.
  fake.drivers.settings.values.REST_URL = 'http://127.0.0.1:1';
  expect(servers.REST_URL()).toBe('http://127.0.0.1:1');
});

test('the map token and the place-search key are joined from their pieces', () => {
  installFakePlatform({
    settings: {
      MAPBOX: 'pk.a',
      MAPBOX1: 'b',
      MAPBOX2: 'c',
      PLACES_KEY1: 'AI',
      PLACES_KEY2: 'za',
    },
  });
  // The pieces are joined in order with no separator.
  expect(servers.getMapToken()).toBe('pk.abc');
  expect(servers.getPlacesKey()).toBe('AIza');
});
