/*
 * Draws the ride and turns changes in the store into actions. A function component reads the store
 * through hooks and hands the values as props to a class, whose componentDidUpdate compares them
 * with the previous ones to record movement, start reroutes and add hazards. Raw location events
 * take a second path, straight to the camera, in north-up mode only. Values needed at once, or
 * that need no redraw, sit in the mutable `ride` object; values that must redraw sit in React
 * state. The class passes itself to the rideEnd functions, which reach it through its accessors.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CrowdSourceForExitRoute } from '../components/CrowdSourceForExitRoute';
import { CustomCamera } from '../components/CustomCamera';
import { CustomMapView } from '../components/CustomMapView';
import { FullScreenLoader } from '../components/FullScreenLoader';
import { MAP_STYLES, SCREENS } from '../constants/appConstants';
import { LOCATION_UPDATES } from '../constants/locationEvents';
import type { NavigationParams } from '../constants/routeNames';
import { platform } from '../platform';
import type { Subscription } from '../platform/events/types';
import type { CameraRef, CaptureViewRef, Position } from '../platform/map/types';
import type { Fix } from '../platform/position/types';
import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import type { AppDispatch } from '../store/createAppStore';
import {
  setAddTag,
  setAllowReroute,
  setIsInNavScreen,
  setNavigationProgress,
} from '../store/actions/navigation';
import { setCurrentSpeed } from '../store/actions/recording';
import { setCurrentScreen } from '../store/actions/shell';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/initialState';
import {
  changeInNavigation,
  isRouteSaved,
  LiveFlags,
  setCorwdSourcingPause,
  setRecentHistoryId,
  setRecentHistoryPoints,
  setSavedRoute,
  updateCoordsListNav,
} from '../store/liveFlags';
import type { LonLat } from '../store/stateTypes';
import { validateCoordinates } from '../utils/coordinates';
import { CURRENT_HEIGHT, CURRENT_WIDTH, STATUSBAR_HEIGHT } from '../utils/scaling';
import { BottomContainer } from './BottomContainer';
import { Compass } from './controls/Compass';
import { CrowdSourceMarkers } from './controls/CrowdSourceMarkers';
import { CurrentSpeed } from './controls/CurrentSpeed';
import { LockOrientation } from './controls/LockOrientation';
import { OrientationCom } from './controls/OrientationCom';
import { FlagButton, RecentreButton } from './controls/RideButtons';
import { NavigationChromaticEdges, RenderMarkers, RouteMarkers, RouteShape } from './NavigationLayers';
import { NavigationStepViewCom } from './NavigationStepView';
import {
  addToTrack,
  dropReachedStop,
  followPadding,
  isAppActive,
  reroutePayload,
  rerouteAllowance,
  rose,
  shouldWriteSnapshot,
  snapshotRecord,
  type RouteOptions,
} from './navScreenRules';
import { userLocationChanged } from './progress';
import { getDirectionsJSONForCustom, getDirectionsJSONWithDispatch } from './reroute';
import * as rideEnd from './rideEnd';
import type { NavScreenState, RideInputs, RideScreen, RideServices, RideValues } from './rideEnd';
import { RideCompleteModal } from './RideCompleteModal';
import { startService, stopService } from '../services/rideNotice';
import { stopPlaying } from '../services/speech';
import { VoumeSwitch } from './VoumeSwitch';

// The screen of a guided ride. It keeps the map on the rider, shows the banner, controls and
// bottom bar over it, runs the progress check once at opening and keeps every fix running it,
// records the ride's own track and its crash-recovery snapshot, and starts reroutes. How a ride
// ends is the ride-end module's.

type StoreProps = {
  /**
   * The class does not read the steps itself; they are reachable through `inputs`.
   */
  currentSteps: RootState['currentSteps'];
  currentStep: RootState['currentStep'];
  /**
   * A change in either coordinate is what counts as movement in componentDidUpdate. They are
   * checked for being finite numbers before the track uses them.
   */
  userLat: RootState['userLat'];
  userLon: RootState['userLon'];
  /** The store's route line. */
  routeLine: RootState['route'];
  /**
   * Hides the turn banner and its controls and, outside a flag review, widens the map's zoom.
   */
  hasArrived: RootState['hasArrived'];
  /**
   * The change of this flag, not its value alone, starts a new route request; while it is up, the
   * reroute allowance is left alone.
   */
  reroute: RootState['reroute'];
  currentlyRerouting: RootState['currentlyRerouting'];
  user: RootState['user'];
  isInNavScreen: boolean;
  allowReRoute: boolean;
  slideRouteIndex: number;
  /**
   * A one-shot request: it is lowered again as soon as the screen takes it up.
   */
  shouldAddTag: boolean;
  appState: string;
  currentOrientation: string;
};

