import type { NavigationParams, StartedRideRecord } from '../constants/routeNames';
import type { CropRect } from '../platform/imageEditor/types';
import type { CameraRef, Position } from '../platform/map/types';
import { mixpanelTrack } from '../services/analytics';
import { getShapeToDirection } from '../services/directions';
import { squareMapPicture } from '../services/mapPicture';
import { stopPlaying } from '../services/speech';
import type { AppDispatch, AppThunk } from '../store/createAppStore';
import type { RootState } from '../store/initialState';
import { isRouteSaved, LiveFlags, setRecentHistoryPoints, setSavedRoute } from '../store/liveFlags';
import type { FinishedRideStats, LonLat, RideFlag } from '../store/stateTypes';
import { getLongestDistancePoints } from '../utils/coordinates';
import { _getDistance } from '../utils/distance';
import { getDistanceZelvo } from '../utils/rewards';
import { getPoliLineFromCoordList } from '../utils/shapes';
import { CURRENT_HEIGHT } from '../utils/scaling';
import { lockPortraitAgain } from './controls/rotation';
import { isLandscape } from './controls/controlPlacement';
import { snapshotRecord, type RideSnapshot } from './navScreenRules';

// How a guided ride ends: the flags dropped on the way, the end checks after every update, Exit,
// the ride picture, the flag review and the save when the screen closes. The navigation screen
// calls these and hands itself in; each works on the screen's values through that handle.

/** The navigation screen's drawn state. */
export type NavScreenState = {
  isNorthHeaded: boolean;
  /** Drawn copy of the map-touched flag (the camera stops following while set). */
  isTouchMoved: boolean;
  /** The banner, mute switch, rotation lock and compass may show. */
  showGuidance: boolean;
  isTakingSS: boolean;
  isRideEnded: boolean;
  isCrowdSourceFeedBackModal: boolean;
  rideCompleteModal: boolean;
  crowedSourceCoords: RideFlag[];
  /** The flags the review walks through: the list as it was when the review opened. */
  reviewedFlags: RideFlag[];
  crowdCurrentStep: number;
  isReviewing: boolean;
  noOfSubmitted: number;
  /** The route line drawn for the ride picture: the matched track once there is one. */
  route: unknown;
  /** The stop pins. */
  coordsList: LonLat[];
  /** The stops still ahead, dropped as they are reached; reroutes go through them. */
  coordsListAvailable: LonLat[];
  isCustomRoute: boolean;
  roadRatings: number;
  numExplanations: number;
};

/** The ride's working values: never drawn, changed at once. */
export type RideValues = {
  /** The ride's track, one [lon, lat] per position change. */
  coordsArr: LonLat[];
  /** Miles along the track. */
  traveledDistance: number;
  /** When the screen opened (ms). */
  initialTime: number;
  /** [lon, lat] of the first position change; empty before it. */
  initialLocation: LonLat | [];
  previousLocation: LonLat;
  /** Immediate copy of the map-touched flag. */
  isTouchMoved: boolean;
  /** The route alternative that was started. */
  routeType: number;
  /** The ride picture: the compressed square, or the square when compression failed. */
  imageSS: string | null;
  /** The ride report has gone out: it goes at most once per ride. */
  isSubmitted: boolean;
  /** The flag review has opened: it opens at most once per ride. */
  isRideEndedUpdated: boolean;
  noOfSubmitted: number;
  /** What follows once the ride picture is ready. */
  callbackRef: () => void;
};

/** The store's values the navigation screen was last drawn with. */
export type RideInputs = Pick<
  RootState,
  'currentSteps' | 'currentStep' | 'userLat' | 'userLon' | 'hasArrived' | 'user' | 'currentOrientation'
>;

/** A ride as it is handed to ride saving. */
export type SavedRide = Omit<RideSnapshot, 'updatePoints'> & { updatePoints: boolean };

/** What the end of a ride needs of ride saving; the app's shell hands these in. */
export type RideServices = {
  saveRouteHistory: (record: SavedRide) => AppThunk<Promise<void>>;
  finishedRide: (report: FinishedRideStats) => AppThunk<Promise<void>>;
  /** Credits the held ride points to the last saved ride. */
  updateRoutePoints: (who: { userId?: number | string | null }) => AppThunk<Promise<void>>;
};

