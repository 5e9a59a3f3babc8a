/*
 * Checks what picking a place does to a route's waypoints, depending on how far it lies from the
 * point it is measured against. A pick yields null when refused, or an outcome holding two flags
 * and a write, which is either a whole new list or one replaced waypoint. The helper written()
 * applies that write, so tests can compare the resulting waypoints in both forms. Distances are
 * built with atMiles to land on or just past a limit, and a fixed clock makes the new ids
 * predictable.
 */
import { point as fixturePoint } from '../../store/__fixtures__/storeFixtures';
import type { LocationPoint, LonLat } from '../../store/stateTypes';
import { getDistanceInMiles } from '../../utils/distance';
import { pickPlace, type PickInput, type PickOutcome } from '../pickPlace';

/**
 * New ids are this time minus an offset that depends on the case, not on a running count: 21 and
 * 22 for the first pair, 23 and 24 when a start placeholder is filled, 25 and 26 for a destination
 * placeholder, up to 31 for a single replacement. Tests can therefore run in any order.
 */
const T = 1_700_000_000_000;
const RIDER: LonLat = [-71.05, 42.36];
/**
 * The length of one degree of latitude on a sphere of this radius, about 69.09 miles.
 */
const MILES_PER_DEGREE = (3958.754641 * Math.PI) / 180;

/**
 * Positions are stored longitude first, but the distance function takes both latitudes and then
 * both longitudes.
 */
const miles = (a: LonLat, b: LonLat) =>
  getDistanceInMiles(a[1] as number, b[1] as number, a[0] as number, b[0] as number);

/** The nearest position due north of `from` that lies at least `d` miles from it. */
function atMiles(d: number, from: LonLat = RIDER): LonLat {
  // Going due north changes only the latitude, so 20 miles is a step of about 0.2895 degrees.
  let at: LonLat = [from[0] as number, (from[1] as number) + d / MILES_PER_DEGREE];
  // Rounding can leave the first guess a hair short of d. Tiny steps north correct that; otherwise
  // the cases at exactly 50 and 100 miles could fall on the wrong side of the limit.
  while (miles(at, from) < d) at = [at[0] as number, (at[1] as number) * (1 + Number.EPSILON)];
  return at;
}

const point = (name: string, coord: LonLat, more: Partial<LocationPoint> = {}): LocationPoint => ({
  ...fixturePoint(1, name, coord),
  ...more,
});
/**
 * The rider's entry starts with no coordinates; the position comes from userLocation when the
 * place is picked.
 */
const INITIAL = point('Your Location', [], { isUserLocation: true });

/**
 * Splits the position into lat and lon and supplies usual values, which more can override because
 * it is spread last.
 */
function pick(points: LocationPoint[], index: number, at: LonLat, more: Partial<PickInput> = {}) {
  return pickPlace({
    points,
    index,
    lat: at[1] as number,
    lon: at[0] as number,
    name: '12 Main St, Springfield',
    userLocation: RIDER,
    now: T,
    ...more,
  });
}
/** The waypoints after the outcome is written over `points`. */
function written(points: LocationPoint[], outcome: PickOutcome | null): LocationPoint[] {
  // Failing here gives a clear message when a test expects a result but the pick returned null.
  if (!outcome) throw new Error('the pick was refused');
  const { write } = outcome;
  if ('points' in write) return write.points;
  // Copying first keeps the shared lists, such as the pair below, unchanged between tests.
  const next = [...points];
  next[write.index] = write.data;
  return next;
}
/**
 * Spread into the exact comparisons, because a picked waypoint carries these two fields as well.
 */
const fixed = { isCustomCoords: false, extraData: {} };

