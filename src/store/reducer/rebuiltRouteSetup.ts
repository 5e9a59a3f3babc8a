import {
  DEFAULT_AVERAGE_BIKE_SPEED,
  DEFAULT_VEHICLE_TYPE,
  INITIAL_ROUTE_SETUP,
  type RootState,
  type RouteSetupData,
} from '../initialState';
import type { PlusUserInfo } from '../stateTypes';
import { convertSpeed, speedValue } from './convertSpeed';

function present<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/**
 * A speed route setup can use: a positive number, or a text of one. Anything else (empty, not a
 * number, zero or below) counts as absent, so the route request never carries a speed it cannot use.
 */
function usableSpeed(speed: unknown): string | number | null {
  const value = speedValue(speed);
  return Number.isFinite(value) && value > 0 ? (speed as string | number) : null;
}

/** The bike values of route setup taken from the bike profile, whose speed is always in mph. */
export function bikeValuesFromProfile(
  profile: PlusUserInfo | null,
  isMPH: boolean,
): Pick<RouteSetupData, 'isEbike' | 'vehicleType' | 'averageBikeSpeed'> {
  return {
    isEbike: profile?.isEbike ?? true,
    vehicleType: profile?.vehicleType ?? DEFAULT_VEHICLE_TYPE,
    averageBikeSpeed: convertSpeed(
      usableSpeed(profile?.avgSpeedMiles) ?? DEFAULT_AVERAGE_BIKE_SPEED,
      true,
      isMPH,
    ),
  };
}

/**
 * Route setup back to its initial record, keeping the permission flags and the route options, with
 * the bike values from the profile where it has them, else the current ones. The unit follows the
 * display setting.
 */
export function rebuiltRouteSetup(state: RootState): RouteSetupData {
  const current = state.routeSetupData;
  const profile = state.plusUserInfo;
  const isMPH = !state.settingData.useMetric;
  const profileSpeed = usableSpeed(profile?.avgSpeedMiles);
  const currentSpeed = usableSpeed(current.averageBikeSpeed);
  return {
    ...INITIAL_ROUTE_SETUP,
    locationPermission: current.locationPermission,
    canStartOnboarding: current.canStartOnboarding,
    routeSliderValue: current.routeSliderValue,
    prefetchedNextValue: current.prefetchedNextValue,
    useShortcuts: current.useShortcuts,
    avoidSteepInclines: current.avoidSteepInclines,
    avoidMultiUsePaths: current.avoidMultiUsePaths,
    useUnpavedPaths: current.useUnpavedPaths,
    isMPH,
    isEbike: profile?.isEbike ?? current.isEbike ?? true,
    vehicleType: profile?.vehicleType ?? current.vehicleType ?? DEFAULT_VEHICLE_TYPE,
    averageBikeSpeed: present(profileSpeed)
      ? convertSpeed(profileSpeed, true, isMPH)
      : present(currentSpeed)
        ? convertSpeed(currentSpeed, current.isMPH !== false, isMPH)
        : convertSpeed(DEFAULT_AVERAGE_BIKE_SPEED, true, isMPH),
  };
}
