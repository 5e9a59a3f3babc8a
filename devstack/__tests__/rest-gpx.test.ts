/*
 * Takes GPX files in, gives stored routes out as GPX, and draws a route as a static picture, each
 * checked over HTTP. The first two groups share the servers in `stack` and the tokens of Sam and
 * Jo; the picture group starts a server and folder of its own. Uploads go through `upload`, since
 * `send` speaks only JSON. `encodeShape` and `decodeShape` turn the expected points into the form
 * the answers carry, and an exported file is uploaded again to show that both directions agree.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { XMLParser } from 'fast-xml-parser';
import { startOutside } from '../outside/server';
import { decodeShape, encodeShape } from '../rest/geo';
import { assertErrorForm, type Body, KEY, restWithSignIn } from './rest-helpers';

const stack = restWithSignIn('zelvo-gpx-');
let sam: string;
let jo: string;

before(async () => {
  ({ sam, jo } = await stack.start());
});

/**
 * Sends one file as a multipart form. No Content-Type is set, because `fetch` has to write it
 * together with the boundary it chose. `part` can be changed to send the file under a name the
 * server does not look for.
 */
async function upload(bytes: Buffer | string, part = 'file', name = 'ride.gpx') {
  const form = new FormData();
  form.append(
    part,
    new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], { type: 'application/gpx+xml' }),
    name,
  );
  const res = await fetch(`${stack.rest.url}/upload_gpx`, {
    method: 'POST',
    headers: { 'X-API-KEY': KEY },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Body };
}

/**
 * `head` can be emptied for a document that is placed after a declaration of its own, since XML
 * allows that only at the very start.
 */
const gpx = (body: string, head = '<?xml version="1.0" encoding="UTF-8"?>') =>
  `${head}<gpx version="1.1" creator="test" xmlns="http://www.topografix.com/GPX/1/1">${body}</gpx>`;

const trkpt = (lat: number, lon: number, more = '') => `<trkpt lat="${lat}" lon="${lon}">${more}</trkpt>`;

