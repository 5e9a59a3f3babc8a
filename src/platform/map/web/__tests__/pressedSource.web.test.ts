/*
 * Checks which source a tap belongs to and which features it hands back, and how features and
 * options are prepared for the engine. The two halves meet in FEATURE_INDEX: the engine's data
 * carries each feature's place in the source's list, and a press uses that number to find the
 * app's own feature again. Clusters are made by the engine and have no such place, so they come
 * back as drawn. A small fake map answers the layer, source and box queries.
 */
import type * as maplibregl from 'maplibre-gl';
import type { Feature, ShapeSourceProps } from '../../types';
import type { SourceHolder } from '../context';
import { engineData, FEATURE_INDEX, sourceSpec } from '../engineFeatures';
import { pressedSource, type PressableMap } from '../pressedSource';

// A drawn style in miniature: layers bottom first, each drawing features of one source at screen
// points; queryRenderedFeatures answers what lies inside the box on the asked layers, as the
// engine does.
type Drawn = { layer: string; source: string; at: [number, number]; properties: Record<string, unknown> };
/**
 * The layers argument sets the drawing order, bottom first, and ties each layer to its source. A
 * source exists here only while some layer names it.
 */
function drawnStyle(drawn: Drawn[], layers: Array<[string, string]>): PressableMap {
  const engine = {
    getLayersOrder: () => layers.map(([id]) => id),
    getLayer: (id: string) => {
      const found = layers.find(([layer]) => layer === id);
      return found ? { id, source: found[1] } : undefined;
    },
    getSource: (id: string) => (layers.some(([, source]) => source === id) ? { id } : undefined),
    queryRenderedFeatures: (
      box: [[number, number], [number, number]],
      options: { layers: string[] },
    ): maplibregl.MapGeoJSONFeature[] => {
      const [[x0, y0], [x1, y1]] = box;
      // Results come in the order of the drawn list, not topmost first, so these tests do not rely
      // on the engine's ordering. Points on the edge of the box count as inside.
      return drawn
        .filter((d) => options.layers.includes(d.layer))
        .filter(({ at: [x, y] }) => x >= x0 && x <= x1 && y >= y0 && y <= y1)
        .map(
          (d) =>
            ({
              type: 'Feature',
              geometry: { type: 'Point', coordinates: [0, 0] },
              properties: d.properties,
              layer: { id: d.layer },
            }) as unknown as maplibregl.MapGeoJSONFeature,
        );
    },
  };
  return engine as unknown as PressableMap;
}

/**
 * The nested record matters: it shows whether a press returns the app's own object or a flattened
 * copy. Each id also moves the point, so id 1 lies at -71.01 and id 2 at -71.02.
 */
const point = (id: number): Feature => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [-71 - id / 100, 42] },
  properties: { id, nested: { kind: 'parking' } },
});

/**
 * The holder takes presses by default. Later props override that, as the case with onPress
 * undefined does.
 */
function holder(id: string, features: Feature[], props: Partial<ShapeSourceProps> = {}): SourceHolder {
  return {
    id,
    features,
    props: { id, shape: { type: 'FeatureCollection', features }, onPress: () => undefined, ...props },
    ensure: () => undefined,
  };
}

