/*
 * Exercises the map step of a report: where the map opens, how taps become points, how the Next
 * button turns the map into a picture, and what going back keeps. The shared opener renders the
 * app, picks a tile and returns helpers that read the fake map, the report slice of the store and
 * the button. Next moves the camera, waits 500 ms, captures the map, crops and compresses the
 * picture, then opens the form; fake timers let tests stop before the capture. The camera and crop
 * functions are also called directly with numbers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { allowConsole } from '../../../test/console';
import type { Position } from '../../platform/map/types';
import type { TestState } from '../../../test/createTestStore';
import { installFakePlatform } from '../../../test/platform';
import { renderSettledApp } from '../../app/__fixtures__/renderApp';
import { LINE_WIDTH, LINE_WIDTH_BORDER } from '../../constants/appConstants';
import { localServerFor, waitFor } from '../../services/__fixtures__/localServer';
import { navigationRef } from '../../services/navigationRef';
import { setScaledText } from '../../store/actions/settings';
import { INITIAL_CROWDSOURCE_SCREEN } from '../../store/initialState';
import { LiveFlags } from '../../store/liveFlags';
import { setScaledTextSize } from '../../utils/scaling';
import { crowdSourceCategories } from '../crowdSourceCategories';
import { firstReportCamera } from '../reportCamera';
import { reportPictureCrop } from '../reportPicture';

const ctx = localServerFor(['REST_URL']);
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setScaledTextSize(false);
});

/**
 * Positions are longitude first, latitude second. The route coordinates in chromaticData further
 * down are the other way round.
 */
const A: Position = [-71.055, 42.366];
const B: Position = [-71.05, 42.367];
/**
 * South-west corner first, then north-east; the camera test reads index 0 as sw and index 1 as ne.
 */
const RIDE_BOX = [
  [-71.06, 42.35],
  [-71.04, 42.37],
];
const line = (points: number[][]) => ({
  type: 'FeatureCollection',
  features: [{ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: points } }],
});
/**
 * Parameters as a ride-history card gives them. route and chromaticGeoJson share one geometry and
 * differ in the colour property, so the two map sources can be told apart.
 */
const RIDE = {
  isCrowdSourceFlow: true,
  route: line(RIDE_BOX),
  chromaticGeoJson: {
    type: 'FeatureCollection',
    features: [
      { type: 'Feature', properties: { color: 'red' }, geometry: line(RIDE_BOX).features[0]!.geometry },
    ],
  },
  maxDisPoints: RIDE_BOX,
};

type Open = { state?: TestState; category?: string; params?: Record<string, unknown> };

/** The map step as a rider reaches it: the Crowdsource tab, or a way in with parameters, then a tile. */
async function openStep({ state = {}, category = 'Road Closure', params }: Open = {}) {
  const app = await renderSettledApp({ state, platform: ctx.platform });
  if (params) {
    act(() => navigationRef.navigate('CrowdsourceCustom', { screen: 'CrowdsourceScreen', params }));
  } else {
    fireEvent.press(screen.getByTestId('Crowdsource Bottom Tab'));
  }
  fireEvent.press(screen.getByTestId(category));
  // Pressing a tile sends an event of its own; clearing it leaves the list for the map step alone.
  app.drivers.analytics.clear();
  // These are functions rather than values because the map, the store slice and the button's props
  // change as the test goes on, and a stored copy would go stale.
  const map = () => app.drivers.map.map('crowdSourceMap');
  const report = () => app.store.getState().crowdSourceScreen;
  const next = () => screen.getByTestId('map crowdsource next');
  return { ...app, map, report, next };
}

