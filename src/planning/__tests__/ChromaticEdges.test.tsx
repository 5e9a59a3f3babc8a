/*
 * Renders ChromaticEdges on a fake map and checks what it leaves there: the ids, order, styles,
 * shapes and press handling of its line and symbol layers. A test builds a store state, mostly
 * from sliderState, hands it to draw, and reads the map tree back through the helpers that draw
 * returns. Tests of a change dispatch to the store, press a source or move a fake clock inside
 * act, and then read the tree again. The cases run through slider mode, states that draw nothing,
 * custom mode and explore trails.
 */
import { act, cleanup, screen } from '@testing-library/react-native';
import type { TestState } from '../../../test/createTestStore';
import {
  CUSTOM_INDEX,
  LINE_BORDER_COLOR,
  LINE_OFFSET_LEFT,
  LINE_OFFSET_RIGHT,
  LINE_WIDTH,
  LINE_WIDTH_BORDER,
  SLIDER_INDEX,
} from '../../constants/appConstants';
import { ratingColorExpression, ROAD_COLORS } from '../../constants/colors';
import type { FakeLayer } from '../../platform/map/fake';
import { setCustomRouteData, setChooseOnMap } from '../../store/actions/routeSetup';
import { setIsTakingScreenShot } from '../../store/actions/preview';
import type { DirectionsResult, JsonRecord } from '../../store/stateTypes';
import { drawOnMap } from '../__fixtures__/drawOnMap';
import { alternative, colouredSegments, line, waypoint } from '../__fixtures__/routeAlternatives';
import { ChromaticEdges } from '../ChromaticEdges';

// Unmounting comes first, so a component mounted under fake timers cancels its timers on the same
// clock that made them. Restoring real timers afterwards keeps one test's fake clock out of the
// next.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

const START = waypoint([-71.06, 42.36], { isUserLocation: true });
const END = waypoint([-71.04, 42.37]);
/**
 * Alternative 1 differs on purpose. Its tag point is given latitude first, [42.367, -71.05], while
 * the map shape expected below is longitude first, [-71.05, 42.367], so the test proves the swap.
 * Its slope of 100 also leads to a different tag picture from its neighbours.
 */
const ALTERNATIVES = [
  alternative(0),
  alternative(1, { tagData: { coord: [42.367, -71.05], slope: 100 } }),
  alternative(2),
];

/**
 * The two route lists are parallel: index i in both must describe the same alternative, and
 * slideRouteIndex points into them. Building both from one array keeps them in step, whatever a
 * test passes in.
 */
function sliderState(alternatives: DirectionsResult[] = ALTERNATIVES, selected = 0): TestState {
  return {
    routeSetupData: {
      isSetupRouteScreen: true,
      routeModeIndex: SLIDER_INDEX,
      slideRouteIndex: selected,
      sliderRouteList: alternatives.map((a) => a.route as NonNullable<DirectionsResult['route']>),
      sliderRouteJSONList: alternatives,
      locationPoints: [START, END],
    },
  };
}

/**
 * The helpers are functions and not stored arrays, because the tree changes after each dispatch or
 * press. Calling one again reads the map as it is then; a result kept in a variable is a snapshot
 * of the earlier state.
 */
function draw(state: TestState) {
  const t = drawOnMap(<ChromaticEdges />, state);
  const { map } = t;
  return {
    ...t,
    ids: () => map.tree().layers.map((l) => l.id),
    lines: () => map.tree().layers.filter((l) => l.type === 'line'),
    tags: () => map.tree().layers.filter((l) => l.type === 'symbol'),
    sourceOf: (layer: FakeLayer) => map.source(layer.sourceID as string),
  };
}

/**
 * Built anew on each call, which is fine because the style checks compare by structure and not by
 * identity.
 */
const colours = () => ratingColorExpression('color');

