import type { DirectionsResult, LocationPoint, LonLat, RouteMarker } from '../../store/stateTypes';

// Small route records as route setup stores them, for the map layers of route planning.

export const line = (points: LonLat[]) => ({
  type: 'FeatureCollection' as const,
  features: [
    { type: 'Feature' as const, properties: {}, geometry: { type: 'LineString', coordinates: points } },
  ],
});

/** The line cut in two coloured segments, as the route server colours them. */
export const colouredSegments = (points: LonLat[], colours: [string, string] = ['red', 'dark_green']) => ({
  type: 'FeatureCollection' as const,
  features: [
    {
      type: 'Feature' as const,
      properties: { color: colours[0], roadType: 1 },
      geometry: { type: 'LineString', coordinates: points.slice(0, 2) },
    },
    {
      type: 'Feature' as const,
      properties: { color: colours[1], roadType: 5 },
      geometry: { type: 'LineString', coordinates: points.slice(1) },
    },
  ],
});

/** Alternative `i`: three points a little north of the one before, its tag in the middle. */
export function alternative(i: number, extra: Partial<DirectionsResult> = {}): DirectionsResult {
  const north = i * 0.002;
  const points: LonLat[] = [
    [-71.06, 42.36 + north],
    [-71.05, 42.365 + north],
    [-71.04, 42.37 + north],
  ];
  return {
    route: line(points),
    coords: points.map(([lon, lat]) => [lat as number, lon as number]),
    chromaticGeoJson: colouredSegments(points),
    expectedTravelTime: 600 * (i + 1) + 30,
    tagData: { coord: [42.365 + north, -71.05], slope: 10 },
    routeMarkers: [],
    ...extra,
  };
}

export function waypoint(coord: LonLat, extra: Partial<LocationPoint> = {}): LocationPoint {
  return {
    name: 'Point',
    shortName: 'Point',
    coord,
    isUserLocation: false,
    isCustomCoords: false,
    isLongDisSearch: false,
    extraData: {},
    id: coord.length ? Math.round(Math.abs((coord[0] as number) * 1e6)) : 1,
    ...extra,
  };
}

export const routeMarker = (marker_id: number, longitude: number, latitude: number): RouteMarker => ({
  id: marker_id * 1000 + Math.round(longitude * 100),
  marker_id,
  latitude,
  longitude,
});
