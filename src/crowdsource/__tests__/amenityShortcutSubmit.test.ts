/*
 * Submits amenity and shortcut reports against a local server and checks the request bodies, the
 * store actions, the credit and the order in which the form is told of progress. The submission
 * tests build a store, make form inputs, await the submission, then read the recorded requests and
 * the calls made back to the form. An answer registered for a path beforehand steers a test into
 * its failure branch. Two parts are also run directly: saving a shortcut with a callback, and
 * turning a point into a street name, first by road lookup and then by geocoder.
 */
import { types } from '../../store/types';
import {
  attributesOf,
  reportServerFor,
  bodiesTo,
  credits,
  FIRST,
  formInputs,
  LINE_STATE,
  paths,
  PHOTO,
  reportStore,
  SHAPE,
  STORE,
  submit,
} from '../__fixtures__/reportServer';
import { amenityAnswers, amenityOption, pickTiles } from '../__fixtures__/reportTiles';
import { getAddressData } from '../submit/getAddressData';
import { saveShortcut } from '../submit/saveShortcut';

const ctx = reportServerFor();

const AMENITY = pickTiles('Missing Map Data', 'Missing Amenity');
const SHORTCUT = pickTiles('Missing Map Data', 'Shortcut');
/**
 * Matchers rather than fixed texts for the two pictures, as just the start of their stored address
 * is checked. The constant is spread into the expected attributes of both kinds of report.
 */
const ADDRESSES = {
  imageURL: expect.stringMatching(new RegExp(`^${STORE}/zelvo-images/images/`)),
  marker_image_url: expect.stringMatching(new RegExp(`^${STORE}/zelvo-images/markers/`)),
  formatted_address: 'Main Street',
};

describe('a missing amenity', () => {
  // Three of the answers are picked as options. In the request parkingType keeps its id and name,
  // while indoor and covered are reduced to their texts.
  const parking = amenityAnswers('Bike Parking', {
    slots: '2',
    parkingType: amenityOption('Bike Parking', 'parkingType', 'Post'),
    indoor: amenityOption('Bike Parking', 'indoor', 'no'),
    covered: amenityOption('Bike Parking', 'covered', 'partial'),
  });

  it('Bike Parking goes out at the first point as tapped, indoor and covered as texts, then the three addresses', async () => {
    const t = reportStore(ctx);
    const told = await submit(ctx, t, formInputs({ selection: AMENITY, amenityData: parking, photo: PHOTO }));
    const [body] = bodiesTo(ctx, '/location_marker');
    // FIRST is longitude first, so index 1 goes to latitude. attributes travels as a text inside
    // the body and is therefore taken apart separately below.
    expect(body).toEqual({
      marker_id: 25,
      latitude: FIRST[1],
      longitude: FIRST[0],
      user_id: 41,
      attributes: expect.any(String),
    });
    const attributes = attributesOf(body);
    // toEqual ignores the order of keys, so the order is checked on a list of its own.
    expect(Object.keys(attributes)).toEqual([
      'slots',
      'parkingType',
      'indoor',
      'covered',
      'imageURL',
      'marker_image_url',
      'formatted_address',
    ]);
    expect(attributes).toEqual({
      slots: '2',
      parkingType: { id: 2, name: 'Post' },
      indoor: 'no',
      covered: 'partial',
      ...ADDRESSES,
    });
    const added = t.actions.find((a) => a.type === types.ADD_AMMENITY_MARKER);
    expect(added?.payload).toMatchObject({ marker_id: 25, attributes: { indoor: 'no', slots: '2' } });
    // Success is told before busy is cleared; for a shortcut further down it is the other way
    // round.
    expect(told).toEqual([['busy', true], ['text', 'Missing Amenity added'], ['success'], ['busy', false]]);
    expect(credits(t)).toEqual({ points: 1, reports: 1 });
    expect(paths(ctx)).toContain('/amenity_markers');
    expect(t.drivers.analytics.names()).toContain('Added Amenity Marker to Map');
    expect(t.drivers.keyboard.dismissals).toBe(1);
  });

  it('a Restroom with nothing typed holds only the three addresses', async () => {
    const t = reportStore(ctx);
    await submit(
      ctx,
      t,
      formInputs({ selection: AMENITY, amenityData: amenityAnswers('Restroom', {}), photo: PHOTO }),
    );
    // toEqual would report an extra key, so an answer that was not filled in must be left out
    // rather than sent as an empty text.
    expect(attributesOf(bodiesTo(ctx, '/location_marker')[0])).toEqual(ADDRESSES);
  });

  it('a Bike Shop with a two-digit phone stops at "Invalid Phone Number" after the uploads, answers kept', async () => {
    const t = reportStore(ctx);
    const shop = amenityAnswers('Bike Shop', { name: 'Spokes', address: '1 Main St', phone_number: '12' });
    const told = await submit(ctx, t, formInputs({ selection: AMENITY, amenityData: shop }));
    expect(t.drivers.alert.shown.map((a) => a.title)).toEqual(['Invalid Phone Number']);
    // The upload request is the sole one made: the phone check comes after it and ends the flow
    // before the marker is sent.
    expect(paths(ctx)).toEqual(['/storage_upload_url']);
    // Busy goes up and down with nothing between, so the form is never told to finish.
    expect(told).toEqual([
      ['busy', true],
      ['busy', false],
    ]);
    expect(credits(t)).toEqual({ points: 0, reports: 0 });
  });

  // The first row fails by what its body says, the second by its status; both must end alike.
  test.each([
    ['an answer that says it failed', { body: { status: 'failure', errors: ['no'] } }],
    ['a refused request', { status: 400, body: { error: 'Invalid field: latitude' } }],
  ])('%s: no credit, no finish, busy cleared', async (_case, answer) => {
    ctx.server.on('/location_marker', answer);
    const t = reportStore(ctx);
    const told = await submit(ctx, t, formInputs({ selection: AMENITY, amenityData: parking }));
    // The text is told in failing runs as well, so the missing success entry is what sets a
    // failure apart from an accepted report.
    expect(told).toEqual([
      ['busy', true],
      ['text', 'Missing Amenity added'],
      ['busy', false],
    ]);
    expect(credits(t)).toEqual({ points: 0, reports: 0 });
    expect(t.actionTypes()).not.toContain(types.ADD_AMMENITY_MARKER);
  });
});

