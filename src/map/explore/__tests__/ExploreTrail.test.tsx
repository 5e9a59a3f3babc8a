/*
 * Tests how explore trails appear on the map and what a press on them does. A helper renders the
 * component inside the platform's MapView with a given store state, and the tests then read the
 * map driver's tree of sources, layers and pins. Presses are played through the same driver, and
 * their effects are checked in analytics, the callback and the store.
 */
import { act, cleanup, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { ROAD_COLORS } from '../../../constants/colors';
import { platform } from '../../../platform';
import type { JsonRecord } from '../../../store/stateTypes';
import { createTestStore, type TestState } from '../../../../test/createTestStore';
import { ExploreTrail } from '../ExploreTrail';

afterEach(cleanup);

/**
 * The line begins at the same point as the start fields, so pin and line agree, and it ends 0.01
 * degrees further on both axes.
 */
const trail = (id: number, start: [number, number]): JsonRecord => ({
  id,
  route_name: `Trail ${id}`,
  start_longitude: start[0],
  start_latitude: start[1],
  way: { type: 'LineString', coordinates: [start, [start[0] + 0.01, start[1] + 0.01]] },
});
const A = trail(1, [-71.05, 42.36]);
const B = trail(2, [-71.04, 42.37]);

/**
 * The map is taken from the driver after rendering, once the MapView is there with the trails in
 * it.
 */
function draw(state: TestState) {
  const t = createTestStore({ state });
  const { MapView } = platform().map;
  const onPressMarker = jest.fn();
  render(
    <Provider store={t.store}>
      <MapView styleURL="main">
        <ExploreTrail onPressMarker={onPressMarker} />
      </MapView>
    </Provider>,
  );
  return { ...t, map: t.drivers.map.map(), onPressMarker };
}

test('draws every trail as a line below the road names with a pin at its start, the one in view on top', () => {
  // A is first in the list but also the one in view, so it has to move to the end of the drawing
  // order.
  const t = draw({ exploreTrail: [A, B], visibleExplore: A });
  const tree = t.map.tree();
  expect(tree.sources.map((s) => s.id)).toEqual(['exp-road-colaors-2', 'exp-road-colaors-1']);
  // The layer id is a fixed ending of 1 followed by the trail's id, so the 12 here belongs to
  // trail 2 and the 11 to trail 1.
  expect(tree.layers.map((l) => [l.id, l.belowLayerID, l.style])).toEqual([
    ['exp-exploreTrail-12', 'road-label', expect.objectContaining({ lineColor: '#84c8b2', lineOpacity: 1 })],
    [
      'exp-exploreTrail-11',
      'road-label',
      expect.objectContaining({ lineColor: ROAD_COLORS.r4, lineOpacity: 1 }),
    ],
  ]);
  expect(t.map.source('exp-road-colaors-1')?.shape).toEqual(A.way);
  expect(tree.pointAnnotations).toEqual([
    { id: 'exp-exploreTrail+2', coordinate: [-71.04, 42.37], anchor: { x: 0.5, y: 1 } },
    { id: 'exp-exploreTrail+1', coordinate: [-71.05, 42.36], anchor: { x: 0.5, y: 1 } },
  ]);
});

// The store does hold trails here, so the empty map comes from the preview flag alone.
test('draws nothing while a trail is previewed', () => {
  const t = draw({ exploreTrail: [A, B], isExplorePreview: true });
  expect(t.map.tree().sources).toEqual([]);
  expect(t.map.tree().pointAnnotations).toEqual([]);
});

test.each([
  ['its line', (t: ReturnType<typeof draw>) => t.map.pressSource('exp-road-colaors-2')],
  ['its pin', (t: ReturnType<typeof draw>) => t.map.selectAnnotation('exp-exploreTrail+2')],
])('pressing %s fits the map to the trail and lets the list scroll to it', (_case, press) => {
  // No trail is in view in this case, which shows that a press does not depend on visibleExplore.
  const t = draw({ exploreTrail: [A, B] });
  act(() => press(t));
  expect(t.drivers.analytics.events).toEqual([
    { event: 'Explore Trail Pressed', properties: { id: 2, routeName: 'Trail 2' } },
  ]);
  expect(t.onPressMarker).toHaveBeenCalledWith((B.way as { coordinates: unknown }).coordinates);
  // The selection is the very object from the list. It stays in the store here because the card
  // list that would clear it is not mounted.
  expect(t.store.getState().selectedExplore).toBe(B);
});
