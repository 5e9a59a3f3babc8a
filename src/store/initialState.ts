/*
 * Declares the shape of the single Redux state and the values it begins with. The route-planning
 * record, the ride recording and the report screen each have their own initial constant, which
 * `INITIAL_STATE` embeds by reference. `startState` copies that constant and puts the platform's
 * present app state on top, and `createAppStore` uses the result when it is given no preloaded
 * state. Because the constants are shared module objects, a state change has to build new objects
 * and arrays; writing into one would also alter what a later reset or a second store starts from.
 */
import { platform } from '../platform';
import { DEFAULT_GEO_JSON, SLIDER_INDEX, ZELVO_INDEX } from '../constants/appConstants';
import type {
  CrowdMarker,
  CrowdSourceScreen,
  DirectionsResult,
  EdgePercent,
  EmptyRecord,
  FeatureCollection,
  JsonRecord,
  LocationPoint,
  LonLat,
  PlusUserInfo,
  ProfileRoutes,
  RecentService,
  RecordRoute,
  RouteMarker,
  RouteStep,
  SavedAddress,
  SettingData,
  SiriModal,
  SliderRouteData,
  TagData,
  ToolTipDataAddress,
  User,
  UserRoute,
} from './stateTypes';

/** The route-planning record. */
export type RouteSetupData = {
  // Waypoints and picking
  locationPoints: LocationPoint[];
  isSetupRouteScreen: boolean;
  locationChooser: { isOpen: boolean; index: number };
  chooseOnMap: boolean | null;
  /**
   * Starts at -1, which is no array position, and the type also admits null. Code that indexes the
   * waypoints with it has to rule out both, while 0 is a real position and must not be treated as
   * none.
   */
  chooseOnMapIndex: number | null;
  /**
   * Starts as an empty array, which is truthy, so test its length before reading a longitude or
   * latitude from it.
   */
  chooseOnMapCoord: LonLat;
  is100MilesSearch: boolean;
  maxDisPoints: LonLat[] | null;
  // Route options
  useShortcuts: boolean;
  avoidSteepInclines: boolean;
  avoidMultiUsePaths: boolean;
  useUnpavedPaths: boolean;
  routeSliderValue: number;
  isEbike: boolean;
  /**
   * Decides how the text in `averageBikeSpeed` is read. Flipping this flag alone changes the
   * speed: "12" is 12 mph while it is true and 12 km/h, about 7.5 mph, once it is false. It is
   * separate from `settingData.useMetric`; the two agree at the start (true here, false there),
   * but nothing in the types ties them together.
   */
  isMPH: boolean;
  vehicleType: string;
  /** A text holding a number: mph while isMPH, else km/h. */
  averageBikeSpeed: string;
  // Alternatives, prefetch and the request in flight
  routeModeIndex: number;
  slideRouteIndex: number;
  /**
   * This list and the two below it each start with one placeholder entry (the default GeoJSON,
   * then two empty records), so a length above zero does not prove that a route was fetched.
   */
  sliderRouteList: FeatureCollection[];
  sliderRouteJSONList: (DirectionsResult | JsonRecord)[];
  sliderChromaticGeoJsonList: (FeatureCollection | JsonRecord)[];
  /** Per slider step 0 to 10; steps not fetched are empty. */
  preFetchedRouteData: (SliderRouteData | undefined)[];
  /**
   * One flag per slider step, addressed by the step itself: step 7 is index 7 and the last index
   * is 10. All eleven exist from the start, unlike the entries of `preFetchedRouteData`, which
   * starts with length 0.
   */
  preFetchedRouteLoaders: boolean[];
  prefetchedNextValue: number;
  setupRouteProcessIndex: number;
  isRouteCalculating: boolean;
  styleUrlIndex: number;
  // Custom routes, explore-trail routing and saving a route
  customRoute: FeatureCollection | null;
  /**
   * Starts as an empty record, not null, and an empty record is truthy; look for a member of the
   * directions before treating it as a result.
   */
  customRouteJSON: DirectionsResult | JsonRecord | null;
  customChromaticGeoJson: FeatureCollection | JsonRecord | null;
  editCustomRouteModal: boolean;
  isExploreType: boolean;
  isExplorePointsSet: boolean;
  exploreTypeData: JsonRecord | null;
  routeName: string | null;
  defaultName: string;
  isEdit: boolean;
  isSaving: boolean;
  isSavingRoute: boolean;
  saveConfirmModal: boolean;
  saveNameModal: boolean;
  giveItNameModal: boolean;
  editConfirmModal: boolean;
  saveNameLoader: boolean;
  shouldTakeSS: boolean;
  isTakingScreenShot: boolean;
  savedPath: string;
  // Sheets and map flags
  topExpanded: boolean;
  isSummaryExpanded: boolean;
  showPreviewMap: boolean;
  /**
   * Optional and not set in `INITIAL_ROUTE_SETUP`, so it reads as undefined until something sets
   * it; a strict comparison with false fails at that point.
   */
  isShowWrittingDirection?: boolean;
  showInfoModal: boolean;
  amenityChooserModal: boolean;
  isMainScreenToolTip: boolean;
  showRecenter: boolean;
  longPressLoader: boolean;
  giveRouteFeedbackModal: boolean | null;
  /**
   * Can be empty in two ways: the initial empty array, or null. `reportBottomSheetCoordinate`
   * below has no null in its type and shows emptiness by its length alone.
   */
  feedbackCoords: LonLat | null;
  isReportBottomSheet: boolean;
  reportBottomSheetCoordinate: LonLat;
  crowdSourceItem: CrowdMarker | JsonRecord | null;
  /** Nothing changes it; readers of the report flow still look at it. */
  crowdSourcingFeedbackModal: boolean;
  // Permission and guidance flags
  locationPermission: boolean;
  canStartOnboarding: boolean;
  gotFirstLocation: boolean;
  allowReRoute: boolean;
  isInNavScreen: boolean;
  // The switched-off assistant path
  isGPTScreen: boolean;
  zelvoGPTData: JsonRecord | null;
  selectedGPTPin: JsonRecord | null;
};

