/*
 * Draws the ride's track and its flag pins on a fake map and reads back the sources, layers and
 * annotations that result. For the track, each fix goes through the store and the recording step,
 * which fills the arrays in LiveFlags that the tests compare with the drawn lines. The pins need
 * no fixes: they follow from the flags and the review props alone. LiveFlags outlives a single
 * test, so its arrays are emptied before each one.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { createTestStore } from '../../../../test/createTestStore';
import { LINE_WIDTH } from '../../../constants/appConstants';
import { platform } from '../../../platform';
import type { LineStringGeometry, Shape } from '../../../platform/map/types';
import { setUserLocation } from '../../../store/actions/shell';
import { LiveFlags } from '../../../store/liveFlags';
import type { RideFlag } from '../../../store/stateTypes';
import { addLocationForCalculation } from '../../addLocationForCalculation';
import { FlagPins } from '../FlagPins';
import { RouteShape } from '../RouteShape';

// The track and the flag pins on the fake map, with the track made by the recording step itself.

function draw(layers: ReactElement) {
  // The clock is faked before the store exists and starts at a fixed time, so the times of the
  // fixes are the same in every run.
  jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z') });
  const t = createTestStore({ state: { recordRoute: { isStarted: true } } });
  const { MapView } = platform().map;
  const ui = (children: ReactElement) => (
    <Provider store={t.store}>
      <MapView styleURL="record">{children}</MapView>
    </Provider>
  );
  const view = render(ui(layers));
  const map = t.drivers.map.map();
  /** One fix a second through the recording step, as the location watch delivers it. */
  const fix = (lon: number, lat: number, accuracy = 5) =>
    act(() => {
      // Time moves on before the fix is stored, so no two fixes share a timestamp.
      jest.advanceTimersByTime(1000);
      // The position is stored apart from the recording step, so a fix which that step leaves out
      // has still moved the rider.
      t.store.dispatch(setUserLocation({ lon, lat, locationAccuracy: accuracy }));
      t.store.dispatch(addLocationForCalculation(5));
    });
  return {
    ...t,
    map,
    fix,
    // Rerenders under the same store and map, so the track recorded so far is kept while the
    // layer's props change.
    redraw: (children: ReactElement) => view.rerender(ui(children)),
    sources: () => map.tree().sources.map((s) => s.id),
    // Throws when the map has no source for the id, so a missing line fails the test instead of
    // comparing as empty.
    line: (id: string) =>
      (map.source(`coloredShape${id}`)?.shape as { geometry: LineStringGeometry }).geometry,
  };
}

/**
 * Each index lies 0.0001 degrees further east and north, roughly 14 m, so a point in a drawn line
 * tells which fix it came from.
 */
const along = (i: number): [number, number] => [-71.05 + i * 0.0001, 42.36 + i * 0.0001];

beforeEach(() => {
  LiveFlags.recordedUserLocation = [];
  LiveFlags.subArray = [];
  LiveFlags.geoJsonArray = [];
});
afterEach(() => jest.useRealTimers());

