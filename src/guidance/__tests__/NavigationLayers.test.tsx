/*
 * Checks which sources, layers, images and pins the navigation layers put on the map. Each test
 * draws one component into the fake map over a real store, then reads the map's tree by source and
 * layer id. Later dispatches or redraws show how the same component follows a reroute or the flag
 * review. The ids are part of what is checked, since layers name each other by id to settle their
 * stacking.
 */
import { act, cleanup, screen } from '@testing-library/react-native';
import { DEFAULT_GEO_JSON, LINE_WIDTH, LINE_WIDTH_BORDER } from '../../constants/appConstants';
import { ratingColorExpression, ROAD_COLORS } from '../../constants/colors';
import { MarkerImageIds } from '../../constants/markerKinds';
import type { OS } from '../../platform/device/types';
import { setDirections } from '../../store/actions/routeSetup';
import { setNavigationMarkers } from '../../store/actions/navigation';
import type { LonLat } from '../../store/stateTypes';
import { colouredSegments, line } from '../../planning/__fixtures__/routeAlternatives';
import { drawOnNavigationMap } from '../__fixtures__/drawOnNavigationMap';
import { NavigationChromaticEdges, RenderMarkers, RouteMarkers, RouteShape } from '../NavigationLayers';

// Components unmount while the fake clock is still in place, so timers started on it are also
// cleared on it.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

const POINTS: LonLat[] = [
  [-71.06, 42.36],
  [-71.05, 42.365],
  [-71.04, 42.37],
];
const ROUTE = line(POINTS);
const TRAIL = line([
  [-71.07, 42.35],
  [-71.06, 42.36],
]);
const EMPTY_SET = { type: 'FeatureCollection' as const, features: [] };

/**
 * Gives the layers in the order the tree lists them, which is not the stacking order; that depends
 * on each layer's belowLayerID.
 */
const ids = (t: ReturnType<typeof drawOnNavigationMap>) => t.map.tree().layers.map((l) => l.id);

