/*
 * Checks that `downloadFile` stores a picture's bytes under the path it returns, sends the API key
 * only to the app's own servers and rejects any answer that is not a success. The transfers come
 * from the fake platform's table of addresses.
 */
import { installFakePlatform } from '../../../test/platform';
import { downloadFile } from '../downloadFile';

const REST = 'http://127.0.0.1:18443';
const ROUTING = 'http://127.0.0.1:18002';

function setup() {
  const fake = installFakePlatform({ settings: { REST_URL: REST, ROUTING_URL: ROUTING } });
  return fake.drivers.files;
}

// The port in the last row begins with the digits of the REST server's port, so comparing the bare
// start of the address would match it and send the key to another host.
test.each([
  ['the REST server', `${REST}/thumbnail/3.png`, true],
  ['the routing engine', `${ROUTING}/picture.png`, true],
  ['the object store', 'http://127.0.0.1:18444/storage/zelvo-thumbnails/routes/3.png', false],
  ['a host that only starts like the REST server', 'http://127.0.0.1:184430/x.png', false],
])('a picture on %s is fetched with the key: %s', async (_, url, keyed) => {
  const files = setup();
  files.downloads.set(url, { status: 200, bytes: new Uint8Array([137, 80]) });
  const path = await downloadFile(url);
  expect(files.files.get(path)).toEqual(new Uint8Array([137, 80]));
  expect('X-API-KEY' in (files.downloaded[0]?.headers ?? {})).toBe(keyed);
});

// A redirect is refused like an error, even though each of these answers carries a byte.
test.each([404, 500, 302])('an answer of %s is no picture', async (status) => {
  const files = setup();
  files.downloads.set('http://pictures.test/a.png', { status, bytes: new Uint8Array([60]) });
  await expect(downloadFile('http://pictures.test/a.png')).rejects.toThrow(`status ${status}`);
});

test('no answer at all fails with the transfer’s error', async () => {
  // No download is registered for the address, which makes the fake transfer itself fail.
  setup();
  await expect(downloadFile('http://pictures.test/none.png')).rejects.toThrow('no answer');
});
