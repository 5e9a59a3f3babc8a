import { STORAGE_KEYS } from '../../services/appStorage';
import { INITIAL_STATE, type RootState } from '../initialState';
import type { User } from '../stateTypes';
import { types } from '../types';
import { bikeValuesFromProfile, rebuiltRouteSetup } from './rebuiltRouteSetup';
import { type PayloadCase, type CaseTable, recordCase, topLevelSetters, withRouteSetup } from './cases';
import { writeStorage } from './storageWriter';

/** A counter as a number: absent, or anything that is not a number, counts as 0. */
function toCount(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Points as a whole number: the integer of the leading digits ("1200" is 1200, "12.9" 12, "x" 0). */
function wholePoints(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const digits = typeof value === 'string' ? /^\s*(\d+)/.exec(value) : null;
  return digits ? Number(digits[1]) : 0;
}

/** The rider's record as held: `points` whole, whatever the server sent. */
const heldUser = (user: User | null | undefined): User | null =>
  user ? { ...user, points: wholePoints(user.points) } : null;

// Changes to the rider's record; with nobody signed in there is no record to change.
function withUser(state: RootState, change: (user: User) => User): RootState {
  return state.user ? { ...state, user: change(state.user) } : state;
}

function addTo<K extends 'UPDATE_USER_ZELVO' | 'UPDATE_USER_REPORTS'>(
  field: 'points' | 'numRoadsRated',
): PayloadCase<K> {
  return (state, { payload }) =>
    withUser(state, (user) => ({ ...user, [field]: toCount(user[field]) + toCount(payload) }));
}

const signIn = recordCase<'SIGN_IN_USER' | 'SIGN_UP_USER'>((state, p) => {
  const user = heldUser(p.user);
  return {
    ...state,
    user,
    isPlusDataCollected: null,
    profileImage: { color: user?.avatarColor, imageCode: user?.avatarText },
  };
});

// The account, the bike profile, maintenance reminders and the Strava link.
export const accountCases: CaseTable = {
  ...topLevelSetters({
    [types.SET_PROFILE_ICON]: 'profileImage',
    [types.SET_AVATAR_MODAL]: 'avatarModel',
    [types.SET_CREATE_PROFILE_POPUP]: 'showCreateProfile',
    [types.SET_IS_PLUS_DATA_COLLECTED]: 'isPlusDataCollected',
    [types.SET_MAINTENANCE_NOTIFICATION]: 'maintenanceNotification',
    [types.SET_MAINTENANCE_SETTINGS]: 'maintenanceNotiSetting',
    [types.SET_STRAVA_DATA]: 'stravaData',
    [types.SET_STRAVA_LOADER]: 'stravaLoader',
  }),

  [types.SIGN_IN_USER]: signIn,
  [types.SIGN_UP_USER]: signIn,

  // Back to the start, keeping what belongs to the device rather than to the rider: the app's
  // state, the position and permissions, the display settings, the searches, the map layers and
  // the route options.
  [types.SIGN_OUT_USER]: (state) => ({
    ...INITIAL_STATE,
    appState: state.appState,
    canAskLocation: state.canAskLocation,
    isPermission: state.isPermission,
    userLat: state.userLat,
    userLon: state.userLon,
    settingData: state.settingData,
    searchList: state.searchList,
    roadBlockMarkers: state.roadBlockMarkers,
    roadBlockMarkersLine: state.roadBlockMarkersLine,
    roadShortcuts: state.roadShortcuts,
    ammunityMarkers: state.ammunityMarkers,
    vehicleMarkers: state.vehicleMarkers,
    // Device preferences like the ones above: storage keeps them, so the store must too, or the
    // map shows no amenities until a restart and the next change overwrites the stored list.
    selectedMarkerIds: state.selectedMarkerIds,
    selectedBikeParking: state.selectedBikeParking,
    bikeRangeData: state.bikeRangeData,
    routeSetupData: rebuiltRouteSetup(state),
  }),

  [types.UPDATE_USER]: recordCase((state, p) => {
    const fields = p.user ?? null;
    return { ...withUser(state, (user) => ({ ...user, ...fields })), loading: false };
  }),

  [types.UPDATE_EMAIL]: (state, { payload }) => {
    if (!state.user) return state;
    const user = { ...state.user, email: payload };
    writeStorage(STORAGE_KEYS.USER, JSON.stringify(user));
    return { ...state, user };
  },

  [types.UPDATE_USER_ZELVO]: addTo('points'),
  [types.UPDATE_USER_REPORTS]: addTo('numRoadsRated'),

  [types.SET_PROFILE_USER]: recordCase((state, p) =>
    withUser(state, (user) => ({
      ...user,
      avatarColor: p.avatarColor,
      avatarText: p.avatarText,
    })),
  ),

  [types.FINISHED_RIDE]: recordCase((state, p) => ({ ...state, user: heldUser(p.user), loading: false })),

  [types.SET_LEADER_BOARD]: recordCase((state, p) => ({
    ...state,
    leaderboard: p.leaderboard ?? null,
    userLeaderboard: p.userLeaderboard ?? null,
  })),

  [types.SET_PLUS_USER_INFO]: (state, { payload }) => {
    const profile = payload ?? null;
    return withRouteSetup(
      { ...state, plusUserInfo: profile },
      bikeValuesFromProfile(profile, state.routeSetupData.isMPH !== false),
    );
  },
};