type Navigation = {
  navigation: Pick<
    NavigationProp<ParamListBase>,
    'addListener' | 'goBack' | 'canGoBack' | 'navigate' | 'reset' | 'isFocused'
  >;
  route: Pick<RouteProp<ParamListBase>, 'params'>;
};

/** What the app's shell hands the screen besides its route. */
type ShellProps = { rideServices: RideServices };

type Props = StoreProps & Navigation & ShellProps & { dispatch: AppDispatch; topInset: number };

/**
 * Used for following, for re-centring and as the camera's default.
 */
const ZOOM = 17;
const ARRIVED_ZOOM = 13.5;
/**
 * Metres per second to miles per hour: 10 m/s becomes 22.37 mph.
 */
const MPS_TO_MPH = 2.237;
/** The camera starts following this long after opening. */
const FOLLOW_AFTER_MS = 1000;
/** After a re-centre the drawn map-touched flag follows this much later. */
const UNTOUCHED_AFTER_MS = 2000;
/**
 * Gives the new compass mode time to reach the state before the camera is moved by it.
 */
const COMPASS_RESET_MS = 100;

/**
 * Falls back to 0, which is north, when there is no known location or it carries no heading.
 */
const lastHeading = (): number => LiveFlags.LAST_KNOWN_LOCATION?.coords.heading ?? 0;
/**
 * Also turns away NaN and infinities, which a plain typeof test would let through.
 */
const isNumber = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/**
 * An empty object or an empty array counts as no line, just as null does.
 */
function hasLine(route: unknown): boolean {
  return !!route && typeof route === 'object' && Object.keys(route).length > 0;
}

/**
 * The casts only satisfy the type checker: a parameter the route was opened without stays
 * undefined in the options.
 */
function optionsOf(p: Partial<NavigationParams>): RouteOptions {
  return {
    routeSliderValue: p.routeSliderValue as number,
    useShortcuts: p.useShortcuts as boolean,
    avoidSteepInclines: p.avoidSteepInclines as boolean,
    avoidMultiUsePaths: p.avoidMultiUsePaths as boolean,
    useUnpavedPaths: p.useUnpavedPaths as boolean,
    isEbike: p.isEbike as boolean,
    isMPH: p.isMPH as boolean,
    vehicleType: p.vehicleType as string,
    averageBikeSpeed: p.averageBikeSpeed as string,
  };
}

/**
 * `options` is kept for reroutes. It is not part of NavScreenState, so the type of `view` does not
 * offer it to ride-end code.
 */
type State = NavScreenState & { options: RouteOptions };