describe('the first destination, from the rider', () => {
  test('20 miles away: the rider then the place, planned', () => {
    const at = atMiles(20);
    // The list holds only the rider, so a pick at index 0 adds a destination instead of replacing
    // the start.
    const outcome = pick([INITIAL], 0, at);
    expect(outcome).toMatchObject({ is100MilesSearch: false, skip: false });
    expect(written([INITIAL], outcome)).toEqual([
      {
        name: 'Your Location',
        shortName: 'Your Location',
        isUserLocation: true,
        coord: RIDER,
        isLongDisSearch: false,
        id: T - 21,
        ...fixed,
      },
      {
        name: '12 Main St, Springfield',
        shortName: '12 Main St',
        isUserLocation: false,
        coord: at,
        isLongDisSearch: false,
        id: T - 22,
        ...fixed,
      },
    ]);
  });

  // Both limits are inclusive. Despite its name, is100MilesSearch turns true at 50 miles, while
  // skip and the held-back start begin at 100.
  test.each([
    [49.9, false, false],
    [50, true, false],
    [100, true, true],
  ])('%s miles away: 50-mile flag %s, start held back %s', (d, flag, long) => {
    const outcome = pick([INITIAL], 0, atMiles(d));
    expect(outcome).toMatchObject({ is100MilesSearch: flag, skip: long });
    const [start] = written([INITIAL], outcome);
    // The held-back start loses its name and its rider flag but keeps the rider's coordinates,
    // unlike the placeholders further down, whose coord is empty.
    expect(start).toMatchObject(
      long
        ? { name: '', shortName: '', isUserLocation: false, isLongDisSearch: true, coord: RIDER }
        : { name: 'Your Location', isUserLocation: true, isLongDisSearch: false, coord: RIDER },
    );
  });

  test("the rider's own position is refused", () => {
    expect(pick([INITIAL], 0, RIDER, { name: 'Your Location', isUserLocation: true })).toBeNull();
  });

  test('a place without a name is the "Destination", with no short name', () => {
    const [, end] = written([INITIAL], pick([INITIAL], 0, atMiles(2), { name: undefined }));
    expect(end).toMatchObject({ name: 'Destination', shortName: '' });
  });
});

describe('completing a long-distance pair', () => {
  const destination = atMiles(100);
  // Built once while the tests are being collected and then shared. At 100 miles its start is held
  // back, so index 0 is the waypoint waiting to be filled.
  const pair = written([INITIAL], pick([INITIAL], 0, destination));

  test('a start 30 miles from the destination keeps it, with a new id, and plans', () => {
    const start = atMiles(30, destination);
    // Index 1 is asked for, yet the pick fills the waiting start. The distance is taken from the
    // destination: this place is 30 miles from it, though about 130 from the rider.
    const outcome = pick(pair, 1, start, { name: 'Harbor St, Eastbrook' });
    expect(outcome).toMatchObject({ is100MilesSearch: false, skip: false });
    expect(written(pair, outcome)).toEqual([
      {
        name: 'Harbor St, Eastbrook',
        shortName: 'Harbor St',
        coord: start,
        isUserLocation: false,
        isLongDisSearch: false,
        id: T - 23,
        ...fixed,
      },
      { ...pair[1], id: T - 24 },
    ]);
  });

  test('a start 120 miles from the destination turns it into a placeholder', () => {
    const start = atMiles(120, destination);
    // At 120 miles the new start is kept and the old destination gives way, so the pair is still
    // incomplete and skip stays true.
    const outcome = pick(pair, 0, start);
    expect(outcome?.skip).toBe(true);
    expect(written(pair, outcome)).toEqual([
      expect.objectContaining({ coord: start, id: T - 23 }),
      {
        name: 'Choose Destination Location',
        shortName: 'Choose Destination Location',
        coord: [],
        isUserLocation: false,
        isLongDisSearch: true,
        id: T - 24,
        ...fixed,
      },
    ]);
  });

  test('"Your Location" filling the placeholder is stored as a fixed point', () => {
    const here = atMiles(5, destination);
    // Filling a placeholder clears isUserLocation even though the pick sets it, and the
    // coordinates are those picked, not the rider's.
    const outcome = pick(pair, 0, here, { name: 'Your Location', isUserLocation: true });
    expect(written(pair, outcome)[0]).toMatchObject({
      name: 'Your Location',
      isUserLocation: false,
      coord: here,
    });
  });

  test('a placeholder destination is filled, whatever waypoint was asked for', () => {
    const start = point('Harbor St', RIDER);
    const endWaits = point('Choose Destination Location', [], { isLongDisSearch: true });
    const at = atMiles(10);
    const outcome = pick([start, endWaits], 0, at);
    expect(written([start, endWaits], outcome).map((p) => [p.name, p.coord, p.id])).toEqual([
      ['Harbor St', RIDER, T - 25],
      ['12 Main St, Springfield', at, T - 26],
    ]);
    // When the filled destination is itself too far away, the roles swap: the start is now the one
    // left to choose.
    const far = written([start, endWaits], pick([start, endWaits], 0, atMiles(150)));
    expect(far[0]).toMatchObject({ name: 'Choose Start Location', coord: [], isLongDisSearch: true });
  });
});

