import { LONG_50_DISTANCE_SEARCH_VALUE, LONG_DISTANCE_SEARCH_VALUE } from '../constants/appConstants';
import type { LocationPoint, LonLat } from '../store/stateTypes';
import { getDistanceInMiles } from '../utils/distance';

// Where a picked place goes among the waypoints. Every pick of a destination, a start or a stop
// follows these rules, whatever it came from (a suggestion, a saved or recent place, the rider's
// position, a point chosen on the map). A pick 100 miles or more from the other end keeps the
// pick and turns that end into a placeholder, which the rider fills next; no route is asked for
// until then.

export const YOUR_LOCATION = 'Your Location';
export const CHOOSE_START = 'Choose Start Location';
export const CHOOSE_DESTINATION = 'Choose Destination Location';

export type PickInput = {
  /** The current waypoints. */
  points: readonly LocationPoint[];
  /** The position of the waypoint being chosen. */
  index: number;
  lat: number;
  lon: number;
  /** The place's full text; missing gives the default name of the end it fills. */
  name?: string | null;
  /** The pick is the rider's own position. */
  isUserLocation?: boolean;
  /** [lon, lat] of the rider at the moment of the pick. */
  userLocation: LonLat;
  /** The clock, in milliseconds: waypoint ids are made from it. */
  now: number;
};

/** The whole list replaced, or the point at `index` replaced. */
export type WaypointWrite = { points: LocationPoint[] } | { index: number; data: LocationPoint };

export type PickOutcome = {
  write: WaypointWrite;
  /** The pick is 50 miles or more from its reference point. */
  is100MilesSearch: boolean;
  /** An end is now a placeholder: route setup must not ask for a route. */
  skip: boolean;
};

type Fields = Pick<LocationPoint, 'name' | 'shortName' | 'coord' | 'isUserLocation' | 'isLongDisSearch'>;

/** A waypoint of a pick: never custom-route coordinates, no extra data. */
export const waypoint = (fields: Fields, id: number): LocationPoint => ({
  ...fields,
  isCustomCoords: false,
  extraData: {},
  id,
});

/** The part of a place name before its first comma. */
export const beforeComma = (name: string): string => name.split(',')[0] as string;

// Placeholders have no position yet; an empty coordinate keeps them out of every route request.
const placeholder = (name: string, id: number) =>
  waypoint({ name, shortName: name, coord: [], isUserLocation: false, isLongDisSearch: true }, id);

export const hasCoord = (coord: LonLat | null | undefined): coord is LonLat =>
  Array.isArray(coord) && coord.length >= 2;

/** Great-circle miles from the pick to a reference position; none when it has no position. */
function milesTo(lat: number, lon: number, reference: LonLat | null | undefined): number | null {
  if (!hasCoord(reference)) return null;
  try {
    return getDistanceInMiles(lat, reference[1] as number, lon, reference[0] as number);
  } catch {
    return null;
  }
}

/**
 * Where the pick goes, and whether a route may be asked for. Null when the rider's own position
 * is picked as the first destination: there is nowhere to route to, and nothing changes.
 */
export function pickPlace({
  points,
  index,
  lat,
  lon,
  name,
  isUserLocation = false,
  userLocation,
  now,
}: PickInput): PickOutcome | null {
  const at: LonLat = [lon, lat];
  const named = name !== null && name !== undefined;
  /** The pick as a fixed point, under its name or the end's default name. */
  const pick = (fallback: string, id: number) =>
    waypoint(
      {
        name: named ? name : fallback,
        shortName: named ? beforeComma(name) : '',
        coord: at,
        isUserLocation: false,
        isLongDisSearch: false,
      },
      id,
    );
  /** A kept end rebuilt beside the pick: its place or, beyond the limit, a placeholder. */
  const kept = (point: LocationPoint, placeholderName: string, long: boolean, id: number) =>
    long
      ? placeholder(placeholderName, id)
      : waypoint(
          {
            name: point.name,
            shortName: point.shortName,
            coord: point.coord,
            isUserLocation: point.isUserLocation,
            isLongDisSearch: false,
          },
          id,
        );
  const outcome = (write: WaypointWrite, miles: number | null, long: boolean): PickOutcome => ({
    write,
    is100MilesSearch: miles !== null && miles >= LONG_50_DISTANCE_SEARCH_VALUE,
    skip: long,
  });
  // A distance that cannot be measured is never beyond a limit.
  const beyond = (miles: number | null) => miles !== null && miles >= LONG_DISTANCE_SEARCH_VALUE;

  const [first, second] = points;
  if (points.length === 1 && index === 0) {
    if (isUserLocation) return null;
    const miles = milesTo(lat, lon, userLocation);
    const long = beyond(miles);
    // The rider's position stays the start; beyond the limit it is held back, unnamed, to be chosen.
    const start = waypoint(
      {
        name: long ? '' : YOUR_LOCATION,
        shortName: long ? '' : YOUR_LOCATION,
        coord: [...userLocation],
        isUserLocation: !long,
        isLongDisSearch: long,
      },
      now - 21,
    );
    return outcome({ points: [start, pick('Destination', now - 22)] }, miles, long);
  }

  if (points.length === 2 && first && second && (first.isLongDisSearch || second.isLongDisSearch)) {
    // The pick fills the placeholder end, whatever end was asked for.
    if (first.isLongDisSearch) {
      const miles = milesTo(lat, lon, second.coord);
      const long = beyond(miles);
      const list = [pick('Start Location', now - 23), kept(second, CHOOSE_DESTINATION, long, now - 24)];
      return outcome({ points: list }, miles, long);
    }
    const miles = milesTo(lat, lon, first.coord);
    const long = beyond(miles);
    const list = [kept(first, CHOOSE_START, long, now - 25), pick('Destination', now - 26)];
    return outcome({ points: list }, miles, long);
  }

  const miles = milesTo(lat, lon, (index === 0 ? second : first)?.coord);
  const long = beyond(miles);
  if (!long) {
    const data = waypoint(
      {
        name: named ? name : 'Destination',
        shortName: named ? beforeComma(name) : '',
        coord: isUserLocation ? [...userLocation] : at,
        isUserLocation,
        isLongDisSearch: false,
      },
      now - 31,
    );
    return outcome({ index, data }, miles, false);
  }
  // Beyond the limit only the pick and a placeholder for the other end remain.
  const list =
    index === 0
      ? [pick('Start Location', now - 29), placeholder(CHOOSE_DESTINATION, now - 30)]
      : [placeholder(CHOOSE_START, now - 27), pick('Destination', now - 28)];
  return outcome({ points: list }, miles, true);
}
