import { webcrypto } from 'node:crypto';
import { startLocalServer, type LocalServer } from '../../../services/__fixtures__/localServer';
import { createS3ObjectStorage } from '../s3';
import { signRequest } from '../sigv4';

const sha256 = (data: Uint8Array<ArrayBuffer>) => webcrypto.subtle.digest('SHA-256', data);
const processFetch: typeof fetch = require('node:vm').runInThisContext('fetch');

describe('request signing', () => {
  it('signs the published example request of the signature scheme', async () => {
    const headers = await signRequest(
      sha256,
      {
        accessKeyId: 'AKIAIOSFODNN7EXAMPLE',
        secretAccessKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
        region: 'us-east-1',
      },
      {
        method: 'GET',
        url: 'https://examplebucket.s3.amazonaws.com/test.txt',
        headers: { Range: 'bytes=0-9' },
        payloadHash: 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
      },
      new Date(Date.UTC(2013, 4, 24)),
    );
    expect(headers.Authorization).toBe(
      'AWS4-HMAC-SHA256 Credential=AKIAIOSFODNN7EXAMPLE/20130524/us-east-1/s3/aws4_request, ' +
        'SignedHeaders=host;range;x-amz-content-sha256;x-amz-date, ' +
        'Signature=f0e8bdb87c964420e857bd35b5d6ed310bd44f0170aba48dd91039c6036bdb41',
    );
    expect(headers['x-amz-date']).toBe('20130524T000000Z');
  });
});

describe('the object store over HTTP', () => {
  // The devstack's own object store, on a port of its own.
  let app: import('fastify').FastifyInstance;
  let endpoint: string;
  let dir: string;

  beforeAll(async () => {
    const { mkdtempSync } = require('node:fs') as typeof import('node:fs');
    const { tmpdir } = require('node:os') as typeof import('node:os');
    dir = mkdtempSync(`${tmpdir()}/zelvo-store-`);
    const Fastify = require('fastify') as typeof import('fastify').default;
    const { registerStorage } =
      require('../../../../devstack/outside/storage') as typeof import('../../../../devstack/outside/storage');
    const { listenLocal } =
      require('../../../../devstack/routing/http') as typeof import('../../../../devstack/routing/http');
    app = Fastify();
    registerStorage(app, { dir, buckets: ['zelvo-images'], accessKeyId: 'local-access' });
    endpoint = `${await listenLocal(app, 0)}/storage`;
  });
  afterAll(async () => {
    await app.close();
    require('node:fs').rmSync(dir, { recursive: true, force: true });
  });

  const storeWith = (accessKeyId: string) =>
    createS3ObjectStorage({
      settings: () => ({
        endpoint: `${endpoint}/`,
        region: 'local-1',
        accessKeyId,
        secretAccessKey: 'local-secret',
      }),
      send: (url, init) => processFetch(url, init),
      sha256,
    });

  it('puts a public picture that anyone can then fetch, and deletes it', async () => {
    const store = storeWith('local-access');
    const body = new Uint8Array([137, 80, 78, 71, 0, 255]).buffer;
    await store.putObject({
      bucket: 'zelvo-images',
      key: 'images/a1.png',
      body,
      contentType: 'image/png',
      acl: 'public-read',
    });
    const address = `${store.bucketAddress('zelvo-images')}/images/a1.png`;
    expect(address).toBe(`${endpoint}/zelvo-images/images/a1.png`);
    const fetched = await processFetch(address);
    expect(fetched.status).toBe(200);
    expect(fetched.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await fetched.arrayBuffer())]).toEqual([137, 80, 78, 71, 0, 255]);

    await store.deleteObject('zelvo-images', 'images/a1.png');
    expect((await processFetch(address)).status).toBe(404);
  });

  test.each([
    ['signed with another access key', 'someone-else', 'zelvo-images', 'AccessDenied'],
    ['to a bucket the store does not have', 'local-access', 'other-bucket', 'NoSuchBucket'],
  ])('rejects a request %s with the store’s error code', async (_case, key, bucket, code) => {
    const store = storeWith(key);
    await expect(
      store.putObject({
        bucket,
        key: 'images/a2.png',
        body: new ArrayBuffer(1),
        contentType: 'image/png',
        acl: 'public-read',
      }),
    ).rejects.toMatchObject({ code });
  });
});

describe('what a signed request carries', () => {
  let server: LocalServer;
  beforeAll(async () => (server = await startLocalServer()));
  afterAll(() => server.close());

  it('names the access key but never sends the secret', async () => {
    const store = createS3ObjectStorage({
      settings: () => ({
        endpoint: server.origin,
        region: 'r-1',
        accessKeyId: 'AK1',
        secretAccessKey: 'SECRET-9',
      }),
      send: (url, init) => processFetch(url, init),
      sha256,
      now: () => new Date(Date.UTC(2024, 0, 2, 3, 4, 5)),
    });
    await store.putObject({
      bucket: 'b',
      key: 'routes/12.png',
      body: new TextEncoder().encode('png').buffer,
      contentType: 'image/png',
      acl: 'public-read',
    });
    const [put] = server.seen;
    expect(put).toMatchObject({ method: 'PUT', path: '/b/routes/12.png' });
    expect(put?.headers).toMatchObject({
      'content-type': 'image/png',
      'x-amz-acl': 'public-read',
      'x-amz-content-sha256': 'UNSIGNED-PAYLOAD',
      'x-amz-date': '20240102T030405Z',
    });
    expect(put?.headers.authorization).toMatch(
      /^AWS4-HMAC-SHA256 Credential=AK1\/20240102\/r-1\/s3\/aws4_request, SignedHeaders=content-type;host;x-amz-acl;x-amz-content-sha256;x-amz-date, Signature=[0-9a-f]{64}$/,
    );
    expect(put?.body.toString()).toBe('png');
    expect(JSON.stringify(put?.headers)).not.toContain('SECRET-9');
  });
});
