/*
 * Checks how a slope becomes the placement of a bubble on the map and how seconds become a travel
 * time text. The placement decides the picture id, the anchor and the text offset, and the offset
 * also depends on the operating system. That is why a fake platform is installed before each test
 * and replaced where a test needs a certain system.
 */
import { installFakePlatform } from '../../../test/platform';
import { getTypeFromAngle } from '../routeTags';
import { travelTimeText } from '../startRide';

beforeEach(() => installFakePlatform());

// Slopes outside the bands, such as -5 and NaN, get the same placement as those past 345.
describe('getTypeFromAngle', () => {
  // Slopes on the band borders belong to the earlier band; alternative 1 swaps the horizontal
  // and vertical placements, so its column differs where the bubble points up, down or sideways.
  test.each([
    [0, 'hb', 'ht'],
    [15, 'hb', 'ht'],
    [15.5, 'tl', 'tl'],
    [45, 'tl', 'tl'],
    [60, 'br', 'br'],
    [75, 'vl', 'vr'],
    [90, 'vl', 'vr'],
    [90.5, 'vr', 'vl'],
    [120, 'bl', 'bl'],
    [150, 'tr', 'tr'],
    [180, 'hb', 'ht'],
    [190, 'ht', 'hb'],
    [200, 'br', 'br'],
    [240, 'tl', 'tl'],
    [270, 'vr', 'vl'],
    [280, 'vl', 'vr'],
    [300, 'tr', 'tr'],
    [345, 'bl', 'bl'],
    [346, 'ht', 'hb'],
    [-5, 'ht', 'hb'],
    [NaN, 'ht', 'hb'],
  ])('slope %p: alternative 0 and 2 %s, alternative 1 %s', (slope, forChoice, forTurns) => {
    expect(getTypeFromAngle(slope, 0).placement).toBe(forChoice);
    expect(getTypeFromAngle(slope, 2).placement).toBe(forChoice);
    expect(getTypeFromAngle(slope, 1).placement).toBe(forTurns);
  });

  // The id is put together from "tags", the placement, an "s" when the state is on, and the
  // alternative: slope 100 with alternative 2 gives tags, vr, s, 2.
  test('no slope counts as 0; the picture id names the placement, the state and the alternative', () => {
    expect(getTypeFromAngle()).toEqual({
      placement: 'hb',
      imageId: 'tagshb0',
      anchor: 'bottom',
      textOffset: [-0.5, -2.2],
    });
    expect(getTypeFromAngle(undefined, 0, true).imageId).toBe('tagshbs0');
    expect(getTypeFromAngle(100, 2, true).imageId).toBe('tagsvrs2');
    expect(getTypeFromAngle(100, 1, false).imageId).toBe('tagsvl1');
  });

  test.each([
    // [slope, placement, anchor, text offset]
    [10, 'hb', 'bottom', [-0.5, -2.6]],
    [190, 'ht', 'top', [-0.5, 1.1]],
    [80, 'vl', 'left', [1.5, -0.8]],
    [100, 'vr', 'right', [-3, -0.8]],
    [30, 'tl', 'top-left', [1.4, 1.1]],
    [150, 'tr', 'top-right', [-2.5, 1.1]],
    [120, 'bl', 'bottom-left', [1.4, -1.9]],
    [60, 'br', 'bottom-right', [-2.5, -2.1]],
  ])(
    'on Android slope %p gives %s anchored %s with the text shifted by %p',
    (slope, placement, anchor, offset) => {
      // Replaces the platform from beforeEach, since the offsets in this table are those for
      // Android.
      installFakePlatform({ os: 'android' });
      expect(getTypeFromAngle(slope, 0)).toEqual({
        placement,
        imageId: `tags${placement}0`,
        anchor,
        textOffset: offset,
      });
    },
  );

  test('only the bottom bubble sits differently on iOS', () => {
    installFakePlatform({ os: 'ios' });
    // The vertical offset is -2.2 here against -2.6 on Android; the top bubble keeps 1.1 on both.
    expect(getTypeFromAngle(10).textOffset).toEqual([-0.5, -2.2]);
    expect(getTypeFromAngle(190).textOffset).toEqual([-0.5, 1.1]);
  });
});

// Seconds are cut down to whole minutes, never rounded up: 5000.9 is 83 full minutes, so 1 hr 23
// min. Missing, negative and NaN input reads as zero.
test.each([
  [0, '0 min'],
  [59, '0 min'],
  [60, '1 min'],
  [3599, '59 min'],
  [3600, '1 hr 0 min'],
  [7260, '2 hr 1 min'],
  [5000.9, '1 hr 23 min'],
  [NaN, '0 min'],
  [-120, '0 min'],
  [undefined, '0 min'],
])('%p seconds read %p', (seconds, text) => {
  expect(travelTimeText(seconds)).toBe(text);
});
