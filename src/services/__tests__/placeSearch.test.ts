/*
 * Checks the way from a typed text to an address: suggestions are requested, sorted by distance
 * and turned into rows, and a chosen place is geocoded and split into address parts. Requests go
 * to a local server standing in for the places service, so the tests can read what was really
 * sent. Failed calls do not reject: a search gives `{}` and a geocode gives undefined. The display
 * units are shared state and are put back after each test.
 */
import { localServerFor } from '../__fixtures__/localServer';
import { installFakePlatform } from '../../../test/platform';
import { component, MAIN_STREET_ADDRESS, MAIN_STREET_RESULT } from '../__fixtures__/geocodeResults';
import { setMetricSys } from '../../utils/units';
import {
  getAddressComponents,
  getPlace,
  handleSearch,
  jsonFeaturesToOptions,
  type Prediction,
} from '../placeSearch';

const KEY = 'secret-place-key';
const places = localServerFor(['PLACES_API_URL']);

/**
 * The key is kept in two settings that are joined in order to form `KEY`. Returns the fake
 * platform for tests that look at its drivers.
 */
function fresh() {
  return installFakePlatform({
    settings: { ...places.settings, PLACES_KEY1: 'secret-', PLACES_KEY2: 'place-key' },
  });
}
beforeEach(fresh);
afterEach(() => setMetricSys(false));

const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const GEOCODE = '/maps/api/geocode/json';

/**
 * Without a distance the field is left out altogether, as opposed to being present with the value
 * 0.
 */
const prediction = (id: string, distance?: number): Prediction => ({
  place_id: id,
  structured_formatting: { main_text: `Main ${id}`, secondary_text: 'Boston, MA, USA' },
  ...(distance === undefined ? {} : { distance_meters: distance }),
});

describe('place suggestions', () => {
  test('asks with the query values in order, the key only as `key`, and no credential of ours', async () => {
    places.server.on(AUTOCOMPLETE, { body: { status: 'OK', predictions: [] } });
    await handleSearch('Gray St & 5th', 42.36, -71.05);
    expect(places.server.seen).toHaveLength(1);
    const [sent] = places.server.seen;
    expect(sent?.method).toBe('GET');
    expect(sent?.path).toBe(AUTOCOMPLETE);
    // `toEqual` on an object ignores the order of its keys, so the order is compared separately as
    // a list.
    expect(Object.keys(sent?.query ?? {})).toEqual([
      'input',
      'location',
      'radius',
      'components',
      'origin',
      'key',
    ]);
    expect(sent?.query).toEqual({
      input: 'Gray St & 5th',
      location: '42.36,-71.05',
      radius: '10000',
      components: 'country:us',
      origin: '42.36,-71.05',
      key: KEY,
    });
    // The point is joined with a bare comma, as the service documents it.
    expect(sent?.url).toContain('&location=42.36,-71.05&');
    expect(sent?.headers['x-api-key']).toBeUndefined();
    expect(sent?.headers.authorization).toBeUndefined();
  });

  test('an empty text sends nothing and gives {}', async () => {
    await expect(handleSearch('', 42.36, -71.05)).resolves.toEqual({});
    expect(places.server.seen).toHaveLength(0);
  });

  test('predictions come back nearest first, those without a distance last, ties in the given order', async () => {
    // The distances are 1200, none, 300 and 1200, so the order becomes near, far, far2, none. The
    // two equal ones keep the order in which they came.
    const given = [
      prediction('far', 1200),
      prediction('none'),
      prediction('near', 300),
      prediction('far2', 1200),
    ];
    places.server.on(AUTOCOMPLETE, { body: { status: 'OK', predictions: given } });
    const reply = await handleSearch('Gray', 42.36, -71.05);
    expect(reply.status).toBe('OK');
    expect(reply.predictions?.map((p) => p.place_id)).toEqual(['near', 'far', 'far2', 'none']);
  });

  // A search that found nothing still has a `predictions` list, while a failed one has none, so
  // callers can tell the two apart.
  test.each([
    [
      'a reply without predictions gets an empty list',
      { body: { status: 'ZERO_RESULTS' } },
      { status: 'ZERO_RESULTS', predictions: [] },
    ],
    ['a failed call gives {}', { status: 500, body: { error_message: 'boom' } }, {}],
    ['an answer that is not a record gives {}', { body: 'upstream says hi' }, {}],
  ])('%s', async (_, answer, expected) => {
    places.server.on(AUTOCOMPLETE, answer);
    await expect(handleSearch('Gray', 42.36, -71.05)).resolves.toEqual(expected);
  });

  test('no network gives {}', async () => {
    // Nothing is expected to listen on port 1 of the local machine, so the connection itself fails
    // and no HTTP status comes back.
    installFakePlatform({ settings: { PLACES_API_URL: 'http://127.0.0.1:1' } });
    await expect(handleSearch('Gray', 42.36, -71.05)).resolves.toEqual({});
  });

  test('a failing call reports the failure with the key left out of every event and crash record', async () => {
    const fake = fresh();
    places.server.on(AUTOCOMPLETE, { status: 500, body: { error_message: 'boom' } });
    places.server.on(GEOCODE, { status: 403, body: { error_message: 'denied' } });
    await handleSearch('Gray', 42.36, -71.05);
    await getPlace('abc');
    // Shows that the key really was sent in both calls; otherwise its absence from the reports
    // below would prove nothing.
    expect(places.server.seen.map((s) => s.query.key)).toEqual([KEY, KEY]);
    const { analytics, crash } = fake.drivers;
    expect(analytics.names()).toEqual(
      expect.arrayContaining(['Server Error', 'Api Request Error', 'Api Error']),
    );
    // One crash record for each of the two failed calls.
    expect(crash.errors).toHaveLength(2);
    const reported = JSON.stringify([analytics.events, analytics.people, crash.errors, crash.lines]);
    expect(reported).not.toContain(KEY);
    // The second half of the key is looked for on its own too, in case only the first part was
    // removed.
    expect(reported).not.toContain('place-key');
  });
});

