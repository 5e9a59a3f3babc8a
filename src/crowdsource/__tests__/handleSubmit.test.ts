/*
 * Runs handleSubmit against a test store and a scripted server, then checks which requests leave,
 * in what order, and what the form, the rider and the store are told. A submission checks the
 * number of points, uploads the pictures, finds the ways at a point or along a line, and then
 * posts either a road rating or a location marker. The store's state picks the route: LINE_STATE
 * gives a line, the default a single point. A test must replace a server answer before it submits.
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
  LOCATED_WAY,
  paths,
  PHOTO,
  reportStore,
  SECOND,
  SHAPE,
  SNAPSHOT,
  STORE,
  submit,
  THIRD,
  formCallbacks,
} from '../__fixtures__/reportServer';
import { handleSubmit } from '../submit/handleSubmit';
import { pickTiles } from '../__fixtures__/reportTiles';

const ctx = reportServerFor();

/**
 * Uploaded names are matched by shape, 36 hex digits or dashes, rather than by value. The folder
 * and the extension tell the two pictures apart: "markers" with jpg for the snapshot, "images"
 * with png for the photo.
 */
const MARKERS = new RegExp(`^${STORE}/zelvo-images/markers/[0-9a-f-]{36}\\.jpg$`);
const IMAGES = new RegExp(`^${STORE}/zelvo-images/images/[0-9a-f-]{36}\\.png$`);
const RESELECT = 'Please reselect points';

describe('point checks', () => {
  test.each([
    [
      'a shortcut with one point',
      pickTiles('Missing Map Data', 'Shortcut'),
      [FIRST],
      'To crowdsource this option, please select multiple points to draw a line',
    ],
    [
      'a missing amenity with two points',
      pickTiles('Missing Map Data', 'Missing Amenity'),
      [FIRST, SECOND],
      'To crowdsource this option, please select just one point',
    ],
  ])('%s alerts, sends nothing and is never busy', async (_case, selection, coordList, message) => {
    const t = reportStore(ctx, { crowdSourceScreen: { coordList } });
    const told = await submit(ctx, t, formInputs({ selection }));
    expect(t.drivers.alert.shown).toEqual([{ title: RESELECT, message, buttons: [] }]);
    // The point check runs before busy is raised, so the form hears nothing at all and has no busy
    // state to clear.
    expect(told).toEqual([]);
    expect(ctx.server.seen).toEqual([]);
    expect(t.drivers.objectStorage.requests).toEqual([]);
  });

  // Pothole's own maxMarker is 1, so three points would be refused if the deepest choice were the
  // one that counted. "On Street", the first choice, lets them through.
  it('reads only the first choice: a pothole on the street (its own level 1 point) goes out with three points', async () => {
    const t = reportStore(ctx, {
      ...LINE_STATE,
      crowdSourceScreen: { ...LINE_STATE.crowdSourceScreen, coordList: [FIRST, SECOND, THIRD] },
    });
    const told = await submit(
      ctx,
      t,
      formInputs({ selection: pickTiles('Safety Hazard', 'On Street', 'Pothole') }),
    );
    expect(bodiesTo(ctx, '/location_marker').map((b) => b.marker_id)).toEqual([8]);
    // For a marker, success comes before busy is cleared; a road rating reports the two the other
    // way round.
    expect(told).toEqual([['busy', true], ['success'], ['busy', false]]);
    expect(t.drivers.alert.shown).toEqual([]);
  });
});

describe('pictures', () => {
  it('uploads the snapshot as "image/jpg" under "markers", then the photo with its own type under "images", before any report request', async () => {
    const t = reportStore(ctx);
    await submit(ctx, t, formInputs({ selection: pickTiles('Road Closure', 'Construction'), photo: PHOTO }));
    // Both uploads ask for their address before the way lookup, so by then the picture addresses
    // can go into the report.
    expect(paths(ctx).slice(0, 3)).toEqual(['/storage_upload_url', '/storage_upload_url', '/locate']);
    // Takes the first two requests by position, which works only because the snapshot is uploaded
    // before the photo.
    const [snapshot, photo] = ctx.server.seen.map((r) => r.query);
    expect([snapshot?.contentType, photo?.contentType]).toEqual(['image/jpg', 'image/png']);
    // Both went compressed.
    expect(t.drivers.imageEditor.compressed).toEqual([SNAPSHOT, PHOTO.uri]);
    const attributes = attributesOf(bodiesTo(ctx, '/location_marker')[0]);
    expect(attributes.marker_image_url).toMatch(MARKERS);
    expect(attributes.imageURL).toMatch(IMAGES);
  });

  it('sends the report with null addresses when the snapshot cannot be read and the kind takes no photo ("Crash")', async () => {
    const t = reportStore(ctx);
    // Uploads read the compressed copy, so removing that entry makes the snapshot unreadable while
    // the original stays in place.
    t.drivers.files.files.delete(`${SNAPSHOT}#compressed`);
    const told = await submit(
      ctx,
      t,
      formInputs({ selection: pickTiles('Report an Incident', 'Crash'), photo: PHOTO }),
    );
    // Nothing reaches storage although a photo was given: the snapshot failed, and "Crash" is one
    // of the tiles with removeImage set, so its photo is skipped.
    expect(t.drivers.objectStorage.requests).toEqual([]);
    const body = bodiesTo(ctx, '/location_marker')[0];
    expect(attributesOf(body)).toMatchObject({ imageURL: null, marker_image_url: null });
    expect(body?.marker_id).toBe(53);
    expect(told).toEqual([['busy', true], ['success'], ['busy', false]]);
  });
});