/** What the end of a ride may read and do of the navigation screen. */
export type RideScreen = {
  readonly inputs: Readonly<RideInputs>;
  readonly view: Readonly<NavScreenState>;
  readonly ride: RideValues;
  readonly params: Partial<NavigationParams>;
  readonly dispatch: AppDispatch;
  readonly services: RideServices;
  readonly camera: CameraRef | null;
  /** False once the screen has closed: late answers then change nothing. */
  readonly isOpen: boolean;
  update(change: Partial<NavScreenState>, then?: () => void): void;
  /** Runs `run` after `ms` unless the screen has closed by then. */
  later(ms: number, run: () => void): void;
  /** The map as it is drawn now, as a picture's address. */
  capture(): Promise<string>;
  _resetMap(fast?: boolean): void;
  /** Leaves the screen, and the screen below it where there is one to leave to. */
  leave(): void;
};

const FEET_PER_MILE = 5280;
/** A ride longer than this (after rounding to 2 decimals) counts as ridden. */
const RIDDEN_FT = 50;
/** A ride report of a shorter ride is no completed trip. */
const COMPLETED_MILES = 0.01;
const FIT_AFTER_ARRIVAL_MS = 100;
const FIT_AFTER_EXIT_MS = 200;
/** Time for the map to draw the matched track before it is captured. */
const CAPTURE_AFTER_MS = 1000;
const PICTURE_READY_MS = 1000;
const REVIEW_CAMERA_MS = 1000;
/** Turning back upright takes a moment; Exit's picture waits for it. */
const TURN_UPRIGHT_MS = 500;
const SUMMARY_AFTER_REVIEW_MS = 300;
const SIDE_PADDING = 50;
const NO_PADDING = { paddingTop: 0, paddingRight: 0, paddingBottom: 0, paddingLeft: 0 };

const round2 = (miles: number) => Math.round(miles * 100) / 100;

/** The ridden miles as saves and reports give them: 2 decimals. */
const ridden = (screen: RideScreen) => round2(screen.ride.traveledDistance);

/** Ride points of the ridden miles (without the reports of the review). */
export const ridePoints = (screen: RideScreen) => getDistanceZelvo(ridden(screen));

/** Whether a flag at `coords` ([lon, lat]) is listed. */
export function isIncludesCoords(flags: readonly { coords: LonLat }[], coords: LonLat): boolean {
  return flags.some((f) => f.coords[0] === coords[0] && f.coords[1] === coords[1]);
}

/** The orange "!" and the voice "tag issue": a flag at the rider's position. */
export function addHazard(screen: RideScreen): void {
  const { userLat, userLon, currentSteps } = screen.inputs;
  mixpanelTrack('! Pressed', { screen: 'Navigation Screen', lat: userLat, lon: userLon });
  const coords: LonLat = [userLon as number, userLat as number];
  const flag: RideFlag = { coords, name: currentSteps?.[0]?.names?.[0] ?? '' };
  const heading = LiveFlags.LAST_KNOWN_LOCATION?.coords.heading;
  if (typeof heading === 'number' && Number.isFinite(heading)) flag.heading = heading;
  const flags = screen.view.crowedSourceCoords;
  if (!isIncludesCoords(flags, coords)) screen.update({ crowedSourceCoords: [...flags, flag] });
}

/** After every update of the screen: the hand-over to the flag review, then the end condition. */
export function endChecks(screen: RideScreen, before: Readonly<NavScreenState>): void {
  const { view, ride, inputs } = screen;
  if (
    view.isRideEnded &&
    !view.isTakingSS &&
    view.crowedSourceCoords.length > 0 &&
    !ride.isRideEndedUpdated &&
    before.isReviewing === view.isReviewing
  ) {
    endRideWithCrowd(screen);
  }
  if (
    !screen.view.isRideEnded &&
    (inputs.currentStep?.instructions === 'Arrived' ||
      (inputs.currentSteps ?? []).length === 0 ||
      inputs.hasArrived ||
      !screen.view.showGuidance)
  ) {
    endRideWithoutCrowd(screen);
  }
}

/** The end routine: the ride is over; its picture is taken when there is a track to show. */
export function endRideWithoutCrowd(screen: RideScreen): void {
  screen.update({ isTakingSS: true, isRideEnded: true });
  if (screen.ride.coordsArr.length > 1) {
    takeRidePicture(screen, FIT_AFTER_ARRIVAL_MS, () => screen.update({ isTakingSS: false }));
  } else {
    screen.update({ isTakingSS: false });
  }
}

