import type { RouteSetupData } from '../store/initialState';
import type { SliderRouteData } from '../store/stateTypes';
import { CUSTOM_INDEX } from '../constants/appConstants';

// The safety slider's rules, apart from the store: which step a thumb value names, what a chosen
// step needs, and when a step's alternatives are put in place.

export const SLIDER_MAX_STEP = 10;

/** The step of a thumb value: tenths, halves upwards, 0 to 10. */
export function sliderStep(value: number): number {
  // The small lift keeps 0.25 from falling to 2.4999... and rounding down.
  const step = Math.floor(value * SLIDER_MAX_STEP + 0.5 + 1e-9);
  return Math.min(SLIDER_MAX_STEP, Math.max(0, step));
}

type Slots = Pick<RouteSetupData, 'preFetchedRouteData' | 'preFetchedRouteLoaders'>;

/** The step's alternatives when its slot is filled and not loading. */
export function readySlot(rs: Slots, step: number): SliderRouteData | undefined {
  if (rs.preFetchedRouteLoaders[step]) return undefined;
  return rs.preFetchedRouteData[step];
}

export type StepChoice = {
  /** Ask the server for the step's alternatives. */
  fetch: boolean;
  /** Put the step's ready alternatives in place again (it is the installed step). */
  reinstall: boolean;
  /** Nothing is ready to install: alternative 0 of those shown becomes the current route. */
  selectFirst: boolean;
};

/** What choosing `step` needs, given the step whose alternatives are shown. */
export function stepChoice(rs: Slots, step: number, installed: number): StepChoice {
  const slot = rs.preFetchedRouteData[step];
  const ready = !!readySlot(rs, step);
  return { fetch: !slot, reinstall: ready && step === installed, selectFirst: !ready };
}

type InstallInputs = Slots &
  Pick<RouteSetupData, 'prefetchedNextValue' | 'routeModeIndex' | 'slideRouteIndex'>;

/** The step to install now, or null: the chosen step's slot is ready and not yet shown. */
export function stepToInstall(rs: InstallInputs, installed: number): number | null {
  const step = rs.prefetchedNextValue;
  if (rs.routeModeIndex === CUSTOM_INDEX || step === installed) return null;
  const slot = readySlot(rs, step);
  if (!slot?.sliderRouteJSONList?.[rs.slideRouteIndex]) return null;
  return step;
}