describe('opening the map', () => {
  const MAIN = { center: [-71.03, 42.36], zoom: 15.2, heading: 40 };

  // Rows run in order of precedence: a report point wins, then the main map's last centre, then
  // the rider's location. The first row takes its centre from A but zoom 15.2 and heading 40 from
  // the main map. A centre of [0, 0] counts as unusable and gives way to the default point, even
  // though a rider location is set.
  test.each([
    ['the first point', [A], MAIN, false, { centerCoordinate: A, zoomLevel: 15.2, heading: 40 }],
    ["the main map's last centre", [], MAIN, false, { centerCoordinate: MAIN.center, zoomLevel: 15.2 }],
    [
      'the rider, close up',
      [],
      null,
      false,
      { centerCoordinate: [-71.02, 42.38], zoomLevel: 17, heading: 0 },
    ],
    ['the rider, on a small screen', [], null, true, { zoomLevel: 16.5 }],
    [
      'the default point for an unusable centre',
      [],
      { center: [0, 0] },
      false,
      {
        centerCoordinate: [-71.052242, 42.367728],
      },
    ],
  ])('centres on %s', (_, points, mainMap, small, expected) => {
    LiveFlags.USER_LOCATION = [-71.02, 42.38];
    // The window is measured on first use under the installed platform.
    installFakePlatform().drivers.device.size = small
      ? { width: 320, height: 568 }
      : { width: 390, height: 844 };
    const camera = firstReportCamera(undefined, points as Position[], mainMap);
    expect(camera).toMatchObject({ ...expected, animationMode: 'flyTo', animationDuration: 1000 });
    expect(camera.bounds).toBeUndefined();
  });

  test("from a ride-history card it fits the ride's box with margins of 20 and draws the ride under the labels", async () => {
    const app = await openStep({ params: RIDE, state: { mainScreenMapProperty: { heading: 30 } } });
    const { camera, layers, styleURL } = app.map().tree();
    expect(styleURL).toBe(app.platform.settings.get().NAV_SCREEN_SURL);
    // The box replaces a centre and zoom, while the heading of 30 still comes from the seeded main
    // map property.
    expect(camera).toMatchObject({
      bounds: {
        sw: RIDE_BOX[0],
        ne: RIDE_BOX[1],
        paddingTop: 20,
        paddingRight: 20,
        paddingBottom: 20,
        paddingLeft: 20,
      },
      heading: 30,
      animationMode: 'flyTo',
      animationDuration: 1000,
    });
    expect(app.map().props).toMatchObject({
      compassEnabled: false,
      scaleBarEnabled: false,
      zoomEnabled: true,
    });
    // The grey border precedes the coloured line in the layer list, and both are placed below
    // road-label so that street names stay readable over the ride.
    const ride = layers.filter((l) => l.id.startsWith('crowdsource-ride'));
    expect(ride.map((l) => [l.belowLayerID, l.style])).toEqual([
      [
        'road-label',
        { lineWidth: LINE_WIDTH_BORDER, lineColor: '#AAABB4', lineCap: 'round', lineJoin: 'round' },
      ],
      ['road-label', expect.objectContaining({ lineWidth: LINE_WIDTH, lineCap: 'round', lineJoin: 'round' })],
    ]);
    expect(app.map().source('crowdsource-ride')?.shape).toEqual(RIDE.route);
    expect(app.map().source('crowdsource-ride-colored')?.shape).toEqual(RIDE.chromaticGeoJson);
  });
});

describe('taps', () => {
  test('each tap sends its event and adds a pin, without limit; pins stand on their bottom centre', async () => {
    const app = await openStep();
    expect(app.map().source('crowdsource-ride')).toBeUndefined();
    const taps: Position[] = [A, B, [-71.045, 42.368], [-71.04, 42.369]];
    for (const point of taps) act(() => app.map().press(point));
    expect(app.drivers.analytics.events).toEqual(
      taps.map(([lon, lat]) => ({
        event: 'One Tap Press In Map Crowdsource Screen',
        properties: { lat, lon },
      })),
    );
    expect(app.report().coordList).toEqual(taps);
    const pins = app.map().source('crowdsource-points');
    expect(
      (pins?.shape as { features: { geometry: { coordinates: Position } }[] }).features.map(
        (f) => f.geometry.coordinates,
      ),
    ).toEqual(taps);
    // The bottom anchor puts the pin's foot on the tapped position, and the overlap flags keep
    // pins visible when they lie close together.
    expect(pins?.layers[0]?.style).toEqual({
      iconImage: 'crowdsource-pin',
      iconSize: 1 / 3,
      iconAnchor: 'bottom',
      iconAllowOverlap: true,
      iconIgnorePlacement: true,
    });
    // The picture, drawn at a third of its size, is the pin's 23 x 37 points.
    expect(app.map().tree().images['crowdsource-pin']).toEqual(expect.anything());
    // A PNG header holds width and height as big-endian 32-bit numbers at bytes 16 and 20. A third
    // of them must be 23 and 37, so the file has to be 69 x 111 pixels.
    const png = readFileSync(join(__dirname, '../../assets/images/blue_pin.png'));
    expect([png.readUInt32BE(16) / 3, png.readUInt32BE(20) / 3]).toEqual([23, 37]);
  });

  test('a one-point kind that is not a rating keeps its first point', async () => {
    const app = await openStep({ category: 'Missing Map Data' });
    // The category is replaced after the map has opened by a copy with maxMarker 1; the taps below
    // must go by this new limit.
    act(() => {
      app.store.dispatch({
        type: 'SET_SELECTED_CROWDSOURCE',
        payload: { ...crowdSourceCategories()[3]!, maxMarker: 1 },
      });
    });
    act(() => app.map().press(A));
    act(() => app.map().press(B));
    // The second tap is recorded as an event but changes no point: the first one stays rather than
    // being replaced.
    expect(app.report().coordList).toEqual([A]);
    expect(app.drivers.analytics.names()).toHaveLength(2);
  });
});

