/*
 * Renders the whole app with the phones' map implementation installed over a mocked map SDK, then
 * inspects the props of the SDK's host views. The shared helper seeds the store with two crowd
 * markers and one road block, lets pending work finish and returns a lookup by view type. A
 * separate test calls the map's token setter directly and reads the recorded SDK calls, a list
 * that is shared by the tests and emptied before each one.
 */
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { renderApp } from '../../app/__fixtures__/renderApp';
import { installPlatform, platform } from '../../platform';
import { sdkCalls } from '../../platform/map/__fixtures__/mapSdkMock';
import { map as phoneMap } from '../../platform/map/map.native';
import type { CrowdMarker } from '../../store/stateTypes';
import { mapServerFor, turns } from '../__fixtures__/mapServer';

// The main map screen drawn by the phones' map kit over a stand-in of the map SDK: what reaches
// the SDK is what a phone draws.
jest.mock('@maplibre/maplibre-react-native', () => require('../../platform/map/__fixtures__/mapSdkMock'));

const ctx = mapServerFor();
beforeEach(() => {
  jest.useFakeTimers();
  // The mock module owns this array and the import cannot be reassigned, so it is emptied in
  // place.
  sdkCalls.length = 0;
});
afterEach(() => jest.useRealTimers());

const STYLE = 'http://127.0.0.1:1/styles/main.json';
/**
 * Kind 26 gives the source its id, amenity-26, and has to match selectedMarkerIds in the seeded
 * state.
 */
const amenity = (id: number, longitude: number): CrowdMarker => ({
  id,
  marker_id: 26,
  latitude: 42.36,
  longitude,
  attributes: {},
  active: 1,
});
/**
 * The id and the colour come back in the SDK props: 90 in roadblock-line-90 and #123456 as the
 * line colour.
 */
const blocker: CrowdMarker = {
  id: 90,
  marker_id: 12,
  latitude: 42.36,
  longitude: -71.05,
  attributes: { shape: 'x' },
  active: 1,
  roadColor: '#123456',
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
        properties: {},
      },
    ],
  },
};

/** The SDK views of this kind below the node. */
const hosts = (node: ReactTestInstance, type: string) => node.findAll((n) => String(n.type) === type);

async function showPhoneMap() {
  const app = renderApp({
    state: {
      user: { userID: 5, isAnonymous: false },
      ammunityMarkers: [amenity(1, -71.05), amenity(2, -71.049)],
      selectedMarkerIds: [26],
      roadBlockMarkersLine: [blocker],
      settingData: { colorBlinded: false },
    },
    platform: {
      ...ctx.platform,
      os: 'android',
      storage: { firstTime: 'false' },
      settings: { ...ctx.platform.settings, MAIN_SCREEN_SURL: STYLE },
    },
    // Only the map is replaced; the spread keeps the rest of the platform already installed for
    // the test.
    before: () => installPlatform({ ...platform(), map: phoneMap }),
  });
  await act(() => turns());
  const all = (type: string) => hosts(app.UNSAFE_root, type);
  return { ...app, all };
}

test('the main map hands the SDK its style, clustered crowd markers and report lines under the road labels', async () => {
  const app = await showPhoneMap();
  expect(app.all('MLRNMapView').map((m) => m.props.mapStyle)).toEqual([STYLE]);

  const amenities = app.all('MLRNGeoJSONSource').find((s) => s.props.id === 'amenity-26');
  expect(amenities?.props.cluster).toBe(true);
  // The source receives its data as JSON text, so it is parsed before the two markers are counted.
  expect(JSON.parse(String(amenities?.props.data)).features).toHaveLength(2);
  const amenityLayers = amenities ? hosts(amenities, 'MLRNLayer') : [];
  expect(amenityLayers.map((l) => [l.props.id, l.props.type, l.props.source])).toEqual([
    ['amenity-26-clusters', 'symbol', 'amenity-26'],
    ['amenity-26-singles', 'symbol', 'amenity-26'],
  ]);
  // Clustering adds point_count to grouped points only, so this filter keeps lone markers out of
  // the cluster layer.
  expect(amenityLayers[0]?.props.filter).toEqual(['has', 'point_count']);
  expect(amenityLayers[0]?.props.layout).toMatchObject({ 'text-field': ['get', 'point_count_abbreviated'] });

  const line = app.all('MLRNLayer').find((l) => l.props.id === 'roadblock-line-90-layer');
  // beforeId inserts the line beneath the road-label layer, which keeps street names readable over
  // it.
  expect(line?.props).toMatchObject({
    type: 'line',
    source: 'roadblock-line-90',
    beforeId: 'road-label',
    paint: { 'line-color': '#123456', 'line-opacity': 1 },
    layout: { 'line-join': 'round' },
  });
  expect(app.all('MLRNUserLocation')).toHaveLength(1);
  expect(app.all('MLRNCamera')[0]?.props.initialViewState).toEqual({
    center: [-71.052242, 42.367728],
    zoom: 1.5,
  });
});

test('the token rides only on requests to the map hosts, one entry a host', () => {
  phoneMap.setAccessToken('pk.test', [
    'https://maps.example/geocoding/v5',
    'https://maps.example/styles/main.json',
    'http://127.0.0.1:8444/styles/nav.json',
  ]);
  // Three addresses give two entries because the first two share a host. The port belongs to the
  // match, and the closing group demands a slash or the end of the text, so a longer host name
  // that merely starts with maps.example gets no token.
  expect(sdkCalls.filter((c) => c.method === 'addUrlSearchParam').map((c) => c.args[0])).toEqual([
    {
      id: 'access-token-0',
      match: '^https:\\/\\/maps\\.example(/|$)',
      name: 'access_token',
      value: 'pk.test',
    },
    {
      id: 'access-token-1',
      match: '^http:\\/\\/127\\.0\\.0\\.1:8444(/|$)',
      name: 'access_token',
      value: 'pk.test',
    },
  ]);
});
