/*
 * Checks how camera stops become engine calls, using a fake map that records calls instead of
 * moving. The fake also reports a camera position, because a stop that asks for what is already
 * shown is expected to jump rather than animate. The cases cover the choice of call for each
 * animation mode, the order of bounds corners, padding, coordinates that are not numbers, and the
 * filter that picks a stop out of a camera's props.
 */
import type * as maplibregl from 'maplibre-gl';
import type { CameraAnimationMode, CameraStop } from '../../types';
import { declared, move } from '../cameraMoves';

type Shown = { lng: number; lat: number; zoom: number; bearing: number; pitch: number };

// The engine's camera calls as they are made, by name and options, over a camera that shows
// `shown` (by default somewhere no stop below asks for).
function recordingCamera(shown: Shown = { lng: 0, lat: 0, zoom: 3, bearing: 45, pitch: 10 }) {
  const calls: Array<[string, unknown]> = [];
  // One argument is stored bare and two as a pair, so jumpTo with a zoom gives ['jumpTo', { zoom:
  // 14 }] and fitBounds gives ['fitBounds', [box, options]].
  const record = (name: string) => (first: unknown, second?: unknown) =>
    void calls.push([name, second === undefined ? first : [first, second]]);
  const map = {
    fitBounds: record('fitBounds'),
    flyTo: record('flyTo'),
    easeTo: record('easeTo'),
    jumpTo: record('jumpTo'),
    getCenter: () => ({ lng: shown.lng, lat: shown.lat }),
    getZoom: () => shown.zoom,
    getBearing: () => shown.bearing,
    getPitch: () => shown.pitch,
    // The padding shown is the same for every fake camera, whatever position was passed in. A stop
    // with the insets above therefore asks for no change of padding.
    getPadding: () => edge,
  } as unknown as maplibregl.Map;
  return { map, calls };
}

const centre: [number, number] = [-71.05, 42.36];
const insets = { paddingTop: 10, paddingBottom: 200 };
/**
 * The same padding as the insets in the engine's form, where sides that were not given are 0.
 */
const edge = { top: 10, right: 0, bottom: 200, left: 0 };

