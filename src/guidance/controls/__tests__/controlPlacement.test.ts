/*
 * Checks the pure placement rule with hand-made device facts, so no store, safe-area provider or
 * device is needed. One part covers the sideways column and its notch offset, the other the
 * upright layout with its bottom inset. Expected positions are spelled out as sums, so each term
 * points to the part of the rule it comes from.
 */
import { controlPlacement, type PlacementFacts } from '../controlPlacement';

const M = 12;
const IPHONE: PlacementFacts = {
  os: 'ios',
  hasNotch: true,
  statusBarHeight: 47,
  bottomInset: 34,
  landscapeMargin: M,
};
const ANDROID: PlacementFacts = {
  os: 'android',
  hasNotch: false,
  statusBarHeight: 24,
  bottomInset: 0,
  landscapeMargin: M,
};

describe('the round buttons', () => {
  test('sideways they form one column on the right, stepped by the margin, the discs shrunk', () => {
    const p = controlPlacement('LANDSCAPE-LEFT', IPHONE);
    // Recentre and speed are expected to be equal because the two share one spot. With M at 12
    // they sit at 155 + 36 = 191 from the top.
    const shrunk = [{ scale: 0.62 }];
    expect(p.compass).toEqual({ position: 'absolute', right: 0, top: 50 + M });
    expect(p.rotationLock).toEqual({ position: 'absolute', right: 0, top: 100 + 2 * M });
    expect(p.recentre).toEqual({ position: 'absolute', right: 5, top: 155 + 3 * M, transform: shrunk });
    expect(p.speed).toEqual(p.recentre);
    expect(p.flag).toEqual({ position: 'absolute', right: 5, top: 205 + 4 * M, transform: shrunk });
  });

  // The last two columns are the expected `right` offsets of the buttons and of the discs. Discs
  // keep 5 beyond whatever the buttons get: 47 + 5 = 52 with the notch, 0 + 5 without.
  test.each([
    ['a notched iPhone turned right clears the notch', 'LANDSCAPE-RIGHT', IPHONE, 47, 52],
    ['an iPhone without a notch does not', 'LANDSCAPE-RIGHT', { ...IPHONE, hasNotch: false }, 0, 5],
    ['nor an Android phone', 'LANDSCAPE-RIGHT', { ...ANDROID, hasNotch: true }, 0, 5],
    ['nor a notched iPhone turned left', 'LANDSCAPE-LEFT', IPHONE, 0, 5],
  ])('%s', (_, orientation, facts, buttons, discs) => {
    const p = controlPlacement(orientation, facts);
    expect([p.compass.right, p.rotationLock.right]).toEqual([buttons, buttons]);
    expect([p.recentre.right, p.speed.right, p.flag.right]).toEqual([discs, discs, discs]);
  });

  test.each(['PORTRAIT', 'PORTRAIT-UPSIDEDOWN', 'UNKNOWN'])(
    'upright (%s): the discs low on either side above the inset, the buttons in the flow on the right',
    (orientation) => {
      const p = controlPlacement(orientation, IPHONE);
      expect(p.recentre).toEqual({ position: 'absolute', left: '4%', bottom: 120 + 34 });
      expect(p.speed).toEqual(p.recentre);
      expect(p.flag).toEqual({ position: 'absolute', right: '4%', bottom: 120 + 34 });
      const inFlow = { alignSelf: 'flex-end', marginRight: 20, marginTop: 20 };
      expect(p.compass).toEqual(inFlow);
      expect(p.rotationLock).toEqual(inFlow);
      // ANDROID has a bottom inset of 0, so only the fixed 120 remains.
      expect(controlPlacement(orientation, ANDROID).flag.bottom).toBe(120);
    },
  );
});