class NavigationScreenView extends Component<Props, State> implements RideScreen {
  /**
   * Changing these values does not redraw the screen. Whatever must appear at once also needs a
   * state change.
   */
  readonly ride: RideValues;
  /**
   * Null until CustomCamera hands its reference over, which is why the calls on it use `?.`.
   */
  camera: CameraRef | null = null;
  /**
   * This class only sets it. It turns false at the very end of unmounting, after saveRoute has
   * been called.
   */
  isOpen = true;
  private readonly captureView = createRef<CaptureViewRef>();
  /**
   * Holds only timers that have not fired yet, so that unmounting can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private stopBackButton: (() => void) | null = null;
  private locationSubscription: Subscription | null = null;
  private stopFocus: (() => void) | null = null;

  /**
   * The route line, stops, options and route type are copied once here. Later changes of the props
   * do not flow into these copies by themselves. Both stop lists start equal: coordsList is what
   * the markers draw, while coordsListAvailable shrinks as stops are reached.
   */
  constructor(props: Props) {
    super(props);
    const params = this.params;
    const coordsList = (params.coordsList ?? []) as LonLat[];
    this.state = {
      isNorthHeaded: false,
      isTouchMoved: true,
      showGuidance: true,
      isTakingSS: false,
      isRideEnded: false,
      isCrowdSourceFeedBackModal: false,
      rideCompleteModal: false,
      crowedSourceCoords: [],
      reviewedFlags: [],
      crowdCurrentStep: 0,
      isReviewing: false,
      noOfSubmitted: 0,
      route: props.routeLine,
      coordsList,
      coordsListAvailable: coordsList,
      isCustomRoute: params.isCustomRoute ?? false,
      options: optionsOf(params),
      roadRatings: 0,
      numExplanations: 0,
    };
    // isTouchMoved exists twice. The copy here is read by the camera handlers and must be right
    // immediately; the one in state is what CustomCamera is drawn with. Both start true, so the
    // location handler leaves the camera alone until the opening delay has passed.
    this.ride = {
      coordsArr: [],
      traveledDistance: 0,
      initialTime: Date.now(),
      initialLocation: [],
      previousLocation: [0, 0],
      isTouchMoved: true,
      routeType: props.slideRouteIndex,
      imageSS: null,
      isSubmitted: false,
      isRideEndedUpdated: false,
      noOfSubmitted: 0,
      // Does nothing, so that it can be called before a real callback is put in its place.
      callbackRef: () => undefined,
    };
  }

  /**
   * The route may have been opened without parameters, so each one can be missing and readers need
   * their own default.
   */
  get params(): Partial<NavigationParams> {
    return (this.props.route.params ?? {}) as Partial<NavigationParams>;
  }

  /**
   * This and the following accessors look the value up on each read, so ride-end code that runs
   * later sees the current state and props, not those from when it was called.
   */
  get view(): Readonly<NavScreenState> {
    return this.state;
  }

  get inputs(): Readonly<RideInputs> {
    return this.props;
  }

  get dispatch(): AppDispatch {
    return this.props.dispatch;
  }

  get services(): RideServices {
    return this.props.rideServices;
  }

  /**
   * Merges the change into the state as setState does. `then` runs once the change has been
   * applied, so steps that read the new state belong there.
   */
  update(change: Partial<NavScreenState>, then?: () => void): void {
    this.setState(change as State, then);
  }

  /**
   * A missing view gives a rejected promise, not a synchronous throw, so callers have a single
   * failure path to handle.
   */
  capture(): Promise<string> {
    const view = this.captureView.current;
    return view ? view.capture() : Promise.reject(new Error('the map is not drawn'));
  }

  /**
   * Goes back up to two screens. The second step is taken only if the navigator still has
   * somewhere to go after the first.
   */
  leave(): void {
    const { navigation } = this.props;
    navigation.goBack();
    if (navigation.canGoBack()) navigation.goBack();
  }

  /**
   * The id is dropped before `run` is called, so a callback may schedule another timer. Delayed
   * work that touches the state should go through here, because unmounting clears what is still
   * waiting.
   */
  later(ms: number, run: () => void): void {
    const id = setTimeout(() => {
      this.timers.delete(id);
      run();
    }, ms);
    this.timers.add(id);
  }

