/*
 * Draws the crowd-sourced map layers on a test map and checks which sources and layers they
 * declare, how those are styled and stacked, and what a press does. The draw helper puts the
 * layers into a store-backed map and returns the map, the store, the press mock and readers for
 * the source and feature ids. Tests seed the store or dispatch to it, simulate presses on a
 * source, then read the map, the store and the recorded analytics events. The last suite moves the
 * rider and counts the requests that reach a local server, which is shared by the tests and reset
 * before each one.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { platform } from '../../platform';
import { startLocalServer, waitFor, type LocalServer } from '../../services/__fixtures__/localServer';
import type { TestState } from '../../../test/createTestStore';
import type { Feature } from '../../platform/map/types';
import type { CrowdMarker } from '../../store/stateTypes';
import { CrowdSourceMarker, MissingAmmenityMarkers, RoadBlockers, VehicleMarkers } from '../crowdPointLayers';
import { RoadBlockersLines, RoadShortcuts } from '../crowdLineLayers';
import { createTestStore } from '../../../test/createTestStore';
import { ammunityMarkersFetched, vehicleMarkersFetched } from '../../store/actions/map';
import { setCrowdSourceItem, setSelectedShortcut } from '../../store/actions/crowdsource';
import { setUserLocation } from '../../store/actions/shell';
import { LINE_WIDTH_THIN } from '../../constants/appConstants';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * The layers come as a function because the press mock is created in here. The same mock is
 * returned, so a test can check what reached the handler. The store's REST address points at the
 * local server, so refreshes triggered by a layer end up in its list of requests.
 */
function draw(layers: (press: jest.Mock) => ReactElement, state: TestState = {}) {
  const t = createTestStore({ state, platform: { settings: { REST_URL: server.origin } } });
  const { MapView } = platform().map;
  const press = jest.fn();
  render(
    <Provider store={t.store}>
      <MapView styleURL="main">{layers(press)}</MapView>
    </Provider>,
  );
  const map = t.drivers.map.map();
  return {
    ...t,
    map,
    press,
    // Ids in the order the map holds them, so comparing the whole list checks the stacking as well
    // as the presence.
    sources: () => map.tree().sources.map((s) => s.id),
    featureIds: (source: string) =>
      (map.source(source)?.shape as { features: Feature[] }).features.map((f) => f.properties?.id),
    act,
  };
}

/**
 * Grows across the whole run, so ids differ between markers but depend on which tests ran before.
 * Tests therefore build source names from the item's own id or pass a fixed id.
 */
let nextId = 1;
/**
 * The overrides are spread last, so they win over the defaults and even over the first argument.
 */
const marker = (marker_id: number, extra: Partial<CrowdMarker> = {}): CrowdMarker => ({
  id: nextId++,
  marker_id,
  latitude: 42.36,
  longitude: -71.05,
  attributes: {},
  active: 1,
  ...extra,
});
/**
 * A report that has a line as well as a point. The colour is stored twice: on the marker, and in
 * the feature's properties, where a style expression such as "get roadColor" looks it up.
 */
const line = (marker_id: number, color: string, extra: Partial<CrowdMarker> = {}): CrowdMarker =>
  marker(marker_id, {
    attributes: { shape: 'x' },
    roadColor: color,
    routeShape: {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          geometry: {
            type: 'LineString',
            coordinates: [
              [-71.05, 42.36],
              [-71.04, 42.37],
            ],
          },
          properties: { roadColor: color },
        },
      ],
    },
    ...extra,
  });
/**
 * A press on a cluster delivers a feature like this one, which stands for several markers and
 * carries a count instead of a marker's data. The count property is also what the layer filters
 * use to tell clusters from single markers.
 */
const cluster: Feature = {
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [-71.05, 42.36] },
  properties: { cluster: true, cluster_id: 8, point_count: 4, point_count_abbreviated: '4' },
};
const ALL_KINDS = [25, 26, 27, 28, 29, 30, 31, 33, 41];