/** The one application state. */
export type RootState = {
  // Shell and screens
  visibleScreen: string;
  appState: string;
  codepushModal: boolean;
  showBottomTab: boolean;
  isMainScreenOpened: boolean;
  currentOrientation: string;
  orientationLocked: boolean;
  siriModal: SiriModal;
  isEndRide: boolean;
  shouldAddTag: boolean;
  deepLinkData: JsonRecord | null;
  canAskLocation: boolean;
  isPermission: boolean;
  // Display settings
  settingData: SettingData;
  // Position
  userLat: number | null;
  /**
   * Null until a position is known. Compare with null instead of testing truthiness, because 0 is
   * a real longitude, just as 0 is a real latitude for `userLat`.
   */
  userLon: number | null;
  locationAccuracy: number | null;
  navigationHeading: number;
  // Current route and guided ride (members the route lacks are none)
  hasRoute: boolean | null;
  /**
   * Holds an empty record at the start, a feature collection for a route, or null. A truthiness
   * test lets the empty record through, so check for features, or use `hasRoute`, before drawing.
   */
  route: FeatureCollection | EmptyRecord | null;
  coords: number[][] | null;
  shape: string[] | null;
  chromaticGeoJson: FeatureCollection | EmptyRecord | null;
  routeDistance: number | null;
  distanceLeft: number | null;
  expectedTravelTime: number | null;
  /**
   * Gain and loss start at 1, whereas distance and travel time start at 0. A 1 seen before any
   * route is set is therefore the initial value and not a measured climb.
   */
  gain: number | null;
  loss: number | null;
  edgePercents: EdgePercent[] | null;
  routeMarkers: RouteMarker[] | null;
  routeMarkerSorted: Record<string, RouteMarker[]> | null;
  directions: ({ allEdges?: unknown[] } & JsonRecord) | null;
  tagData: TagData | null;
  currentSteps: RouteStep[] | null;
  orgCurrentSteps: RouteStep[] | null;
  currentStep: RouteStep | null;
  bannerStep: RouteStep | null;
  currentIndex: number | null;
  mostRecentDistances: number[];
  reroute: boolean | null;
  currentlyRerouting: boolean | null;
  couldArrived: boolean | null;
  hasArrived: boolean | null;
  navigationMarkers: JsonRecord | null;
  speedData: number;
  routeID: number | string | null;
  // Route setup, search and saved places
  routeSetupData: RouteSetupData;
  searchModal: boolean;
  showRecording: boolean;
  bikeRangeData: { range: string; isMiles: boolean } | null;
  searchList: unknown[];
  /**
   * A published copy. The saved-place actions keep their own working lists and dispatch copies of
   * them here, so changing only this field reaches neither those lists nor storage, and the next
   * save publishes over it.
   */
  recentList: SavedAddress[];
  homeAddress: SavedAddress | null;
  workAddress: SavedAddress | null;
  /**
   * The same id may occur more than once, because `saveToOther` appends without looking for
   * duplicates. Don't use the id alone as a unique key: a rename changes every entry with that id,
   * while a removal takes out just the first.
   */
  otherAddressList: SavedAddress[];
  /** Nothing changes these; screens of other parts of the app read them. */
  inBoundingBox: boolean;
  cannotRoute: boolean;
  submittedUpdate: boolean;
  searchBottomSheetIndex: number;
  // Explore trails
  exploreTrail: JsonRecord[] | null;
  /**
   * Starts as null, so it has three values; a strict check for false does not match before the
   * first load has set it.
   */
  exploreTrailLoader: boolean | null;
  exploreBottomSheetPosition: number;
  visibleExplore: JsonRecord | null;
  selectedExplore: JsonRecord | null;
  explorePreviewData: JsonRecord | null;
  isExplorePreview: boolean | null;
  exploreTooltip: boolean;
  // Ride recording and route lists
  recordRoute: RecordRoute;
  gpxLoader: boolean;
  profileRoutes: ProfileRoutes;
  shareRouteData: { visible: boolean; item: UserRoute | null };
  routePreviewData: JsonRecord | null;
  // Road-rating lookup
  wayID: number | string | null;
  wayName: string | null;
  rating: number | null;
  wayCase: string | null;
  /**
   * Optional and left out of `INITIAL_STATE`; undefined, null and false are distinct here, and
   * code that needs to know whether a comparison was made must not merge them.
   */
  doesLineMatchTileColor?: boolean | null;
  longPressWayData: FeatureCollection | null;
  // Map layers
  roadBlockMarkers: CrowdMarker[];
  roadBlockMarkersLine: CrowdMarker[];
  roadShortcuts: CrowdMarker[];
  ammunityMarkers: CrowdMarker[];
  vehicleMarkers: CrowdMarker[];
  selectedMarkerIds: unknown[];
  selectedBikeParking: string;
  selectedShortcutForYesNo: CrowdMarker | null;
  mainScreenMapProperty: JsonRecord | null;
  // Report flow
  crowdSourceScreen: CrowdSourceScreen;
  /**
   * Either one text or a list of texts, starting as an empty list. Both have a `length`, but it
   * counts characters in one case and entries in the other, so branch with `Array.isArray` first.
   */
  wayShape: string | string[];
  mapContributionData: CrowdMarker[];
  previewImageData: { isOpen: boolean; imageUrl: string };
  routeFeedbackData: { visible: boolean } & JsonRecord;
  // Account and bike
  user: User | null;
  loading: boolean;
  profileImage: { color?: string; imageCode?: string };
  avatarModel?: boolean;
  showCreateProfile: boolean;
  leaderboard: JsonRecord[] | null;
  userLeaderboard: JsonRecord | null;
  plusUserInfo: PlusUserInfo | null;
  isPlusDataCollected?: boolean | null;
  maintenanceNotification: boolean;
  maintenanceNotiSetting: RecentService | null;
  stravaData: JsonRecord | null;
  stravaLoader: boolean;
  // Onboarding, tour and questionnaires
  showInitialTutorial: boolean;
  isFavToolTip: boolean;
  toolTipdataAddress: ToolTipDataAddress;
  questionnaires: unknown[];
};

