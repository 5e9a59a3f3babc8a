import { createContext, useContext, type ReactNode } from 'react';

/** What screens ask of the guided tour: whether one can start, and to start or stop it. */
export type TourGuideController = {
  canStart: boolean;
  start(order?: number): void;
  stop(): void;
};

// No tour step is registered yet, so no tour can start.
const IDLE_TOUR: TourGuideController = { canStart: false, start: () => undefined, stop: () => undefined };

const TourGuideContext = createContext<TourGuideController>(IDLE_TOUR);

export function useTourGuideController(): TourGuideController {
  return useContext(TourGuideContext);
}

/** The guided-tour provider around the app, so that every screen and overlay lies inside it. */
export function TourGuideProviderCom({ children }: { children: ReactNode }) {
  return <TourGuideContext.Provider value={IDLE_TOUR}>{children}</TourGuideContext.Provider>;
}