describe('slider mode', () => {
  test('the selected alternative in its road colours over a border; the others faded between side lines; a tag on each', () => {
    const t = draw(sliderState());
    // The order matters as much as the ids. The selected alternative gives two lines (border,
    // coloured), every other gives three (faded, right side, left side), and the tags follow after
    // all lines. The last number in an id is the alternative's index, so 2 + 3 + 3 lines and 3
    // tags make the 11 entries.
    expect(t.ids()).toEqual([
      'route-border-line-0-0-0',
      'route-colored-line-0-0-0',
      'route-faded-line-0-0-1',
      'route-side-right-0-0-1',
      'route-side-left-0-0-1',
      'route-faded-line-0-0-2',
      'route-side-right-0-0-2',
      'route-side-left-0-0-2',
      'route-tag-symbol-0-0-0',
      'route-tag-symbol-0-0-1',
      'route-tag-symbol-0-0-2',
    ]);
    // Street names stay readable over every route line.
    expect(t.lines().every((l) => l.belowLayerID === 'road-label')).toBe(true);

    // Destructuring follows the draw order above: the first two lines belong to selected
    // alternative 0, the next three to alternative 1. The three of alternative 2 are left unread.
    const [border, coloured, faded, right, left] = t.lines() as FakeLayer[];
    expect(border?.style).toEqual({
      lineWidth: LINE_WIDTH_BORDER,
      lineColor: LINE_BORDER_COLOR,
      lineCap: 'round',
      lineJoin: 'round',
    });
    // The border takes the plain route, while the coloured line above it takes the segment
    // collection. Neither source of the selected alternative is pressable.
    expect(t.sourceOf(border as FakeLayer)).toMatchObject({
      shape: ALTERNATIVES[0]?.route,
      pressable: false,
    });
    expect(coloured?.style).toEqual({
      lineWidth: LINE_WIDTH,
      lineColor: colours(),
      lineJoin: 'round',
      lineCap: 'round',
      lineOpacity: 1,
    });
    expect(t.sourceOf(coloured as FakeLayer)).toMatchObject({
      shape: ALTERNATIVES[0]?.chromaticGeoJson,
      pressable: false,
    });

    // Same width and colours as the selected line; only the square cap and the opacity of 0.4 set
    // an unselected alternative apart.
    expect(faded?.style).toEqual({
      lineWidth: LINE_WIDTH,
      lineColor: colours(),
      lineJoin: 'round',
      lineCap: 'square',
      lineOpacity: 0.4,
    });
    expect(t.sourceOf(faded as FakeLayer)).toMatchObject({
      shape: ALTERNATIVES[1]?.chromaticGeoJson,
      pressable: true,
      hitbox: { width: 16, height: 16 },
    });
    expect([right?.style, left?.style]).toEqual([
      { lineWidth: 1, lineColor: LINE_BORDER_COLOR, lineOffset: LINE_OFFSET_RIGHT, lineOpacity: 0.4 },
      { lineWidth: 1, lineColor: LINE_BORDER_COLOR, lineOffset: LINE_OFFSET_LEFT, lineOpacity: 0.4 },
    ]);
    // One source feeds both side lines, so a press on either edge reaches the same handler. The
    // press test further down relies on this when it presses 'route-sides-0-0-1' for both.
    expect(right?.sourceID).toBe(left?.sourceID);
    expect(t.sourceOf(right as FakeLayer)).toMatchObject({
      shape: ALTERNATIVES[1]?.route,
      pressable: true,
      hitbox: { width: 16, height: 16 },
    });
  });

  test('each tag stands at its point, reads its time and points by its slope; only the selected one is white on colour', () => {
    const t = draw(sliderState());
    // Reduces each tag to three facts: its shape, its zoom limit, and a triple of picture, text
    // and text colour. A style without a picture becomes null, which would then fail the
    // comparison.
    const looks = t
      .tags()
      .map((tag) => [
        t.sourceOf(tag)?.shape,
        tag.maxZoomLevel,
        tag.style && 'iconImage' in tag.style
          ? [tag.style.iconImage, tag.style.textField, tag.style.textColor]
          : null,
      ]);
    // Only the geometry is pinned down, so the feature may carry further fields without failing
    // the test.
    const at = (lon: number, lat: number) =>
      expect.objectContaining({ geometry: { type: 'Point', coordinates: [lon, lat] } });
    // The final digit of each picture name is the alternative's index. Selected alternative 0 gets
    // 'tagshbs0' with white text, unselected alternative 2 gets 'tagshb2' with black, and the
    // slope of 100 turns alternative 1 into 'tagsvl1'.
    expect(looks).toEqual([
      [at(-71.05, 42.365), 18, ['tagshbs0', '10 min', '#FFFFFF']],
      [at(-71.05, 42.367), 18, ['tagsvl1', '20 min', '#000000']],
      [at(-71.05, 42.369), 18, ['tagshb2', '30 min', '#000000']],
    ]);
    expect(t.tags()[0]?.style).toEqual({
      iconImage: 'tagshbs0',
      iconSize: 0.4,
      iconAnchor: 'bottom',
      iconAllowOverlap: false,
      textField: '10 min',
      textSize: 11,
      textColor: '#FFFFFF',
      textAnchor: 'bottom',
      textOffset: [-0.5, -2.2],
      textAllowOverlap: true,
      textIgnorePlacement: true,
      symbolAvoidEdges: true,
    });
    // Tags differ from lines here: even the selected alternative's tag can be pressed.
    expect(t.tags().every((tag) => t.sourceOf(tag)?.pressable)).toBe(true);
  });

  test('a tag without a slope, time or point points down, reads 0 min and stands at the default position', () => {
    // The cast lets an empty tagData through the type check, so both the slope and the point are
    // absent at runtime, next to an undefined travel time.
    const bare = alternative(0, { tagData: {} as never, expectedTravelTime: undefined });
    const t = draw(sliderState([bare]));
    const [tag] = t.tags();
    expect(tag?.style).toMatchObject({ iconImage: 'tagshbs0', textField: '0 min' });
    expect(t.sourceOf(tag as FakeLayer)?.shape).toMatchObject({
      geometry: { type: 'Point', coordinates: [-71.052242, 42.367728] },
    });
  });

  test("pressing alternative 2's tag selects it: the current route, new layer ids, full colours for 2 and 0 faded", () => {
    const t = draw(sliderState());
    const before = t.ids();
    act(() => t.map.pressSource('route-tag-0-0-2'));

    // The whole event list is compared, so a second event from the same press would fail the test.
    expect(t.drivers.analytics.events).toEqual([{ event: 'Fewer Hills Pressed' }]);
    const state = t.store.getState();
    expect(state.routeSetupData.slideRouteIndex).toBe(2);
    expect(state.coords).toEqual(ALTERNATIVES[2]?.coords);
    expect(state.expectedTravelTime).toBe(ALTERNATIVES[2]?.expectedTravelTime);

    const after = t.ids();
    // Not one layer id survives a change of selection. Were an id kept, a layer could be taken for
    // the earlier one although its role had changed from faded to selected.
    expect(after.filter((id) => before.includes(id))).toEqual([]);
    // With alternative 2 selected, alternatives 0 and 1 take three lines each, positions 0 to 5.
    // The five holes skip to position 6, where the border and then the coloured line of
    // alternative 2 stand.
    const [faded0, , , , , , border, coloured] = t.lines() as FakeLayer[];
    // A pattern is used because the middle numbers of the id change with the selection; only the
    // prefix and the closing index are fixed.
    expect(faded0?.id).toMatch(/^route-faded-line-.*-0$/);
    expect(faded0?.style).toMatchObject({ lineOpacity: 0.4, lineCap: 'square' });
    expect(t.sourceOf(faded0 as FakeLayer)?.pressable).toBe(true);
    expect(border?.id).toMatch(/^route-border-line-.*-2$/);
    expect(coloured?.id).toMatch(/^route-colored-line-.*-2$/);
    expect(t.sourceOf(coloured as FakeLayer)?.shape).toBe(ALTERNATIVES[2]?.chromaticGeoJson);
    // The pictures swap roles: alternative 0 goes from 'tagshbs0' to 'tagshb0', and alternative 2
    // from 'tagshb2' to 'tagshbs2'.
    expect(t.tags().map((tag) => (tag.style as { iconImage?: string }).iconImage)).toEqual([
      'tagshb0',
      'tagsvl1',
      'tagshbs2',
    ]);
  });

  test.each([
    ['its coloured line', 'route-faded-0-0-1'],
    ['its side lines', 'route-sides-0-0-1'],
  ])(
    'pressing alternative 1 by %s sends "Fewer Turns Pressed"; alternative 0 is the Zelvo Choice',
    (_what, source) => {
      const t = draw(sliderState());
      act(() => t.map.pressSource(source));
      expect(t.drivers.analytics.names()).toEqual(['Fewer Turns Pressed']);
      expect(t.store.getState().routeSetupData.slideRouteIndex).toBe(1);
      // Alternative 0 had no faded source until it lost the selection, and the first press renewed
      // the ids, so its source has to be looked up by pattern in the new tree.
      const zero = t.map.tree().sources.find((s) => /^route-faded-.*-0$/.test(s.id));
      act(() => t.map.pressSource(zero?.id as string));
      // The driver keeps events across presses, so the second check sees both names in the order
      // of the presses.
      expect(t.drivers.analytics.names()).toEqual(['Fewer Turns Pressed', 'Zelvo Choice Pressed']);
      expect(t.store.getState().routeSetupData.slideRouteIndex).toBe(0);
    },
  );

  test('a selected alternative without coloured segments is drawn like the others, at 0.8 and pressable', () => {
    // The collection is valid but holds no features, so there is nothing to colour for the
    // selected alternative. It falls back to the faded line with side lines, told apart from
    // unselected ones by 0.8 in place of 0.4.
    const empty = alternative(0, { chromaticGeoJson: { type: 'FeatureCollection', features: [] } });
    const t = draw(sliderState([empty, ALTERNATIVES[1] as DirectionsResult]));
    expect(t.ids().slice(0, 3)).toEqual([
      'route-faded-line-0-0-0',
      'route-side-right-0-0-0',
      'route-side-left-0-0-0',
    ]);
    const [faded, right] = t.lines() as FakeLayer[];
    expect(faded?.style).toMatchObject({ lineOpacity: 0.8, lineCap: 'square' });
    expect(right?.style).toMatchObject({ lineOpacity: 0.8 });
    expect(t.sourceOf(faded as FakeLayer)?.pressable).toBe(true);
    expect(t.sourceOf(right as FakeLayer)?.pressable).toBe(true);
  });

  test('while the map is captured the lines stay and the tags go; they come back after', () => {
    const t = draw(sliderState());
    // The void operator drops what dispatch returns, so act is given a callback with no result.
    act(() => void t.store.dispatch(setIsTakingScreenShot(true)));
    // Two lines for the selected alternative and three for each of the other two: 2 + 3 + 3 = 8.
    expect(t.lines()).toHaveLength(8);
    expect(t.tags()).toEqual([]);
    act(() => void t.store.dispatch(setIsTakingScreenShot(false)));
    expect(t.tags()).toHaveLength(3);
  });

  test('new coloured segments for the selected alternative draw every layer afresh', () => {
    const t = draw(sliderState());
    const before = t.ids();
    // The index stays 0 and only the segments differ, so new ids below come from the new data and
    // not from a new selection.
    const replaced = alternative(0, {
      chromaticGeoJson: colouredSegments([
        [-71.06, 42.36],
        [-71.05, 42.361],
        [-71.04, 42.362],
      ]),
    });
    act(
      () =>
        void t.store.dispatch({
          type: 'SET_SLIDER_ROUTE_DATA',
          payload: {
            sliderRouteList: [replaced.route as NonNullable<DirectionsResult['route']>],
            sliderRouteJSONList: [replaced],
            sliderChromaticGeoJsonList: [replaced.chromaticGeoJson as JsonRecord],
          },
        }),
    );
    // One alternative is left and it is selected, which gives a border, a coloured line and a tag.
    expect(t.ids()).toHaveLength(3);
    expect(t.ids().some((id) => before.includes(id))).toBe(false);
  });

  test('ending and starting to pick on the map renews every layer id 100 ms after each change', () => {
    jest.useFakeTimers();
    const t = draw(sliderState());
    act(() => void t.store.dispatch(setChooseOnMap({ chooseOnMap: true, chooseOnMapIndex: 1 })));
    expect(t.ids()).toEqual([]);
    act(() => void t.store.dispatch(setChooseOnMap({ chooseOnMap: false, chooseOnMapIndex: 0 })));
    // The layers return as soon as picking ends, still under their first ids; the renewal is on a
    // timer.
    expect(t.ids()[0]).toBe('route-border-line-0-0-0');
    act(() => void jest.advanceTimersByTime(100));
    // The fake clock stood still between the two dispatches, so both renewals fall due in the same
    // 100 ms. Two changes move the first number from 0 to 2, which shows that the second change
    // did not cancel the first one's renewal.
    expect(t.ids()[0]).toBe('route-border-line-2-0-0');
  });
});

