/*
 * Checks how the main map's camera is moved to fit a route or to find the rider again, and how a
 * fitted route turns into a saved picture. The operations are thunks that take a target of camera
 * and capture getters, so a fake map is mounted first and its recorded calls are compared
 * afterwards. Fitting a route also sets the capture flag and, a second later, takes a capture,
 * which is cropped, compressed and stored both in the state and in the module variable
 * SAVE_IMAGE_MAIN_SCEEN. That variable and LiveFlags outlive a test and are set anew before each
 * one.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { CUSTOM_INDEX, SLIDER_INDEX } from '../../constants/appConstants';
import type { CameraRef, CaptureViewRef } from '../../platform/map/types';
import { LiveFlags, SAVE_IMAGE_MAIN_SCEEN, setMainScreenImage } from '../../store/liveFlags';
import type { LocationPoint } from '../../store/stateTypes';
import { createFakeDevice } from '../../platform/device/fake';
import { turns } from '../__fixtures__/mapServer';
import { onPressRecenter, recenterRoute, type MainMapCamera } from '../mainMapCamera';
import { _handleCapturedMap, routePictureCrop } from '../routePicture';

const point = (coord: number[], extra: Partial<LocationPoint> = {}): LocationPoint => ({
  name: 'p',
  shortName: 'p',
  coord,
  isUserLocation: false,
  isCustomCoords: false,
  isLongDisSearch: false,
  extraData: {},
  id: coord[0] ?? 0,
  ...extra,
});

// The status bar of the fake phone the test stores run on.
const STATUSBAR_HEIGHT = createFakeDevice().driver.statusBar;

/**
 * Together they span longitudes -71.06 to -71.04 and latitudes 42.36 to 42.37, with the northern
 * edge on B and the eastern one on C, so no two of the points alone give the full box.
 */
const A = point([-71.06, 42.36]);
const B = point([-71.05, 42.37]);
const C = point([-71.04, 42.365]);

/** A store and a mounted fake map whose camera and capture container the operations act on. */
function mounted(state: TestState = {}, { isMapTab = true, screenHeight = 844 } = {}) {
  const t = createTestStore({ state });
  const { MapView, Camera, CaptureView } = t.platform.map;
  const camera = createRef<CameraRef>();
  const capture = createRef<CaptureViewRef>();
  render(
    <CaptureView ref={capture}>
      <MapView styleURL="style">
        <Camera ref={camera} />
      </MapView>
    </CaptureView>,
  );
  // The getters read the refs when called, so an operation that acts later sees the map as it is
  // then, or null once it is unmounted.
  const target: MainMapCamera = {
    camera: () => camera.current,
    capture: () => capture.current,
    isMapTab,
    screenHeight,
  };
  const map = t.drivers.map.map();
  return { ...t, target, calls: () => map.cameraCalls };
}

beforeEach(() => {
  setMainScreenImage(null);
  LiveFlags.USER_LOCATION = [-71.052242, 42.367728];
});
afterEach(() => jest.useRealTimers());

describe('route fit paddings', () => {
  // Each row ends in the expected padding. The status bar height is added to the first number in
  // the two tall-screen Map tab rows, but not in the preview rows or on the screen below 700.
  test.each<[string, TestState['routeSetupData'], boolean, number, unknown]>([
    [
      'a custom route of three points in the Map tab, tall screen',
      { locationPoints: [A, B, C], routeModeIndex: CUSTOM_INDEX },
      true,
      844,
      [300 + STATUSBAR_HEIGHT, 80, 300, 80],
    ],
    [
      'four points in slider mode',
      { locationPoints: [A, B, C, point([-71.045, 42.362])], routeModeIndex: SLIDER_INDEX },
      true,
      844,
      [370 + STATUSBAR_HEIGHT, 80, 390, 80],
    ],
    [
      'a stored route in a preview instance, custom mode',
      { locationPoints: [A, B, C], routeModeIndex: CUSTOM_INDEX },
      false,
      844,
      [220, 80, 360, 80],
    ],
    ['the full-map preview', { locationPoints: [A, B], showPreviewMap: true }, false, 844, [70, 70, 70, 70]],
    [
      'three points on a screen below 700, slider mode',
      { locationPoints: [A, B, C], routeModeIndex: SLIDER_INDEX },
      true,
      690,
      [280, 80, 390, 80],
    ],
  ])('%s', (_, routeSetupData, isMapTab, screenHeight, padding) => {
    const t = mounted({ routeSetupData }, { isMapTab, screenHeight });
    t.store.dispatch(recenterRoute(t.target));
    const fits = t.calls().filter((c) => c.method === 'fitBounds');
    expect(fits).toHaveLength(1);
    expect(fits[0]?.args.slice(2)).toEqual([padding, 500]);
  });

  test('three points fit their bounding box; the box of the alternatives wins in slider mode', () => {
    const custom = mounted({ routeSetupData: { locationPoints: [A, B, C], routeModeIndex: CUSTOM_INDEX } });
    custom.store.dispatch(recenterRoute(custom.target));
    expect(custom.calls()[0]?.args.slice(0, 2)).toEqual([
      [-71.04, 42.37],
      [-71.06, 42.36],
    ]);
    const box = [
      [-71.1, 42.3],
      [-71.0, 42.4],
    ];
    // The stored box goes from south-west to north-east, while fitBounds gets the north-east
    // corner first, so the corners come out swapped. The points themselves would give [-71.04,
    // 42.37] as the first corner instead of [-71.0, 42.4].
    const slider = mounted({ routeSetupData: { locationPoints: [A, B, C], maxDisPoints: box } });
    slider.store.dispatch(recenterRoute(slider.target));
    expect(slider.calls()[0]?.args.slice(0, 2)).toEqual([box[1], box[0]]);
  });

  test('a far destination left to choose flies to the other end at zoom 14 and takes no picture', () => {
    jest.useFakeTimers();
    const t = mounted({ routeSetupData: { locationPoints: [point([], { isLongDisSearch: true }), B] } });
    t.store.dispatch(recenterRoute(t.target));
    // Two seconds is past the one-second wait between a fit and its capture, so an empty capture
    // list means none was due.
    jest.advanceTimersByTime(2000);
    expect(t.calls()).toEqual([
      {
        method: 'setCamera',
        args: [
          {
            centerCoordinate: B.coord,
            zoomLevel: 14,
            heading: 0,
            animationMode: 'flyTo',
            animationDuration: 1000,
          },
        ],
      },
    ]);
    expect(t.drivers.map.captures).toEqual([]);
    expect(t.store.getState().routeSetupData.isTakingScreenShot).toBe(false);
  });

  test('while a route is calculating nothing moves', () => {
    const t = mounted({ routeSetupData: { locationPoints: [A, B], isRouteCalculating: true } });
    t.store.dispatch(recenterRoute(t.target));
    expect(t.calls()).toEqual([]);
  });
});

