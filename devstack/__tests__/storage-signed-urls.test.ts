import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startAuth } from '../auth/server';
import { startOutside } from '../outside/server';
import { createSignedObjectStorage } from '../../src/platform/objectStorage/signedStore';
import { presignUrl, verifyRequest } from '../outside/signing';
import { startRest } from '../rest/server';
import { type Call, call, KEY, SECRET } from './rest-helpers';

const KEYS = { accessKeyId: 'store-id', secretAccessKey: 'store-secret', region: 'local-1' };
const BUCKETS = { images: 'zelvo-images', thumbnails: 'zelvo-thumbnails' };
const MARKER_KEY = 'markers/0b7e51a4-8c1d-4f57-9a43-2f0d6c3b9e11.jpg';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 7]);

const dir = mkdtempSync(join(tmpdir(), 'zelvo-storage-'));
let rest: Awaited<ReturnType<typeof startRest>>;
let outside: Awaited<ReturnType<typeof startOutside>>;
let auth: Awaited<ReturnType<typeof startAuth>>;
const send = (path: string, c: Call = {}) => call(rest.url, path, c);

type Rider = { token: string; userID: number };
let sam: Rider;
let jo: Rider;

async function rider(email: string): Promise<Rider> {
  const res = await fetch(`${auth.url}/accounts/signUp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'long enough' }),
  });
  const { idToken } = (await res.json()) as { idToken: string };
  const { body } = await send('/auth_provider', {
    token: idToken,
    body: { email, firstName: '', lastName: '', userId: null, fid: 'x' },
  });
  return { token: idToken, userID: body.userID as number };
}

const ask = (path: string, who: Rider, query: Record<string, string | number>) =>
  send(path, { token: who.token, query: { userID: who.userID, ...query } });

type Signed = { url: string; method: string; headers: Record<string, string> };
const uploadUrl = async (who: Rider, key: string, contentType = 'image/png'): Promise<Signed> => {
  const { status, body } = await ask('/storage_upload_url', who, { key, contentType });
  assert.equal(status, 200, JSON.stringify(body));
  return body.result as Signed;
};
const deleteUrl = async (who: Rider, key: string): Promise<Signed> => {
  const { status, body } = await ask('/storage_delete_url', who, { key });
  assert.equal(status, 200, JSON.stringify(body));
  return body.result as Signed;
};
const put = (s: Signed, headers = s.headers, url = s.url) =>
  fetch(url, { method: 'PUT', headers, body: PNG });
const publicUrl = (bucket: string, key: string) => `${outside.url}/storage/${bucket}/${key}`;

before(async () => {
  auth = await startAuth({ port: 0, secret: SECRET, dataDir: dir });
  outside = await startOutside({
    port: 0,
    mapToken: 't',
    placesKey: 'k',
    dataDir: dir,
    storage: { buckets: Object.values(BUCKETS), keys: KEYS },
  });
  rest = await startRest({
    port: 0,
    apiKey: KEY,
    routingUrl: 'http://127.0.0.1:9',
    authSecret: SECRET,
    authUrl: auth.url,
    dataDir: dir,
    storage: { endpoint: `${outside.url}/storage`, keys: KEYS, buckets: BUCKETS },
  });
  // Seeded riders: Sam (1) owns the seeded routes, Jo (2) owns none.
  sam = await rider('sam@zelvo.test');
  jo = await rider('jo@zelvo.test');
});
after(async () => {
  await rest?.close();
  await outside?.close();
  await auth?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('signed addresses of the object store', () => {
  test('a route thumbnail is uploaded, served and deleted through addresses the REST server signs', async () => {
    const up = await uploadUrl(sam, 'routes/1.png');
    assert.equal(up.method, 'PUT');
    assert.deepEqual(up.headers, { 'Content-Type': 'image/png', 'x-amz-acl': 'public-read' });
    assert.ok(up.url.startsWith(publicUrl(BUCKETS.thumbnails, 'routes/1.png?')));
    assert.doesNotMatch(up.url, /store-secret/);
    assert.equal((await put(up)).status, 200);
    const got = await fetch(publicUrl(BUCKETS.thumbnails, 'routes/1.png'));
    assert.deepEqual(new Uint8Array(await got.arrayBuffer()), PNG);

    const del = await deleteUrl(sam, 'routes/1.png');
    assert.equal((await fetch(del.url, { method: 'DELETE' })).status, 204);
    assert.equal((await fetch(publicUrl(BUCKETS.thumbnails, 'routes/1.png'))).status, 404);
  });

  test('the app’s store kind puts and removes a picture at the signed addresses', async () => {
    const store = createSignedObjectStorage(
      () => `${outside.url}/storage`,
      (url, init) => fetch(url, init),
    );
    const key = 'images/6f1c2b7e-0d4a-4e8b-9f3c-5a2d1e0b7c64.png';
    await store.put(await uploadUrl(sam, key), PNG.buffer);
    const address = `${store.bucketAddress(BUCKETS.images)}/${key}`;
    assert.equal((await fetch(address)).status, 200);
    await store.remove(await deleteUrl(sam, key));
    assert.equal((await fetch(address)).status, 404);
    await assert.rejects(
      store
        .put(await uploadUrl(sam, key), PNG.buffer)
        .then(() => store.remove({ url: address, headers: {} })),
      /403 AccessDenied/,
    );
  });

  test('a report picture belongs to the rider who first had its key signed', async () => {
    assert.equal((await put(await uploadUrl(jo, MARKER_KEY, 'image/jpg'))).status, 200);
    assert.equal(
      (await ask('/storage_upload_url', sam, { key: MARKER_KEY, contentType: 'image/jpg' })).status,
      403,
    );
    assert.equal((await ask('/storage_delete_url', sam, { key: MARKER_KEY })).status, 403);
    const del = await deleteUrl(jo, MARKER_KEY);
    assert.equal((await fetch(del.url, { method: 'DELETE' })).status, 204);
  });

  for (const [name, who, query, status] of [
    ['another rider’s route thumbnail', () => jo, { key: 'routes/1.png' }, 403],
    ['a thumbnail of no route', () => sam, { key: 'routes/999.png' }, 403],
    ['another rider’s id under one’s own token', () => ({ ...jo, userID: 1 }), { key: MARKER_KEY }, 403],
    ['a key of no form the app writes', () => sam, { key: 'markers/readme.txt' }, 400],
    ['a key climbing out', () => sam, { key: 'routes/../1.png' }, 400],
    ['a page as the content type', () => sam, { key: MARKER_KEY, contentType: 'text/html' }, 400],
    ['a drawing as the content type', () => sam, { key: MARKER_KEY, contentType: 'image/svg+xml' }, 400],
  ] as const) {
    test(`an upload address for ${name} is refused with ${status}`, async () => {
      const res = await ask('/storage_upload_url', who(), { contentType: 'image/jpg', ...query });
      assert.equal(res.status, status, JSON.stringify(res.body));
    });
  }

  test('a signed-in rider’s address is refused without the rider’s token', async () => {
    const res = await send('/storage_upload_url', {
      query: { userID: sam.userID, key: MARKER_KEY, contentType: 'image/jpg' },
    });
    assert.equal(res.status, 401);
  });

  test('a delete address for another rider’s thumbnail is refused with 403', async () => {
    assert.equal((await ask('/storage_delete_url', jo, { key: 'routes/2.png' })).status, 403);
  });
});

describe('the signature scheme', () => {
  // The published examples of the scheme, with their keys and times.
  const EXAMPLE = {
    accessKeyId: 'AKIAIOSFODNN7EXAMPLE',
    secretAccessKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
    region: 'us-east-1',
  };
  const at = new Date(Date.UTC(2013, 4, 24));

  test('a presigned address carries the published signature', () => {
    const url = presignUrl(EXAMPLE, {
      method: 'GET',
      url: 'https://examplebucket.s3.amazonaws.com/test.txt',
      expiresInSeconds: 86400,
      now: at,
    });
    assert.match(url, /X-Amz-Signature=aeeed9bbccd4d02ee5c0109b86d86835f995330da4c265957d157751f604d404$/);
  });

  test('a header-signed request with the published signature verifies, once changed it does not', () => {
    const request = (range: string) => ({
      method: 'GET',
      path: '/test.txt',
      query: [],
      headers: {
        host: 'examplebucket.s3.amazonaws.com',
        range,
        'x-amz-content-sha256': 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
        'x-amz-date': '20130524T000000Z',
        authorization:
          'AWS4-HMAC-SHA256 Credential=AKIAIOSFODNN7EXAMPLE/20130524/us-east-1/s3/aws4_request, ' +
          'SignedHeaders=host;range;x-amz-content-sha256;x-amz-date, ' +
          'Signature=f0e8bdb87c964420e857bd35b5d6ed310bd44f0170aba48dd91039c6036bdb41',
      },
      now: at,
    });
    assert.deepEqual(verifyRequest(EXAMPLE, request('bytes=0-9')), { ok: true });
    assert.equal(verifyRequest(EXAMPLE, request('bytes=0-99')).ok, false);
  });
});

describe('the store verifies every signature', () => {
  const key = 'routes/3.png';
  const tamper = (url: string, edit: (u: URL) => void) => {
    const u = new URL(url);
    edit(u);
    return u.toString();
  };

  for (const [name, send] of [
    [
      'a changed signature',
      (s: Signed) =>
        put(
          s,
          s.headers,
          tamper(s.url, (u) => u.searchParams.set('X-Amz-Signature', '0'.repeat(64))),
        ),
    ],
    [
      'another key than the one signed',
      (s: Signed) => put(s, s.headers, s.url.replace('/routes/3.png?', '/routes/4.png?')),
    ],
    [
      'another content type than the one signed',
      (s: Signed) => put(s, { ...s.headers, 'Content-Type': 'text/html' }),
    ],
    [
      'a longer life than the one signed',
      (s: Signed) =>
        put(
          s,
          s.headers,
          tamper(s.url, (u) => u.searchParams.set('X-Amz-Expires', '604800')),
        ),
    ],
    ['the signed address of an upload used to delete', (s: Signed) => fetch(s.url, { method: 'DELETE' })],
  ] as const) {
    test(`${name} gets 403`, async () => {
      const res = await send(await uploadUrl(sam, key));
      assert.equal(res.status, 403);
      assert.match(await res.text(), /<Code>SignatureDoesNotMatch<\/Code>/);
    });
  }

  test('an expired address gets 403', async () => {
    const url = presignUrl(KEYS, {
      method: 'PUT',
      url: publicUrl(BUCKETS.thumbnails, key),
      headers: { 'content-type': 'image/png' },
      expiresInSeconds: 300,
      now: new Date(Date.now() - 301_000),
    });
    const res = await fetch(url, { method: 'PUT', headers: { 'Content-Type': 'image/png' }, body: PNG });
    assert.equal(res.status, 403);
    assert.match(await res.text(), /expired/);
  });

  for (const [name, headers, status] of [
    [
      'a signature header with a made-up signature',
      {
        Authorization: `AWS4-HMAC-SHA256 Credential=store-id/${today()}/local-1/s3/aws4_request, SignedHeaders=host;x-amz-date, Signature=${'0'.repeat(64)}`,
        'x-amz-date': `${today()}T000000Z`,
      },
      403,
    ],
    ['another store’s key', { Authorization: 'AWS4-HMAC-SHA256 Credential=other/x, Signature=x' }, 403],
    ['no signature', {}, 403],
  ] as const) {
    test(`${name} gets ${status}`, async () => {
      const res = await fetch(publicUrl(BUCKETS.thumbnails, key), {
        method: 'DELETE',
        headers: headers as Record<string, string>,
      });
      assert.equal(res.status, status);
    });
  }
});

function today(): string {
  return new Date().toISOString().slice(0, 10).replace(/-/g, '');
}
