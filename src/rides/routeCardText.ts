import { getRouteThumbnailUrl } from '../services/cloudImages';
import type { UserRoute } from '../store/stateTypes';
import { formatDate } from '../utils/dates';
import { getDistanceZelvo } from '../utils/rewards';
import { secToTime } from '../utils/time';
import { getKmDistance, getMeterDistance } from '../utils/units';

// What a route card prints of a listed route. Lists come from the server as loose records, so
// every field is read defensively.

const num = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The part of an address before its first comma. */
export const shortPlace = (address: unknown): string => text(address).split(',')[0] ?? '';

/** The route's picture: its own, or the conventional thumbnail of its id. */
export function thumbnailOf(item: UserRoute): string {
  const own = text(item.thumbnailUrl);
  return own || getRouteThumbnailUrl(item.id ?? '');
}

/** "Mar 5, 2024" of `created_at`. */
export const cardDate = (item: UserRoute): string => formatDate(text(item.created_at), 'MMM D, YYYY');

/** "- Ferry Road": the short place, or "- " alone when there is none. */
export const cardPlace = (item: UserRoute): string => `- ${shortPlace(item.routeLocation)}`;

/** "+4 zelvo" for a ride that earned points; null when it earned none. */
export function pointsBadge(item: UserRoute): string | null {
  const points = num(item.points);
  return points > 0 ? `+${getDistanceZelvo(points)} zelvo` : null;
}

export const distanceText = (item: UserRoute, metric: boolean): string =>
  `${getKmDistance(num(item.total_distance)).toFixed(2)}${metric ? ' km' : ' mi'}`;

export const timeText = (item: UserRoute): string => secToTime(num(item.total_time));

export const speedText = (item: UserRoute, metric: boolean): string =>
  `${getKmDistance(num(item.avg_speed)).toFixed(2)}${metric ? ' km/h' : ' mph'}`;

const height = (feet: unknown, metric: boolean) => getMeterDistance(num(feet)).toFixed(metric ? 1 : 0);

/** The climb, "100.0m " or "328ft " (the space parts it from the descent). */
export const climbText = (item: UserRoute, metric: boolean): string =>
  `${height(item.elevation_high, metric)}${metric ? 'm ' : 'ft '}`;

/** The descent, "30.5m" or "100ft". */
export const descentText = (item: UserRoute, metric: boolean): string =>
  `${height(item.elevation_low, metric)}${metric ? 'm' : 'ft'}`;

/** The name a removal names the route by: its name, else its short place, else "". */
export function displayName(item: UserRoute): string {
  if (item.routeName !== null && item.routeName !== undefined) return text(item.routeName);
  return shortPlace(item.routeLocation);
}