describe('uploading a GPX file', () => {
  test('a track: every segment’s points in order, its duration, name, climb and descent in feet', async () => {
    // The file offers choices on purpose: a name in the metadata and another on the track, two
    // segments, and a route beside the track. The expected answer takes the metadata's name and
    // leaves the route's point out.
    const file = gpx(
      `<metadata><name>Harbour &amp; hills</name></metadata><trk><name>Track name</name>
        <trkseg>${trkpt(42.36, -71.05, '<ele>10</ele><time>2025-05-01T10:00:00Z</time>')}
          ${trkpt(42.361, -71.051, '<ele>20</ele>')}</trkseg>
        <trkseg>${trkpt(42.362, -71.052, '<ele>15</ele><time>2025-05-01T10:20:30Z</time>')}</trkseg></trk>
        <rte><rtept lat="1" lon="1"/></rte>`,
    );
    const { status, body } = await upload(file);
    assert.equal(status, 200);
    // Decoded points have the longitude first, while the file writes the latitude first.
    assert.deepEqual(decodeShape(body.shape), [
      [-71.05, 42.36],
      [-71.051, 42.361],
      [-71.052, 42.362],
    ]);
    // From 10:00:00 to 10:20:30 is 20 × 60 + 30 = 1230 seconds, counted across both segments; the
    // middle point has no time and does not disturb it.
    assert.equal(body.durationSeconds, 1230);
    assert.equal(body.name, 'Harbour & hills');
    // 10 m up and 5 m down.
    assert.deepEqual([body.gain, body.loss], [33, 16]);
  });

  test('a route without track, times, heights or name: its points, the rest 0 and no name', async () => {
    const { status, body } = await upload(
      gpx('<rte><rtept lat="42.36" lon="-71.05"/><rtept lat="42.37" lon="-71.06"/></rte>'),
    );
    assert.equal(status, 200);
    assert.equal(
      body.shape,
      encodeShape([
        [-71.05, 42.36],
        [-71.06, 42.37],
      ]),
    );
    assert.deepEqual([body.durationSeconds, body.gain, body.loss], [0, 0, 0]);
    // The key itself is absent, not null or empty.
    assert.equal('name' in body, false);
  });

  test('refusals: each with its status and the reason a rider can read', async () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48]);
    // The third item is compared word for word, so rewording a reason on the server means changing
    // it here too.
    const cases: Array<[string, Buffer | string, string]> = [
      ['an empty file', '', 'The file is empty'],
      ['white space', ' \n\t ', 'The file is empty'],
      ['plain text', 'just some words', 'The file is not a GPX document'],
      ['a picture', png, 'The file is not a GPX document'],
      ['broken XML', '<gpx><trk></gpx>', 'The file is not a GPX document'],
      ['another root', '<kml><trk/></kml>', 'The file is not a GPX document'],
      [
        'a DOCTYPE with an entity',
        `<?xml version="1.0"?><!DOCTYPE gpx [<!ENTITY big "xxxxxxxxxx">]>${gpx('<trk><name>&big;</name></trk>', '')}`,
        'The file is not a GPX document',
      ],
      [
        'no points',
        gpx('<trk><name>Empty</name><trkseg></trkseg></trk>'),
        'The GPX file has no track points',
      ],
      [
        'a latitude past the pole',
        gpx(`<trk><trkseg>${trkpt(91, 0)}</trkseg></trk>`),
        'The GPX file has a point outside the map',
      ],
      [
        'a longitude that is not a number',
        gpx('<trk><trkseg><trkpt lat="1" lon="east"/></trkseg></trk>'),
        'The GPX file has a point outside the map',
      ],
      [
        'a point without a latitude',
        gpx('<trk><trkseg><trkpt lon="1"/></trkseg></trk>'),
        'The GPX file has a point outside the map',
      ],
    ];
    for (const [what, bytes, error] of cases) {
      const res = await upload(bytes);
      assert.equal(res.status, 400, what);
      assertErrorForm(res.body, 400);
      assert.equal(res.body.error, error, what);
    }
  });

  test('a form without the part "file" is refused, and the server goes on answering', async () => {
    // The same valid document is sent twice, first as part 'gpx' and then as 'file', so the name
    // of the part alone decides between 400 and 200.
    const res = await upload(gpx(`<trk><trkseg>${trkpt(1, 1)}</trkseg></trk>`), 'gpx');
    assert.equal(res.status, 400);
    assertErrorForm(res.body, 400);
    assert.equal((await upload(gpx(`<trk><trkseg>${trkpt(1, 1)}</trkseg></trk>`))).status, 200);
  });

  test('a file over 20 MB is refused with 413', async () => {
    // Ten bytes over the limit, all of them spaces. A small file of white space gets 400 as empty,
    // so 413 shows that the size is judged before the content.
    const big = Buffer.alloc(20 * 1024 * 1024 + 10, 0x20);
    const res = await upload(big);
    assert.equal(res.status, 413);
    assertErrorForm(res.body, 413);
    assert.equal(res.body.error, 'The file is too large');
  });
});

