/*
 * Tests uploading and deleting pictures through signed addresses. A local REST server signs an
 * address for the signed-in rider and a key, and the fake object store then receives the put or
 * delete at that address. The tests check both sides: which signing requests the server saw, and
 * which requests and objects the store holds. Before each test a new app store with rider 41 is
 * created, the test picture is placed among the fake files, and the signing answers are set again.
 */
import type { FakeDrivers } from '../../platform/fake';
import { mapServerFor } from '../../map/__fixtures__/mapServer';
import type { Seen } from '../__fixtures__/localServer';

import { createTestStore } from '../../../test/createTestStore';
import { deleteImage, extensionOf, getRouteThumbnailUrl, uploadImageToAWS } from '../cloudImages';

// The REST server is a local one that signs as the real one answers; the store is the fake kind.
const ctx = mapServerFor();

const STORE = 'http://127.0.0.1:18444/storage';
const IMAGES = `${STORE}/zelvo-images`;
const THUMBS = `${STORE}/zelvo-thumbnails`;
/**
 * The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const PICTURE = 'file:///cache/route.png';
const BYTES = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

let drivers: FakeDrivers;
/**
 * Serves both signing paths. The bucket follows from the key, so routes/12.png is signed for the
 * thumbnail bucket and anything else for the image bucket. Only an upload gets headers, which the
 * client has to send along with the picture.
 */
const signer = (req: Seen) => {
  const bucket = req.query.key?.startsWith('routes/') ? 'zelvo-thumbnails' : 'zelvo-images';
  const headers =
    req.path === '/storage_upload_url'
      ? { 'Content-Type': req.query.contentType, 'x-amz-acl': 'public-read' }
      : {};
  return {
    body: {
      status: 'success',
      result: { url: `${STORE}/${bucket}/${req.query.key}?X-Amz-Signature=s1`, headers },
    },
  };
};
beforeEach(() => {
  drivers = createTestStore({
    state: { user: { userID: 41 } },
    platform: ctx.platform,
  }).drivers;
  drivers.files.files.set(PICTURE, BYTES);
  // Some tests put a refusal in place of these answers, so they are set anew each time.
  ctx.server.on('/storage_upload_url', signer);
  ctx.server.on('/storage_delete_url', signer);
});

/**
 * A function and not a constant, because `drivers` is replaced before each test.
 */
const objects = () => [...drivers.objectStorage.objects.values()];

