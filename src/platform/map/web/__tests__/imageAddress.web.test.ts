/*
 * Checks how a picture source becomes an address with a width, and how a loaded picture's pixel
 * ratio is found. A bundled picture is a number from the asset registry, so the test registers one
 * first and looks it up by that number.
 */
import { imageAddress, pixelRatioOf } from '../imageAddress';

// The registry bundled picture modules register in (untyped); the bundler fills it at load.
const { registerAsset } = require('@react-native/assets-registry/registry') as {
  registerAsset(asset: Record<string, unknown>): number;
};

describe('addresses of map pictures', () => {
  test('a bundled picture loads from where the bundle serves it, with its size in points', () => {
    const id = registerAsset({
      __packager_asset: true,
      httpServerLocation: '/assets/src/assets/Tags',
      name: 'Choice_hb',
      type: 'png',
      scales: [1],
      width: 64,
      height: 32,
      hash: 'abc123',
    });
    const address = imageAddress(id);
    // The address is folder, name and type joined together. A query after it is allowed, so the
    // test does not depend on one being added.
    expect(address?.url).toMatch(/^\/assets\/src\/assets\/Tags\/Choice_hb\.png(\?|$)/);
    expect(address?.width).toBe(64);
  });

  test.each([
    ['an address', 'https://tiles.test/pin.png', { url: 'https://tiles.test/pin.png', width: null }],
    ['a uri record', { uri: 'data:image/png;base64,AA' }, { url: 'data:image/png;base64,AA', width: null }],
    ['a module the bundle does not know', 987654, null],
  ])('%s', (_case, source, expected) => {
    expect(imageAddress(source)).toEqual(expected);
  });

  // The ratio is loaded pixels over points, so 128 over 64 is 2. Without a known width it is 1.
  test.each([
    [128, 64, 2],
    [64, 64, 1],
    [50, null, 1],
  ])('a picture %p pixels wide drawn %p points wide has pixel ratio %p', (loaded, width, ratio) => {
    expect(pixelRatioOf(loaded, width)).toBe(ratio);
  });
});