  /**
   * Order matters: the reroute permission and the distance list are put right before the opening
   * progress check runs, and the ride's values are reset before location events are subscribed to.
   */
  componentDidMount(): void {
    const { dispatch, navigation } = this.props;
    // A saved route is never rerouted, not even by the opening check; and the last ride's
    // distances from its route must not count against this one.
    if (this.params.isSavedRoute && this.props.allowReRoute) dispatch(setAllowReroute(false));
    // The two reroute flags are written back with the values they had; only the list of distances
    // is emptied.
    dispatch(
      setNavigationProgress({
        reroute: !!this.props.reroute,
        currentlyRerouting: !!this.props.currentlyRerouting,
        mostRecentDistances: [],
      }),
    );
    // The props still hold the values the screen was mounted with, so the dispatch above has not
    // reached allowReRoute here. That is why the saved-route test is repeated.
    dispatch(userLocationChanged({ allowReRoute: this.props.allowReRoute && !this.params.isSavedRoute }));
    updateCoordsListNav(this.state.coordsList);
    dispatch(setIsInNavScreen(true));
    // Clears both copies of the flag: the ride's for the handlers, the state's for the redraw.
    this.later(FOLLOW_AFTER_MS, () => {
      this.ride.isTouchMoved = false;
      this.setState({ isTouchMoved: false });
    });
    // The ride is left through Exit only. A screen opened over it (the flag review's report
    // flow) keeps its own back.
    this.stopBackButton = platform().backButton.subscribe(() => this.props.navigation.isFocused());
    setRecentHistoryPoints(null);
    setRecentHistoryId(null);
    setCorwdSourcingPause(false);
    dispatch(setCurrentSpeed(0));
    setSavedRoute(false);
    // Set again although the constructor did so, which makes the ride's time count from mounting.
    this.ride.initialTime = Date.now();
    this.ride.coordsArr = [];
    this.ride.noOfSubmitted = 0;
    this.locationSubscription = platform().events.addListener<Fix>(LOCATION_UPDATES, this.onLocationUpdate);
    void startService(null, false);
    changeInNavigation(true);
    // Coming back from a screen opened on top fires this too, so the in-navigation flag and the
    // current screen are set again on return.
    this.stopFocus = navigation.addListener('focus', this.onFocus);
  }

  /**
   * Runs after every change of props or state, so each dispatch or setState in here needs a
   * condition, or it would set off updates without end.
   */
  componentDidUpdate(prev: Props, before: State): void {
    const { dispatch } = this.props;
    // Route setup is reset a moment after Start, which clears this flag too.
    if (!this.props.isInNavScreen) dispatch(setIsInNavScreen(true));

    // A fix at exactly the same coordinates is not movement, so a standing rider adds nothing to
    // the track.
    const moved = prev.userLat !== this.props.userLat || prev.userLon !== this.props.userLon;
    if (moved) this.onPositionChange();

    // Called after the position has been handled, so the track and distance already include the
    // newest point.
    rideEnd.endChecks(this, before);

    // The flag is lowered before the hazard is added, so that a later request shows up as a new
    // change.
    if (rose(prev.shouldAddTag, this.props.shouldAddTag)) {
      dispatch(setAddTag(false));
      rideEnd.addHazard(this);
    }

    // Reroute start and allowance update exclude each other. The allowance is worked out only on
    // movement with no reroute asked for or running, and a null result leaves the store as it is.
    if (rose(prev.reroute, this.props.reroute)) {
      this.startReroute();
      // A rider who has moved the map keeps that view when a reroute starts.
      if (!this.ride.isTouchMoved) this._resetMap();
    } else if (moved && !this.props.reroute && !this.props.currentlyRerouting) {
      const allowed = rerouteAllowance(!!this.params.isSavedRoute, this.props.allowReRoute);
      if (allowed !== null) dispatch(setAllowReroute(allowed));
    }
  }

  componentWillUnmount(): void {
    const { dispatch } = this.props;
    dispatch(setIsInNavScreen(false));
    this.stopBackButton?.();
    stopPlaying();
    this.locationSubscription?.remove();
    changeInNavigation(false);
    void stopService();
    // Comes before the timers are cleared and isOpen turns false. Anything it scheduled through
    // `later` would therefore be cancelled two steps on.
    rideEnd.saveRoute(this);
    this.stopFocus?.();
    this.timers.forEach((id) => clearTimeout(id));
    this.timers.clear();
    this.isOpen = false;
  }