describe('replacing a waypoint', () => {
  const A = point('Harbor St', RIDER);
  const B = point('Mill Rd', atMiles(3));
  const C = point('Elm St', atMiles(5));

  test('a stop 200 miles from the start leaves the placeholder start and the stop', () => {
    const at = atMiles(200);
    // The far pick is measured from the start and reduces three waypoints to two, so the Mill Rd
    // point between them is dropped too.
    const outcome = pick([A, B, C], 2, at);
    expect(outcome).toMatchObject({ is100MilesSearch: true, skip: true });
    expect(written([A, B, C], outcome).map((p) => [p.name, p.coord, p.isLongDisSearch, p.id])).toEqual([
      ['Choose Start Location', [], true, T - 27],
      ['12 Main St, Springfield', at, false, T - 28],
    ]);
  });

  test('a start 200 miles from the destination leaves it and a placeholder destination', () => {
    // A new start is measured against B, because index 1 is the destination and C at index 2 is a
    // stop.
    const at = atMiles(200, B.coord);
    const outcome = pick([A, B, C], 0, at);
    expect(written([A, B, C], outcome).map((p) => [p.name, p.coord, p.isLongDisSearch, p.id])).toEqual([
      ['12 Main St, Springfield', at, false, T - 29],
      ['Choose Destination Location', [], true, T - 30],
    ]);
  });

  test('a near pick replaces only the point asked for', () => {
    const at = atMiles(4);
    const outcome = pick([A, B, C], 1, at);
    // The whole outcome is compared, which also pins the single-waypoint form of write; A and C
    // are not part of it.
    expect(outcome).toEqual({
      write: {
        index: 1,
        data: {
          name: '12 Main St, Springfield',
          shortName: '12 Main St',
          coord: at,
          isUserLocation: false,
          isLongDisSearch: false,
          id: T - 31,
          ...fixed,
        },
      },
      is100MilesSearch: false,
      skip: false,
    });
  });

  test('"Your Location" for the destination is the rider, where they are now', () => {
    // No placeholder is waiting here, so the rider flag survives, in contrast to the long-distance
    // pair above.
    const outcome = pick([A, B], 1, RIDER, { name: 'Your Location', isUserLocation: true });
    expect(written([A, B], outcome)[1]).toMatchObject({
      name: 'Your Location',
      isUserLocation: true,
      coord: RIDER,
    });
  });

  // Without reference coordinates there is no distance to measure, so even a pick 500 miles from
  // the rider counts as near and replaces index 1 alone.
  test.each([
    ['[]', []],
    ['null', null as unknown as LonLat],
  ])('a reference point with coord %s is never long-distance', (_, coord) => {
    const outcome = pick([point('Somewhere', coord), B], 1, atMiles(500));
    expect(outcome).toMatchObject({ is100MilesSearch: false, skip: false, write: { index: 1 } });
  });
});
