/*
 * Feeds hand-made picker results and thrown errors straight into the two converters and compares
 * the whole answer. Each table row pairs one input with the shape it must become; no picker is
 * launched.
 */
import { fromExpoError, fromExpoResult } from '../pickerResult';

describe("the picker's answers in one shape", () => {
  test.each([
    ['a cancel', { canceled: true, assets: null }, { cancelled: true }],
    ['no assets', { canceled: false, assets: [] }, { cancelled: true }],
    [
      'a photo with its MIME type and name',
      {
        canceled: false,
        assets: [{ uri: 'blob:x', mimeType: 'image/png', fileName: 'a.png', base64: 'AA==' }],
      },
      { assets: [{ uri: 'blob:x', type: 'image/png', fileName: 'a.png', base64: 'AA==' }] },
    ],
    [
      'a camera photo without a type',
      { canceled: false, assets: [{ uri: 'file:///p.jpg', mimeType: null, fileName: null }] },
      { assets: [{ uri: 'file:///p.jpg', type: 'image/jpeg' }] },
    ],
  ])('%s', (_, result, expected) => {
    // toEqual ignores keys holding undefined but not null, so a null fileName copied into the
    // answer would fail the last row.
    expect(fromExpoResult(result)).toEqual(expected);
  });

  test.each([
    [
      'a missing permission',
      Object.assign(new Error('Missing camera permission'), { code: 'ERR_MISSING_CAMERA_PERMISSION' }),
      { errorCode: 'permission' },
    ],
    [
      'no camera',
      Object.assign(new Error('No camera'), { code: 'ERR_CAMERA_UNAVAILABLE' }),
      { errorCode: 'camera_unavailable' },
    ],
    [
      'anything else',
      new Error('Failed to read picked image'),
      { errorCode: 'other', errorMessage: 'Failed to read picked image' },
    ],
  ])('%s', (_, error, expected) => {
    // ERR_MISSING_CAMERA_PERMISSION is settled by its code before the camera patterns are tried;
    // the message is kept only for 'other'.
    expect(fromExpoError(error)).toEqual(expected);
  });
});