describe('suggestion rows', () => {
  // Distances arrive in metres and are shown with two decimals: 2500 / 1000 gives '2.50' km, and
  // 1609.3 m is one mile. A distance of 0 is shown as an empty text, just like a missing one.
  test.each([
    ['1609.3 m in miles', false, 1609.3, '1.00'],
    ['2500 m in km with the metric display', true, 2500, '2.50'],
    ['0 m shows no distance', false, 0, ''],
    ['no distance shows none', false, undefined, ''],
  ])('%s', (_, metric, distance, shown) => {
    setMetricSys(metric);
    expect(jsonFeaturesToOptions([prediction('a', distance)])).toEqual([
      { place_id: 'a', address1: 'Main a', address2: 'Boston, MA, USA', distanceMile: shown },
    ]);
  });

  test('missing texts are "", and a list that cannot be read gives no rows at all', () => {
    expect(jsonFeaturesToOptions([{ place_id: 'x' }])).toEqual([
      { place_id: 'x', address1: '', address2: '', distanceMile: '' },
    ]);
    // One unreadable entry empties the whole list: the good row 'a' is lost as well.
    expect(jsonFeaturesToOptions([prediction('a', 5), null as unknown as Prediction])).toEqual([]);
    expect(jsonFeaturesToOptions(undefined)).toEqual([]);
  });
});

describe('geocoding a place', () => {
  test('asks by place id with the key and resolves with the reply', async () => {
    const body = { status: 'OK', results: [{ geometry: { location: { lat: 42.3, lng: -71.1 } } }] };
    places.server.on(GEOCODE, { body });
    await expect(getPlace('id/with&odd=chars')).resolves.toEqual(body);
    expect(places.server.seen[0]?.method).toBe('GET');
    // The id contains '/', '&' and '='. Sent without encoding, the '&' would start a new
    // parameter; here the id arrives in one piece.
    expect(places.server.seen[0]?.query).toEqual({ place_id: 'id/with&odd=chars', key: KEY });
    expect(places.server.seen[0]?.headers['x-api-key']).toBeUndefined();
  });

  test('a failed call resolves with nothing', async () => {
    places.server.on(GEOCODE, { status: 500, body: {} });
    await expect(getPlace('abc')).resolves.toBeUndefined();
  });
});

describe('the address of a result', () => {
  test('a full result: number and street, the locality over the neighbourhood, the state code', () => {
    expect(getAddressComponents(MAIN_STREET_RESULT)).toEqual(MAIN_STREET_ADDRESS);
  });

  // With a number but no street name, '7' is given both as `street` and as `streetNumber`. Parts
  // that are not found are null, not empty texts.
  test.each([
    ['a street without a number', [component(['route'], 'Main Street')], 'Main Street', null],
    [
      'a place of interest',
      [component(['establishment', 'point_of_interest'], 'Harbor Bike Shop')],
      'Harbor Bike Shop',
      null,
    ],
    ['a number without a street name', [component(['street_number'], '7')], '7', '7'],
    ['no components', [], null, null],
  ])('%s', (_, address_components, street, streetNumber) => {
    expect(getAddressComponents({ address_components })).toMatchObject({
      street,
      streetNumber,
      city: null,
      state: null,
      zipCode: null,
      address: null,
    });
  });

  test('no result throws', () => {
    // A missing result throws, unlike a result with an empty component list, which gives nulls.
    // Callers need to have a result before they ask for its address.
    expect(() => getAddressComponents(undefined)).toThrow();
  });
});