/** The hand-over to the flag review at arrival: the ride is saved first, without points. */
export function endRideWithCrowd(screen: RideScreen): void {
  const flags = screen.view.crowedSourceCoords;
  screen.update({ isReviewing: true });
  const record = screen.params.saveRouteHistoryData;
  if (record) {
    setSavedRoute(true);
    void screen.dispatch(screen.services.saveRouteHistory(savedRide(screen, record, false)));
  }
  openReview(screen, flags);
}

/** The review sheet over `flags`; the guidance goes and the camera turns to the first flag. */
function openReview(screen: RideScreen, flags: RideFlag[]): void {
  screen.update({
    reviewedFlags: flags,
    isCrowdSourceFeedBackModal: true,
    isReviewing: true,
    showGuidance: false,
  });
  screen.ride.isRideEndedUpdated = true;
  screen.later(REVIEW_CAMERA_MS, () => screen._resetMap());
}

/** What has been ridden, as a save takes it. */
export type RiddenValues = {
  coordsArr: LonLat[];
  traveledDistance: number;
  initialTime: number;
  /** The ride picture; null when none was made. */
  picture: string | null;
};

/**
 * The ride as ride saving stores it: the Start's record with the track, the time, the distance
 * given, the average speed, the last stop at the rider and the ride picture (else the Start's).
 */
export function savedRideOf(
  record: StartedRideRecord,
  ride: RiddenValues,
  totalDistance: number,
  updatePoints: boolean,
): SavedRide {
  return {
    ...snapshotRecord(record, { ...ride, now: Date.now(), userLocation: LiveFlags.USER_LOCATION }),
    total_distance: totalDistance,
    thumbnailPath: ride.picture ?? record.thumbnailPath ?? null,
    updatePoints,
  };
}

function savedRide(screen: RideScreen, record: StartedRideRecord, updatePoints: boolean): SavedRide {
  const { ride } = screen;
  return savedRideOf(record, { ...ride, picture: ride.imageSS }, ridden(screen), updatePoints);
}

/**
 * The ride report, sent at most once per ride: Exit's picture, the ride-complete modal and the
 * review may each come to send it, and an arrival during Exit's picture would make two.
 */
export function sendRideReport(
  screen: RideScreen,
  roadsRated: number,
  extra: Pick<FinishedRideStats, 'isShowCustomZelvo' | 'addPoints'> = {},
): void {
  if (screen.ride.isSubmitted) return;
  screen.ride.isSubmitted = true;
  const distance = ridden(screen);
  const now = new Date();
  const { user } = screen.inputs;
  void screen.dispatch(
    screen.services.finishedRide({
      userIDRide: user?.userID,
      distanceTraveledRide: distance,
      completedTrip: distance > COMPLETED_MILES,
      tripDay: now.getDate(),
      tripMonth: now.getMonth() + 1,
      roadsRated,
      numExplanations: 0,
      user,
      showRatings: true,
      ...extra,
    }),
  );
}

/**
 * The centred square of the shorter side: the middle of an upright capture, and the middle of a
 * sideways one (a ride that arrived while the phone was turned).
 */
