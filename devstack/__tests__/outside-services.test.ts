/*
 * Runs one local server that stands in for several outside services, and checks the replies the
 * app depends on: map and place lookups, a picture store with presigned addresses, map styles and
 * pages, and an authorize redirect. Expected places come from the same town data the server is
 * checked against, through `getTown` and `toLonLat`. The server and its data directory are shared
 * by all tests, so stored pictures stay until a test deletes them. `get` serves the JSON
 * endpoints; the other tests call `fetch`, or `request` where the path or Host must go out exactly
 * as written.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startOutside } from '../outside/server';
import { presignUrl } from '../outside/signing';
import { getTown, toLonLat } from '../town/town';

/**
 * Given both to the server and to `presignUrl`; the two must match for a signed address to be
 * accepted.
 */
const STORE_KEYS = { accessKeyId: 'store-id', secretAccessKey: 'store-secret', region: 'local-1' };
const TOKEN = 'pk.test-token';
const KEY = 'places-test-key';
let server: Awaited<ReturnType<typeof startOutside>>;
let dataDir: string;

before(async () => {
  // Set before the server starts, since the server gets it as an option and the `after` hook
  // removes it.
  dataDir = mkdtempSync(join(tmpdir(), 'zelvo-outside-'));
  server = await startOutside({
    port: 0,
    mapToken: TOKEN,
    placesKey: KEY,
    dataDir,
    storage: { buckets: ['pictures', 'thumbs'], keys: STORE_KEYS },
  });
});
after(async () => {
  // Stop the server before deleting its files. The `?.` covers a failed start, so the directory is
  // removed anyway.
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const get = async (path: string, params: Record<string, string> = {}) => {
  // Parses every reply as JSON, so it does not suit pages, pictures or the font.
  const res = await fetch(`${server.url}${path}?${new URLSearchParams(params)}`);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

/**
 * Only the fields these tests read; the replies are cast to these types, not checked against them.
 */
type Feature = { place_type: string[]; text: string };
type Prediction = {
  place_id: string;
  distance_meters?: number;
  structured_formatting: { main_text: string; secondary_text: string };
};
type GeocodeResult = {
  formatted_address: string;
  geometry: { location: { lat: number; lng: number } };
  address_components: { long_name: string; short_name: string; types: string[] }[];
};

// What the app makes of a reverse-geocoding reply: the last feature of each type names it.
function cityStateZipCountry(features: Feature[]): string[] {
  const found: Record<string, string> = {};
  for (const f of features) found[f.place_type[0]!] = f.text;
  // A missing type becomes an empty string, so the comparison shows which of the four parts was
  // absent.
  return [found.postcode ?? '', found.place ?? '', found.region ?? '', found.country ?? ''];
}

describe('map provider reverse geocoding', () => {
  // This service takes longitude first; the place lookups further down take latitude first.
  const path = (lon: number, lat: number) => `/geocoding/v5/mapbox.places/${lon},${lat}.json`;
  // `toLonLat` turns a point on the town's own grid into longitude and latitude, so the test does
  // not depend on where the town lies.
  const [lon, lat] = toLonLat([120, 10]);

  test('a point in town names its zip code, city, state and country, nearest address first', async () => {
    const { status, body } = await get(path(lon, lat), { access_token: TOKEN });
    assert.equal(status, 200);
    const features = body.features as (Feature & { address?: string })[];
    const c = getTown().city;
    assert.deepEqual(cityStateZipCountry(features), [c.postcode, c.name, c.state, c.country]);
    // The reduction above ignores order, so the order is checked here: the address has to be the
    // first feature.
    assert.equal(features[0]!.place_type[0], 'address');
    assert.equal(features[0]!.text, 'Main Street');
  });

  test('a point far from town has no features', async () => {
    const { body } = await get(path(-100, 40), { access_token: TOKEN });
    assert.deepEqual(body.features, []);
  });

  // The token is checked on a position that would otherwise succeed, so the 401 can only come from
  // the token.
  for (const [name, params] of [
    ['no token', {}],
    ['a wrong token', { access_token: 'pk.other' }],
  ] as const) {
    test(`${name} is refused with 401`, async () => {
      const { status, body } = await get(path(lon, lat), params);
      assert.equal(status, 401);
      assert.match(String(body.message), /Not Authorized/);
    });
  }

  test('a query that is not a position answers 422', async () => {
    // The text decodes to `main street`, which has no coordinates. The token is valid, so the
    // refusal is about the query itself.
    assert.equal(
      (await get('/geocoding/v5/mapbox.places/main%20street.json', { access_token: TOKEN })).status,
      422,
    );
  });
});

describe('place search', () => {
  // The centre comes as longitude, latitude, while `location` and `origin` want latitude first,
  // hence the swap below.
  const [oLon, oLat] = getTown().center;
  const around = {
    location: `${oLat},${oLon}`,
    radius: '10000',
    components: 'country:us',
    origin: `${oLat},${oLon}`,
  };
  // The key defaults to the right one; a test passes another only to be refused.
  const autocomplete = (input: string, key = KEY) =>
    get('/maps/api/place/autocomplete/json', { input, ...around, key });

  test('street names match by the start of their words, with distances from the origin', async () => {
    const { body } = await autocomplete('harb');
    assert.equal(body.status, 'OK');
    const predictions = body.predictions as Prediction[];
    const mains = predictions.map((p) => p.structured_formatting.main_text);
    // `harb` must find both a street and a named place. On failure the message lists what was
    // found.
    assert.ok(mains.includes('Harbor Avenue') && mains.includes('Harbor Bike Shop'), mains.join(', '));
    for (const p of predictions) {
      // Distances are present because `around` sends an origin.
      assert.equal(typeof p.distance_meters, 'number');
      assert.match(p.structured_formatting.secondary_text, /Eastbrook, MA, USA$/);
    }
  });

  test('a house number finds that address, and "st" reads as street', async () => {
    const { body } = await autocomplete('13 main st');
    // Only the first prediction counts: the exact house number has to rank above other matches.
    const first = (body.predictions as Prediction[])[0]!;
    assert.equal(first.structured_formatting.main_text, '13 Main Street');
  });

  test('text that matches nothing answers ZERO_RESULTS; a wrong key REQUEST_DENIED', async () => {
    assert.equal((await autocomplete('zzqx')).body.status, 'ZERO_RESULTS');
    const denied = await autocomplete('main', 'wrong');
    // These lookups report a refusal in the body's `status` field while HTTP still says 200, and
    // the list is empty rather than missing.
    assert.equal(denied.status, 200);
    assert.equal(denied.body.status, 'REQUEST_DENIED');
    assert.deepEqual(denied.body.predictions, []);
  });

  test('a prediction geocodes by place id into a position and postal address parts', async () => {
    // The two calls are chained as the app would do it: the `place_id` from the first is the only
    // link to the second.
    const prediction = ((await autocomplete('13 main st')).body.predictions as Prediction[])[0]!;
    const { body } = await get('/maps/api/geocode/json', { place_id: prediction.place_id, key: KEY });
    assert.equal(body.status, 'OK');
    const result = (body.results as GeocodeResult[])[0]!;
    // The expected position is read from the town data, so the geocoder has to return exactly the
    // coordinates stored for that house.
    const address = getTown().addresses.find((a) => a.number === '13' && a.street === 'Main Street')!;
    assert.deepEqual([result.geometry.location.lng, result.geometry.location.lat], address.coord);
    assert.equal(result.formatted_address, '13 Main Street, Eastbrook, MA 02990, USA');
    // Finds a component by type, as a component can carry several. If there is none, the `?.`
    // below turns it into a failed comparison, not an exception.
    const part = (type: string) => result.address_components.find((c) => c.types.includes(type));
    assert.equal(part('street_number')?.long_name, '13');
    assert.equal(part('route')?.long_name, 'Main Street');
    assert.equal(part('locality')?.long_name, 'Eastbrook');
    // The state is compared by its short name, the others by their long one.
    assert.equal(part('administrative_area_level_1')?.short_name, 'MA');
    assert.equal(part('postal_code')?.long_name, '02990');
  });

  test('a named place geocodes with its street address', async () => {
    const shop = ((await autocomplete('bike shop')).body.predictions as Prediction[])[0]!;
    const { body } = await get('/maps/api/geocode/json', { place_id: shop.place_id, key: KEY });
    const result = (body.results as GeocodeResult[])[0]!;
    // The formatted address starts with the house number; the shop's name appears only as the
    // first component, checked below.
    assert.match(result.formatted_address, /^\d+ Harbor Avenue, Eastbrook/);
    assert.equal(result.address_components[0]!.long_name, 'Harbor Bike Shop');
  });

  test('reverse geocoding by latlng answers the nearest address first', async () => {
    const [lon, lat] = toLonLat([-250, 130]);
    // Latitude comes first in `latlng`, the reverse of what `toLonLat` returns.
    const { body } = await get('/maps/api/geocode/json', {
      latlng: `${lat},${lon}`,
      sensor: 'true',
      key: KEY,
    });
    assert.equal(body.status, 'OK');
    assert.match(
      (body.results as GeocodeResult[])[0]!.formatted_address,
      /^\d+ Foster Street, Eastbrook, MA 02990, USA$/,
    );
  });

  // Keeps three outcomes apart: a bad key, a request that cannot be understood, and a valid
  // position with nothing near it. Only the last one is `ZERO_RESULTS`.
  for (const [name, params, status] of [
    ['a wrong key', { latlng: '42.36,-71.05', key: 'nope' }, 'REQUEST_DENIED'],
    ['no key', { latlng: '42.36,-71.05' }, 'REQUEST_DENIED'],
    ['an unreadable latlng', { latlng: 'north', key: KEY }, 'INVALID_REQUEST'],
    ['an unknown place id', { place_id: 'nowhere', key: KEY }, 'INVALID_REQUEST'],
    ['nothing to look up', { key: KEY }, 'INVALID_REQUEST'],
    ['a point far away', { latlng: '40,-100', key: KEY }, 'ZERO_RESULTS'],
  ] as const) {
    test(`geocoding with ${name} answers ${status}`, async () => {
      const { body } = await get('/maps/api/geocode/json', params);
      assert.equal(body.status, status);
      // `results` must be an empty list in each case, so a caller can read it without checking for
      // its absence.
      assert.deepEqual(body.results, []);
    });
  }
});

describe('object store', () => {
  const url = (path: string) => `${server.url}/storage/${path}`;
  // Addresses as the REST server presigns them; an upload signs its content type.
  const signedUrl = (method: 'PUT' | 'DELETE', path: string, contentType?: string) =>
    presignUrl(STORE_KEYS, {
      method,
      url: url(path),
      headers: contentType ? { 'content-type': contentType } : {},
      expiresInSeconds: 60,
      now: new Date(),
    });
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  test('a picture put is served back, replaced by a second put and gone after delete', async () => {
    // Signs a new address for each call, with the same key in the store both times.
    const put = (body: Uint8Array<ArrayBuffer>) =>
      fetch(signedUrl('PUT', 'thumbs/routes/42.png', 'image/png'), {
        method: 'PUT',
        headers: { 'Content-Type': 'image/png' },
        body,
      });
    assert.equal((await put(png)).status, 200);
    // Two bytes under `image/png` are accepted as well: the type is taken from the header, not
    // from the contents.
    assert.equal((await put(new Uint8Array([9, 9]))).status, 200);
    // Reading uses the plain address, without a signature.
    const got = await fetch(url('thumbs/routes/42.png'));
    assert.equal(got.status, 200);
    assert.equal(got.headers.get('content-type'), 'image/png');
    // Only the second body may come back, with nothing left over from the longer first one.
    assert.deepEqual(Buffer.from(await got.arrayBuffer()), Buffer.from([9, 9]));
    assert.equal(
      (await fetch(signedUrl('DELETE', 'thumbs/routes/42.png'), { method: 'DELETE' })).status,
      204,
    );
    assert.equal((await fetch(url('thumbs/routes/42.png'))).status, 404);
  });

  test('an upload that is not a raster picture is served as bytes to download', async () => {
    // The third row has capitals and a charset parameter, so the type cannot simply be compared
    // with a lower-case list.
    const cases: [string, string][] = [
      ['x.html', 'text/html'],
      ['x.svg', 'image/svg+xml'],
      ['y.svg', 'IMAGE/SVG+XML; charset=utf-8'],
      ['x.bin', 'application/x-anything'],
    ];
    for (const [name, type] of cases) {
      // The upload's own status is not checked, but a failed one would show in the headers read
      // next.
      await fetch(signedUrl('PUT', `pictures/images/${name}`, type), {
        method: 'PUT',
        headers: { 'Content-Type': type },
        body: new TextEncoder().encode('<svg onload="alert(1)"><script>alert(1)</script></svg>'),
      });
      const got = await fetch(url(`pictures/images/${name}`));
      // The three headers work together: a neutral type, no guessing of the real one by the
      // browser, and a download instead of display. Markup in an upload therefore does not run as
      // a page.
      assert.equal(got.headers.get('content-type'), 'application/octet-stream', type);
      assert.equal(got.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(got.headers.get('content-disposition'), 'attachment');
    }
    await fetch(signedUrl('PUT', 'pictures/images/p.jpg', 'image/jpeg'), {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      body: png,
    });
    // The counterpart: a raster type keeps its content type and gets no `content-disposition`, so
    // it can be shown in place.
    const jpeg = await fetch(url('pictures/images/p.jpg'));
    assert.equal(jpeg.headers.get('content-type'), 'image/jpeg');
    assert.equal(jpeg.headers.get('content-disposition'), null);
  });

  // The addresses are functions because this loop runs while the tests are being declared, before
  // the `before` hook has set `server`.
  for (const [name, address, status] of [
    ['an unsigned upload', () => url('pictures/markers/a.jpg'), 403],
    ['an unknown bucket', () => signedUrl('PUT', 'elsewhere/markers/a.jpg', 'image/jpg'), 404],
  ] as const) {
    test(`${name} is refused with ${status}`, async () => {
      const res = await fetch(address(), {
        method: 'PUT',
        headers: { 'Content-Type': 'image/jpg' },
        body: png,
      });
      assert.equal(res.status, status);
      // Errors of the store are XML, so the body is read as text.
      assert.match(await res.text(), /<Error><Code>/);
    });
  }

  test('a key climbing out of the store is refused with 400', async () => {
    // Sent raw: fetch would fold the dots away before they reach the server.
    const status = await new Promise<number>((resolve, reject) => {
      const { hostname, port } = new URL(server.url);
      // `%2E%2E` is an encoded `..`; after `a/`, two of them lead out of the bucket. The request
      // is unsigned, yet 400 is expected and not the 403 of an unsigned upload, so the key has to
      // be judged before the signature.
      const req = request(
        {
          hostname,
          port,
          path: '/storage/pictures/a/%2E%2E/%2E%2E/b.jpg',
          method: 'PUT',
          headers: { 'Content-Type': 'image/jpg' },
        },
        (res) => {
          // The body is not needed, but must be drained for the connection to finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // Without this a connection error would leave the promise pending and the test hanging.
      req.on('error', reject);
      req.end(png);
    });
    assert.equal(status, 400);
  });
});

describe('styles, font and pages', () => {
  test('every style setting has a style with the town source and a "road-label" layer', async () => {
    for (const name of ['main', 'main-blind', 'navigation', 'record', 'record-blind']) {
      const { status, body } = await get(`/styles/${name}.json`);
      assert.equal(status, 200, name);
      assert.equal(body.version, 8);
      const layers = body.layers as { id: string }[];
      // The app refers to this layer by its id, so each style must have one under that exact name.
      assert.ok(
        layers.some((l) => l.id === 'road-label'),
        name,
      );
      // The address must be absolute and start with this server's own URL, since the port differs
      // from run to run.
      assert.ok(
        String((body.sources as { town: { data: string } }).town.data).startsWith(server.url),
        'the GeoJSON is named on this server',
      );
    }
    // Uses `fetch` directly, as `get` would also try to parse the error body as JSON.
    assert.equal((await fetch(`${server.url}/styles/other.json`)).status, 404);
  });

  test("a style names this server's own address whatever Host the request claims", async () => {
    const text = await new Promise<string>((resolve, reject) => {
      const { hostname, port } = new URL(server.url);
      // `request` lets the test set the Host header by hand.
      const req = request(
        { hostname, port, path: '/styles/main.json', headers: { Host: 'evil.example' } },
        (res) => {
          let body = '';
          res.on('data', (d: Buffer) => (body += d.toString()));
          res.on('end', () => resolve(body));
        },
      );
      req.on('error', reject);
      req.end();
    });
    // Both checks are needed: the claimed host must be absent, and the real address must be
    // present.
    assert.doesNotMatch(text, /evil\.example/);
    assert.match(text, new RegExp(`${server.url}/styles/town\\.geojson`));
  });

  test('the GeoJSON holds every town way with its rating colour, and the font is served', async () => {
    const { body } = await get('/styles/town.geojson');
    const features = body.features as { id: number; properties: { color?: string } }[];
    // Goes from the town's ways to the features, so a way left out of the GeoJSON fails too,
    // through the `?.` below.
    for (const w of getTown().ways) {
      const f = features.find((x) => x.id === w.id);
      assert.ok(f?.properties.color, `way ${w.name} coloured`);
    }
    const font = await fetch(`${server.url}/fonts/NunitoSans-Regular.ttf`);
    assert.equal(font.status, 200);
    assert.equal(font.headers.get('content-type'), 'font/ttf');
    // The size check catches an empty or cut-off file served with the right type.
    assert.ok((await font.arrayBuffer()).byteLength > 50_000);
  });

  test('the linked pages open, and the form thanks without echoing', async () => {
    for (const name of ['terms', 'privacy', 'faq', 'form', 'bike-care', 'roadside']) {
      const res = await fetch(`${server.url}/pages/${name}`);
      assert.equal(res.status, 200, name);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    }
    // The message decodes to `<b>hello</b>`. The reply must not contain the word at all, so
    // escaping it would not be enough.
    const sent = await fetch(`${server.url}/pages/form`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'message=%3Cb%3Ehello%3C%2Fb%3E',
    });
    assert.equal(sent.status, 200);
    assert.doesNotMatch(await sent.text(), /hello/);
  });

  test("the activity service's authorize page sends the rider back with a code or a refusal", async () => {
    // Redirects are left unfollowed: they lead to an app scheme that `fetch` cannot open, and the
    // `Location` header is what is being tested.
    const authorize = (params: Record<string, string>) =>
      fetch(`${server.url}/oauth/mobile/authorize?${new URLSearchParams(params)}`, { redirect: 'manual' });
    // A complete valid request; the cases below change one field at a time through a spread.
    const asked = {
      client_id: 'devstack-strava-client',
      redirect_uri: 'zelvo://stravaoauthredirect',
      response_type: 'code',
      approval_prompt: 'auto',
      scope: 'activity:write,read',
      state: 'attempt-1',
    };
    const backTo = async (res: Response) => {
      assert.equal(res.status, 302);
      // A missing `Location` becomes an empty string, on which `new URL` throws, so the test fails
      // here.
      return new URL(res.headers.get('location') ?? '');
    };

    const granted = await backTo(await authorize(asked));
    assert.equal(`${granted.protocol}//${granted.host}`, 'zelvo://stravaoauthredirect');
    // `state` has to come back unchanged, in the refusal below too, so the app can match the
    // answer to its attempt.
    assert.equal(granted.searchParams.get('state'), 'attempt-1');
    assert.match(granted.searchParams.get('code') ?? '', /^\w{20,}$/);
    assert.equal(granted.searchParams.get('error'), null);
    const again = await backTo(await authorize(asked));
    // Two identical requests must get different codes.
    assert.notEqual(again.searchParams.get('code'), granted.searchParams.get('code'));

    const refused = await backTo(await authorize({ ...asked, deny: '1' }));
    assert.equal(refused.searchParams.get('error'), 'access_denied');
    // A refusal still goes back to the app by redirect, with an error in place of the code.
    assert.equal(refused.searchParams.get('state'), 'attempt-1');
    assert.equal(refused.searchParams.get('code'), null);

    // Here the request itself is wrong, so the answer is a plain 400 and no redirect, least of all
    // to an address that was not accepted.
    for (const wrong of [{ client_id: 'other' }, { response_type: 'token' }, { redirect_uri: 'nowhere' }]) {
      assert.equal((await authorize({ ...asked, ...wrong })).status, 400, JSON.stringify(wrong));
    }
  });

  test('preflights are answered for the web app', async () => {
    // A browser sends a preflight without the signature, so it must be answered on an address that
    // would refuse an unsigned upload.
    const res = await fetch(`${server.url}/storage/pictures/images/a.png`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization, content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    // `PUT` has to be among the allowed methods, or the browser would never send the upload.
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /PUT/);
  });
});