describe('"Next"', () => {
  // Name of the first fake capture. Sizes are registered under it, so a test that needs the crop
  // to run must set the size for this exact name before pressing Next.
  const CAPTURE = 'file:///fake/capture-1.png';

  test('is disabled without a point and enabled at once with the point of "Report Issue"', async () => {
    const app = await openStep();
    expect(app.next().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(app.next());
    expect(app.drivers.analytics.names()).toEqual([]);
    // Renders a second app within the same test; from here on screen refers to this latest render.
    const preset = await openStep({ state: { crowdSourceScreen: { coordList: [A] } } });
    expect(preset.next().props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    expect(preset.map().tree().camera).toMatchObject({ centerCoordinate: A });
  });

  test('one point: closes in on it, captures 500 ms later, stores the square and opens the form with the parameters', async () => {
    const app = await openStep({
      params: { isExitFlow: true },
      state: { crowdSourceScreen: { coordList: [A] } },
    });
    app.drivers.pictures.sizes.set(CAPTURE, { width: 1080, height: 1500 });
    fireEvent.press(app.next());
    expect(app.map().cameraCalls).toEqual([
      {
        method: 'setCamera',
        args: [{ centerCoordinate: A, zoomLevel: 17, animationMode: 'flyTo', animationDuration: 100 }],
      },
    ]);
    expect(app.drivers.analytics.names()).toEqual(['Next Pressed In Map Crowdsource Screen']);
    // 499 ms and then 1 ms more pin the wait exactly: no capture before, the busy state right at
    // 500.
    act(() => jest.advanceTimersByTime(499));
    expect(app.drivers.map.captures).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(app.report()).toMatchObject({ markerImage: null, markerImageLoader: true });
    expect(app.next().props.accessibilityState).toMatchObject({ busy: true });
    await act(() => waitFor(() => app.routeName() === 'CrowdSourceForm'));
    expect(app.drivers.imageEditor.crops).toEqual([
      { source: CAPTURE, rect: { originX: 0, originY: 210, width: 972, height: 972 } },
    ]);
    // The fakes append a mark for each step to the file name, so the stored name shows that the
    // crop came first and the compression second.
    expect(app.report()).toMatchObject({
      markerImage: `${CAPTURE}#crop=0,210,972,972#compressed`,
      markerImageLoader: false,
    });
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isExitFlow: true });
  });

  test('two points: fits the box of the route with 150 above and below; an uncompressible square is kept', async () => {
    // Latitude comes first here. The middle coordinate has the highest latitude, 42.369, so a box
    // built from the two end points alone would be too small.
    const coords = [
      [42.366, -71.055],
      [42.369, -71.052],
      [42.367, -71.05],
    ];
    const app = await openStep({
      state: { crowdSourceScreen: { coordList: [A, B], chromaticData: { coords } } },
    });
    app.drivers.pictures.sizes.set(CAPTURE, { width: 1080, height: 1500 });
    app.drivers.imageEditor.failNextCompress();
    fireEvent.press(app.next());
    // The arguments are north-east corner, south-west corner, padding and duration. The corners
    // are the largest and smallest values among the three coordinates, turned to longitude first.
    expect(app.map().cameraCalls).toEqual([
      { method: 'fitBounds', args: [[-71.05, 42.369], [-71.055, 42.366], [150, 0, 150, 0], 100] },
    ]);
    act(() => jest.advanceTimersByTime(500));
    await act(() => waitFor(() => app.routeName() === 'CrowdSourceForm'));
    // Without the compressed mark: the cropped file itself is stored and the form still opens.
    expect(app.report().markerImage).toBe(`${CAPTURE}#crop=0,210,972,972`);
  });

  test('two points without a route only send the event', async () => {
    const app = await openStep({ state: { crowdSourceScreen: { coordList: [A, B] } } });
    fireEvent.press(app.next());
    // Twice the capture delay, so a capture that was merely pending would have happened by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(app.map().cameraCalls).toEqual([]);
    expect(app.drivers.map.captures).toEqual([]);
    expect(app.drivers.analytics.names()).toEqual(['Next Pressed In Map Crowdsource Screen']);
  });

  // One stage fails per row. Reading the size needs no set-up: no size is registered for the
  // capture, so the lookup fails by itself. The crop row does register one, or it would stop a
  // stage earlier.
  test.each([
    ['the capture', (app: Awaited<ReturnType<typeof openStep>>) => app.drivers.map.failNextCapture()],
    ['reading its size', () => undefined],
    [
      'the crop',
      (app: Awaited<ReturnType<typeof openStep>>) => {
        app.drivers.pictures.sizes.set(CAPTURE, { width: 1080, height: 1500 });
        app.drivers.imageEditor.failNextCrop();
      },
    ],
  ])('a failure of %s leaves no picture and "Next" ready again', async (_, fail) => {
    // The old picture is put in the store to show that a failed attempt clears it rather than
    // leaving it in place.
    const app = await openStep({
      state: { crowdSourceScreen: { coordList: [A], markerImage: 'file:///old.png' } },
    });
    fail(app);
    fireEvent.press(app.next());
    act(() => jest.advanceTimersByTime(500));
    await act(() => waitFor(() => app.report().markerImageLoader === false));
    expect(app.report()).toMatchObject({ markerImage: null, coordList: [A] });
    expect(app.routeName()).toBe('MapCrowdSourceScreen');
    expect(app.next().props.accessibilityState).toMatchObject({ disabled: false, busy: false });
  });

  // The side is 0.9 of the width and the top edge half of height minus width: 1080 x 1500 gives
  // 972 and (1500 - 1080) / 2 = 210. For 1200 x 700 a side of 1080 would exceed the height, so it
  // becomes 700, and the negative offset becomes 0.
  test.each([
    [1080, 1500, { originX: 0, originY: 210, width: 972, height: 972 }],
    [390, 600, { originX: 0, originY: 105, width: 351, height: 351 }],
    // A map wider than high (a wide browser window): the square fits from the top edge.
    [1200, 700, { originX: 0, originY: 0, width: 700, height: 700 }],
  ])('a %i x %i capture is cut to %o', (width, height, rect) => {
    expect(reportPictureCrop(width, height)).toEqual(rect);
  });
});