describe('uploadImageToAWS', () => {
  it('writes a report photo as "images/<uuid v4>.png", public-read, and resolves with its public address', async () => {
    const address = await uploadImageToAWS(PICTURE, 'image/png', 'images', false);
    expect(objects()).toHaveLength(1);
    const [object] = objects();
    expect(object).toMatchObject({
      bucket: 'zelvo-images',
      headers: { 'Content-Type': 'image/png', 'x-amz-acl': 'public-read' },
    });
    // The key is split at the slash to check the folder and the generated name separately.
    const [folder, name] = (object?.key ?? '').split('/');
    expect(folder).toBe('images');
    expect(name?.replace(/\.png$/, '')).toMatch(UUID_V4);
    expect(name?.endsWith('.png')).toBe(true);
    expect(object?.body).toEqual(BYTES);
    expect(address).toBe(`${IMAGES}/${object?.key}`);
    // The address was signed for the signed-in rider and this key; the picture went to it.
    expect(ctx.server.seen.map((r) => [r.path, r.query])).toEqual([
      ['/storage_upload_url', { userID: '41', key: object?.key, contentType: 'image/png' }],
    ]);
    // The put used the signed address with its query, while the address returned to the caller
    // above has no signature in it.
    expect(drivers.objectStorage.requests[0]?.[3]).toMatch(/\?X-Amz-Signature=s1$/);
  });

  // The second row is a success answer without an address, so the status alone is not enough to go
  // on.
  test.each([
    [
      'the REST server refuses the address',
      { status: 403, body: { error: 'This picture belongs to another rider' } },
    ],
    ['the answer holds no address', { body: { status: 'success', result: {} } }],
  ])('rejects and puts nothing when %s', async (_case, answer) => {
    ctx.server.on('/storage_upload_url', answer);
    await expect(uploadImageToAWS(PICTURE, 'image/png', 'images', false)).rejects.toBeDefined();
    expect(drivers.objectStorage.requests).toEqual([]);
  });

  it('asks for nothing and rejects while no rider is signed in', async () => {
    // This store has no user in its state. It also brings new drivers, so the picture has to be
    // added again for the missing rider to be the only reason to reject.
    drivers = createTestStore({ platform: ctx.platform }).drivers;
    drivers.files.files.set(PICTURE, BYTES);
    await expect(uploadImageToAWS(PICTURE, 'image/png', 'images', false)).rejects.toThrow(/signed in/);
    expect(ctx.server.seen).toEqual([]);
  });

  it('with the exact-key flag writes the key given, and a second upload replaces the object', async () => {
    const first = await uploadImageToAWS(PICTURE, 'image/png', 'routes/12.png', true, 'zelvo-thumbnails');
    // Changing the file between the uploads shows which one the store ends up with: one object,
    // holding the single byte 9.
    drivers.files.files.set(PICTURE, new Uint8Array([9]));
    const second = await uploadImageToAWS(PICTURE, 'image/png', 'routes/12.png', true, 'zelvo-thumbnails');
    expect(first).toBe(`${THUMBS}/routes/12.png`);
    expect(second).toBe(first);
    expect(objects().map((o) => [o.bucket, o.key, [...o.body]])).toEqual([
      ['zelvo-thumbnails', 'routes/12.png', [9]],
    ]);
    // The address helper must build the same address that the upload returned, or a saved
    // thumbnail would not be found by its route number.
    expect(getRouteThumbnailUrl(12)).toBe(first);
  });

  it('gives each report snapshot a new key', async () => {
    const a = await uploadImageToAWS(PICTURE, 'image/jpg', 'markers', false);
    const b = await uploadImageToAWS(PICTURE, 'image/jpg', 'markers', false);
    expect(a).not.toBe(b);
    // A uuid in text form has 36 characters, 32 hex digits and 4 hyphens. The name is generated on
    // each call, so the same picture uploaded twice gives two objects.
    expect([a, b].every((x) => /\/markers\/[0-9a-f-]{36}\.jpg$/.test(x))).toBe(true);
  });

  it('accepts a web address as the source', async () => {
    drivers.files.files.set('https://pictures.zelvo.test/p/1.jpeg', BYTES);
    const address = await uploadImageToAWS(
      'https://pictures.zelvo.test/p/1.jpeg',
      'image/jpeg',
      'images',
      false,
    );
    expect(address).toMatch(/\/images\/[0-9a-f-]{36}\.jpeg$/);
  });

  it('rejects with "uriToBlob failed" when the file cannot be read, and puts nothing', async () => {
    await expect(uploadImageToAWS('file:///missing.png', 'image/png', 'images', false)).rejects.toThrow(
      'uriToBlob failed',
    );
    expect(drivers.objectStorage.requests).toEqual([]);
  });

  it('rejects with the store’s refusal', async () => {
    drivers.objectStorage.failNext();
    await expect(uploadImageToAWS(PICTURE, 'image/png', 'images', false)).rejects.toThrow(/refused/);
    expect(objects()).toEqual([]);
  });

  // The extension becomes part of the key, so only letters of the subtype may remain: parameters
  // after ";" are dropped, "svg+xml" becomes "svgxml", and "../../x" shrinks to "x" and cannot
  // change the folder. Without a subtype the result is "jpg".
  test.each([
    ['image/png', 'png'],
    ['image/jpg', 'jpg'],
    ['image/svg+xml', 'svgxml'],
    ['image/png; q=1', 'png'],
    ['image/../../x', 'x'],
    ['image', 'jpg'],
    ['', 'jpg'],
  ])('the content type %j gives the extension %j', (type, extension) => {
    expect(extensionOf(type)).toBe(extension);
  });
});