describe('amenity layer', () => {
  test('draws the chosen kinds of 32 and below, one clustered source per kind', () => {
    const t = draw((press) => <MissingAmmenityMarkers handleCrowdItemPress={press} />, {
      ammunityMarkers: [marker(26), marker(33), marker(41), marker(25), marker(28)],
      selectedMarkerIds: [25, 26, 33, 41],
    });
    // Kinds 33 and 41 are chosen but lie above 32, and 28 is not chosen. The list holds 26 before
    // 25, so the sources are ordered by kind and not by arrival.
    expect(t.sources()).toEqual(['amenity-25', 'amenity-26']);
    const source = t.map.source('amenity-25');
    expect(source).toMatchObject({ cluster: true, pressable: true });
    // The two filters are opposites, so a feature is drawn by exactly one of the layers. The
    // single icon is 0.8 times the cluster icon: 0.572 * 0.8 = 0.4576.
    expect(source?.layers).toEqual([
      expect.objectContaining({
        id: 'amenity-25-clusters',
        filter: ['has', 'point_count'],
        minZoomLevel: 11.7,
        style: {
          iconImage: 'img_25_c',
          iconSize: 0.572,
          textField: ['get', 'point_count_abbreviated'],
          textSize: 9,
          textColor: '#FFFFFF',
          textFont: ['DIN Offc Pro Medium', 'Arial Unicode MS Bold'],
          textAnchor: 'bottom',
          textAllowOverlap: true,
        },
      }),
      expect.objectContaining({
        id: 'amenity-25-singles',
        filter: ['!', ['has', 'point_count']],
        minZoomLevel: 11.7,
        style: { iconImage: 'img_25_s', iconSize: 0.4576, iconAnchor: 'center', iconAllowOverlap: true },
      }),
    ]);
  });

  test.each([
    ['Covered', ['yes', 'partial']],
    ['Indoor', ['indoor']],
    ['All', ['yes', 'partial', 'no', 'indoor', 'none']],
  ])('bike parking under "%s" keeps %p', (filter, kept) => {
    // One marker for each answer the filter has to tell apart. The last has attributes that are a
    // broken string instead of an object; it counts as neither covered nor indoor, yet "All" still
    // keeps it.
    const parking = [
      marker(25, { id: 'yes', attributes: { covered: 'yes' } }),
      marker(25, { id: 'partial', attributes: { covered: 'partial' } }),
      marker(25, { id: 'no', attributes: { covered: 'no' } }),
      marker(25, { id: 'indoor', attributes: { indoor: 'yes' } }),
      marker(25, { id: 'none', attributes: '{unparsed' }),
    ];
    const t = draw((press) => <MissingAmmenityMarkers handleCrowdItemPress={press} />, {
      ammunityMarkers: [...parking, marker(26, { id: 'fountain' })],
      selectedMarkerIds: ALL_KINDS,
      selectedBikeParking: filter,
    });
    expect(t.featureIds('amenity-25')).toEqual(kept);
    // The parking filter must leave other kinds alone, so the fountain stays under every choice.
    expect(t.featureIds('amenity-26')).toEqual(['fountain']);
  });

  test('with no covered parking left there is no parking source at all', () => {
    const t = draw((press) => <MissingAmmenityMarkers handleCrowdItemPress={press} />, {
      ammunityMarkers: [marker(25, { attributes: { covered: 'no' } }), marker(26)],
      selectedMarkerIds: ALL_KINDS,
      selectedBikeParking: 'Covered',
    });
    // The one parking marker is filtered out, and the kind then disappears from the map instead of
    // leaving an empty source.
    expect(t.sources()).toEqual(['amenity-26']);
  });

  test('record mode draws drinking fountains and restrooms whatever the filter, and nothing else', () => {
    const t = draw((press) => <MissingAmmenityMarkers handleCrowdItemPress={press} isRecordScreen />, {
      ammunityMarkers: [marker(25), marker(26), marker(27), marker(28), marker(31)],
      selectedMarkerIds: [],
    });
    // No kind is selected in the store, yet 26 and 27 are drawn; 25, 28 and 31 stay out.
    expect(t.sources()).toEqual(['amenity-26', 'amenity-27']);
  });

  test('a cluster press sends no event and hands the cluster on; a marker press sends its event', () => {
    const parking = marker(25, { id: 70, latitude: 42.1, longitude: -71.2 });
    const t = draw((press) => <MissingAmmenityMarkers handleCrowdItemPress={press} />, {
      ammunityMarkers: [parking],
      selectedMarkerIds: ALL_KINDS,
    });
    // A cluster hands on the feature's properties, because there is no single marker behind it.
    t.map.pressSource('amenity-25', [cluster]);
    expect(t.press).toHaveBeenLastCalledWith(cluster.properties);
    expect(t.drivers.analytics.names()).toEqual([]);
    // A number presses the feature at that index of the source. The handler receives the marker
    // itself, not the map feature made from it.
    t.map.pressSource('amenity-25', 0);
    expect(t.press).toHaveBeenLastCalledWith(parking);
    expect(t.drivers.analytics.events).toEqual([
      {
        event: 'Non-vehicle Marker Pressed',
        properties: { lat: 42.1, lon: -71.2, id: 70, markerId: 25, type: 'Bike Parking' },
      },
    ]);
    // A press that carries no feature is ignored: the count stays at the two calls made above.
    t.map.pressSource('amenity-25', []);
    expect(t.press).toHaveBeenCalledTimes(2);
  });
});

