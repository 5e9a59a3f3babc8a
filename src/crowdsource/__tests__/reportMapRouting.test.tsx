/*
 * Runs the rendered app against a local REST server and checks how taps and undo on the report map
 * become `/get_route` requests, stored route data and drawn layers. `openStep` brings the app to
 * the map step and hands back helpers that read the map and the store afresh on each call.
 * `routeAnswer` puts a tag into the shape and edge ids, so an expectation can tell which reply was
 * stored. A gate holds a reply back where a test looks at the state between request and answer.
 * The tests wait for a request count or a store value before they read results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TestState } from '../../../test/createTestStore';
import { renderSettledApp } from '../../app/__fixtures__/renderApp';
import { gate, localServerFor, waitFor, type Answer } from '../../services/__fixtures__/localServer';
import { abortAPIs, pendingAbortableCalls } from '../../services/api';
import { turns } from '../../map/__fixtures__/mapServer';
import type { FakeMap } from '../../platform/map/fake';
import type { Position } from '../../platform/map/types';

// The route through the report's points, asked of the REST server as the rider taps and undoes.

const ctx = localServerFor(['REST_URL']);
// The redraw after 100 ms is driven by hand in the first test, so timers are faked here and the
// real ones put back afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Positions are [longitude, latitude], as GeoJSON wants them. The three points run from west to
 * east.
 */
const A: Position = [-71.055, 42.366];
const B: Position = [-71.05, 42.367];
const C: Position = [-71.045, 42.368];

/** A route answer through the points, named after `tag`; without segments when `rated` is false. */
function routeAnswer(tag: string, points: Position[], rated = true) {
  // Route and rated feature share this one line, while `coords` carries the same points the other
  // way round: A becomes [42.366, -71.055].
  const line = { type: 'LineString', coordinates: points };
  return {
    route: { type: 'FeatureCollection', features: [{ type: 'Feature', properties: {}, geometry: line }] },
    coords: points.map(([lon, lat]) => [lat, lon]),
    shape: [`shape-${tag}`],
    chromaticGeoJson: {
      type: 'FeatureCollection',
      features: rated ? [{ type: 'Feature', properties: { color: 'dark_green' }, geometry: line }] : [],
    },
    directions: { allEdges: [`${tag}-1`, `${tag}-2`] },
  };
}

/**
 * Filters the server's log anew on each call. The count runs on through a test, so waiting for 2
 * means one more request after the first.
 */
const routeRequests = () => ctx.server.seen.filter((r) => r.path === '/get_route');

/**
 * `state` seeds the store before the app renders, so points given in `coordList` are already there
 * when the step opens. `map` and `report` are functions because a value taken once would go stale
 * after the next tap.
 */
async function openStep(state: TestState = {}) {
  const app = await renderSettledApp({ state, platform: ctx.platform });
  fireEvent.press(screen.getByTestId('Crowdsource Bottom Tab'));
  fireEvent.press(screen.getByTestId('Road Closure'));
  const map = () => app.drivers.map.map('crowdSourceMap');
  const report = () => app.store.getState().crowdSourceScreen;
  // `act` flushes the state updates and effects of the press before the next line reads the store.
  const tap = (point: Position) => act(() => map().press(point));
  const next = () => screen.getByTestId('map crowdsource next');
  const undo = () => act(() => fireEvent.press(screen.getByTestId('map crowdsource undo')));
  return { ...app, map, report, tap, next, undo };
}

/** The ids and line colours of the drawn report route, bottom first. */
function routeLayers(map: () => FakeMap) {
  // Keeps the order of the map's tree, which lets the tests take index 0 as the lowest route
  // layer. The shape is looked up through the layer's source id, so a test can compare the drawn
  // geometry and not just the ids.
  return map()
    .tree()
    .layers.filter((l) => l.id.startsWith('crowdsource-route'))
    .map((l) => ({
      id: l.id,
      below: l.belowLayerID,
      color: (l.style as { lineColor?: unknown }).lineColor,
      source: map().source(l.sourceID ?? '')?.shape,
    }));
}