describe('nothing is drawn', () => {
  test.each([0, 1])(
    'with a long-distance placeholder as waypoint %p, even with older alternatives in the state',
    (i) => {
      const points = [START, END];
      // The placeholder has an empty coordinate list, so there is no point to draw a route from or
      // to.
      points[i] = waypoint([], { isLongDisSearch: true });
      // The state still holds three drawable alternatives, so an empty map can only come from the
      // placeholder.
      const state = sliderState();
      const t = draw({ ...state, routeSetupData: { ...state.routeSetupData, locationPoints: points } });
      expect(t.map.tree().sources).toEqual([]);
    },
  );

  test.each([
    ['the rider picks a point on the map', { chooseOnMap: true }],
    ['route setup is not shown', { isSetupRouteScreen: false }],
  ])('while %s', (_what, change) => {
    const state = sliderState();
    // The inner spread matters: replacing routeSetupData outright would drop the alternatives, and
    // the map would be empty for the wrong reason.
    const t = draw({ ...state, routeSetupData: { ...state.routeSetupData, ...change } });
    expect(t.map.tree().sources).toEqual([]);
    expect(t.map.tree().markerViews).toEqual([]);
  });
});

test('custom mode draws the one custom route over its border and no tags', () => {
  const custom = alternative(5);
  const state = sliderState();
  // The mode is set before mounting and the custom route arrives later by dispatch, so the test
  // also covers a route that turns up while the component is already on the map. The slider
  // alternatives remain in the state and must not be drawn.
  const t = draw({ ...state, routeSetupData: { ...state.routeSetupData, routeModeIndex: CUSTOM_INDEX } });
  act(
    () =>
      void t.store.dispatch(
        setCustomRouteData({
          customRoute: custom.route as NonNullable<DirectionsResult['route']>,
          customRouteJSON: custom,
          customChromaticGeoJson: custom.chromaticGeoJson,
          maxDisPoints: null,
        }),
      ),
  );
  const [border, coloured, ...rest] = t.lines() as FakeLayer[];
  expect(rest).toEqual([]);
  expect(t.tags()).toEqual([]);
  expect(t.sourceOf(border as FakeLayer)?.shape).toBe(custom.route);
  expect(border?.style).toMatchObject({ lineColor: LINE_BORDER_COLOR, lineWidth: LINE_WIDTH_BORDER });
  expect(t.sourceOf(coloured as FakeLayer)?.shape).toBe(custom.chromaticGeoJson);
  expect(coloured?.style).toMatchObject({ lineOpacity: 1, lineCap: 'round' });
});