describe('vehicle layer', () => {
  test('draws chosen kinds up to 32 and scooters, labels every cluster and lets cluster icons overlap', () => {
    const t = draw((press) => <VehicleMarkers handleCrowdItemPress={press} />, {
      vehicleMarkers: [marker(41), marker(30), marker(42), marker(29)],
      selectedMarkerIds: [30, 41, 42],
    });
    // 41 is the exception above 32. 42 is chosen too but not drawn, and 29 is below the limit but
    // not chosen.
    expect(t.sources()).toEqual(['vehicle-30', 'vehicle-41']);
    expect(t.map.layer('vehicle-41-clusters')?.style).toMatchObject({
      iconImage: 'img_41_s',
      iconAllowOverlap: true,
      textField: ['get', 'point_count_abbreviated'],
    });
    t.map.pressSource('vehicle-41', 0);
    expect(t.drivers.analytics.names()).toEqual(['Vehicle Marker Pressed']);
    expect(t.press).toHaveBeenCalledTimes(1);
  });
});

describe('road-blocker layer', () => {
  // Deliberately out of order, and including 32 and 23, which are not drawn in either mode. Being
  // a function, it gives each test its own markers.
  const reports = () => [marker(6), marker(3), marker(32), marker(23), marker(5), marker(4), marker(21)];

  test('without showAll only the closures 3, 4 and 5 draw, and a press only sends its event', () => {
    const selected = line(4, '#00000099');
    const t = draw((press) => <RoadBlockers handleCrowdItemPress={press} />, {
      roadBlockMarkers: reports(),
      routeSetupData: { crowdSourceItem: selected },
    });
    // No selected line either.
    expect(t.sources()).toEqual(['roadblock-0-3', 'roadblock-0-4', 'roadblock-0-5']);
    expect(t.map.source('roadblock-0-3')).toMatchObject({ pressable: true });
    // Road blockers are not clustered, so nearby closures stay separate icons.
    expect(t.map.source('roadblock-0-3')?.cluster).toBeUndefined();
    expect(t.map.layer('roadblock-0-3-symbols')?.style).toEqual({
      iconImage: 'img_3',
      iconSize: 0.4576,
      iconAnchor: 'center',
      iconAllowOverlap: true,
    });
    t.map.pressSource('roadblock-0-4', 0);
    expect(t.drivers.analytics.names()).toEqual(['Road Blocker Marker Pressed']);
    // The event is recorded even though the handler is not called; without showAll the press goes
    // no further.
    expect(t.press).not.toHaveBeenCalled();
  });

  test('with showAll every kind but shortcuts and 23 draws, presses reach the handler, the selected line first', () => {
    const selected = line(8, '#00000099');
    const t = draw((press) => <RoadBlockers handleCrowdItemPress={press} showAll />, {
      roadBlockMarkers: [...reports(), selected],
      routeSetupData: { crowdSourceItem: selected },
    });
    // Seven reports plus the selected one give eight markers. Dropping 23 and 32 leaves six kinds,
    // and the selected line comes before them, so it lies beneath the icons.
    expect(t.sources()).toEqual([
      'crowdsource-line',
      'roadblock-0-3',
      'roadblock-0-4',
      'roadblock-0-5',
      'roadblock-0-6',
      'roadblock-0-8',
      'roadblock-0-21',
    ]);
    expect(t.map.layer('crowdsource-line-layer')?.belowLayerID).toBeUndefined();
    expect(t.map.layer('crowdsource-line-layer')).toMatchObject({
      style: {
        lineWidth: LINE_WIDTH_THIN,
        lineColor: '#00000099',
        lineJoin: 'round',
        lineCap: 'square',
        lineOpacity: 1,
      },
    });
    expect(t.map.source('crowdsource-line')?.hitbox).toEqual({ width: 20, height: 20 });
    t.map.pressSource('roadblock-0-21', 0);
    expect(t.press).toHaveBeenCalledWith(expect.objectContaining({ marker_id: 21 }));
    // Pressing the line clears the selection in the store, which removes the line itself. The act
    // wrapper lets that rerender finish before the sources are read again.
    t.act(() => t.map.pressSource('crowdsource-line'));
    expect(t.store.getState().routeSetupData.crowdSourceItem).toBeNull();
    expect(t.sources()).not.toContain('crowdsource-line');
  });

  test('a change of the amenity or vehicle list rebuilds the road-blocker sources on top', () => {
    // In the order the main map declares them.
    const t = draw(
      (press) => (
        <>
          <VehicleMarkers handleCrowdItemPress={press} />
          <MissingAmmenityMarkers handleCrowdItemPress={press} />
          <RoadBlockers handleCrowdItemPress={press} />
        </>
      ),
      { roadBlockMarkers: [marker(3)], selectedMarkerIds: ALL_KINDS },
    );
    // Layers are listed from bottom to top, so the last entry is the one drawn over the others.
    const drawn = () => t.map.tree().layers.map((l) => l.id);
    expect(drawn()).toEqual(['roadblock-0-3-symbols']);
    t.act(() => {
      t.store.dispatch(ammunityMarkersFetched([marker(26)]));
    });
    // The counter went from 0 to 1, so the road blockers got a new source. It was added after the
    // amenity layers and therefore sits above them; under its old id it would have stayed below
    // the newcomers.
    expect(drawn()).toEqual(['amenity-26-clusters', 'amenity-26-singles', 'roadblock-1-3-symbols']);
    t.act(() => {
      t.store.dispatch(vehicleMarkersFetched([marker(30)]));
    });
    // The vehicle list counts as well, raising the counter to 2. Only the last entry is compared,
    // since the position on top is what matters here.
    expect(drawn().slice(-1)).toEqual(['roadblock-2-3-symbols']);
  });

  test("selecting another item of a kind draws that kind's source again, on top", () => {
    const closure = line(3, '#00000099');
    // With removeLines no line is drawn for the selected item, so the list of layers holds icons
    // alone.
    const t = draw((press) => <RoadBlockers handleCrowdItemPress={press} showAll removeLines />, {
      roadBlockMarkers: [marker(3), marker(6), closure],
    });
    const drawn = () => t.map.tree().layers.map((l) => l.id);
    expect(drawn()).toEqual(['roadblock-0-3-symbols', 'roadblock-0-6-symbols']);
    t.act(() => {
      t.store.dispatch(setCrowdSourceItem(closure));
    });
    // The selected closure is of kind 3, whose source moves to the end while kind 6 stays as it
    // was. The counter remains 0, because neither the amenity nor the vehicle list changed.
    expect(drawn()).toEqual(['roadblock-0-6-symbols', 'roadblock-0-3-symbols']);
  });
});