describe('routing through the report points', () => {
  test("one preset point clears an earlier line's shape and routes nothing; a second tap routes A to B", async () => {
    // One point makes no line, so the leftover shape has to go without a request being sent.
    const app = await openStep({ wayShape: 'an earlier line', crowdSourceScreen: { coordList: [A] } });
    expect(app.store.getState().wayShape).toBe('');
    expect(routeRequests()).toHaveLength(0);

    // The reply stays open until the gate is opened, which leaves time to see the busy button.
    const answer = gate<Answer>();
    ctx.server.on('/get_route', () => answer.promise);
    app.tap(B);
    expect(app.report().coordList).toEqual([A, B]);
    // The request leaves asynchronously, so the log is read at index 0 after it has arrived there.
    await act(() => waitFor(() => routeRequests().length === 1));
    expect(routeRequests()[0]?.json).toMatchObject({
      costing: 'pedestrian',
      locations: [
        { lon: A[0], lat: A[1], type: 'break_through' },
        { lon: B[0], lat: B[1], type: 'break_through' },
      ],
    });
    expect(app.next().props.accessibilityState).toMatchObject({ busy: true });

    answer.open({ body: routeAnswer('ab', [A, B]) });
    // The reply carries `shape` as an array. `wayShape` and `attributes` hold its first string,
    // while `chromaticData` keeps the array.
    await act(() => waitFor(() => app.store.getState().wayShape === 'shape-ab'));
    expect(app.report().attributes).toEqual({ edge_ids: ['ab-1', 'ab-2'], shape: 'shape-ab' });
    expect(app.report().chromaticData).toMatchObject({ shape: ['shape-ab'], hasRoute: true });
    expect(app.next().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    const drawn = routeLayers(app.map);
    // The lower line has a fixed colour. The upper one has a style value that is not a plain
    // string, which the mapping turns into 'by rating' so the test does not depend on its exact
    // form.
    expect(drawn.map(({ color, below }) => [typeof color === 'string' ? color : 'by rating', below])).toEqual(
      [
        ['#AAABB4', 'road-label'],
        ['by rating', 'road-label'],
      ],
    );
    expect(drawn[0]?.source).toEqual(routeAnswer('ab', [A, B]).route);

    // 100 ms later the route's layers are drawn afresh, in their order.
    const before = drawn.map((l) => l.id);
    // Still two layers but under different ids: the old pair was replaced, not added to.
    act(() => jest.advanceTimersByTime(100));
    const after = routeLayers(app.map).map((l) => l.id);
    expect(after).toHaveLength(2);
    expect(after).not.toEqual(before);
  });

  test('a route without rated segments is drawn dark; a cancelled request stores an empty route', async () => {
    const app = await openStep({ crowdSourceScreen: { coordList: [A] } });
    // With `rated` false the reply's `chromaticGeoJson` has no features, and the bottom line
    // changes from the grey of the first test to the dark colour.
    ctx.server.on('/get_route', { body: routeAnswer('plain', [A, B], false) });
    app.tap(B);
    await act(() => waitFor(() => app.store.getState().wayShape === 'shape-plain'));
    expect(routeLayers(app.map).map((l) => l.color)[0]).toBe('#2A2E43');

    const held = gate<Answer>();
    // The second request is left hanging so that it is still pending when `abortAPIs` runs.
    ctx.server.on('/get_route', () => held.promise);
    app.tap(C);
    await act(() => waitFor(() => routeRequests().length === 2));
    // Abort and wait share one `act`, because the cancellation settles later and its store updates
    // must be flushed too. The shape goes from 'shape-plain' to an empty string.
    await act(async () => {
      abortAPIs();
      await waitFor(() => app.store.getState().wayShape === '');
    });
    // A cancelled request leaves an attributes object with empty values, whereas undoing down to
    // one point leaves null.
    expect(app.report().attributes).toEqual({ edge_ids: [], shape: '' });
    expect(app.report().chromaticData).toBeNull();
    expect(
      routeLayers(app.map).every((l) => (l.source as { features: unknown[] }).features.length === 0),
    ).toBe(true);
    // Lets the held server handler finish before the test ends.
    held.open({ body: {} });
  });

  test('a failure keeps the earlier route and its drawing and lets "Next" be pressed', async () => {
    const app = await openStep({ crowdSourceScreen: { coordList: [A] } });
    ctx.server.on('/get_route', { body: routeAnswer('ab', [A, B]) });
    app.tap(B);
    await act(() => waitFor(() => app.store.getState().wayShape === 'shape-ab'));
    // Kept by reference: the `toBe` below also fails if the failure stores an equal copy.
    const stored = app.report().chromaticData;

    ctx.server.on('/get_route', { status: 500, body: { error: 'engine down' } });
    app.tap(C);
    await act(() => waitFor(() => routeRequests().length === 2));
    // A failure leaves the route data as it was, so there is no store value to wait for. The end
    // of the busy state marks the end of the request.
    await act(() => waitFor(() => app.next().props.accessibilityState.busy === false));
    expect(app.store.getState().wayShape).toBe('shape-ab');
    expect(app.report().attributes).toEqual({ edge_ids: ['ab-1', 'ab-2'], shape: 'shape-ab' });
    expect(app.report().chromaticData).toBe(stored);
    expect(routeLayers(app.map)[0]?.source).toEqual(routeAnswer('ab', [A, B]).route);
  });

  test('an answer that comes after the points changed again is dropped', async () => {
    const app = await openStep();
    const answers = [gate<Answer>(), gate<Answer>()];
    // Picks the gate by the number of requests seen so far: the first request has count 1 and gets
    // gate 0, the second gets gate 1. The lone tap on A sends none.
    ctx.server.on('/get_route', () => answers[routeRequests().length - 1]!.promise);
    app.tap(A);
    app.tap(B);
    await act(() => waitFor(() => routeRequests().length === 1));
    app.tap(C);
    await act(() => waitFor(() => routeRequests().length === 2));

    // The newer request is answered first, so the reply for A and B arrives when three points are
    // already stored.
    answers[1]?.open({ body: routeAnswer('abc', [A, B, C]) });
    await act(() => waitFor(() => app.store.getState().wayShape === 'shape-abc'));
    answers[0]?.open({ body: routeAnswer('ab', [A, B]) });
    // A dropped answer changes nothing that could be waited for. The test waits until no abortable
    // call is pending and then yields a little longer, so a late write would have shown up.
    await act(async () => {
      await waitFor(() => pendingAbortableCalls().length === 0);
      await turns();
    });
    expect(app.store.getState().wayShape).toBe('shape-abc');
    expect(app.report().attributes).toEqual({ edge_ids: ['abc-1', 'abc-2'], shape: 'shape-abc' });
    expect(app.report().chromaticData).toMatchObject({ shape: ['shape-abc'] });
    expect(routeLayers(app.map)[0]?.source).toEqual(routeAnswer('abc', [A, B, C]).route);
  });
});

describe('Undo', () => {
  test('from two points to one clears the route data and its drawing; from three to two keeps them until the answer', async () => {
    const app = await openStep();
    ctx.server.on('/get_route', { body: routeAnswer('ab', [A, B]) });
    app.tap(A);
    app.tap(B);
    await act(() => waitFor(() => app.store.getState().wayShape === 'shape-ab'));
    app.undo();
    // No wait is needed here: going back to one point clears the data within the press itself.
    expect(app.report()).toMatchObject({ coordList: [A], attributes: null, chromaticData: null });
    expect(app.store.getState().wayShape).toBe('');
    expect(routeLayers(app.map)).toEqual([]);

    // Set before both taps, so the request for A and B and the one for all three points would get
    // the same 'abc' reply.
    ctx.server.on('/get_route', { body: routeAnswer('abc', [A, B, C]) });
    app.tap(B);
    app.tap(C);
    await act(() => waitFor(() => app.store.getState().wayShape === 'shape-abc'));
    const held = gate<Answer>();
    ctx.server.on('/get_route', () => held.promise);
    // Drops the events of opening and tapping, so the list below holds just what undo sends.
    app.drivers.analytics.clear();
    app.undo();
    expect(app.drivers.analytics.names()).toEqual(['Undo Pressed In Map Crowdsource Screen']);
    // The points change at once, but the route data still describes three points until the gate
    // opens and 'ab' takes its place.
    expect(app.report().coordList).toEqual([A, B]);
    expect(app.report().attributes).toEqual({ edge_ids: ['abc-1', 'abc-2'], shape: 'shape-abc' });
    expect(app.report().chromaticData).toMatchObject({ shape: ['shape-abc'] });
    held.open({ body: routeAnswer('ab', [A, B]) });
    await act(() => waitFor(() => app.store.getState().wayShape === 'shape-ab'));
    expect(app.report().attributes).toEqual({ edge_ids: ['ab-1', 'ab-2'], shape: 'shape-ab' });
  });

  test('with no point it only sends its event', async () => {
    const app = await openStep();
    const before = app.store.getState();
    app.drivers.analytics.clear();
    app.undo();
    expect(app.drivers.analytics.names()).toEqual(['Undo Pressed In Map Crowdsource Screen']);
    // Compares by identity: the store still holds the same state object, so undo changed nothing
    // in it.
    expect(app.store.getState()).toBe(before);
  });
});