describe('the pressed source of a tap', () => {
  const markers = holder('markers', [point(1), point(2)]);
  const route = holder('route', [point(9)]);
  // The route comes first in this map although it is drawn at the bottom, so a choice by insertion
  // order would fail the first test.
  const sources = new Map([
    ['route', route],
    ['markers', markers],
  ]);

  test('the topmost drawn source wins and hands back its own features, each once', () => {
    const map = drawnStyle(
      [
        { layer: 'route-line', source: 'route', at: [100, 100], properties: { [FEATURE_INDEX]: 0 } },
        { layer: 'marker-icons', source: 'markers', at: [105, 95], properties: { [FEATURE_INDEX]: 1 } },
        // The same marker drawn by a second layer of its source counts once.
        { layer: 'marker-labels', source: 'markers', at: [105, 95], properties: { [FEATURE_INDEX]: 1 } },
      ],
      [
        ['route-line', 'route'],
        ['marker-icons', 'markers'],
        ['marker-labels', 'markers'],
      ],
    );
    // Half of 44 points on each side gives a box from 78 to 122 both ways. It holds the route at
    // 100, 100 and the marker at 105, 95, so drawing order has to decide.
    const hit = pressedSource(map, sources, { x: 100, y: 100 });
    expect(hit?.holder).toBe(markers);
    // The app's feature itself, nested properties intact, not the engine's flattened copy.
    expect(hit?.features).toEqual([markers.features[1]]);
    // Equality alone would accept a copy; this asks for the same object.
    expect(hit?.features[0]).toBe(markers.features[1]);
  });

  test('a cluster is handed back as the engine drew it, once per cluster', () => {
    const map = drawnStyle(
      [
        { layer: 'clusters', source: 'markers', at: [50, 50], properties: { cluster_id: 7, point_count: 3 } },
        { layer: 'counts', source: 'markers', at: [50, 50], properties: { cluster_id: 7, point_count: 3 } },
      ],
      [
        ['clusters', 'markers'],
        ['counts', 'markers'],
      ],
    );
    // The box runs from 30 to 74 across and 26 to 70 down, so the cluster at 50, 50 is found on
    // both layers. The shared cluster_id makes the two results one.
    const hit = pressedSource(map, sources, { x: 52, y: 48 });
    expect(hit?.features).toEqual([
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [0, 0] },
        properties: { cluster_id: 7, point_count: 3 },
      },
    ]);
  });

  // The first tap misses by one point: 123 less 22 is 101, and the feature lies at 100. In the
  // third case no layer names the source, so getSource finds nothing for it.
  test.each([
    ['outside the default 44-point box', new Map([['markers', markers]]), { x: 123, y: 100 }],
    [
      'on a source that takes no presses',
      new Map([['markers', holder('markers', [point(1)], { onPress: undefined })]]),
      { x: 100, y: 100 },
    ],
    [
      'on a source no longer on the style',
      new Map([['gone', holder('gone', [point(1)])]]),
      { x: 100, y: 100 },
    ],
  ])('a tap %s is no source press', (_case, pressable, at) => {
    const map = drawnStyle(
      [{ layer: 'marker-icons', source: 'markers', at: [100, 100], properties: { [FEATURE_INDEX]: 0 } }],
      [['marker-icons', 'markers']],
    );
    expect(pressedSource(map, pressable, at)).toBeNull();
  });

  test("a source's own hitbox widens the box", () => {
    // A width of 100 reaches 50 points to each side, so a tap at 145 covers 95 to 195 and finds
    // the feature at 100. The default box would start at 123 and miss it.
    const wide = holder('markers', [point(1)], { hitbox: { width: 100, height: 100 } });
    const map = drawnStyle(
      [{ layer: 'marker-icons', source: 'markers', at: [100, 100], properties: { [FEATURE_INDEX]: 0 } }],
      [['marker-icons', 'markers']],
    );
    expect(pressedSource(map, new Map([['markers', wide]]), { x: 145, y: 100 })?.features).toEqual([
      point(1),
    ]);
  });
});

describe('sources for the engine', () => {
  test('each feature carries its index; the app keeps its own features unmarked', () => {
    // The second feature has null properties, as GeoJSON allows, and must still receive its index.
    const features = [point(1), { ...point(2), properties: null }];
    const data = engineData(features) as { features: Array<{ properties: Record<string, unknown> }> };
    expect(data.features.map((f) => f.properties[FEATURE_INDEX])).toEqual([0, 1]);
    expect(data.features[0]?.properties.id).toBe(1);
    // The index has to go on a copy. Writing it to the app's feature would change data the app
    // still holds.
    expect(features[0]?.properties).not.toHaveProperty(FEATURE_INDEX);
  });

  test('only the options a source sets reach the engine', () => {
    const shape = { type: 'FeatureCollection' as const, features: [] };
    // The exact key list shows that unset options are left out altogether, not passed on as
    // undefined.
    expect(Object.keys(sourceSpec({ id: 's', shape }, []))).toEqual(['type', 'data']);
    // Two names change on the way: clusterMaxZoomLevel becomes clusterMaxZoom and maxZoomLevel
    // becomes maxzoom.
    expect(
      sourceSpec(
        {
          id: 's',
          shape,
          cluster: true,
          clusterRadius: 40,
          clusterMaxZoomLevel: 14,
          maxZoomLevel: 18,
          lineMetrics: true,
        },
        [],
      ),
    ).toMatchObject({ cluster: true, clusterRadius: 40, clusterMaxZoom: 14, maxzoom: 18, lineMetrics: true });
  });
});