describe('line layers', () => {
  test('report lines lie below the road labels, the selected one left out', () => {
    const shortcutLine = line(32, '#123456');
    const closureLine = line(3, '#00000099');
    const selected = line(4, '#00000099');
    const t = draw((press) => <RoadBlockersLines handleCrowdItemPress={press} />, {
      roadBlockMarkersLine: [shortcutLine, closureLine, selected],
      routeSetupData: { crowdSourceItem: selected },
    });
    // Two of the three lines remain. The shortcut kind 32 gets width 5 and the closure width 3,
    // and both keep the colour of their own marker.
    expect(t.map.tree().layers.map((l) => [l.belowLayerID, l.style])).toEqual([
      ['road-label', { lineWidth: 5, lineColor: '#123456', lineJoin: 'round', lineOpacity: 1 }],
      ['road-label', { lineWidth: 3, lineColor: '#00000099', lineJoin: 'round', lineOpacity: 1 }],
    ]);
    t.map.pressSource(`roadblock-line-${closureLine.id}`);
    expect(t.drivers.analytics.names()).toEqual(['Road Blocker Line Pressed']);
    expect(t.press).toHaveBeenCalledWith(closureLine);
  });

  test('shortcuts draw wider than wrong-rating lines, which take no press; a selected shortcut hides the rest', () => {
    const shortcut = line(32, '#44AA44');
    const wrongRating = line(42, '#DD2222');
    // One item for each source that should appear: a report line, a vehicle, an amenity, a road
    // blocker and two shortcut lines, which makes the six sources counted below.
    const state: TestState = {
      roadShortcuts: [shortcut, wrongRating],
      roadBlockMarkers: [marker(3)],
      roadBlockMarkersLine: [line(3, '#00000099')],
      ammunityMarkers: [marker(26)],
      vehicleMarkers: [marker(30)],
      selectedMarkerIds: ALL_KINDS,
    };
    const t = draw(
      (press) => (
        <>
          <RoadBlockersLines handleCrowdItemPress={press} />
          <VehicleMarkers handleCrowdItemPress={press} />
          <MissingAmmenityMarkers handleCrowdItemPress={press} />
          <RoadBlockers handleCrowdItemPress={press} />
          <RoadShortcuts handleCrowdItemPress={press} />
        </>
      ),
      state,
    );
    const of = (item: CrowdMarker) => t.map.source(`shortcut-${item.id}`);
    expect(of(shortcut)).toMatchObject({ pressable: true, hitbox: { width: 20, height: 20 } });
    // The colour is an expression read from each feature's properties, unlike the report lines,
    // which carry a fixed colour in the style.
    expect(of(shortcut)?.layers[0]).toMatchObject({
      belowLayerID: 'road-label',
      style: { lineWidth: 5, lineColor: ['get', 'roadColor'], lineJoin: 'round', lineOpacity: 1 },
    });
    expect(of(wrongRating)).toMatchObject({ pressable: false });
    expect(of(wrongRating)?.layers[0]?.style).toMatchObject({ lineWidth: 3 });
    expect(t.sources()).toHaveLength(6);

    t.act(() => t.map.pressSource(`shortcut-${shortcut.id}`));
    // Compares by identity: the store must hold the very object that was drawn, not a copy.
    expect(t.store.getState().selectedShortcutForYesNo).toBe(shortcut);
    expect(t.press).toHaveBeenLastCalledWith(shortcut);
    // The selection lives in the store, so all five layers react to it and one source is left on
    // the map.
    expect(t.sources()).toEqual(['shortcut-selected']);
    expect(t.map.layer('shortcut-selected-layer')?.style).toEqual({
      lineWidth: LINE_WIDTH_THIN,
      lineColor: '#9301CD',
      lineOffset: 2,
      lineJoin: 'round',
      lineCap: 'square',
      lineOpacity: 1,
    });

    t.act(() => t.map.pressSource('shortcut-selected'));
    expect(t.store.getState().selectedShortcutForYesNo).toBeNull();
    // Deselecting calls the handler with no arguments, which is how it can tell this press from
    // one that selects a shortcut. The six sources then return.
    expect(t.press).toHaveBeenLastCalledWith();
    expect(t.sources()).toHaveLength(6);
  });

  test('while choosing on the map no shortcut takes a press', () => {
    const shortcut = line(32, '#44AA44');
    const t = draw(() => <RoadShortcuts chooseOnMap />, { roadShortcuts: [shortcut] });
    expect(t.map.source(`shortcut-${shortcut.id}`)?.pressable).toBe(false);
    // The selected line is a source of its own, so its pressable flag needs a separate check.
    t.act(() => t.store.dispatch(setSelectedShortcut(shortcut)));
    expect(t.map.source('shortcut-selected')?.pressable).toBe(false);
  });
});

