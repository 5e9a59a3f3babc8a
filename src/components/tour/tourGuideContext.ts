import { createContext, useContext } from 'react';
import type { TourStep } from './tourTypes';

/** What screens ask of the guided tour: whether one can start, and to start or stop it. */
export type TourGuideController = {
  /** True while at least one zone is registered. */
  canStart: boolean;
  /** Shows the step of that order (the first registered one without an order). */
  start(order?: number): void;
  stop(): void;
};

// Outside a provider no step can register, so no tour can start.
const IDLE_TOUR: TourGuideController = { canStart: false, start: () => undefined, stop: () => undefined };

export const TourGuideContext = createContext<TourGuideController>(IDLE_TOUR);

/** How a zone registers its step while mounted; the returned function unregisters it. */
export const TourZoneRegistry = createContext<(step: TourStep) => () => void>(() => () => undefined);

export function useTourGuideController(): TourGuideController {
  return useContext(TourGuideContext);
}