/**
 * Points in the way are longitude first. The four separate fields repeat its first and last point,
 * and the pins are placed from those fields.
 */
const TRAIL = {
  way: {
    type: 'LineString',
    coordinates: [
      [-71.07, 42.35],
      [-71.06, 42.355],
    ],
  },
  start_longitude: -71.07,
  start_latitude: 42.35,
  end_longitude: -71.06,
  end_latitude: 42.355,
};

test('an explore preview draws the trail in the best road colour with a pin at each end, and nothing else', () => {
  const state = sliderState();
  // The three slider alternatives are in this state too, so a single line on the map shows that
  // the preview displaces them. The end fields are overwritten with undefined to reach the default
  // position.
  const t = draw({
    ...state,
    isExplorePreview: true,
    explorePreviewData: { item: { ...TRAIL, end_longitude: undefined, end_latitude: undefined } },
  });
  expect(t.lines()).toHaveLength(1);
  expect(t.tags()).toEqual([]);
  const [trail] = t.lines();
  expect(t.sourceOf(trail as FakeLayer)?.shape).toEqual(TRAIL.way);
  expect(trail?.belowLayerID).toBe('road-label');
  expect(trail?.style).toEqual({
    lineWidth: LINE_WIDTH,
    lineColor: ROAD_COLORS.r4,
    lineJoin: 'round',
    lineOpacity: 1,
  });
  // A missing end stands at the default position.
  expect(t.map.tree().markerViews).toEqual([
    { coordinate: [-71.07, 42.35], anchor: { x: 0.5, y: 1 }, allowOverlap: true },
    { coordinate: [-71.052242, 42.367728], anchor: { x: 0.5, y: 1 }, allowOverlap: true },
  ]);
  expect(screen.getByTestId('trail start pin')).toBeTruthy();
  expect(screen.getByTestId('trail end pin')).toBeTruthy();
});

