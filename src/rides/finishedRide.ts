import { REST_URL } from '../constants/servers';
import { RequestAPI } from '../services/api';
import { setFinishedRide } from '../store/actions/account';
import type { AppThunk } from '../store/createAppStore';
import type { FinishedRideStats, User } from '../store/stateTypes';

// The ride report: the server counts the ride and answers with the rider's statistics, which
// replace the rider record of the store.

export type { FinishedRideStats };

/** The answer's fields that make the new rider record, in this order. */
const STAT_FIELDS = [
  'lastName',
  'dimeBadge',
  'lastTripDay',
  'tripsInWeek',
  'numRoadsRated',
  'earlyBirdBadge',
  'avatarColor',
  'userName',
  'avatarText',
  'ridesInWeek',
  'threeDaysInARow',
  'userID',
  'firstName',
  'numOfTrips',
  'nightOwlBadge',
  'lastTripMonth',
  'rank',
  'distanceTraveled',
  'rideStreak',
  'threeBikesBadge',
] as const;

/** Day of the month and month (1 to 12) in device time. */
export function tripDate(now = new Date()): { tripDay: number; tripMonth: number } {
  return { tripDay: now.getDate(), tripMonth: now.getMonth() + 1 };
}

const sameRider = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** Reports a finished ride; nothing for an anonymous rider or without a rider id. */
export function finishedRide(stats: FinishedRideStats): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { userIDRide, user } = stats;
    if (userIDRide === undefined || userIDRide === null || userIDRide === '' || user?.isAnonymous) return;
    const pointsAtSend = Number(getState().user?.points) || 0;
    let answer: Record<string, unknown>;
    try {
      answer = await RequestAPI<Record<string, unknown>>({
        url: `${REST_URL()}/finishedride`,
        params: {
          userIDRide,
          distanceTraveledRide: stats.distanceTraveledRide,
          completedTrip: stats.completedTrip ? 'true' : 'false',
          tripDay: stats.tripDay,
          tripMonth: stats.tripMonth,
          roadsRated: stats.roadsRated,
          numExplanations: stats.numExplanations,
        },
      });
    } catch {
      return;
    }
    // An answer about someone else (a replay under an earlier rider) must not become this rider.
    if (!answer || !sameRider(answer.userID, getState().user?.userID)) return;
    const next: User = { email: user?.email, isAnonymous: user?.isAnonymous };
    for (const field of STAT_FIELDS) next[field] = answer[field] as never;
    next.showRatings = true;
    next.points = stats.isShowCustomZelvo
      ? pointsAtSend + (Number(stats.addPoints) || 0)
      : (answer.points as number);
    dispatch(setFinishedRide({ user: next }));
  };
}

const FEET_PER_MILE = 5280;
/** Shorter recordings are no trip. */
const COMPLETED_MILES = 0.01;

/** Reports the current recording, from the store. */
export function finishedRideRecordRide(): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const { user, recordRoute } = getState();
    const miles = recordRoute.distanceTraveled / FEET_PER_MILE;
    return dispatch(
      finishedRide({
        userIDRide: user?.userID,
        distanceTraveledRide: miles,
        completedTrip: miles > COMPLETED_MILES,
        ...tripDate(),
        roadsRated: 0,
        numExplanations: 0,
        user,
        showRatings: true,
      }),
    );
  };
}
