// Rider rows and the rider record the app keeps as `user`.
import type { Db } from './db';
import { RestError } from './envelope';

/**
 * A `users` row as `SELECT *` returns it. `fid` and `phone_number` stay in the row: `riderRecord`
 * does not pass them on.
 */
export type UserRow = {
  id: number;
  fid: string | null;
  email: string | null;
  first_name: string;
  last_name: string;
  user_name: string | null;
  phone_number: string;
  avatar_color: string | null;
  avatar_text: string | null;
  is_anonymous: number;
  points: number;
  num_roads_rated: number;
  distance_traveled: number;
  num_of_trips: number;
  rides_in_week: number;
  ride_streak: number;
  created_at: string;
};

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Turns a missing row into a 404, so callers can use the result without testing for undefined as
 * they must with `findUser`.
 */
export function requireUser(db: Db, id: number): UserRow {
  const user = findUser(db, id);
  if (!user) throw new RestError(404, `No rider with id ${id}`);
  return user;
}

/** The rider as the app stores it: names, avatar, counters, rank, and the habit and badge fields. */
export function riderRecord(db: Db, u: UserRow): Record<string, unknown> {
  // Only riders with strictly more points count as ahead, so equal points share a rank: 50, 30, 30
  // and 10 points give ranks 1, 2, 2 and 4. Anonymous riders are never counted.
  const { ahead } = db
    .prepare('SELECT COUNT(*) AS ahead FROM users WHERE is_anonymous = 0 AND points > ?')
    .get(u.points) as { ahead: number };
  // A null email or user name becomes undefined, which JSON leaves out, while a null avatar field
  // is sent as an empty string.
  return {
    userID: u.id,
    email: u.email ?? undefined,
    firstName: u.first_name,
    lastName: u.last_name,
    userName: u.user_name ?? undefined,
    avatarColor: u.avatar_color ?? '',
    avatarText: u.avatar_text ?? '',
    distanceTraveled: u.distance_traveled,
    numOfTrips: u.num_of_trips,
    points: u.points,
    numRoadsRated: u.num_roads_rated,
    rank: ahead + 1,
    ridesInWeek: u.rides_in_week,
    tripsInWeek: u.rides_in_week,
    lastTripDay: null,
    lastTripMonth: null,
    rideStreak: u.ride_streak,
    threeDaysInARow: false,
    threeBikesBadge: false,
    dimeBadge: false,
    nightOwlBadge: false,
    earlyBirdBadge: false,
  };
}
