/*
 * Runs the two road-tracing calls over real HTTP against a local server and checks what is sent
 * and what comes back. The server lives for the whole file, but its answers and its log of
 * requests are cleared before each test, and the platform is installed anew with its address.
 */
import { startLocalServer, type LocalServer } from '../../services/__fixtures__/localServer';
import { installFakePlatform } from '../../../test/platform';
import type { FakeDrivers } from '../../platform/fake';
import { SHAPE } from '../../store/__fixtures__/storeFixtures';
import { getChromaticEdges, getWayIdsFromShape } from '../traceRoads';

let server: LocalServer;
let drivers: FakeDrivers;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  drivers = installFakePlatform({ settings: { REST_URL: server.origin } }).drivers;
});

describe('getWayIdsFromShape', () => {
  it('POSTs the shape to "/trace_attributes" asking for the way ids, and resolves with the answer', async () => {
    // The repeated way id 11 must survive: the answer is handed on as received, with no merging of
    // edges.
    const answer = { edges: [{ way_id: 11 }, { way_id: 11 }, { way_id: 12 }] };
    server.on('/trace_attributes', { body: answer });
    await expect(getWayIdsFromShape(SHAPE)).resolves.toEqual(answer);
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0]?.method).toBe('POST');
    // The body is compared as text, so the order of the keys counts too.
    expect(server.seen[0]?.body.toString()).toBe(
      JSON.stringify({
        encoded_polyline: SHAPE,
        costing: 'bicycle',
        shape_match: 'walk_or_snap',
        filters: { attributes: ['edge.way_id'], action: 'include' },
      }),
    );
    expect(server.seen[0]?.headers['content-type']).toBe('application/json');
  });

  it('rejects with the server’s error body and is not retried', async () => {
    const failure = { error: 'No suitable edges near location', error_code: 171, status: 'failure' };
    server.on('/trace_attributes', { status: 400, body: failure });
    await expect(getWayIdsFromShape(SHAPE)).rejects.toEqual(failure);
    expect(server.seen).toHaveLength(1);
    // Counted on the client side as well as on the server, so a second attempt that never arrived
    // would also show.
    expect(drivers.http.sent).toHaveLength(1);
  });
});

describe('getChromaticEdges', () => {
  it('asks for the road-rated route of the shape and passes it through', async () => {
    server.on('/get_route', { body: { coords: [[42.3677, -71.0522]], currentStep: { instructions: 'Go' } } });
    const route = await getChromaticEdges(SHAPE);
    // hasRoute is not in the server's answer; it is added on the way back.
    expect(route).toMatchObject({ coords: [[42.3677, -71.0522]], hasRoute: true });
    expect(server.seen[0]?.json).toMatchObject({ encoded_polyline: SHAPE, shape_match: 'walk_or_snap' });
  });

  it('rejects with that request’s error', async () => {
    server.on('/get_route', { status: 400, body: { error_code: 442, error: 'No path could be found' } });
    // Unlike getWayIdsFromShape, which rejects with the raw body, this call rejects with an error
    // whose message replaces the server's own text.
    await expect(getChromaticEdges(SHAPE)).rejects.toThrow('No directions were found');
  });
});