export const DEFAULT_VEHICLE_TYPE = 'Commuter/city bike';
/**
 * Kept as text like the field it fills, so convert it before arithmetic: "12" + 1 gives "121". It
 * means 12 mph because `isMPH` starts as true; change the two together.
 */
export const DEFAULT_AVERAGE_BIKE_SPEED = '12';
/** One prefetch slot per safety-slider step 0 to 10. */
export const SLIDER_STEPS = 11;

/**
 * The start-up waypoint. Its id is taken once per run, so every reset brings back the same point
 * and lists keyed by waypoint id keep their entry.
 */
export const INITIAL_LOCATION_POINT: LocationPoint = {
  name: 'Your Location',
  shortName: 'Your Location',
  isUserLocation: true,
  coord: [],
  isCustomCoords: false,
  isLongDisSearch: false,
  extraData: {},
  id: Date.now() - 3,
};

/**
 * The typed record makes the compiler demand a start value for each required field added to
 * `RouteSetupData`. The waypoint list is never empty at the start: it holds the rider's own
 * location, whose `coord` is still empty, so a first entry does not mean its position is known.
 */
export const INITIAL_ROUTE_SETUP: RouteSetupData = {
  locationPoints: [INITIAL_LOCATION_POINT],
  isSetupRouteScreen: false,
  locationChooser: { isOpen: false, index: 0 },
  chooseOnMap: false,
  chooseOnMapIndex: -1,
  chooseOnMapCoord: [],
  is100MilesSearch: false,
  maxDisPoints: null,
  useShortcuts: false,
  avoidSteepInclines: false,
  avoidMultiUsePaths: false,
  useUnpavedPaths: false,
  routeSliderValue: 0.7,
  isEbike: true,
  isMPH: true,
  vehicleType: DEFAULT_VEHICLE_TYPE,
  averageBikeSpeed: DEFAULT_AVERAGE_BIKE_SPEED,
  routeModeIndex: SLIDER_INDEX,
  slideRouteIndex: ZELVO_INDEX,
  sliderRouteList: [DEFAULT_GEO_JSON],
  sliderRouteJSONList: [{}],
  sliderChromaticGeoJsonList: [{}],
  preFetchedRouteData: [],
  preFetchedRouteLoaders: Array<boolean>(SLIDER_STEPS).fill(false),
  prefetchedNextValue: 7,
  setupRouteProcessIndex: 0,
  isRouteCalculating: false,
  styleUrlIndex: 0,
  customRoute: DEFAULT_GEO_JSON,
  customRouteJSON: {},
  customChromaticGeoJson: {},
  editCustomRouteModal: false,
  isExploreType: false,
  isExplorePointsSet: false,
  exploreTypeData: null,
  routeName: null,
  defaultName: '',
  isEdit: false,
  isSaving: false,
  isSavingRoute: false,
  saveConfirmModal: false,
  saveNameModal: false,
  giveItNameModal: false,
  editConfirmModal: false,
  saveNameLoader: false,
  shouldTakeSS: false,
  isTakingScreenShot: false,
  savedPath: '',
  topExpanded: false,
  isSummaryExpanded: false,
  showPreviewMap: false,
  showInfoModal: false,
  amenityChooserModal: false,
  isMainScreenToolTip: false,
  showRecenter: true,
  longPressLoader: false,
  giveRouteFeedbackModal: false,
  feedbackCoords: [],
  isReportBottomSheet: false,
  reportBottomSheetCoordinate: [],
  crowdSourceItem: null,
  crowdSourcingFeedbackModal: false,
  locationPermission: false,
  canStartOnboarding: false,
  gotFirstLocation: false,
  allowReRoute: true,
  isInNavScreen: false,
  isGPTScreen: false,
  zelvoGPTData: null,
  selectedGPTPin: null,
};