  private onFocus = (): void => {
    changeInNavigation(true);
    this.props.dispatch(setCurrentScreen(SCREENS.NAVIGATION));
  };

  /** The rider's new position: the track, the stops ahead and the snapshot. */
  private onPositionChange(): void {
    // The order flips here: the store keeps latitude and longitude apart, while positions are
    // [lon, lat]. Latitude 40 with longitude -105 becomes [-105, 40].
    const { userLat, userLon } = this.props;
    // Without two finite numbers the whole step is skipped: no track point, no stop check and no
    // snapshot.
    if (!isNumber(userLat) || !isNumber(userLon)) return;
    const position: LonLat = [userLon, userLat];
    // Filled by the first valid position after opening and not overwritten here by later ones.
    if (this.ride.initialLocation.length === 0) this.ride.initialLocation = position;
    // Points and distance come from one result and are replaced together, so they describe the
    // same track.
    const track = addToTrack(this.ride, position);
    this.ride.coordsArr = track.coordsArr;
    this.ride.traveledDistance = track.traveledDistance;

    const ahead = dropReachedStop(this.state.coordsListAvailable, position);
    // Comparing lengths avoids a redraw for positions that reach no stop.
    if (ahead.length !== this.state.coordsListAvailable.length) this.setState({ coordsListAvailable: ahead });

    const record = this.params.saveRouteHistoryData;
    // One reading of the clock serves both the decision to write and the time put into the
    // snapshot.
    const now = new Date();
    const due = shouldWriteSnapshot({
      isRouteSaved,
      now,
      traveledDistance: this.ride.traveledDistance,
      hasRideRecord: !!record,
      trackPoints: this.ride.coordsArr.length,
    });
    // shouldWriteSnapshot is already told whether there is a record; the second test also narrows
    // its type for the lines below.
    if (!due || !record) return;
    const snapshot = snapshotRecord(record, {
      ...this.ride,
      now: now.getTime(),
      userLocation: LiveFlags.USER_LOCATION,
    });
    // Not awaited, so the position handling does not wait for storage.
    void appStorage.storeValue(STORAGE_KEYS.SAVED_ROUTE_DATA, JSON.stringify(snapshot));
  }

  /** A new route from where the rider is, through the stops still ahead. */
  private startReroute(): void {
    const { dispatch, userLat, userLon } = this.props;
    const rider: LonLat = [userLon as number, userLat as number];
    const ahead = this.state.coordsListAvailable;
    // A custom route is asked for by its points alone: with stops A and B left, the request is
    // rider, A, B. Other routes also carry the ride options, the user and the route type.
    if (this.state.isCustomRoute) {
      void dispatch(getDirectionsJSONForCustom([rider, ...ahead]));
      return;
    }
    void dispatch(
      getDirectionsJSONWithDispatch(
        reroutePayload({
          rider,
          remainingStops: ahead,
          options: this.state.options,
          userID: this.props.user?.userID,
          routeType: this.ride.routeType,
          now: Date.now(),
        }),
      ),
    );
  }

  /**
   * Takes both the store's app state and the platform's own current one into account. The north-up
   * handler and _resetMap move the camera only when this holds.
   */
  private isActive(): boolean {
    return isAppActive(this.props.appState, platform().appState.current());
  }

  /**
   * Measured anew on each call, since turning the device changes the orientation and the window
   * height.
   */
  private padding() {
    const device = platform().device;
    return followPadding(this.props.currentOrientation, {
      os: platform().os,
      windowHeight: device.windowSize().height,
      currentWidth: CURRENT_WIDTH(),
      currentHeight: CURRENT_HEIGHT(),
      statusBarHeight: STATUSBAR_HEIGHT(),
    });
  }

