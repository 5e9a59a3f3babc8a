import {
  DEFAULT_AVERAGE_BIKE_SPEED,
  DEFAULT_VEHICLE_TYPE,
  INITIAL_ROUTE_SETUP,
  type RootState,
  type RouteSetupData,
} from '../initialState';
import type { PlusUserInfo } from '../stateTypes';

const KMH_PER_MPH = 1.609344;

function present<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/**
 * A speed text moved from one unit to the other, with at most two decimals. The route request
 * reads the held speed in the unit that isMPH names, so a value must follow the unit it is held in.
 * A text that is not a number is kept as typed.
 */
export function convertSpeed(speed: unknown, fromMPH: boolean, toMPH: boolean): string {
  if (fromMPH === toMPH || (typeof speed !== 'number' && typeof speed !== 'string')) return speed as string;
  const value = typeof speed === 'number' ? speed : speed.trim() === '' ? NaN : Number(speed);
  if (!Number.isFinite(value)) return speed as string;
  const converted = toMPH ? value / KMH_PER_MPH : value * KMH_PER_MPH;
  return String(Math.round(converted * 100) / 100);
}

/** The bike values of route setup taken from the bike profile, whose speed is always in mph. */
export function bikeValuesFromProfile(
  profile: PlusUserInfo | null,
  isMPH: boolean,
): Pick<RouteSetupData, 'isEbike' | 'vehicleType' | 'averageBikeSpeed'> {
  return {
    isEbike: profile?.isEbike ?? true,
    vehicleType: profile?.vehicleType ?? DEFAULT_VEHICLE_TYPE,
    averageBikeSpeed: convertSpeed(profile?.avgSpeedMiles ?? DEFAULT_AVERAGE_BIKE_SPEED, true, isMPH),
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
  const profileSpeed = profile?.avgSpeedMiles;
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
      : present(current.averageBikeSpeed)
        ? convertSpeed(current.averageBikeSpeed, current.isMPH !== false, isMPH)
        : convertSpeed(DEFAULT_AVERAGE_BIKE_SPEED, true, isMPH),
  };
}
