import type { TourZoneOptions } from './tourTypes';

/**
 * The controls that screens mark for the guided tour, by zone number. Only the safety slider and
 * the route-list tiles are wrapped in a zone; the other marks sit on plain views and never show.
 */
export const tourStepOrders = Object.freeze({
  destinationSearch: { zone: 7, text: 'Use the bottom bar to search for destinations.' },
  safetySlider: {
    zone: 10,
    text: 'Slide to how safe you want your route to be. Sliding all the way to the right shows a route that is safe for all ages and abilities',
    shape: 'rectangle',
    borderRadius: 1,
    borderRadiusObject: { topLeft: 10, bottomLeft: 10 },
  },
  rideHistory: { zone: 18, text: 'Review past rides' },
  routeLists: { zone: 19, text: 'Save and share routes with friends', shape: 'rectangle', borderRadius: 10 },
  homePlace: { zone: 21, text: 'Click on “Home” to see\nyour route' },
  workPlace: { zone: 22, text: 'Click on “Work” to see\nyour route' },
} satisfies Record<string, TourZoneOptions>);

/** The mark of the i-th further saved place (from 0). */
export function savedPlaceStep(index: number, name?: string | null): TourZoneOptions {
  return { zone: 23 + index, text: `Click on “${name || 'Other'}” to see\nyour route` };
}