test('a route to a trail draws the trail with rounded caps under the alternatives', () => {
  const state = sliderState();
  const t = draw({
    ...state,
    routeSetupData: { ...state.routeSetupData, exploreTypeData: { isRoutePressed: true, item: TRAIL } },
  });
  // The trail comes first in draw order, which puts it beneath the border of the selected
  // alternative.
  const [trail, border] = t.lines();
  expect(t.sourceOf(trail as FakeLayer)?.shape).toEqual(TRAIL.way);
  expect(trail?.style).toMatchObject({ lineColor: ROAD_COLORS.r4, lineCap: 'round', lineJoin: 'round' });
  expect(border?.id).toBe('route-border-line-0-0-0');
  // One trail line plus the usual eight of the three alternatives.
  expect(t.lines()).toHaveLength(9);
});

test('an unreadable route record draws no line of it rather than failing', () => {
  const state = sliderState();
  const t = draw({
    ...state,
    routeSetupData: {
      ...state.routeSetupData,
      sliderRouteList: [
        line([
          [-71.06, 42.36],
          [-71.04, 42.37],
        ]),
        {} as never,
      ],
      sliderRouteJSONList: [ALTERNATIVES[0] as DirectionsResult, {}],
    },
  });
  // The source for the broken record still exists, but with an empty collection as its shape. An
  // invalid shape never gets to the map, and alternative 0 is unaffected by its neighbour.
  const sides = t.map.tree().sources.find((s) => s.id === 'route-sides-0-0-1');
  expect(sides?.shape).toEqual({ type: 'FeatureCollection', features: [] });
});