describe('recentre', () => {
  test.each<[string, TestState, boolean]>([
    ['flies to the rider', {}, true],
    ['does nothing during route setup', { routeSetupData: { isSetupRouteScreen: true } }, false],
    ['does nothing while a route is calculating', { routeSetupData: { isRouteCalculating: true } }, false],
  ])('without a point it %s', (_, state, moves) => {
    LiveFlags.USER_LOCATION = [-71.051, 42.366];
    const t = mounted(state);
    t.store.dispatch(onPressRecenter(t.target));
    expect(t.calls().map((c) => c.args[0])).toEqual(
      moves ? [expect.objectContaining({ centerCoordinate: [-71.051, 42.366], zoomLevel: 14 })] : [],
    );
  });

  test('during an explore preview it fits the trail whatever the point', () => {
    const way = {
      coordinates: [
        [-71.06, 42.36],
        [-71.055, 42.362],
        [-71.05, 42.37],
      ],
    };
    const t = mounted({ isExplorePreview: true, explorePreviewData: { item: { way } } });
    // The given point lies far from the trail and must not show up: the corners come from the
    // extremes of way.coordinates, [-71.05, 42.37] and [-71.06, 42.36].
    t.store.dispatch(onPressRecenter(t.target, [-70, 41]));
    expect(t.calls()).toEqual([
      { method: 'fitBounds', args: [[-71.05, 42.37], [-71.06, 42.36], [280, 80, 390, 80], 500] },
    ]);
  });
});

