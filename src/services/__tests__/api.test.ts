/*
 * Sends requests from the API client over real HTTP to local servers, then checks what each server
 * received, how the call settled and what the fake platform's analytics and crash drivers
 * recorded. The servers are opened once; before each test a new fake platform is installed with
 * settings that point at them, and their request lists are emptied. The path alone decides how a
 * server answers. Responses to /hold wait in one list shared by all servers, which lets the
 * cancellation tests act while a call is still pending.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { installFakePlatform as install } from '../../../test/platform';
import type { FakePlatform, FakePlatformOptions } from '../../platform/fake';
import * as api from '../api';
import * as authToken from '../authToken';

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
/**
 * `seen` is the same array that the request handler pushes to, so it has to be emptied in place
 * and not replaced.
 */
type Server = { origin: string; port: number; seen: Seen[]; close(): Promise<void> };

// Answers by path: /ok, /text, /fail500, /empty400, /deny (400 with a body), and /hold, which
// answers only when the test releases it.
const held: http.ServerResponse[] = [];
/**
 * An unlisted path answers 200 and echoes itself as the result, so a test can tell which path was
 * reached. `void` drops the return values of push and end, so that every branch returns undefined.
 */
function answer(path: string, res: http.ServerResponse) {
  const json = (status: number, body: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  if (path === '/hold') return void held.push(res);
  if (path === '/text') return void res.end('plain words');
  if (path === '/fail500') return json(500, { error: 'x', error_code: 7 });
  if (path === '/empty400') return void res.writeHead(400).end();
  if (path === '/deny') return json(400, { status: 'REQUEST_DENIED' });
  return json(200, { status: 'success', result: path });
}
function releaseHeld() {
  // splice(0) empties the shared list before the loop answers anything, so calling this again
  // cannot answer a response twice. Responses that have already ended are skipped.
  for (const res of held.splice(0)) if (!res.writableEnded) res.end('{"status":"success"}');
}

function listen(port: number): Promise<Server> {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    // latin1 turns each byte into one character, so a character of several bytes split between two
    // chunks cannot fail to decode.
    req.on('data', (c: Buffer) => (body += c.toString('latin1')));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // The query is cut off before the answer is chosen, so /deny?key=x answers as /deny. The
      // full address stays in `seen`.
      answer((req.url ?? '').split('?')[0] ?? '', res);
    });
  });
  return new Promise((resolve, reject) => {
    // A port already in use rejects the promise; the port search below relies on this.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // Port 0 lets the system pick a free port, so the real number is known only once the server
      // listens.
      const actual = (server.address() as AddressInfo).port;
      resolve({
        origin: `http://127.0.0.1:${actual}`,
        port: actual,
        seen,
        close: () =>
          new Promise((done) => {
            // close() waits for open connections to end, and a held response would keep one open
            // for good. Dropping the connections first lets it finish.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

// The REST server on a short port, so that a look-alike host on that port with one more digit
// begins with the same text.
async function listenRestAndLookAlike(): Promise<[Server, Server]> {
  for (;;) {
    // The port lies between 2000 and 6499, so ten times the port plus a digit is at most 64999 and
    // still a valid port. With 2345 the look-alike takes one of 23450 to 23459, and its origin
    // begins with the whole REST origin. A plain prefix test on the address would then take it for
    // the REST server.
    const port = 2000 + Math.floor(Math.random() * 4500);
    const rest = await listen(port).catch(() => null);
    if (!rest) continue;
    for (let d = 0; d <= 9; d += 1) {
      const lookAlike = await listen(port * 10 + d).catch(() => null);
      if (lookAlike) return [rest, lookAlike];
    }
    // All ten look-alike ports were taken. The REST server is closed before another port is drawn,
    // or it would stay open with nothing left to close it.
    await rest.close();
  }
}

let rest: Server, lookAlike: Server, routing: Server, places: Server, map: Server;
let deadOrigin: string;
let options: FakePlatformOptions;
let fake: FakePlatform;

beforeAll(async () => {
  [rest, lookAlike] = await listenRestAndLookAlike();
  [routing, places, map] = await Promise.all([listen(0), listen(0), listen(0)]);
  // A server is opened and closed again to get an address where nothing listens, so that
  // connecting to it fails.
  const dead = await listen(0);
  deadOrigin = dead.origin;
  await dead.close();
  // The settings can only be built here, because the origins are unknown until the servers listen.
  options = {
    settings: {
      REST_URL: rest.origin,
      ROUTING_URL: routing.origin,
      PLACES_API_URL: places.origin,
      MAP_API_URL: map.origin,
    },
  };
});

afterAll(async () => {
  releaseHeld();
  await Promise.all([rest, lookAlike, routing, places, map].map((s) => s.close()));
});

beforeEach(() => {
  fake = install(options);
  // Each test starts without an ID token, whatever provider the one before it set.
  authToken.setIdTokenProvider(null);
  for (const s of [rest, lookAlike, routing, places, map]) s.seen.length = 0;
});

/**
 * The cast hides that the result is undefined when the server saw no request; reading a field of
 * it then fails the test.
 */
const lastSeen = (s: Server) => s.seen[s.seen.length - 1] as Seen;
/**
 * The key the client builds from the fake platform's default settings. A test below changes PART5
 * and sees only the last section change.
 */
const KEY = 'p1-p2-p3-p4-p5';

describe('sending', () => {
  // The servers are given as functions because this table is built before beforeAll has assigned
  // them. The look-alike row guards against matching the REST address by prefix.
  test.each([
    ['the REST server', true, () => rest, '/get_routes_v2'],
    ['the routing engine', true, () => routing, '/locate'],
    ['the place-search service', false, () => places, '/maps/api/place/autocomplete/json'],
    ['the map provider', false, () => map, '/geocoding/v5/mapbox.places/-71.05,42.36.json'],
    ['a host that begins with the REST address', false, () => lookAlike, '/get_routes_v2'],
  ])('%s gets the key header: %s', async (_case, keyed, server, path) => {
    await expect(api.RequestAPI({ url: server().origin + path })).resolves.toEqual({
      status: 'success',
      result: path,
    });
    expect(lastSeen(server()).headers['x-api-key']).toBe(keyed ? KEY : undefined);
    expect(lastSeen(server()).headers.authorization).toBeUndefined();
  });

  it('takes the key and the keyed servers from the settings installed at the time of the call', async () => {
    // The place-search server now plays the REST server. It must get the key with the new last
    // section, and the former REST server must get none, so neither may be remembered from an
    // earlier call.
    install({ settings: { ...options.settings, REST_URL: places.origin, PART5: 'q5' } });
    await api.RequestAPI({ url: `${places.origin}/get_routes_v2` });
    await api.RequestAPI({ url: `${rest.origin}/get_routes_v2` });
    expect(lastSeen(places).headers['x-api-key']).toBe('p1-p2-p3-p4-q5');
    expect(lastSeen(rest).headers['x-api-key']).toBeUndefined();
  });

  it('sends the method, query and JSON body, and resolves with a text body as text', async () => {
    await api.RequestAPI({
      url: `${rest.origin}/update_user_name?x=1`,
      method: 'post',
      params: { name: 'Ann Lee', n: 2, skip: undefined },
      data: { userID: 5 },
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    const seen = lastSeen(rest);
    // The parameters join the query already in the address with "&", a space becomes "+", and the
    // undefined parameter is left out.
    expect(seen).toMatchObject({ method: 'POST', url: '/update_user_name?x=1&name=Ann+Lee&n=2' });
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(seen.body)).toEqual({ userID: 5 });
    await expect(api.RequestAPI({ url: `${rest.origin}/text` })).resolves.toBe('plain words');
  });

  it('passes a multipart form unchanged, with its boundary', async () => {
    const form = new FormData();
    form.append('gpx', new Blob(['<gpx/>'], { type: 'application/gpx+xml' }), 'ride.gpx');
    await api.RequestAPI({
      url: `${rest.origin}/upload_gpx`,
      method: 'POST',
      data: form,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    const seen = lastSeen(rest);
    // The caller's header names no boundary, yet the one sent must have it, since the receiver
    // cannot separate the parts without it.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.body).toContain('filename="ride.gpx"');
    expect(seen.body).toContain('<gpx/>');
  });

  it('carries the signed-in rider’s ID token to the REST server only', async () => {
    authToken.setIdTokenProvider(async () => 'id-token-1');
    await api.RequestAPI({ url: `${rest.origin}/getUser` });
    // The other kind of call is used here, so both ways of sending are held to the same token
    // rule.
    await api.AbortableAPI({ url: `${routing.origin}/height` });
    await api.RequestAPI({ url: `${places.origin}/maps/api/geocode/json` });
    await api.RequestAPI({ url: `${lookAlike.origin}/getUser` });
    expect(lastSeen(rest).headers.authorization).toBe('Bearer id-token-1');
    for (const s of [routing, places, lookAlike]) expect(lastSeen(s).headers.authorization).toBeUndefined();

    // A provider that resolves with null means no header at all, not a "Bearer null".
    authToken.setIdTokenProvider(async () => null);
    await api.RequestAPI({ url: `${rest.origin}/getUser` });
    expect(lastSeen(rest).headers.authorization).toBeUndefined();
  });
});

describe('failures', () => {
  it('reports a server error with the request and the body in pieces, then rejects with the body', async () => {
    // The JSON around the text takes 11 characters, so 589 letters make a body of 600. In pieces
    // of 255 that is 255, 255 and 90.
    const data = { note: 'a'.repeat(589) };
    expect(JSON.stringify(data)).toHaveLength(600);
    const call = api.RequestAPI({ url: `${rest.origin}/fail500`, method: 'POST', params: { v: 2 }, data });
    await expect(call).rejects.toEqual({ error: 'x', error_code: 7 });

    const json = JSON.stringify(data);
    // One failed call sends two events in this order: the first describes the request and the
    // answer, the second holds just the code and status. A 500 is named "Server Error", while the
    // 400 answers below give "Api Request Error".
    expect(fake.drivers.analytics.events).toEqual([
      {
        event: 'Server Error',
        properties: {
          status0: 500,
          method0: 'POST',
          url0: `${rest.origin}/fail500?v=2`,
          params0: { v: 2 },
          error: 'x',
          error_code: 7,
          data0: json.slice(0, 255),
          data1: json.slice(255, 510),
          data2: json.slice(510),
        },
      },
      { event: 'Api Error', properties: { code: 'ERR_BAD_RESPONSE', status: 500 } },
    ]);
    expect((fake.drivers.analytics.events[0]?.properties?.data2 as string).length).toBe(90);
    expect(fake.drivers.crash.errors).toEqual([
      expect.objectContaining({
        code: 'ERR_BAD_RESPONSE',
        status: 500,
        details: { method: 'POST', url: `${rest.origin}/fail500?v=2` },
      }),
    ]);
    // The request carried the key header, so this proves that neither the events nor the crash
    // recordings repeat it.
    expect(JSON.stringify([fake.drivers.crash, fake.drivers.analytics.events])).not.toContain(KEY);
  });

  it('rejects an error answer without a body with an empty record', async () => {
    let caught: unknown;
    await api.RequestAPI({ url: `${rest.origin}/empty400` }).catch((e: unknown) => (caught = e));
    expect(caught).toEqual({});
    // An empty record, unlike undefined, lets a caller read `error` from the rejection without a
    // check.
    expect((caught as { error?: string }).error).toBeUndefined();
    expect(fake.drivers.analytics.names()).toEqual(['Api Request Error', 'Api Error']);
    expect(fake.drivers.analytics.events[1]?.properties).toEqual({ code: 'ERR_BAD_REQUEST', status: 400 });
  });

  it('reports a multipart request without its body', async () => {
    const form = new FormData();
    form.append('gpx', 'track');
    await expect(
      api.RequestAPI({ url: `${rest.origin}/fail500`, method: 'POST', data: form }),
    ).rejects.toEqual({ error: 'x', error_code: 7 });
    const props = fake.drivers.analytics.events[0]?.properties ?? {};
    // A form yields no data0, data1 and so on, while the call still rejects with the server's
    // body.
    expect(Object.keys(props).filter((k) => k.startsWith('data'))).toEqual([]);
  });

  // A key can be passed in the parameters or written into the address, and both ways must be
  // blanked. The addresses are functions because the origins are not known yet when the table is
  // built.
  test.each([
    ['in the parameters', 'key', () => `${places.origin}/deny`, { latlng: '1,2', key: 'g0g1' }],
    ['in the address', 'key', () => `${places.origin}/deny?latlng=1%2C2&key=g0g1`, undefined],
    ['as the map token', 'access_token', () => `${map.origin}/deny?access_token=m0m1m2`, undefined],
  ])('a failed outside request reports its key %s blanked', async (_case, name, url, params) => {
    await expect(api.RequestAPI({ url: url(), params })).rejects.toEqual({ status: 'REQUEST_DENIED' });
    const props = fake.drivers.analytics.events[0]?.properties ?? {};
    expect(fake.drivers.analytics.events[0]?.event).toBe('Api Request Error');
    // An empty text, not null, shows that the parameter's name stays in the reported address and
    // only its value is removed.
    expect(new URL(props.url0 as string).searchParams.get(name)).toBe('');
    if (params) expect(props.params0).toEqual({ ...params, [name]: '' });
    // Searches everything recorded, so a key left in a field not checked above would be found too.
    const everything = JSON.stringify([fake.drivers.analytics.events, fake.drivers.crash]);
    expect(everything).not.toMatch(/g0g1|m0m1m2/);
  });

  test.each([
    ['no server listens', () => ({ url: `${deadOrigin}/get_routes_v2` })],
    [
      'the device is off line',
      () => {
        // The function runs inside the test, after beforeEach has installed the fake platform that
        // this switch belongs to.
        fake.drivers.http.offline = true;
        return { url: `${rest.origin}/get_routes_v2` };
      },
    ],
  ])(
    'when %s: "Api Request Error" without properties, "Network Error", code ERR_NETWORK',
    async (_c, req) => {
      await expect(api.RequestAPI(req())).rejects.toMatchObject({ code: 'ERR_NETWORK' });
      // There was no answer to describe, so the first event has no properties and only the second
      // carries the code.
      expect(fake.drivers.analytics.events).toEqual([
        { event: 'Api Request Error' },
        { event: 'Network Error', properties: { code: 'ERR_NETWORK' } },
      ]);
      expect(fake.drivers.crash.errors).toEqual([expect.objectContaining({ code: 'ERR_NETWORK' })]);
    },
  );
});

describe('cancellable calls', () => {
  // Ends whatever a test left pending, even when it failed halfway, so the next one starts with no
  // calls and no held responses.
  afterEach(() => {
    api.abortAPIs();
    releaseHeld();
  });

  it('numbers calls from 0 and forgets each when it ends', async () => {
    // Cancelling with nothing pending does no harm, even twice, and the next call is numbered 0.
    api.abortAPIs();
    api.abortAPIs();
    expect(api.pendingAbortableCalls()).toEqual([]);
    const first = api.AbortableAPI({ url: `${routing.origin}/locate` });
    const second = api.AbortableAPI({ url: `${routing.origin}/trace_route` });
    // There is no await before this check: a call must be listed by the time the function returns,
    // or an abort right after it would miss it.
    expect(api.pendingAbortableCalls()).toEqual([0, 1]);
    await Promise.all([first, second]);
    expect(api.pendingAbortableCalls()).toEqual([]);
  });

  it('cancels pending calls; a cancelled call’s late end leaves the next call’s entry alone', async () => {
    api.abortAPIs();
    const old = api.AbortableAPI({ url: `${rest.origin}/hold` });
    expect(api.pendingAbortableCalls()).toEqual([0]);
    // Aborting empties the list at once and restarts the numbering, so `next` also gets number 0
    // while `old` has yet to reject.
    api.abortAPIs();
    const next = api.AbortableAPI({ url: `${rest.origin}/hold` });
    expect(api.pendingAbortableCalls()).toEqual([0]);

    await expect(old).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    // A cancelled call sends a single event and records no crash error, unlike a failed one.
    expect(fake.drivers.analytics.events).toEqual([
      { event: 'Api Error', properties: { code: 'ERR_CANCELED' } },
    ]);
    expect(fake.drivers.crash.errors).toEqual([]);
    // `old` has now finished its clean-up. Had it removed entry 0 by number alone, `next` would
    // have vanished from the list and could no longer be cancelled.
    expect(api.pendingAbortableCalls()).toEqual([0]);

    api.abortAPIs();
    await expect(next).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    expect(api.pendingAbortableCalls()).toEqual([]);
  });

  it('leaves one-shot calls running, and lets a caller cancel its own call', async () => {
    const url = `${rest.origin}/hold?t=one-shot`;
    const oneShot = api.RequestAPI({ url });
    const own = new AbortController();
    const dropped = api.RequestAPI({ url, signal: own.signal });
    // Both requests must have reached the server before anything is cancelled. The query marks
    // this test's own requests, so a leftover /hold response is not counted.
    await waitFor(() => held.filter((res) => res.req.url === '/hold?t=one-shot').length === 2);
    api.abortAPIs();
    own.abort();
    await expect(dropped).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    releaseHeld();
    await expect(oneShot).resolves.toEqual({ status: 'success' });
    // The single event belongs to the call cancelled through its own signal; abortAPIs caused
    // none.
    expect(fake.drivers.analytics.names()).toEqual(['Api Error']);
  });
});

async function waitFor(ok: () => boolean) {
  // Checks every 5 ms for up to 200 rounds, about a second, and then throws, so a condition that
  // never comes true fails the test instead of hanging it.
  for (let i = 0; i < 200 && !ok(); i += 1) await new Promise((r) => setTimeout(r, 5));
  if (!ok()) throw new Error('condition not met');
}