export function rideSquare(width: number, height: number): CropRect {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/** The track matched to the roads; null when the engine finds no match. */
async function matchedTrack(track: readonly LonLat[]): Promise<unknown> {
  try {
    return await getShapeToDirection(getPoliLineFromCoordList(track as LonLat[]));
  } catch {
    return null;
  }
}

/**
 * The ride picture: the camera stops following and frames the track, the map shows only the
 * ride's line (matched to the roads when the engine can) under the loader, and a second later the
 * map is captured. `then` follows once the picture is ready, or at once when it cannot be made.
 */
function takeRidePicture(screen: RideScreen, fitDelay: number, then: () => void): void {
  const { ride } = screen;
  ride.callbackRef = then;
  ride.isTouchMoved = true;
  screen.update({ isTouchMoved: true, isTakingSS: true }, () =>
    screen.later(fitDelay, () => {
      const [sw, ne] = getLongestDistancePoints(ride.coordsArr);
      const edge = CURRENT_HEIGHT() / 3;
      // Following leaves its padding on the map; the picture frames the track with its own margins.
      screen.camera?.setCamera({ padding: NO_PADDING, animationMode: 'none', animationDuration: 0 });
      screen.camera?.fitBounds(ne as Position, sw as Position, [edge, SIDE_PADDING, edge, SIDE_PADDING], 0);
    }),
  );
  void matchedTrack(ride.coordsArr).then((route) => {
    if (!screen.isOpen) return;
    screen.update({ route }, () => screen.later(CAPTURE_AFTER_MS, () => void captureRide(screen)));
  });
}

function pictureDone(screen: RideScreen): void {
  if (screen.isOpen) screen.ride.callbackRef();
}

async function captureRide(screen: RideScreen): Promise<void> {
  let path: string;
  try {
    path = await screen.capture();
  } catch {
    // The Start's picture stays the ride's; the ride goes on.
    pictureDone(screen);
    return;
  }
  await _handleCapturedMap(screen, path);
}

/** The capture view's picture of the ride: cut to a square, compressed, kept as the ride's picture. */
export async function _handleCapturedMap(screen: RideScreen, path: string): Promise<void> {
  try {
    screen.ride.imageSS = await squareMapPicture(path, rideSquare);
  } catch {
    pictureDone(screen);
    return;
  }
  screen.later(PICTURE_READY_MS, () => pictureDone(screen));
}

/** Exit: upright again, then a picture of a ride long enough, the review of its flags, or out. */
export function onPressExit(screen: RideScreen): void {
  const turned = isLandscape(screen.inputs.currentOrientation);
  screen.dispatch(lockPortraitAgain());
  if (turned) screen.later(TURN_UPRIGHT_MS, () => exitRide(screen));
  else exitRide(screen);
}

function exitRide(screen: RideScreen): void {
  const { ride } = screen;
  const distance = ridden(screen);
  stopPlaying();
  const flags = screen.view.crowedSourceCoords;
  const long = ride.coordsArr.length > 1 && distance * FEET_PER_MILE > RIDDEN_FT;
  if (long) {
    takeRidePicture(screen, FIT_AFTER_EXIT_MS, () => {
      screen.update({ isTakingSS: false });
      if (flags.length > 0) {
        openReview(screen, flags);
        return;
      }
      sendRideReport(screen, 0);
      screen.leave();
    });
  } else if (flags.length === 0) {
    screen.leave();
  } else {
    openReview(screen, flags);
  }
}

/** The flag review's end: the number of reports sent. */
export function onReviewSubmitted(screen: RideScreen, count: number): void {
  screen.ride.noOfSubmitted = count;
  screen.update({ noOfSubmitted: count, isCrowdSourceFeedBackModal: false });
  mixpanelTrack('Review Submitted in TBT', { 'Number of Ratings Submitted': count });
  // The reports have each granted their point already: the store keeps its total.
  sendRideReport(screen, count, { isShowCustomZelvo: true, addPoints: 0 });
  if (count !== 0) screen.later(SUMMARY_AFTER_REVIEW_MS, () => screen.update({ rideCompleteModal: true }));
  else screen.leave();
}

/** Feet from the ride's first position to the rider (0 before the first position change). */
function feetFromStart(screen: RideScreen): number {
  const [lon, lat] = screen.ride.initialLocation;
  const { userLat, userLon } = screen.inputs;
  if (typeof lon !== 'number' || typeof lat !== 'number') return 0;
  if (typeof userLat !== 'number' || typeof userLon !== 'number') return 0;
  return _getDistance(lat, lon, userLat, userLon) * FEET_PER_MILE;
}

/**
 * The last step of closing. A ride saved already gets its points (once its id has come back); a
 * ride not saved yet is saved with them when it was ridden: longer than 50 ft, or ended more than
 * 50 ft from its start (distance alone keeps a loop back to the start; position alone, a ride
 * ended where it began). A ride on a saved route is never saved and earns nothing.
 */
export function saveRoute(screen: RideScreen): void {
  const record = screen.params.saveRouteHistoryData;
  if (!record) return;
  const distance = ridden(screen);
  setRecentHistoryPoints(getDistanceZelvo(distance) + screen.ride.noOfSubmitted);
  const userId = screen.inputs.user?.userID;
  if (isRouteSaved) {
    void screen.dispatch(screen.services.updateRoutePoints({ userId }));
    return;
  }
  const wasRidden = distance * FEET_PER_MILE > RIDDEN_FT || feetFromStart(screen) > RIDDEN_FT;
  if (wasRidden && screen.ride.coordsArr.length > 1) {
    void screen.dispatch(screen.services.saveRouteHistory(savedRide(screen, record, true)));
  }
}