describe('exporting a stored route as GPX', () => {
  // The parser drops attributes unless told otherwise, and the coordinates are attributes; the
  // prefix keeps them apart from child elements.
  const parse = (text: string) =>
    new XMLParser({
      ignoreAttributes: false,
      attributeNamePrefix: '@_',
      // Without this a track with a single point would parse to an object and not to a list.
      isArray: (n) => n === 'trkpt',
    }).parse(text);

  // Stores a route for Sam and answers its id. `points` must not be empty, as its first and last
  // entries become the stops.
  async function savedRoute(name: string, points: [number, number][]): Promise<number> {
    const res = await stack.send('/saveUserRoute', {
      token: sam,
      body: {
        user_id: 1,
        route_name: name,
        shape: encodeShape(points),
        stops: [points[0], points.at(-1)],
        saved: true,
      },
    });
    assert.equal(res.status, 200);
    return res.body.result.id as number;
  }

  test('the rider’s own route: one track with every point and the route’s name, escaped', async () => {
    const points: [number, number][] = [
      [-71.05, 42.36],
      [-71.051, 42.361],
      [-71.052, 42.362],
    ];
    const id = await savedRoute('Fish & <chips>', points);
    const res = await stack.send('/get_route_gpx', { token: sam, query: { route_id: id } });
    assert.equal(res.status, 200);
    assert.equal(res.body.success, true);
    const doc = parse(res.body.gpx);
    // The raw text is checked as well as the parsed name, because parsing undoes the escaping and
    // would hide how it was written.
    assert.ok(res.body.gpx.includes('<name>Fish &amp; &lt;chips&gt;</name>'), res.body.gpx);
    assert.equal(doc.gpx.trk.name, 'Fish & <chips>');
    assert.deepEqual(
      doc.gpx.trk.trkseg.trkpt.map((p: Body) => [Number(p['@_lon']), Number(p['@_lat'])]),
      points,
    );
    // What the export wrote reads back through the upload as the same track.
    const again = await upload(res.body.gpx);
    // Equal shapes mean that no point was lost or moved on the way out and back in.
    assert.equal(again.body.shape, encodeShape(points));
    assert.equal(again.body.name, 'Fish & <chips>');
  });

  test('a route shared with the rider is exported; another rider’s 403, an unknown one 404, no sign-in 401', async () => {
    // Route 5 is Jo's, shared with Sam.
    assert.equal((await stack.send('/get_route_gpx', { token: sam, query: { route_id: 5 } })).status, 200);
    // Saved by Sam and shared with nobody, so Jo's valid token gets 403 for it.
    const own = await savedRoute('Mine', [
      [-71.05, 42.36],
      [-71.06, 42.37],
    ]);
    const cases: Array<[string, { token?: string; query: Record<string, string | number> }, number]> = [
      ['another rider', { token: jo, query: { route_id: own } }, 403],
      ['an unknown route', { token: sam, query: { route_id: 999_999 } }, 404],
      ['no sign-in', { query: { route_id: own } }, 401],
      ['no route id', { token: sam, query: {} }, 400],
    ];
    for (const [what, c, status] of cases) {
      const res = await stack.send('/get_route_gpx', c);
      assert.equal(res.status, status, what);
      assertErrorForm(res.body, status);
    }
  });
});

describe('the map provider’s static picture', () => {
  const TOKEN = 'pk.static-test';
  // Started in this group's own `before`, so the server exists only while these tests run.
  let outside: Awaited<ReturnType<typeof startOutside>>;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zelvo-static-'));
    outside = await startOutside({ port: 0, mapToken: TOKEN, placesKey: 'k', dataDir: dir });
  });
  after(async () => {
    await outside?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // "_p~iF~ps|U_ulLnnqC_mqNvxq`@" is the usual three-point example at precision 5.
  const address = (path: string, token = TOKEN) =>
    `${outside.url}/styles/v1/record/static/path-5+099065(${encodeURIComponent(path)})/auto/300x300?before_layer=road-label&access_token=${token}`;

  test('a path that decodes gives a 300 x 300 PNG', async () => {
    const res = await fetch(address('_p~iF~ps|U_ulLnnqC_mqNvxq`@'));
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // In a PNG, bytes 1 to 3 spell the name, and the width and height are big-endian 32-bit
    // numbers at offsets 16 and 20.
    assert.equal(png.subarray(1, 4).toString('ascii'), 'PNG');
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [300, 300]);
  });

  test('a wrong token 401, a path that does not decode 400, an unknown style 404', async () => {
    // The path is a good one, so the token is what is refused.
    assert.equal((await fetch(address('_p~iF~ps|U', 'pk.wrong'))).status, 401);
    // The last character says that another one follows (95 - 63 = 32, the continuation bit), but
    // the text ends there.
    assert.equal((await fetch(address('_p~iF~ps|U_'))).status, 400);
    assert.equal((await fetch(address(''))).status, 400);
    // Only the style's name changes; token and path stay valid, so the 404 is about the style.
    const unknown = address('_p~iF~ps|U').replace('/record/', '/nowhere/');
    assert.equal((await fetch(unknown)).status, 404);
  });
});
