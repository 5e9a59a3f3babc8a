/*
 * Runs addCity against a local server that records requests in order, and checks how the geocoding
 * answer decides whether the report to /addcity goes out.
 */
import { waitFor } from '../../services/__fixtures__/localServer';
import { mapServerFor } from '../../map/__fixtures__/mapServer';
import { installFakePlatform } from '../../../test/platform';
import { addCity } from '../addCity';

const ctx = mapServerFor();

beforeEach(() => installFakePlatform(ctx.platform));

/**
 * The path puts longitude before latitude, the reverse of the order used in the calls below:
 * -71.05 is the lon, 42.36 the lat.
 */
const GEOCODE = '/geocoding/v5/mapbox.places/-71.05,42.36.json';

describe('addCity', () => {
  test('a point the provider knows no place for still reports empty names in quotes', async () => {
    ctx.server.on(GEOCODE, { body: { features: [] } });
    await addCity({ userID: 5, lat: 42.36, lon: -71.05 });
    // Waits for both requests, since the indexes below count on the look-up being first and the
    // report second.
    await waitFor(() => ctx.server.seen.length === 2);
    expect(ctx.server.seen[0]?.query.access_token).toBeTruthy();
    expect(ctx.server.seen[1]).toMatchObject({
      path: '/addcity',
      query: { userID: '5', cityName: "''", stateName: "''", zipCode: '', lat: '42.36', lon: '-71.05' },
    });
  });

  test.each([
    ['an answer without features', { body: { message: 'odd' } }],
    ['a failed look-up', { status: 401, body: { message: 'Not Authorized' } }],
  ])('%s sends nothing and fails silently', async (_, answer) => {
    ctx.server.on(GEOCODE, answer);
    await expect(addCity({ userID: 5, lat: 42.36, lon: -71.05 })).resolves.toBeUndefined();
    // A resolved promise alone would not show that the report was held back; the exact list of
    // paths does.
    expect(ctx.server.seen.map((s) => s.path)).toEqual([GEOCODE]);
  });
});