describe('the track', () => {
  test('an empty track draws nothing, also with a matched route', () => {
    // The matched route has two valid points, so the empty result comes from the empty track and
    // not from a missing route.
    const d = draw(<RouteShape route={{ type: 'LineString', coordinates: [along(0), along(1)] }} />);
    expect(d.sources()).toEqual([]);
  });

  test('closed pieces and the live line up to the rider, in the track style under the road names', () => {
    const d = draw(<RouteShape />);
    // Fixes 0 to 59: the first 50 close a piece (0 to 49), and the live line takes over from 49.
    for (let i = 0; i < 60; i += 1) d.fix(...along(i));
    const [piece] = LiveFlags.geoJsonArray;
    expect(LiveFlags.geoJsonArray).toHaveLength(1);
    // Sorting takes the draw order out of the comparison; the expected order relies on the piece's
    // id sorting before static_id.
    expect(d.sources().sort()).toEqual([`coloredShape${piece?.id}`, 'coloredShapestatic_id']);
    expect(d.line(String(piece?.id)).coordinates).toEqual(Array.from({ length: 50 }, (_, i) => along(i)));
    // The live piece starts where the closed one ends, and ends at the rider.
    expect(d.line('static_id').coordinates).toEqual([
      ...Array.from({ length: 11 }, (_, i) => along(49 + i)),
      along(59),
    ]);
    for (const id of [String(piece?.id), 'static_id']) {
      expect(d.map.layer(`coloredShapeLinea${id}`)).toMatchObject({
        type: 'line',
        sourceID: `coloredShape${id}`,
        belowLayerID: 'road-label',
        style: { lineWidth: LINE_WIDTH, lineJoin: 'bevel', lineColor: '#2A2E43' },
      });
    }
  });

  test('a fix left out of the track still moves the end of the live line; closed pieces stay as drawn', () => {
    const d = draw(<RouteShape />);
    for (let i = 0; i < 52; i += 1) d.fix(...along(i));
    const [piece] = LiveFlags.geoJsonArray;
    const closed = d.map.source(`coloredShape${piece?.id}`)?.shape;
    // Index 80 is a jump from 51, and the accuracy of 45 replaces the usual 5. The track stays at
    // 52 points, yet the live line ends at 80 because its last point is the rider's stored
    // position.
    d.fix(...along(80), 45);
    expect(LiveFlags.recordedUserLocation).toHaveLength(52);
    expect(d.line('static_id').coordinates).toEqual([along(49), along(50), along(51), along(80)]);
    // Compares identity, not content: the closed piece must be the very same object, so a new fix
    // does not rebuild it.
    expect(d.map.source(`coloredShape${piece?.id}`)?.shape).toBe(closed);
  });

  test('a matched route is drawn alone, 6 wide while the screen captures', () => {
    const matched: Shape = { type: 'LineString', coordinates: [along(0), along(3)] };
    const d = draw(<RouteShape />);
    for (let i = 0; i < 55; i += 1) d.fix(...along(i));
    // The 55 fixes have already produced a closed piece and a live line; the matched route has to
    // replace both, not join them.
    d.redraw(<RouteShape route={matched} isTakingSS />);
    expect(d.sources()).toEqual(['coloredShapematchedRoute']);
    expect(d.map.source('coloredShapematchedRoute')?.shape).toBe(matched);
    expect(d.map.layer('coloredShapeLineamatchedRoute')?.style).toMatchObject({ lineWidth: 6 });
  });

  test('without a matched route the capture draws the pieces 6 wide', () => {
    const d = draw(<RouteShape isTakingSS />);
    for (let i = 0; i < 55; i += 1) d.fix(...along(i));
    // Two widths are expected because 55 fixes give one closed piece and one live line.
    const widths = d.map.tree().layers.map((l) => (l.style as { lineWidth?: unknown }).lineWidth);
    expect(widths).toEqual([6, 6]);
  });
});

describe('the flag pins', () => {
  const flag = (i: number, extra: Partial<RideFlag> = {}): RideFlag => ({
    coords: along(i),
    name: '',
    heading: 0,
    isPassive: false,
    ...extra,
  });
  const flags = [flag(0), flag(1), flag(2)];
  const ids = ['0-crowedSourceCoordsroute', '1-crowedSourceCoordsroute', '2-crowedSourceCoordsroute'];
  /** The picture a pin shows. */
  const picture = (id: string) => within(screen.getByTestId(id)).getByTestId(/^crowd_report_pin/);

  test('one pin per flag at its place, 35 by 46', () => {
    const d = draw(<FlagPins flags={flags} />);
    // The array must match in length as well, so an extra pin fails here; other annotation fields
    // are left open.
    expect(d.map.tree().pointAnnotations).toEqual(
      ids.map((id, i) => expect.objectContaining({ id, coordinate: along(i) })),
    );
    for (const id of ids) {
      expect(picture(id).props).toMatchObject({ testID: 'crowd_report_pin', width: 35, height: 46 });
    }
  });

  test('a passive flag gets no pin; the others keep their index', () => {
    const d = draw(<FlagPins flags={[flag(0), flag(1, { isPassive: true }), flag(2)]} />);
    // Ids come from the place in the full list, before passive flags are dropped: the third flag
    // stays 2 and does not move up to 1.
    expect(d.map.tree().pointAnnotations.map((a) => a.id)).toEqual([ids[0], ids[2]]);
  });

  test('in review mode the flags below the review step show the completed pin', () => {
    // With step 2, indexes 0 and 1 lie below it and are completed; index 2, the flag at the step
    // itself, is still plain.
    draw(<FlagPins flags={flags} isReviewMode reviewStep={2} />);
    expect(ids.map((id) => picture(id).props.testID)).toEqual([
      'crowd_report_pin_completed',
      'crowd_report_pin_completed',
      'crowd_report_pin',
    ]);
  });

  test('outside review mode every pin is plain, whatever the step', () => {
    // Uses the same step that completes two pins in review mode, so only the missing isReviewMode
    // makes the difference.
    draw(<FlagPins flags={flags} reviewStep={2} />);
    expect(ids.map((id) => picture(id).props.testID)).toEqual(ids.map(() => 'crowd_report_pin'));
  });

  test.each([
    ['while the markers are hidden', <FlagPins key="hidden" flags={flags} showMarkers={false} />],
    ['without flags', <FlagPins key="none" flags={[]} />],
  ])('none %s', (_name, pins) => {
    // The map itself is still drawn, so the empty list shows that the pins are absent, not the
    // map.
    const d = draw(pins);
    expect(d.map.tree().pointAnnotations).toEqual([]);
  });
});