  /** North-up mode: the speed display and the camera follow each location event. */
  private onLocationUpdate = (event: Fix): void => {
    // In the other compass mode the handler stops here, so it writes no speed and moves no camera.
    if (!this.state.isNorthHeaded || !this.isActive()) return;
    const coords = event?.coords;
    // Thins out the store writes: a fix at second 4 is written, one at second 5 is not. A speed of
    // 5 m/s is stored as 11.185 mph, and a missing speed as 0.
    if (new Date().getSeconds() % 2 === 0) {
      this.props.dispatch(setCurrentSpeed((coords?.speed ?? 0) * MPS_TO_MPH));
    }
    const lon = coords?.longitude;
    const lat = coords?.latitude;
    const [lastLon, lastLat] = this.ride.previousLocation;
    // Stands before the touch test below, so the last position is kept up to date even while the
    // rider is looking elsewhere on the map.
    if (isNumber(lon) && isNumber(lat) && (lon !== lastLon || lat !== lastLat)) {
      this.ride.previousLocation = [lon, lat];
    }
    if (this.ride.isTouchMoved || this.state.isReviewing) return;
    // No zoomLevel is passed, unlike in _resetMap, and heading 0 keeps north at the top.
    this.camera?.setCamera({
      padding: this.padding(),
      centerCoordinate: validateCoordinates([lon, lat]) as Position,
      animationMode: 'flyTo',
      animationDuration: 1000,
      heading: 0,
    });
  };

  /** The follow camera's turn of a standing rider's map to the compass heading. */
  setHeadingRef = (heading: number): void => {
    const ios = platform().os === 'ios';
    // The location is spread into a new array, so the camera does not share the one held by
    // LiveFlags.
    this.camera?.setCamera({
      centerCoordinate: [...LiveFlags.USER_LOCATION] as Position,
      padding: this.padding(),
      heading: this.state.isNorthHeaded ? 0 : heading,
      animationMode: ios ? 'flyTo' : 'linearTo',
      animationDuration: ios ? 200 : 1000,
    });
  };

  /** Back to following the rider, or, during the flag review, to the flag under review. */
  _resetMap = (fast = false): void => {
    // Outside the active state nothing changes, not even the map-touched flag.
    if (!this.isActive()) return;
    // During a review the map-touched flag is left as it is. A flag without its own heading is
    // shown at the rider's last one; a heading of 0 is kept, because only null or undefined falls
    // back.
    if (this.state.isReviewing) {
      const flag = this.state.crowedSourceCoords[this.state.crowdCurrentStep];
      this.camera?.setCamera({
        centerCoordinate: validateCoordinates(flag?.coords) as Position,
        animationMode: 'flyTo',
        animationDuration: 1000,
        heading: flag?.heading ?? lastHeading(),
      });
      return;
    }
    // Lets the next north-up location event move the camera again straight away, without waiting
    // for the drawn flag.
    this.ride.isTouchMoved = false;
    this.camera?.setCamera({
      centerCoordinate: [...LiveFlags.USER_LOCATION] as Position,
      padding: this.padding(),
      zoomLevel: ZOOM,
      animationMode: 'flyTo',
      heading: this.state.isNorthHeaded ? 0 : lastHeading(),
      animationDuration: fast ? 200 : 1000,
    });
    this.later(UNTOUCHED_AFTER_MS, () => this.setState({ isTouchMoved: false }));
  };

  /**
   * _resetMap picks its heading from the state, so calling it directly after setState could still
   * use the old mode. The delay avoids that, and the fast variant turns the map in 200 ms instead
   * of 1000.
   */
  private onChangeMode = (isNorthHeaded: boolean): void => {
    this.setState({ isNorthHeaded });
    this.later(COMPASS_RESET_MS, () => this._resetMap(true));
  };

  private onMapTouched = (): void => {
    // Written before the state so that the redraw, which reads the ride's copy, swaps the speed
    // display for the re-centre button. Further touches ask for no redraw while the state already
    // says touched.
    this.ride.isTouchMoved = true;
    if (!this.state.isTouchMoved) this.setState({ isTouchMoved: true });
  };