describe('camera stops as engine moves', () => {
  test.each<[string, CameraStop, CameraAnimationMode, string, Record<string, unknown>]>([
    [
      'a centre without animation jumps',
      { centerCoordinate: centre, zoomLevel: 15 },
      'none',
      'jumpTo',
      { center: centre, zoom: 15 },
    ],
    [
      'a fly',
      { centerCoordinate: centre, animationDuration: 500 },
      'flyTo',
      'flyTo',
      { center: centre, duration: 500 },
    ],
    [
      'a stop of its own mode over the default',
      { centerCoordinate: centre, animationMode: 'flyTo' },
      'easeTo',
      'flyTo',
      { center: centre },
    ],
    [
      'a move with a duration eases',
      { zoomLevel: 12, heading: 90, pitch: 30 },
      'moveTo',
      'easeTo',
      { zoom: 12, bearing: 90, pitch: 30 },
    ],
    ['padding in insets', { centerCoordinate: centre, padding: insets }, 'none', 'jumpTo', { padding: edge }],
  ])('%s', (_case, stop, mode, call, expected) => {
    const { map, calls } = recordingCamera();
    // The last argument is the default duration. The fly case sets 500 of its own, which must win
    // over the 1000 given here.
    move(map, stop, mode, mode === 'moveTo' ? 300 : 1000);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.[0]).toBe(call);
    // A partial match, so options a row does not name, such as the default duration of the third
    // case, may be present too.
    expect(calls[0]?.[1]).toMatchObject(expected);
  });

  test('a linear move eases at an even pace', () => {
    const { map, calls } = recordingCamera();
    move(map, { centerCoordinate: centre }, 'linearTo', 400);
    const options = calls[0]?.[1] as { easing: (t: number) => number; duration: number };
    // An even pace means progress equals time: a quarter of the way through, the easing gives
    // 0.25.
    expect([calls[0]?.[0], options.duration, options.easing(0.25)]).toEqual(['easeTo', 400, 0.25]);
  });

  test("bounds are fitted south-west first, with the bounds' own insets over the stop's padding", () => {
    const { map, calls } = recordingCamera();
    // Both paddings name the top. The bounds' 10 must reach the engine, not the stop's 99.
    move(
      map,
      { bounds: { ne: [-71, 42.4], sw: [-71.1, 42.3], ...insets }, padding: { paddingTop: 99 } },
      'flyTo',
      800,
    );
    expect(calls).toEqual([
      [
        'fitBounds',
        [
          [
            [-71.1, 42.3],
            [-71, 42.4],
          ],
          { padding: edge, duration: 800, linear: false },
        ],
      ],
    ]);
  });

  test('corners given the other way round frame the same box', () => {
    const { map, calls } = recordingCamera();
    // The first box has both longitude and latitude swapped, the second only latitude. Both must
    // come out as the lowest pair followed by the highest pair.
    move(map, { bounds: { ne: [-71.1, 42.3], sw: [-71, 42.4] } }, 'flyTo', 0);
    move(map, { bounds: { ne: [-71, 42.3], sw: [-71.1, 42.4] } }, 'flyTo', 0);
    const box = [
      [-71.1, 42.3],
      [-71, 42.4],
    ];
    expect(calls.map(([, args]) => (args as unknown[])[0])).toEqual([box, box]);
  });

  test('a stop with a coordinate that is not a number moves nothing of it', () => {
    const { map, calls } = recordingCamera();
    move(map, { bounds: { ne: [Number.NaN, 42], sw: [-71, 42] } }, 'none', 0);
    // Only the broken centre is dropped and the zoom still applies. The bounds before it lead to
    // no call at all, so one jump is the whole record.
    move(map, { centerCoordinate: [Number.NaN, 42.36], zoomLevel: 14 }, 'none', 0);
    expect(calls).toEqual([['jumpTo', { zoom: 14 }]]);
  });

  // The position most of the stops below ask for. Changing it would turn the expected jumps into
  // animated moves.
  const here: Shown = { lng: centre[0], lat: centre[1], zoom: 14, bearing: 0, pitch: 0 };
  // Headings are compared by direction, so 360 equals the 0 shown. The longitude step of 1e-5
  // degrees is a little under a metre here and must still count as a move.
  test.each<[string, CameraStop, CameraAnimationMode, string]>([
    [
      'a fly to the centre and zoom shown jumps',
      { centerCoordinate: centre, zoomLevel: 14 },
      'flyTo',
      'jumpTo',
    ],
    ['an ease to a heading a whole turn round jumps', { heading: 360, pitch: 0 }, 'easeTo', 'jumpTo'],
    ['the padding shown, by insets, jumps', { centerCoordinate: centre, padding: insets }, 'flyTo', 'jumpTo'],
    ['another zoom still flies', { centerCoordinate: centre, zoomLevel: 15 }, 'flyTo', 'flyTo'],
    [
      'a centre a metre off still flies',
      { centerCoordinate: [centre[0] + 1e-5, centre[1]] },
      'flyTo',
      'flyTo',
    ],
    ['other padding still eases', { padding: { paddingTop: 50 } }, 'easeTo', 'easeTo'],
  ])('%s', (_case, stop, mode, call) => {
    const { map, calls } = recordingCamera(here);
    move(map, stop, mode, 1000);
    expect(calls.map(([name]) => name)).toEqual([call]);
  });

  test('only the settings a camera declares are its stop', () => {
    // Following and the zoom limit are settings of the camera, not places to move to, so neither
    // may appear in the stop.
    expect(declared({ centerCoordinate: centre, followUserLocation: true, minZoomLevel: 3 })).toEqual({
      centerCoordinate: centre,
    });
  });
});
