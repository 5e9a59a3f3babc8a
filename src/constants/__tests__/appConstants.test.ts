/*
 * Checks the app constants that hold logic: zoom-dependent line styles, values read from the build
 * settings, the landscape margin and the shared empty GeoJSON. Line styles go through the map
 * library's expression engine, so a malformed expression fails here as well as a wrong number. The
 * other groups install a fake platform first and change its settings or device to see the
 * constants follow.
 */
import { expression, latest } from '@maplibre/maplibre-gl-style-spec';

// The style-property description the expression engine takes for a paint property.
type PaintProperty = Parameters<typeof expression.createPropertyExpression>[2];
import { installFakePlatform } from '../../../test/platform';
import * as constants from '../appConstants';

// Evaluated by the map library's own expression engine, as a line layer would be.
function atZoom(value: unknown, paint: 'line-width' | 'line-offset', zoom: number): number {
  const parsed = expression.createPropertyExpression(
    value,
    `layers[0].paint.${paint}`,
    latest.paint_line[paint] as PaintProperty,
  );
  // On failure `value` holds the parse errors instead of an expression, so they become the message
  // of the failing test.
  if (parsed.result !== 'success') throw new Error(JSON.stringify(parsed.value));
  return parsed.value.evaluate({ zoom }) as number;
}

describe('map line styles', () => {
  // The width is flat up to zoom 15 and from zoom 16, and linear between: 15.5 is halfway from 5
  // to 10, hence 7.5.
  test.each([
    [12, 5],
    [15, 5],
    [15.5, 7.5],
    [16, 10],
    [18, 10],
  ])('LINE_WIDTH at zoom %p is %p', (zoom, width) => {
    expect(atZoom(constants.LINE_WIDTH, 'line-width', zoom)).toBe(width);
  });

  test.each([
    ['LINE_WIDTH_BORDER', 'line-width', 6.5, 12],
    ['LINE_WIDTH_THIN', 'line-width', 5, 7],
    ['LINE_OFFSET_LEFT', 'line-offset', -2.5, -5],
    ['LINE_OFFSET_RIGHT', 'line-offset', 2.5, 5],
  ] as const)('%s (%s) runs from %p at zoom 15 to %p at zoom 16', (name, paint, from, to) => {
    // Zooms 10 and 20 lie outside the 15 to 16 ramp, so they read its two end values and also
    // prove that it does not extrapolate.
    expect(atZoom(constants.LINE_STYLES[name], paint, 10)).toBe(from);
    expect(atZoom(constants.LINE_STYLES[name], paint, 20)).toBe(to);
  });
});

describe('constants from the build settings', () => {
  test('map style addresses follow the installed settings; shortcuts and the special rider come from them too', () => {
    const fake = installFakePlatform({
      settings: { ACTIVITY_TYPE_PREFIX: 'org.example.rides', CORVIL_USER_ID: '4321' },
    });
    expect(constants.MAP_STYLES.NAV_SCREEN_SURL).toBe(fake.drivers.settings.values.NAV_SCREEN_SURL);
    // Changed after the first read on purpose: a map style copied when the module loaded would
    // still give the old address.
    fake.drivers.settings.values.MAIN_SCREEN_SURL = 'http://127.0.0.1:1/other.json';
    expect(constants.MAP_STYLES.MAIN_SCREEN_SURL).toBe('http://127.0.0.1:1/other.json');
    expect(Object.keys(constants.MAP_STYLES)).toHaveLength(5);

    expect(constants.TAG_ISSUE()).toBe('org.example.rides.Zelvo.tagIssue');
    expect(constants.START_RIDE_OPT()).toEqual({
      activityType: 'org.example.rides.Zelvo.startRide',
      persistentIdentifier: 'org.example.rides.Zelvo.startRide',
      title: 'Start Ride',
      suggestedInvocationPhrase: 'Start Ride',
      description: 'to begin a new recorded ride',
      isEligibleForSearch: true,
      isEligibleForPrediction: true,
      needsSave: true,
    });
    expect(constants.END_RIDE_OPT()).toMatchObject({
      activityType: 'org.example.rides.Zelvo.endRide',
      title: 'End Ride',
      description: 'to end a new recorded ride',
    });
    expect(constants.CORVIL_USER_ID()).toBe('4321');
  });
});

describe('LANDSCAPE_MARGIN', () => {
  // The expected margin is a fifth of what remains of the short side plus the status bar after a
  // fixed width, 320 on iOS and 330 on Android: 117 / 5 = 23.4 and 84 / 5 = 16.8.
  test.each([
    ['ios', 47, (390 + 47 - 320) / 5],
    ['android', 24, (390 + 24 - 330) / 5],
  ] as const)('on %s with a %p-point status bar', (os, statusBar, margin) => {
    installFakePlatform({ os }).drivers.device.statusBar = statusBar;
    expect(constants.LANDSCAPE_MARGIN()).toBeCloseTo(margin, 10);
  });

  test('a phone started in landscape measures its shorter side as the width', () => {
    // Width and height are swapped here, yet the margin must again be 23.4; using 844 as the width
    // would give 114.2.
    installFakePlatform({ os: 'ios' }).drivers.device.size = { width: 844, height: 390 };
    expect(constants.LANDSCAPE_MARGIN()).toBeCloseTo((390 + 47 - 320) / 5, 10);
  });
});

test('the empty GeoJSON cannot be filled by a caller', () => {
  expect(constants.DEFAULT_GEO_JSON).toEqual({ type: 'FeatureCollection', features: [] });
  // The object is shared by its importers, so a push must throw rather than leave a feature behind
  // for the others.
  expect(() => (constants.DEFAULT_GEO_JSON.features as unknown[]).push({})).toThrow();
  expect(constants.LayoutAnimationConfig.duration).toBe(150);
});