describe('header', () => {
  test("shows the category's hint at its size and line count, and a default hint without one", async () => {
    const app = await openStep({ category: 'Road Closure' });
    expect(screen.getByTestId('map crowdsource back').props.hitSlop).toEqual({
      top: 10,
      bottom: 10,
      left: 10,
      right: 10,
    });
    const hint = () => screen.getByTestId('map crowdsource hint');
    expect(hint()).toHaveTextContent('Tap to drop pins to highlight a road closure');
    expect(hint().props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    expect(StyleSheet.flatten(hint().props.style).fontSize).toBe(16);
    await act(async () => {
      await app.store.dispatch(setScaledText(true));
    });
    expect(StyleSheet.flatten(hint().props.style).fontSize).toBe(19);
    // Without a category the screen must still draw, with the default hint on two lines. Large
    // text is still on, so the 18 below is measured under that setting.
    act(() => void app.store.dispatch({ type: 'SET_SELECTED_CROWDSOURCE', payload: null }));
    expect(hint()).toHaveTextContent(
      'Tap two points to highlight road closure. Others will be routed around it.',
    );
    expect(hint().props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(hint().props.style).fontSize).toBe(18);
  });

  const ROUTE = { coords: [[42.366, -71.055]] };
  // A report with points, route attributes and a route line, so that the loss or survival of each
  // part on going back can be seen.
  const FLOW = { coordList: [A, B], attributes: { edge_ids: [1], shape: 's' }, chromaticData: ROUTE };

  test.each([
    ['the back chevron', () => fireEvent.press(screen.getByTestId('map crowdsource back'))],
    ['the system back', (app: Awaited<ReturnType<typeof openStep>>) => void app.drivers.backButton.press()],
  ])('%s goes back and drops the report', async (_, back) => {
    const app = await openStep({ state: { crowdSourceScreen: FLOW } });
    act(() => back(app));
    expect(app.routeName()).toBe('CrowdsourceScreen');
    // The whole slice returns to its initial value, so the category goes as well as the points and
    // route data.
    expect(app.report()).toEqual(INITIAL_CROWDSOURCE_SCREEN);
  });

  test.each([
    ['the back chevron', () => fireEvent.press(screen.getByTestId('map crowdsource back'))],
    ['the system back', (app: Awaited<ReturnType<typeof openStep>>) => void app.drivers.backButton.press()],
  ])('in the ride-end review %s keeps category, points and route data', async (_, back) => {
    allowConsole('warn', /Non-serializable values were found in the navigation state/);
    const app = await openStep({
      params: { isExitFlow: true, callback: jest.fn() },
      state: { crowdSourceScreen: FLOW },
    });
    // Read before going back, so the toBe below proves that the slice object was not replaced at
    // all, not just that its contents are equal.
    const kept = app.report();
    act(() => back(app));
    expect(app.routeName()).toBe('CrowdsourceScreen');
    expect(app.report()).toBe(kept);
    expect(kept.selectedCrowdSource).toBe(crowdSourceCategories()[1]);
  });
});