describe('selected inactive marker', () => {
  test.each([
    ['an inactive marker', { marker_id: 8, active: 0 }, true],
    ['an active marker', { marker_id: 8, active: 1 }, false],
    ['an inactive shortcut', { marker_id: 32, active: 0 }, false],
    ['an inactive wrong rating', { marker_id: 42, active: 0 }, false],
  ])('%s: drawn %p', (_case, fields, drawn) => {
    // The first argument is only a placeholder; the case's own marker_id replaces it.
    const item = marker(0, fields);
    const t = draw(() => <CrowdSourceMarker />, { routeSetupData: { crowdSourceItem: item } });
    expect(t.sources()).toEqual(drawn ? ['crowdsource-marker'] : []);
  });

  test('sits on its own point with its icon, and a press clears the selection', () => {
    const item = marker(8, { active: 0, latitude: 42.4, longitude: -71.1 });
    // Both selections are filled in beforehand, so the press can be seen to clear the shortcut as
    // well as the item.
    const t = draw(() => <CrowdSourceMarker />, {
      routeSetupData: { crowdSourceItem: item },
      selectedShortcutForYesNo: line(32, '#44AA44'),
    });
    const source = t.map.source('crowdsource-marker');
    // Map coordinates run longitude first, the reverse of the order in which the marker's fields
    // are given.
    expect((source?.shape as { features: Feature[] }).features[0]?.geometry.coordinates).toEqual([
      -71.1, 42.4,
    ]);
    expect(t.map.layer('crowdsource-marker-symbol')).toMatchObject({
      minZoomLevel: 11.7,
      style: { iconImage: 'img_8', iconSize: 0.4576, iconAnchor: 'center', iconAllowOverlap: true },
    });
    t.act(() => t.map.pressSource('crowdsource-marker'));
    expect(t.store.getState().routeSetupData.crowdSourceItem).toBeNull();
    expect(t.store.getState().selectedShortcutForYesNo).toBeNull();
  });
});