describe('a wrong road rating', () => {
  const rating = (...names: string[]) => pickTiles('Incorrect Safety Rating', ...names);

  it('along a line sends the first way, each way once, and the line; "Separated Path" sends no traffic type', async () => {
    const t = reportStore(ctx, LINE_STATE);
    const told = await submit(ctx, t, formInputs({ selection: rating('Separated Path') }));
    const [body] = bodiesTo(ctx, '/submit_incorrect_road_rating');
    // The traced ways 5, 5, 7, 5 shrink to 5, 7 in first-seen order, and way_id is the first of
    // them. Because the whole body is compared, a traffic type with a value would fail the test.
    expect(body).toEqual({
      user_id: 41,
      way_id: 5,
      way_id_list: [5, 7],
      encoded_polyline: SHAPE,
      formatted_address: 'Main Street',
      marker_image_url: expect.stringMatching(MARKERS),
      bike_infrastructure_type: 5,
    });
    expect(bodiesTo(ctx, '/trace_attributes')[0]).toMatchObject({ encoded_polyline: SHAPE });
    // Busy is cleared before success here, the reverse of the order for a marker.
    expect(told).toEqual([['busy', true], ['busy', false], ['success']]);
    expect(credits(t)).toEqual({ points: 1, reports: 1 });
    // The road reports around the rider, then the shortcuts and rating lines around the first point.
    const refetches = ctx.server.seen.filter((r) => r.path === '/location_markers_v2').map((r) => r.query);
    // The order of the two refetches is left open. The first uses the rider's position; the second
    // uses the tapped point and asks for two marker kinds only.
    expect(refetches).toEqual(
      expect.arrayContaining([
        { latitude: '42.2', longitude: '-71.2' },
        { latitude: String(FIRST[1]), longitude: String(FIRST[0]), marker_ids: '32,42' },
      ]),
    );
    expect(t.drivers.analytics.events).toContainEqual({
      event: 'Incorrect Road Rating Submitted',
      properties: { 'Bike Infrastructure Type': 5 },
    });
  });

  it('at one point sends the way found there (radius 0) and "None" with "Light/None" as 0 and 0', async () => {
    const t = reportStore(ctx);
    await submit(ctx, t, formInputs({ selection: rating('None', 'Light/None') }));
    const [body] = bodiesTo(ctx, '/submit_incorrect_road_rating');
    // Both zeros must survive, since 0 is the code for "None" and for "Light/None"; dropping falsy
    // values would lose the answer. With a single point there is no way list and no polyline.
    expect(body).toEqual({
      user_id: 41,
      way_id: LOCATED_WAY,
      formatted_address: 'Main Street',
      marker_image_url: expect.stringMatching(MARKERS),
      bike_infrastructure_type: 0,
      traffic_condition_type: 0,
    });
    // Points are stored longitude first, so index 1 is the latitude. The empty object makes a
    // missing request fail on the comparison below instead of in the parser.
    const asked = JSON.parse(ctx.server.seen.find((r) => r.path === '/locate')?.query.json ?? '{}');
    expect(asked.locations).toEqual([{ lat: FIRST[1], lon: FIRST[0], radius: 0 }]);
    expect(t.drivers.analytics.events).toContainEqual({
      event: 'Incorrect Road Rating Submitted',
      properties: { 'Way ID': LOCATED_WAY, 'Bike Infrastructure Type': 0, 'Traffic Condition Type': 0 },
    });
    expect(credits(t)).toEqual({ points: 1, reports: 1 });
  });

  // A rating has to name a way. When the trace or the point lookup yields none, the submission
  // stops before its post.
  test.each([
    ['a trace without edges', '/trace_attributes', { body: { status: 'success' } }, LINE_STATE],
    ['a trace that fails', '/trace_attributes', { status: 500, body: { error: 'engine down' } }, LINE_STATE],
    ['a point with no road', '/locate', { body: [{ edges: [] }] }, {}],
  ])('%s sends nothing and clears busy', async (_case, path, answer, state) => {
    ctx.server.on(path, answer);
    const t = reportStore(ctx, state);
    const told = await submit(ctx, t, formInputs({ selection: rating('Sharrow', 'Busy') }));
    expect(bodiesTo(ctx, '/submit_incorrect_road_rating')).toEqual([]);
    // A failed lookup is quiet: busy goes up and comes down, with neither a success nor an alert.
    expect(told).toEqual([
      ['busy', true],
      ['busy', false],
    ]);
    expect(t.drivers.alert.shown).toEqual([]);
  });

  // The message is the most specific one available: the first entry of errors wins over error, so
  // "Way 9 is unknown" is shown and not "Bad way". Next comes error, and last a fixed text.
  test.each([
    [
      'the server refuses it',
      { status: 400, body: { error: 'Bad way', errors: ['Way 9 is unknown'] } },
      'Way 9 is unknown',
    ],
    ['the answer says it failed', { body: { status: 'failure', error: 'Not now' } }, 'Not now'],
    ['the refusal has no reason', { status: 400, body: {} }, 'Something Went Wrong'],
  ])('when %s the rider reads why; no credit, busy cleared', async (_case, answer, message) => {
    ctx.server.on('/submit_incorrect_road_rating', answer);
    const t = reportStore(ctx);
    const told = await submit(ctx, t, formInputs({ selection: rating('Separated Path') }));
    expect(t.drivers.alert.shown.map((a) => a.title)).toEqual([message]);
    expect(told).toEqual([
      ['busy', true],
      ['busy', false],
    ]);
    // Credit depends on an accepted report, so both counters stay at 0 after a refusal.
    expect(credits(t)).toEqual({ points: 0, reports: 0 });
  });

  it('without a connection shows the one "Connection Issue" alert', async () => {
    // With no snapshot to upload, the way lookup is the first request of the submission.
    const t = reportStore(ctx, { crowdSourceScreen: { markerImage: null } });
    // The connection drops while the lookup is being answered. The way is therefore still found,
    // and it is the rating post itself that fails.
    ctx.server.on('/locate', () => {
      t.drivers.http.offline = true;
      return { body: [{ edges: [{ edge_info: { way_id: LOCATED_WAY } }] }] };
    });
    const form = formCallbacks();
    await t.store.dispatch(handleSubmit(formInputs({ selection: rating('Separated Path') }), form.callbacks));
    expect(t.drivers.alert.shown.map((a) => a.title)).toEqual(['Connection Issue']);
    expect(form.told).toEqual([
      ['busy', true],
      ['busy', false],
    ]);
    expect(credits(t)).toEqual({ points: 0, reports: 0 });
  });
});