describe('deleteImage', () => {
  const uuid = 'b2b6f0c4-2f9e-4d2a-9c1e-7a4e5d6f7a8b';

  test.each([
    [
      'a report snapshot',
      `${IMAGES}/markers/${uuid}.jpg`,
      undefined,
      ['zelvo-images', `markers/${uuid}.jpg`],
    ],
    ['a report photo', `${IMAGES}/images/${uuid}.png`, undefined, ['zelvo-images', `images/${uuid}.png`]],
    [
      'a route thumbnail',
      `${THUMBS}/routes/12.png`,
      'zelvo-thumbnails',
      ['zelvo-thumbnails', 'routes/12.png'],
    ],
  ])('deletes %s', async (_case, address, bucket, deleted) => {
    // The object is put straight into the store under "bucket/key", so the test does not depend on
    // an upload.
    drivers.objectStorage.objects.set(deleted.join('/'), {
      bucket: deleted[0] as string,
      key: deleted[1] as string,
      body: BYTES,
      headers: {},
    });
    await deleteImage(address, bucket);
    // The fourth field, the signed address, is cut off; the method, bucket and key are what matter
    // here.
    expect(drivers.objectStorage.requests.map((r) => r.slice(0, 3))).toEqual([['DELETE', ...deleted]]);
    expect(objects()).toEqual([]);
    expect(ctx.server.seen.map((r) => [r.path, r.query])).toEqual([
      ['/storage_delete_url', { userID: '41', key: deleted[1] }],
    ]);
  });

  // These addresses must be turned down before any request is made, so both the store and the
  // signing server stay untouched. Naming a bucket does not make it acceptable, a key that begins
  // with a known folder still fails if it climbs out with "..", and folder, file name and
  // extension must fit together: a markers key has to end in .jpg.
  test.each([
    ['an empty address', '', undefined],
    ['another bucket’s address', `${STORE}/other-bucket/images/${uuid}.png`, undefined],
    ['another bucket named by the caller', `${STORE}/other-bucket/images/${uuid}.png`, 'other-bucket'],
    ['an address of another host', `https://elsewhere.test/zelvo-images/images/${uuid}.png`, undefined],
    ['a key outside the app’s folders', `${IMAGES}/users/42/photo.png`, undefined],
    ['a key that climbs out of its folder', `${IMAGES}/images/../users/${uuid}.png`, undefined],
    ['a photo key without a uuid', `${IMAGES}/images/photo.png`, undefined],
    ['a route thumbnail asked of the image bucket', `${IMAGES}/routes/12.png`, undefined],
    ['a snapshot that is not a JPEG', `${IMAGES}/markers/${uuid}.png`, undefined],
  ])('deletes nothing for %s', async (_case, address, bucket) => {
    // A refused address resolves quietly, so a caller cannot tell from the result whether anything
    // was deleted.
    await expect(deleteImage(address, bucket)).resolves.toBeUndefined();
    expect(drivers.objectStorage.requests).toEqual([]);
    expect(ctx.server.seen).toEqual([]);
  });

  it('never rejects when the REST server refuses the address, and deletes nothing', async () => {
    ctx.server.on('/storage_delete_url', {
      status: 403,
      body: { error: 'This picture belongs to another rider' },
    });
    await expect(deleteImage(`${IMAGES}/images/${uuid}.png`)).resolves.toBeUndefined();
    expect(drivers.objectStorage.requests).toEqual([]);
  });

  it('never rejects when the store refuses', async () => {
    drivers.objectStorage.failNext();
    await expect(deleteImage(`${IMAGES}/images/${uuid}.png`)).resolves.toBeUndefined();
    // The delete was sent once and refused; it is neither repeated nor passed on as a rejection.
    expect(drivers.objectStorage.requests).toHaveLength(1);
  });
});