/**
 * A ride not yet begun: the three flags are false, the totals are zero and there is no last
 * position, so the first tracked point has nothing to measure a distance from.
 */
export const INITIAL_RECORD_ROUTE: RecordRoute = {
  isStarted: false,
  isPaused: false,
  isAutoPaused: false,
  timeInMotion: 0,
  distanceTraveled: 0,
  lastTrackedLocation: [],
};

export const INITIAL_CROWDSOURCE_SCREEN: CrowdSourceScreen = {
  selectedCrowdSource: null,
  coordList: [],
  attributes: null,
  chromaticData: null,
  markerImage: null,
  markerImageLoader: false,
};

/**
 * Saved places are empty here even when storage holds some; they arrive later through the load
 * actions. `colorBlinded` starts as true, in line with the palette that `setUseColorBlind` puts in
 * force. Fields marked optional in `RootState` are left out and read as undefined.
 */
export const INITIAL_STATE: RootState = {
  visibleScreen: 'MainScreen',
  // Filled from the platform when a store is made (startState); "unknown" is its own word for not yet known.
  appState: 'unknown',
  codepushModal: false,
  showBottomTab: true,
  isMainScreenOpened: false,
  currentOrientation: 'PORTRAIT',
  orientationLocked: true,
  siriModal: { visible: false, desc: '', opts: [] },
  isEndRide: false,
  shouldAddTag: false,
  deepLinkData: null,
  canAskLocation: false,
  isPermission: false,

  settingData: { largeText: false, useMetric: false, colorBlinded: true },

  userLat: null,
  userLon: null,
  locationAccuracy: null,
  navigationHeading: 0,

  hasRoute: false,
  route: {},
  coords: [],
  shape: [],
  chromaticGeoJson: {},
  routeDistance: 0,
  distanceLeft: 0,
  expectedTravelTime: 0,
  gain: 1,
  loss: 1,
  edgePercents: [],
  routeMarkers: [],
  routeMarkerSorted: {},
  directions: {},
  tagData: null,
  currentSteps: [],
  orgCurrentSteps: [],
  currentStep: null,
  bannerStep: null,
  currentIndex: 0,
  mostRecentDistances: [],
  reroute: false,
  currentlyRerouting: false,
  couldArrived: false,
  hasArrived: false,
  navigationMarkers: null,
  speedData: 0,
  routeID: null,

  routeSetupData: INITIAL_ROUTE_SETUP,
  searchModal: false,
  showRecording: false,
  bikeRangeData: null,
  searchList: [],
  recentList: [],
  homeAddress: null,
  workAddress: null,
  otherAddressList: [],
  inBoundingBox: true,
  cannotRoute: false,
  submittedUpdate: false,
  searchBottomSheetIndex: 0,

  exploreTrail: null,
  exploreTrailLoader: null,
  exploreBottomSheetPosition: 0,
  visibleExplore: null,
  selectedExplore: null,
  explorePreviewData: null,
  isExplorePreview: null,
  exploreTooltip: false,

  recordRoute: INITIAL_RECORD_ROUTE,
  gpxLoader: false,
  profileRoutes: { history: [], saved: [], sharedWithMe: [] },
  shareRouteData: { visible: false, item: null },
  routePreviewData: null,

  wayID: null,
  wayName: '',
  rating: 0,
  wayCase: '',
  longPressWayData: null,

  roadBlockMarkers: [],
  roadBlockMarkersLine: [],
  roadShortcuts: [],
  ammunityMarkers: [],
  vehicleMarkers: [],
  selectedMarkerIds: [],
  selectedBikeParking: 'All',
  selectedShortcutForYesNo: null,
  mainScreenMapProperty: null,

  crowdSourceScreen: INITIAL_CROWDSOURCE_SCREEN,
  wayShape: [],
  mapContributionData: [],
  previewImageData: { isOpen: false, imageUrl: '' },
  routeFeedbackData: { visible: false },

  user: null,
  loading: false,
  profileImage: {},
  showCreateProfile: false,
  leaderboard: [],
  userLeaderboard: {},
  plusUserInfo: {},
  maintenanceNotification: false,
  maintenanceNotiSetting: {},
  stravaData: null,
  stravaLoader: false,

  showInitialTutorial: false,
  isFavToolTip: false,
  toolTipdataAddress: { isShowFirstToolTip: false, isShowSecondToolTip: false, index: -1 },
  questionnaires: [],
};

/**
 * The state a new store starts from: the initial state with the platform's application state as
 * it is now; the app-state listener reports every change after that.
 */
export function startState(): RootState {
  // The order matters: `appState` comes after the spread, so a platform answer of "active"
  // replaces "unknown". The platform is asked on each call and not at import, so it must be
  // installed before the first store is made. The copy is shallow, and nested records remain the
  // same objects as in `INITIAL_STATE`.
  return { ...INITIAL_STATE, appState: platform().appState.current() };
}