describe('a shortcut', () => {
  it('goes out at the first point with the route record, the comment and the addresses; the stored one joins the shortcuts', async () => {
    // LINE_STATE supplies the route record whose edge ids and shape go into the attributes.
    const t = reportStore(ctx, LINE_STATE);
    const told = await submit(
      ctx,
      t,
      formInputs({ selection: SHORTCUT, photo: PHOTO, commentText: 'Gap in the fence' }),
    );
    const [body] = bodiesTo(ctx, '/addShortcut');
    expect(body).toEqual({
      latitude: FIRST[1],
      longitude: FIRST[0],
      marker_id: 32,
      attributes: expect.any(String),
      user_id: 41,
    });
    const attributes = attributesOf(body);
    expect(Object.keys(attributes)).toEqual([
      'edge_ids',
      'shape',
      'comments',
      'imageURL',
      'marker_image_url',
      'formatted_address',
    ]);
    expect(attributes).toEqual({
      edge_ids: [11, 12],
      shape: SHAPE,
      comments: 'Gap in the fence',
      ...ADDRESSES,
    });
    const added = t.actions.find((a) => a.type === types.ADD_ROAD_SHORTCUT);
    expect(added?.payload).toMatchObject({ marker_id: 32, latitude: FIRST[1] });
    expect(told).toEqual([['busy', true], ['busy', false], ['success']]);
    expect(credits(t)).toEqual({ points: 1, reports: 1 });
    // After the save the markers around the point are asked for again. Query values arrive as
    // texts, hence the String calls.
    const refetch = ctx.server.seen.find((r) => r.path === '/location_markers_v2');
    expect(refetch?.query).toEqual({
      latitude: String(FIRST[1]),
      longitude: String(FIRST[0]),
      marker_ids: '32,42',
    });
  });

  test.each([
    ['a refused save', { status: 500, body: { error: 'down' } }],
    ['an answer that says it failed', { body: { status: 'failure' } }],
  ])(
    '%s alerts "Something went wrong", refetches the shortcuts and credits nothing',
    async (_case, answer) => {
      ctx.server.on('/addShortcut', answer);
      const t = reportStore(ctx, LINE_STATE);
      const told = await submit(ctx, t, formInputs({ selection: SHORTCUT }));
      expect(t.drivers.alert.shown.map((a) => a.title)).toEqual(['Something went wrong']);
      expect(told).toEqual([
        ['busy', true],
        ['busy', false],
      ]);
      expect(credits(t)).toEqual({ points: 0, reports: 0 });
      // The refetch happens after a failed save as well, so it is no sign that the shortcut was
      // stored.
      expect(paths(ctx)).toContain('/location_markers_v2');
    },
  );

  it('saveShortcut hands the review panel true with the stored shortcut, false when the save fails', async () => {
    const t = reportStore(ctx);
    const params = { latitude: 42.1, longitude: -71.1, marker_id: 32, attributes: '{}', user_id: 41 };
    const outcomes: boolean[] = [];
    await t.store.dispatch(saveShortcut({ params, callback: (ok) => void outcomes.push(ok) }));
    // The same store is used twice: the default answer accepts the first save, and the one
    // registered here refuses the second.
    ctx.server.on('/addShortcut', { status: 403, body: { error: 'This sign-in belongs to another rider' } });
    await t.store.dispatch(saveShortcut({ params, callback: (ok) => void outcomes.push(ok) }));
    expect(outcomes).toEqual([true, false]);
    // Two saves but one action: the refused one must not add a shortcut to the store.
    expect(t.actionTypes().filter((type) => type === types.ADD_ROAD_SHORTCUT)).toHaveLength(1);
  });
});