  private onChangeStep = (step: number): void => {
    // The camera move waits for the state to be applied, because _resetMap looks the flag up by
    // crowdCurrentStep.
    this.setState({ crowdCurrentStep: step }, () => this._resetMap());
  };

  private setCamera = (camera: CameraRef | null): void => {
    this.camera = camera;
  };

  /** Whatever the ride map shows besides the camera and the rider. */
  private layers(): ReactNode {
    const { isTakingSS, crowedSourceCoords, isReviewing, crowdCurrentStep, coordsList, route } = this.state;
    // For the ride's picture, the flags, edges and stop markers give way to the ridden track and
    // the route.
    if (isTakingSS) return <RouteShape coords={this.ride.coordsArr} route={route} />;
    return (
      <>
        <CrowdSourceMarkers
          crowedSourceCoords={crowedSourceCoords}
          isReviewing={isReviewing}
          crowdCurrentStep={crowdCurrentStep}
        />
        <NavigationChromaticEdges />
        <RenderMarkers coordinates={coordsList} isReviewing={isReviewing} />
      </>
    );
  }

  /**
   * Drawn beside CaptureView, not inside it, so the controls do not end up in the ride's picture.
   * With box-none, touches between the controls reach the map.
   */
  private overlay(): ReactNode {
    const { hasArrived, routeLine } = this.props;
    const { showGuidance, isReviewing, isRideEnded, isTakingSS, crowedSourceCoords } = this.state;
    // Needs all three: a route line with content, no arrival yet, and guidance not switched off.
    const guiding = hasLine(routeLine) && !hasArrived && showGuidance;
    // While the picture is being taken the ride does not count as ended here, so the bottom bar
    // stays. Afterwards the bar goes, and the card appears only if no flags were collected;
    // otherwise the review takes over.
    const ended = isRideEnded && !isTakingSS;
    return (
      <View style={[styles.overlay, { paddingTop: this.props.topInset }]} pointerEvents="box-none">
        {guiding ? (
          <>
            <NavigationStepViewCom />
            <VoumeSwitch />
            <LockOrientation />
            <Compass onChangeMode={this.onChangeMode} />
          </>
        ) : null}
        {this.ride.isTouchMoved ? (
          isReviewing ? null : (
            <RecentreButton onPress={() => this._resetMap()} />
          )
        ) : (
          <CurrentSpeed />
        )}
        {isReviewing ? null : <FlagButton onPress={() => rideEnd.addHazard(this)} />}
        {ended ? (
          crowedSourceCoords.length === 0 ? (
            this.rideComplete({ isCompleted: true, callback: () => rideEnd.sendRideReport(this, 0) })
          ) : null
        ) : (
          <BottomContainer onPressExit={() => rideEnd.onPressExit(this)} />
        )}
      </View>
    );
  }

  /** The ride-complete card: after a ride without flags, or after a review that sent reports. */
  private rideComplete(form: { isCompleted?: boolean; callback?: () => void; noOfSubmitted?: number }) {
    // The points shown are the ride's own plus the submitted reports: 12 and 3 give 15. The card
    // without a review passes no count, which adds 0.
    const { user, navigation, dispatch, rideServices } = this.props;
    return (
      <RideCompleteModal
        {...form}
        userID={user?.userID}
        saveRouteHistoryData={this.params.saveRouteHistoryData}
        imageURL={this.ride.imageSS}
        coordsArr={this.ride.coordsArr}
        navigation={navigation}
        initialTime={this.ride.initialTime}
        traveledDistance={this.ride.traveledDistance}
        noOfZelvo={rideEnd.ridePoints(this) + (form.noOfSubmitted ?? 0)}
        isAnonymous={user?.isAnonymous}
        saveRide={(record) => void dispatch(rideServices.saveRouteHistory(record))}
      />
    );
  }