describe('NavigationChromaticEdges', () => {
  // An empty feature list means the route has no ratings, and the outline then serves as the
  // visible line. A missing list is a different case, tested further down.
  test('a route without coloured segments is the dark outline alone', () => {
    const t = drawOnNavigationMap(<NavigationChromaticEdges />, {
      route: ROUTE,
      chromaticGeoJson: EMPTY_SET,
    });
    expect(t.map.tree().sources.map((s) => s.id)).toEqual(['shapeSourcase']);
    // Compares by identity: the store's own route object reaches the source, not a copy.
    expect(t.map.source('shapeSourcase')?.shape).toBe(ROUTE);
    expect(t.map.layer('lineLayer')).toMatchObject({
      type: 'line',
      sourceID: 'shapeSourcase',
      belowLayerID: 'road-label',
      style: { lineWidth: LINE_WIDTH_BORDER, lineColor: '#2A2E43', lineJoin: 'round', lineCap: 'round' },
    });
  });

  test('coloured segments in their rating colours below the street names, over a grey outline', () => {
    const coloured = colouredSegments(POINTS);
    const t = drawOnNavigationMap(<NavigationChromaticEdges />, { route: ROUTE, chromaticGeoJson: coloured });
    expect(ids(t)).toEqual(['1line-indexa-main', 'lineLayer']);
    expect(t.map.source('1source-index')?.shape).toBe(coloured);
    expect(t.map.layer('1line-indexa-main')).toMatchObject({
      belowLayerID: 'road-label',
      style: {
        lineWidth: LINE_WIDTH,
        lineColor: ratingColorExpression('color'),
        lineJoin: 'round',
        lineCap: 'round',
      },
    });
    // The outline is placed under the coloured line by that line's id, so renaming one layer means
    // changing the other.
    expect(t.map.layer('lineLayer')).toMatchObject({
      belowLayerID: '1line-indexa-main',
      style: { lineWidth: LINE_WIDTH_BORDER, lineColor: '#AAABB4', lineJoin: 'round', lineCap: 'round' },
    });
  });

  test('a store route without a feature list (nothing planned yet) keeps the grey outline', () => {
    // The default state has no feature list at all, unlike the empty one above, so the outline
    // stays grey and not dark.
    const t = drawOnNavigationMap(<NavigationChromaticEdges />);
    expect(ids(t)).toEqual(['lineLayer']);
    expect(t.map.layer('lineLayer')?.style).toMatchObject({ lineColor: '#AAABB4' });
    expect(t.map.source('shapeSourcase')?.shape).toEqual(DEFAULT_GEO_JSON);
  });

  test('the explore trail of the ride, in the best road colour below the street names', () => {
    const t = drawOnNavigationMap(
      <NavigationChromaticEdges />,
      { route: ROUTE, chromaticGeoJson: colouredSegments(POINTS) },
      { exploreWay: TRAIL },
    );
    // Drawn first, so from the top: labels, coloured route, outline, trail.
    expect(ids(t)).toEqual(['explore-index', '1line-indexa-main', 'lineLayer']);
    expect(t.map.source('explore-path-')?.shape).toBe(TRAIL);
    expect(t.map.layer('explore-index')).toMatchObject({
      belowLayerID: 'road-label',
      style: {
        lineWidth: LINE_WIDTH,
        lineColor: ROAD_COLORS.r4,
        lineOpacity: 1,
        lineJoin: 'round',
        lineCap: 'round',
      },
    });
  });

  test('a reroute replaces the route in the same sources and layers', () => {
    const t = drawOnNavigationMap(<NavigationChromaticEdges />, {
      route: ROUTE,
      chromaticGeoJson: colouredSegments(POINTS),
    });
    // One extra point in front makes the new route differ from the old in both its line and its
    // coloured segments.
    const next = [[-71.03, 42.38] as LonLat, ...POINTS];
    act(() => {
      t.store.dispatch(
        setDirections({
          directions: {
            route: line(next),
            chromaticGeoJson: colouredSegments(next),
            coords: [],
            currentSteps: [],
          },
        }),
      );
    });
    // The same two ids as before the dispatch: the new route took over the layers and did not add
    // a second pair.
    expect(ids(t)).toEqual(['1line-indexa-main', 'lineLayer']);
    expect(t.map.source('shapeSourcase')?.shape).toEqual(line(next));
    expect(t.map.source('1source-index')?.shape).toEqual(colouredSegments(next));
  });
});

describe('RenderMarkers', () => {
  // One good stop, one empty and one at zero coordinates. The last two are not dropped but moved
  // to a fallback position, so the number of pins still equals the number of stops.
  const STOPS: LonLat[] = [[-71.05, 42.365], [], [0, 0]];

  test('a red pin at each stop made valid; the review turns every pin blue, drawn anew', () => {
    const t = drawOnNavigationMap(<RenderMarkers coordinates={STOPS} isReviewing={false} />);
    expect(t.map.tree().markerViews.map((m) => m.coordinate)).toEqual([
      [-71.05, 42.365],
      [-71.052242, 42.367728],
      [-71.052242, 42.367728],
    ]);
    expect(screen.getAllByTestId('red stop pin')).toHaveLength(3);
    // The first child of the tagged view is the drawn pin itself, which carries size and colour as
    // props.
    const pin = screen.getAllByTestId('red stop pin')[0]!.children[0] as { props: Record<string, unknown> };
    expect(pin.props).toMatchObject({ width: 40, height: 40, color: '#FF2204' });

    t.rerender(<RenderMarkers coordinates={STOPS} isReviewing />);
    expect(screen.queryAllByTestId('red stop pin')).toHaveLength(0);
    expect(screen.getAllByTestId('blue stop pin')).toHaveLength(3);

    // Leaving the review must bring the red pins back, so the change works in both directions.
    t.rerender(<RenderMarkers coordinates={STOPS} isReviewing={false} />);
    expect(screen.getAllByTestId('red stop pin')).toHaveLength(3);
  });
});