describe('getAddressData', () => {
  // Records both callbacks in call order, so a test sees that loading is raised first and lowered
  // last. reportStore is called for its set-up; its result isn't needed, as the outcome comes
  // through the callbacks.
  const lookup = async () => {
    reportStore(ctx);
    const told: unknown[][] = [];
    await getAddressData(FIRST, {
      setLoading: (loading) => void told.push(['loading', loading]),
      setAddress: (name, address) => void told.push(['address', name, address]),
    });
    return told;
  };
  const GEOCODER = '/maps/api/geocode/json';

  it('names the first road at the point (radius 1) as the street and the address', async () => {
    expect(await lookup()).toEqual([
      ['loading', true],
      ['address', 'Main Street', 'Main Street'],
      ['loading', false],
    ]);
    // The lookup travels as JSON in a query parameter. The fallback '{}' lets a missing request
    // fail at the comparison below instead of in the parser.
    const asked = JSON.parse(ctx.server.seen[0]?.query.json ?? '{}');
    expect(asked.locations).toEqual([{ lat: FIRST[1], lon: FIRST[0], radius: 1 }]);
    // A named road is enough, so the geocoder is not asked.
    expect(paths(ctx)).toEqual(['/locate']);
  });

  test.each([
    ['a road without a name', { body: [{ edges: [{ edge_info: { way_id: 3, names: [] } }] }] }],
    ['no road', { body: [] }],
  ])('with %s asks the geocoder and shows its address up to the first comma', async (_case, answer) => {
    ctx.server.on('/locate', answer);
    // From this one result setAddress gets two values: the part before the first comma as the
    // name, then the full text as the address.
    ctx.server.on(GEOCODER, { body: { results: [{ formatted_address: '12 Harbor Ave, Eastbrook, MA' }] } });
    expect(await lookup()).toEqual([
      ['loading', true],
      ['address', '12 Harbor Ave', '12 Harbor Ave, Eastbrook, MA'],
      ['loading', false],
    ]);
  });

  test.each([
    ['the road lookup fails', '/locate', { status: 500, body: {} }],
    ['the geocoder finds nothing', '/locate', { body: [] }],
  ])('changes nothing when %s, and clears the spinner', async (_case, path, answer) => {
    ctx.server.on(path, answer);
    // The geocoder has no result in either row. setAddress is then not called at all, rather than
    // called with an empty name, while loading still drops.
    ctx.server.on(GEOCODER, { body: { results: [] } });
    expect(await lookup()).toEqual([
      ['loading', true],
      ['loading', false],
    ]);
  });
});