  render() {
    // Looked up while drawing, so the map parts come from whichever platform implementation is in
    // place.
    const { CaptureView, UserLocation } = platform().map;
    const {
      isNorthHeaded,
      isTouchMoved,
      isTakingSS,
      isReviewing,
      isCrowdSourceFeedBackModal,
      noOfSubmitted,
    } = this.state;
    const padding = this.padding();
    // After arrival the map is shown at 13.5 instead of 17, except during a review, where flags
    // need the closer view.
    const zoomLevel = this.props.hasArrived && !isReviewing ? ARRIVED_ZOOM : ZOOM;
    return (
      <View style={styles.screen} testID="navigationScreen">
        <CaptureView ref={this.captureView} style={styles.fill}>
          <CustomMapView
            testID="navigationMap"
            styleURL={MAP_STYLES.NAV_SCREEN_SURL}
            style={styles.fill}
            scaleBarEnabled={false}
            compassEnabled={false}
            zoomEnabled
            rotateEnabled
            onTouchStart={this.onMapTouched}
          >
            <CustomCamera
              zoomLevel={zoomLevel}
              followZoomLevel={ZOOM}
              followPadding={padding}
              defaultSettings={{
                centerCoordinate: [...LiveFlags.USER_LOCATION] as Position,
                padding,
                animationMode: 'flyTo',
                animationDuration: 1000,
                zoomLevel: ZOOM,
                heading: lastHeading(),
              }}
              animationDuration={200}
              isNorthHeaded={isNorthHeaded}
              isMapTouched={isTouchMoved}
              setHeadingRef={this.setHeadingRef}
              setRef={this.setCamera}
            />
            <UserLocation visible animated showsUserHeadingIndicator minDisplacement={0} />
            {this.layers()}
            <RouteMarkers />
          </CustomMapView>
        </CaptureView>
        {this.overlay()}
        <FullScreenLoader visible={isTakingSS} />
        <CrowdSourceForExitRoute
          visible={isCrowdSourceFeedBackModal}
          data={this.state.reviewedFlags}
          onChangeStep={this.onChangeStep}
          onSubmit={(count) => rideEnd.onReviewSubmitted(this, count)}
          onClose={() => this.setState({ isCrowdSourceFeedBackModal: false })}
        />
        {this.state.rideCompleteModal ? this.rideComplete({ noOfSubmitted }) : null}
        <OrientationCom />
      </View>
    );
  }
}

/** The root route "Navigation": a guided ride on the route Start opened it with. */
export function NavigationScreen(navigation: Navigation & ShellProps) {
  // Three of the values below live in this slice of the store, not at its top level.
  const setup = (s: RootState) => s.routeSetupData;
  // Hooks cannot be called in a class, so this wrapper reads the store and passes plain props.
  // Each selector returns a single stored value; building a new object inside one would make it
  // look changed on every read.
  const inputs: StoreProps = {
    currentSteps: useAppSelector((s) => s.currentSteps),
    currentStep: useAppSelector((s) => s.currentStep),
    userLat: useAppSelector((s) => s.userLat),
    userLon: useAppSelector((s) => s.userLon),
    routeLine: useAppSelector((s) => s.route),
    hasArrived: useAppSelector((s) => s.hasArrived),
    reroute: useAppSelector((s) => s.reroute),
    currentlyRerouting: useAppSelector((s) => s.currentlyRerouting),
    user: useAppSelector((s) => s.user),
    isInNavScreen: useAppSelector((s) => setup(s).isInNavScreen),
    allowReRoute: useAppSelector((s) => setup(s).allowReRoute),
    slideRouteIndex: useAppSelector((s) => setup(s).slideRouteIndex),
    shouldAddTag: useAppSelector((s) => s.shouldAddTag),
    appState: useAppSelector((s) => s.appState),
    currentOrientation: useAppSelector((s) => s.currentOrientation),
  };
  // Keeps the overlay's content clear of the status bar or notch, as its top padding.
  const insets = useSafeAreaInsets();
  return (
    <NavigationScreenView {...navigation} {...inputs} topInset={insets.top} dispatch={useAppDispatch()} />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
