import type { RootState } from '../initialState';
import type { JsonRecord } from '../stateTypes';
import { types } from '../types';
import { type CaseTable, member, nestedSetters, recordCase, topLevelSetters } from './cases';

// Members of a route result that become the top-level fields of the same name.
const ROUTE_MEMBERS = [
  'routeDistance',
  'expectedTravelTime',
  'gain',
  'loss',
  'edgePercents',
  'routeMarkers',
  'currentSteps',
  'currentStep',
  'currentIndex',
  'route',
  'hasRoute',
  'directions',
  'shape',
  'coords',
  'bannerStep',
  'tagData',
  'reroute',
  'currentlyRerouting',
  'chromaticGeoJson',
] as const satisfies readonly (keyof RootState)[];

// Progress members that only replace the held value when the fix gives one.
const PROGRESS_MEMBERS = [
  'currentSteps',
  'hasArrived',
  'couldArrived',
  'currentIndex',
  'bannerStep',
  'mostRecentDistances',
] as const satisfies readonly (keyof RootState)[];

function routeFields(route: JsonRecord): Partial<RootState> {
  const fields: JsonRecord = {};
  for (const name of ROUTE_MEMBERS) fields[name] = member(route, name);
  return {
    ...(fields as Partial<RootState>),
    distanceLeft: member(route, 'routeDistance'),
    orgCurrentSteps: member(route, 'currentSteps'),
    routeMarkerSorted: member(route, 'routeMarkersSorted'),
  };
}

// The current route and the guided ride.
export const navigationCases: CaseTable = {
  ...topLevelSetters({
    [types.SET_NAVIGATION_MARKERS]: 'navigationMarkers',
    [types.SET_CURRENT_SPEED]: 'speedData',
  }),
  ...nestedSetters('routeSetupData', {
    [types.SET_ALLOW_REROUTE]: 'allowReRoute',
    [types.SET_IS_IN_NAV_SCREEN]: 'isInNavScreen',
  }),

  // The arrival flags and the off-route distances belong to the ride, not to the route: a new
  // route keeps them.
  [types.GET_DIRECTIONS_SUCCESS]: recordCase((state, route) => ({ ...state, ...routeFields(route) })),

  [types.RESET_NAV_VARS]: (state) => ({
    ...state,
    currentStep: null,
    couldArrived: false,
    hasArrived: false,
    route: {},
    directions: {},
    currentSteps: [],
    orgCurrentSteps: [],
  }),

  [types.UPDATE_USER_LOCATION_SUCCESS]: recordCase((state, progress) => {
    const next: JsonRecord = {
      ...state,
      reroute: progress.reroute,
      currentlyRerouting: progress.currentlyRerouting,
    };
    for (const name of PROGRESS_MEMBERS) {
      const value = progress[name];
      if (value !== undefined && value !== null) next[name] = value;
    }
    return next as RootState;
  }),

  [types.SET_REROUTE]: recordCase((state, fields) => ({ ...state, ...(fields as Partial<RootState>) })),

  [types.STOP_REROUTING]: (state) => ({ ...state, reroute: false }),

  [types.SET_SHAPE]: (state, { payload }) => ({ ...state, shape: [payload as string] }),
};