describe('refresh after the rider moves', () => {
  // Degrees of latitude per mile on the sphere the distances use.
  const DEG_PER_MILE = 180 / (Math.PI * 3958.754641);

  test.each([
    ['MissingAmmenityMarkers', '/amenity_markers'],
    ['VehicleMarkers', '/vehicle_markers'],
    ['RoadBlockers', '/location_markers_v2'],
  ] as const)(
    '%s: the first position is remembered, 4.0 miles is no move, 4.1 fetches once',
    async (name, path) => {
      const Layer = { MissingAmmenityMarkers, VehicleMarkers, RoadBlockers }[name];
      const t = draw((press) => <Layer handleCrowdItemPress={press} />);
      // Only the latitude changes, so the distance runs along a meridian and is a plain multiple
      // of the degrees per mile.
      const moveTo = (lat: number) =>
        t.act(() => {
          t.store.dispatch(setUserLocation({ lat, lon: -71.05, locationAccuracy: null }));
        });
      // With no earlier position there is nothing to measure from, so this one becomes the
      // reference and fetches nothing.
      moveTo(42.0);
      moveTo(42.0 + 4.0 * DEG_PER_MILE);
      // A request that should not happen cannot be waited for, so a short real delay gives an
      // unwanted one time to arrive before the list is checked.
      await new Promise((r) => setTimeout(r, 50));
      expect(server.seen).toEqual([]);
      const farther = 42.0 + 4.1 * DEG_PER_MILE;
      moveTo(farther);
      await waitFor(() => server.seen.length > 0);
      // The whole list is compared, so a second request or one to another path would fail the
      // test. The query holds the new position as text.
      expect(server.seen.map((s) => [s.path, s.query])).toEqual([
        [path, { latitude: String(farther), longitude: '-71.05' }],
      ]);
      // The reference moved: a small step from the new place asks nothing more.
      moveTo(farther + 0.5 * DEG_PER_MILE);
      await new Promise((r) => setTimeout(r, 50));
      expect(server.seen).toHaveLength(1);
    },
  );
});