describe('other kinds', () => {
  // A hazard keeps one marker even when a whole route was drawn, so the marker's place and the
  // tapped point differ; the report uses the first and the event the second.
  it('a hazard along a route stands at its halfway point rounded to 6 decimals; the event has the first point as tapped', async () => {
    const t = reportStore(ctx, LINE_STATE);
    const told = await submit(
      ctx,
      t,
      formInputs({ selection: pickTiles('Safety Hazard', 'On Street', 'Branch'), commentText: 'Big one' }),
    );
    const [body] = bodiesTo(ctx, '/location_marker');
    // A hazard sends an empty way list, while a closure on the same line sends its ways. The
    // attributes travel as text, hence the check for a string.
    expect(body).toEqual({
      latitude: 42.123457,
      longitude: -71.1,
      marker_id: 43,
      attributes: expect.any(String),
      wayIds: [],
      user_id: 41,
    });
    // The edge ids and the shape describe the traced line and go only into the attributes, not the
    // body itself.
    expect(attributesOf(body)).toEqual({
      commentText: 'Big one',
      imageURL: null,
      marker_image_url: expect.stringMatching(MARKERS),
      wayIds: [],
      formatted_address: 'Main Street',
      edge_ids: [11, 12],
      shape: SHAPE,
    });
    const event = t.drivers.analytics.events.find((e) => e.event === 'Added Marker to Map');
    expect(event?.properties).toMatchObject({ Latitude: FIRST[1], Longitude: FIRST[0], 'Marker ID': 43 });
    // The event holds fewer attributes than the report and names the snapshot markerImageURL
    // instead of marker_image_url.
    expect(JSON.parse(String(event?.properties?.Attributes))).toEqual({
      commentText: 'Big one',
      imageURL: null,
      markerImageURL: expect.stringMatching(MARKERS),
    });
    // The stored marker joins the closures and hazards with its attributes as a record.
    const added = t.actions.find((a) => a.type === types.ADD_ROAD_BLOCKER);
    expect(added?.payload).toMatchObject({
      marker_id: 43,
      active: true,
      attributes: { commentText: 'Big one' },
    });
    expect(told).toEqual([['busy', true], ['success'], ['busy', false]]);
    expect(credits(t)).toEqual({ points: 1, reports: 1 });
  });

  it('a hazard at one point stands there, rounded to 6 decimals', async () => {
    const t = reportStore(ctx);
    await submit(
      ctx,
      t,
      formInputs({ selection: pickTiles('Dangerous Area for Bicyclists', 'Dooring Zone') }),
    );
    expect(bodiesTo(ctx, '/location_marker')[0]).toMatchObject({
      latitude: 42.123457,
      longitude: -71.123457,
    });
  });

  // A closure keeps the ways as travelled, 5, 5, 7, 5, where a road rating removes the repeats. A
  // trace without edges does not stop a closure, though it does stop a rating.
  test.each([
    ['along the line, with the ways in order and their repeats', LINE_STATE, {}, [5, 5, 7, 5]],
    ['at one point, with the way found there', {}, {}, [LOCATED_WAY]],
    ['along a line whose trace has no edges, without way ids', LINE_STATE, { body: {} }, undefined],
  ])('a closure %s', async (_case, state, trace, wayIds) => {
    // Only the third case brings its own trace answer; the empty objects of the others leave the
    // server's default in place.
    if ('body' in trace) ctx.server.on('/trace_attributes', trace);
    const t = reportStore(ctx, state);
    await submit(ctx, t, formInputs({ selection: pickTiles('Road Closure', 'Construction') }));
    const [body] = bodiesTo(ctx, '/location_marker');
    expect(body?.wayIds).toEqual(wayIds);
    expect(attributesOf(body).wayIds).toEqual(wayIds);
    // The comparison above also passes for a key that holds undefined, so the absence of the key
    // itself is checked here.
    expect('wayIds' in (body ?? {})).toBe(wayIds !== undefined);
  });

  // Each case stops at a different step: the first finds no way for its single point, and the
  // second has two equal coordinates, so the route has no length and no halfway point to stand at.
  test.each([
    [
      'a closure whose way cannot be found',
      pickTiles('Road Closure', 'Hazard'),
      {},
      '/locate',
      { status: 500, body: {} },
    ],
    [
      'a route of no length',
      pickTiles('Road Closure', 'Hazard'),
      {
        crowdSourceScreen: {
          chromaticData: {
            coords: [
              [42, -71],
              [42, -71],
            ],
          },
        },
      },
      '',
      {},
    ],
  ])('%s sends nothing and clears busy', async (_case, selection, state, path, answer) => {
    // The empty path of the second case means that no answer is replaced.
    if (path) ctx.server.on(path, answer);
    const t = reportStore(ctx, state);
    const told = await submit(ctx, t, formInputs({ selection }));
    expect(bodiesTo(ctx, '/location_marker')).toEqual([]);
    expect(told).toEqual([
      ['busy', true],
      ['busy', false],
    ]);
  });

  // The last column says whether the markers are fetched again. An answer that arrives but reports
  // failure still leads to a refetch; a refused request does not.
  test.each([
    ['an answer that says it failed', { body: { status: 'failure', result: null } }, true],
    ['a refused request', { status: 500, body: { error: 'down' } }, false],
  ])('%s: no finish and no credit; busy cleared', async (_case, answer, refetched) => {
    ctx.server.on('/location_marker', answer);
    const t = reportStore(ctx);
    const told = await submit(ctx, t, formInputs({ selection: pickTiles('Road Closure', 'Special Event') }));
    expect(told).toEqual([
      ['busy', true],
      ['busy', false],
    ]);
    expect(credits(t)).toEqual({ points: 0, reports: 0 });
    // A marker that the server did not accept must not join the closures and hazards in the store.
    expect(t.actionTypes()).not.toContain(types.ADD_ROAD_BLOCKER);
    expect(paths(ctx).includes('/location_markers_v2')).toBe(refetched);
  });
});

describe('the ride-end flag review', () => {
  it('gets its callback with true and the form goes back three screens, with no success card', async () => {
    // Collects every callback argument, so a second call would show up as an extra entry.
    const done: boolean[] = [];
    const t = reportStore(ctx);
    const told = await submit(
      ctx,
      t,
      formInputs({
        selection: pickTiles('Report an Incident', 'Close Call'),
        routeParams: { isExitFlow: true, callback: (ok) => void done.push(ok) },
      }),
    );
    expect(done).toEqual([true]);
    // Going back three screens takes the place of the success call and happens while the form is
    // still busy.
    expect(told).toEqual([
      ['busy', true],
      ['back', 3],
      ['busy', false],
    ]);
    // This flow still earns the usual credit, even though no success card is shown.
    expect(credits(t)).toEqual({ points: 1, reports: 1 });
  });
});
