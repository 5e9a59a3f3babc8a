import type { NavigationParams } from '../constants/routeNames';
import type { RootState } from '../store/initialState';
import type { LonLat, RideFlag } from '../store/stateTypes';
import { stopPlaying } from '../services/speech';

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
  imageSS: string | null;
  isSubmitted: boolean;
  isRideEndedUpdated: boolean;
  noOfSubmitted: number;
  callbackRef: () => void;
};

/** The store's values the navigation screen was last drawn with. */
export type RideInputs = Pick<
  RootState,
  'currentSteps' | 'currentStep' | 'userLat' | 'userLon' | 'hasArrived' | 'user'
>;

/** What the end of a ride may read and do of the navigation screen. */
export type RideScreen = {
  readonly inputs: Readonly<RideInputs>;
  readonly view: Readonly<NavScreenState>;
  readonly ride: RideValues;
  readonly params: Partial<NavigationParams>;
  update(change: Partial<NavScreenState>, then?: () => void): void;
  _resetMap(fast?: boolean): void;
  /** Leaves the screen, and the screen below it where there is one to leave to. */
  leave(): void;
};

/** The orange "!" and the voice "tag issue": a flag at the rider's position. */
export function addHazard(_screen: RideScreen): void {
  // Flags come with the end of the ride's review.
}

/** After every update of the screen: the hand-over to the flag review, then the end condition. */
export function endChecks(_screen: RideScreen, _before: Readonly<NavScreenState>): void {
  // The ride ends by Exit for now.
}

/** Exit: the ride stops speaking and the rider leaves the screen. */
export function onPressExit(screen: RideScreen): void {
  stopPlaying();
  screen.leave();
}

/** The capture view's picture of the ride. */
export function handleCapturedMap(_screen: RideScreen, _path: string): void {
  // No ride picture is taken yet.
}

/** The flag review's end: the number of reports sent. */
export function onReviewSubmitted(_screen: RideScreen, _count: number): void {
  // The review opens with the end of the ride.
}

/** The last step of closing: the save rules of a ride that was not saved yet. */
export function saveRoute(_screen: RideScreen): void {
  // Rides are saved from the crash-recovery snapshot for now.
}