describe('RouteMarkers', () => {
  // Kind 999 has no known picture and stands in the middle on purpose, to show that skipping it
  // does not renumber the marker after it.
  const MARKERS = [
    { marker_id: 8, latitude: 42.365, longitude: -71.05, id: 'pothole' },
    { marker_id: 999, latitude: 42.366, longitude: -71.049 },
    { marker_id: 26, latitude: 42.367, longitude: -71.048, id: 'fountain' },
  ];

  // The second value is the layer the symbols must lie beneath; its id differs between Android and
  // iOS, and on the web none is given.
  test.each<[OS, string | undefined]>([
    ['android', 'mapboxUserLocationWhiteCircle'],
    ['ios', 'lighter_circle_outer'],
    ['web', undefined],
  ])('on %s: nothing at first, then the images and one symbol per known marker', (os, below) => {
    // Switched on before drawing, because the delay that holds the markers back starts when the
    // component mounts.
    jest.useFakeTimers();
    const t = drawOnNavigationMap(
      <RouteMarkers />,
      { navigationMarkers: { routeMarkers: MARKERS } },
      {},
      { os },
    );
    expect(t.map.tree().sources).toEqual([]);
    expect(t.map.tree().images).toEqual({});
    act(() => jest.advanceTimersByTime(1));

    expect(t.map.tree().images).toEqual(MarkerImageIds);
    // Ids come from the position in the full list, so the skipped second entry leaves a gap
    // between 0 and 2.
    expect(t.map.tree().sources.map((s) => s.id)).toEqual(['route-markers0', 'route-markers2']);
    expect(t.map.source('route-markers0')).toMatchObject({
      hitbox: { width: 36, height: 36 },
      shape: {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [-71.05, 42.365] },
        properties: MARKERS[0],
      },
    });
    const symbol = (id: string) => t.map.layer(id);
    // Kinds with a small picture show it; the others their main picture.
    expect(symbol('route-markers-in0')).toMatchObject({
      type: 'symbol',
      style: { iconImage: 'img_8', iconSize: 0.4576, iconAnchor: 'bottom', iconAllowOverlap: true },
    });
    expect(symbol('route-markers-in2')?.style).toMatchObject({ iconImage: 'img_26_s' });
    expect(symbol('route-markers-in0')?.belowLayerID).toBe(below);
  });

  test('a reroute with new markers redraws them; none listed draws none', () => {
    jest.useFakeTimers();
    const t = drawOnNavigationMap(<RouteMarkers />);
    // Lets the first delay pass, so the empty result that follows comes from the empty list and
    // not from waiting.
    act(() => jest.advanceTimersByTime(1));
    expect(t.map.tree().sources).toEqual([]);
    // The marker is third in MARKERS but first in the new list, hence the id ending in 0. No
    // further delay is needed, as the component is already past its first one. `void` keeps the
    // dispatch result from being returned to act.
    act(() => void t.store.dispatch(setNavigationMarkers({ routeMarkers: [MARKERS[2]] })));
    expect(t.map.tree().sources.map((s) => s.id)).toEqual(['route-markers0']);
  });
});

describe('RouteShape', () => {
  const TRACED = line(POINTS);

  // The number of points decides before the traced line is considered: with one point the empty
  // collection is drawn even though a traced line is passed. From two points on the traced line
  // wins, and the points themselves are the substitute when it is absent.
  test.each([
    ['no points draw nothing', [], TRACED, null],
    ['one point draws the empty collection', [POINTS[0]], TRACED, DEFAULT_GEO_JSON],
    ['more points draw the traced line', POINTS, TRACED, TRACED],
    [
      'more points without a traced line draw a line through them',
      POINTS,
      undefined,
      { type: 'Feature', geometry: { type: 'LineString', coordinates: POINTS }, properties: {} },
    ],
  ])('%s', (_, coords, route, shape) => {
    const t = drawOnNavigationMap(<RouteShape coords={coords as LonLat[]} route={route} />);
    // A null shape stands for no source at all, which differs from a source holding the empty
    // collection, so this row ends before the layer checks.
    if (shape === null) {
      expect(t.map.tree().sources).toEqual([]);
      return;
    }
    expect(t.map.source('coloredShapea')?.shape).toEqual(shape);
    expect(t.map.layer('coloredShapeLineaa')).toMatchObject({
      type: 'line',
      style: { lineWidth: LINE_WIDTH, lineColor: '#2A2E43', lineJoin: 'bevel' },
    });
  });
});
