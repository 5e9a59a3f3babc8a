import type { UserRoute } from '../../store/stateTypes';

/** A listed route as the route lists return it: a ride of Sam's to Ferry Road. */
export function userRoute(id: number | string, extra: Partial<UserRoute> = {}): UserRoute {
  return {
    id,
    userId: 1,
    ownerFullName: 'Sam Lane',
    ownerPoints: 120,
    avatar_color: '#0249B6',
    avatar_text: '',
    created_at: '2024-03-05T15:00:00',
    routeName: 'Morning commute',
    routeLocation: 'Ferry Road, Eastbrook, MA 02990',
    thumbnailUrl: `https://pictures.test/routes/${id}.png`,
    shape: 'mhq`oAz`pcgC??',
    stops: [
      [-71.06, 42.36],
      [-71.04, 42.37],
    ],
    stopNames: ['Your Location', 'Ferry Road'],
    points: 3.2,
    total_distance: 10,
    total_time: 3725,
    avg_speed: 12,
    elevation_high: 328,
    elevation_low: 100,
    saved: false,
    ...extra,
  };
}

/** `n` routes with the ids from `first` on. */
export const userRoutes = (n: number, first = 1): UserRoute[] =>
  Array.from({ length: n }, (_, i) => userRoute(first + i));