describe('route picture', () => {
  const CAPTURE = 'file:///fake/capture-1.png';

  test('a fit is captured a second later; the square is cut from the middle, a quarter down, and compressed', async () => {
    jest.useFakeTimers();
    const t = mounted({ routeSetupData: { locationPoints: [A, B], isSaving: true, saveNameLoader: true } });
    t.drivers.pictures.sizes.set(CAPTURE, { width: 1000, height: 2000 });
    t.store.dispatch(recenterRoute(t.target));
    expect(t.store.getState().routeSetupData.isTakingScreenShot).toBe(true);
    jest.advanceTimersByTime(999);
    expect(t.drivers.map.captures).toEqual([]);
    // The timer starts the capture, but cropping, compressing and storing are promise steps after
    // it; turns lets them finish inside act.
    await act(async () => {
      jest.advanceTimersByTime(1);
      await turns();
    });
    // The side is 90% of the width, 900 of 1000, which leaves 50 on the left and right. The top
    // edge is a quarter of the height, 2000 / 4 = 500.
    expect(t.drivers.imageEditor.crops).toEqual([
      { source: CAPTURE, rect: { originX: 50, originY: 500, width: 900, height: 900 } },
    ]);
    // The fake editor adds a suffix per step, so the address itself shows the order: crop first,
    // then compress the cropped picture.
    const picture = `${CAPTURE}#crop=50,500,900,900#compressed`;
    expect(SAVE_IMAGE_MAIN_SCEEN).toBe(picture);
    const setup = t.store.getState().routeSetupData;
    // A set isSaving is what opens the naming pop-up; it is cleared together with the loader, so a
    // later fit does not open it again.
    expect(setup).toMatchObject({
      isTakingScreenShot: false,
      saveNameModal: true,
      savedPath: picture,
      saveNameLoader: false,
      isSaving: false,
    });
  });

  test('a failed compression keeps the uncompressed square; a fit no save asked for opens no naming', async () => {
    const t = createTestStore({ state: { routeSetupData: { isTakingScreenShot: true } } });
    t.drivers.pictures.sizes.set('file:///tmp/shot.png', { width: 1000, height: 2000 });
    t.drivers.imageEditor.failNextCompress();
    await t.store.dispatch(_handleCapturedMap('/tmp/shot.png'));
    const crop = 'file:///tmp/shot.png#crop=50,500,900,900';
    expect(SAVE_IMAGE_MAIN_SCEEN).toBe(crop);
    expect(t.store.getState().routeSetupData).toMatchObject({ savedPath: crop, saveNameModal: false });
  });

  test('a capture no save asked for leaves an open naming pop-up open', async () => {
    // The pop-up flag is left as it is, not set to false, when isSaving is unset; otherwise a
    // later capture would close the pop-up while it is in use.
    const t = createTestStore({ state: { routeSetupData: { saveNameModal: true } } });
    t.drivers.pictures.sizes.set('file:///tmp/shot.png', { width: 1000, height: 2000 });
    await t.store.dispatch(_handleCapturedMap('/tmp/shot.png'));
    expect(t.store.getState().routeSetupData.saveNameModal).toBe(true);
  });

  test.each([
    ['/tmp/shot.png', 'file:///tmp/shot.png'],
    ['file:///tmp/shot.png', 'file:///tmp/shot.png'],
    // The browser hands the picture over as a data address, which must stay whole.
    ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
  ])('the capture %s is read as %s', async (uri, read) => {
    const t = createTestStore();
    // The size is registered only under the address expected after conversion, so a wrong prefix
    // would already fail at reading the size. 400 x 800 gives a side of 360, 20 from the left and
    // 200 from the top.
    t.drivers.pictures.sizes.set(read, { width: 400, height: 800 });
    await t.store.dispatch(_handleCapturedMap(uri));
    expect(t.drivers.imageEditor.crops).toEqual([
      { source: read, rect: { originX: 20, originY: 200, width: 360, height: 360 } },
    ]);
  });

  // The limit is exact: at 1000 x 1200 the square runs from 300 to 1200 and just fits. At 1100 a
  // quarter down would end at 275 + 900 = 1175, past the edge, so it is centred at (1100 - 900) /
  // 2 = 100. At 600 the height caps the side, leaving 200 left and right.
  test.each([
    // Tall enough: the square a quarter down.
    [1000, 2000, { originX: 50, originY: 500, width: 900, height: 900 }],
    [1000, 1200, { originX: 50, originY: 300, width: 900, height: 900 }],
    // Lower than 1.2 x the width: the square that fits, from the centre.
    [1000, 1100, { originX: 50, originY: 100, width: 900, height: 900 }],
    [1000, 600, { originX: 200, originY: 0, width: 600, height: 600 }],
    [1000, 1000, { originX: 50, originY: 50, width: 900, height: 900 }],
  ])('a capture of %s x %s is cut at %j', (width, height, rect) => {
    expect(routePictureCrop(width, height)).toEqual(rect);
    expect(rect.originX + rect.width).toBeLessThanOrEqual(width);
    expect(rect.originY + rect.height).toBeLessThanOrEqual(height);
  });

  // No size is registered in any row, which is enough to make the second one fail. The third
  // replaces the getter, as the map may be unmounted during the one-second wait.
  test.each([
    ['the capture fails', (t: ReturnType<typeof mounted>) => t.drivers.map.failNextCapture()],
    ['the picture cannot be read', () => undefined],
    [
      'the map is gone when the capture is due',
      (t: ReturnType<typeof mounted>) => (t.target.capture = () => null),
    ],
  ])('when %s only the capture flag clears and the last picture stays', async (_, breakIt) => {
    jest.useFakeTimers();
    setMainScreenImage('file:///earlier.png');
    const t = mounted({ routeSetupData: { locationPoints: [A, B], isSaving: true, saveNameLoader: true } });
    breakIt(t);
    t.store.dispatch(recenterRoute(t.target));
    // Counted after the fit has dispatched its own actions, so the slice holds only what the due
    // capture caused. A pending save stays pending when the capture fails.
    const before = t.actionTypes().length;
    await act(async () => {
      jest.advanceTimersByTime(1000);
      await turns();
    });
    expect(t.actionTypes().slice(before)).toEqual(['SET_IS_TAKING_SS']);
    expect(t.store.getState().routeSetupData).toMatchObject({
      isTakingScreenShot: false,
      isSaving: true,
      saveNameLoader: true,
    });
    expect(SAVE_IMAGE_MAIN_SCEEN).toBe('file:///earlier.png');
  });
});
