import type { RootState, RouteSetupData } from './initialState';
import type {
  CrowdMarker,
  CrowdSourceScreen,
  DirectionsResult,
  LocationPoint,
  NavigationProgress,
  PlusUserInfo,
  RecordRoute,
  SavedAddress,
  SiriModal,
  SliderRouteData,
  ToolTipDataAddress,
  User,
  UserRoute,
  WayInfo,
} from './stateTypes';
import type { ActionType } from './types';

type RS = RouteSetupData;
type Id = CrowdMarker['id'];

/** Marks a type that carries no payload. */
type None = void;

/**
 * The payload of every action type. The action union, the creators made by `setter` and the
 * reducer's case table all read it, so a creator and its case cannot disagree.
 */
export type Payloads = {
  // Shell, screens and position
  SET_CURRENT_SCREEN: RootState['visibleScreen'];
  SET_APP_STATE: RootState['appState'];
  SET_CODEPUSH_MODAL: boolean;
  SET_BOTTOM_TAB: boolean;
  SET_MAINSCREEN_STATE: boolean;
  SET_ORIENTATION: RootState['currentOrientation'];
  SET_ORIENTATION_LOCKED: boolean;
  SET_SIRI_MODAL: SiriModal;
  SET_END_RIDE: boolean;
  SET_ADD_TAG: boolean;
  SET_DEEP_LINK_DATA: RootState['deepLinkData'];
  SET_LOCATION_ALLOW: None;
  PERMISSION_ACCEPTED: boolean;
  SET_LOCATION_PERMISSION: boolean;
  SET_CAN_START_ONBOARDING: boolean;
  SET_GOT_FIRST_LOCATION: boolean;
  GET_USER_LOCATION_SUCCESS: {
    lat: RootState['userLat'];
    lon: RootState['userLon'];
    locationAccuracy: RootState['locationAccuracy'];
    /** m/s of the fix; the store does not keep it. */
    userSpeed?: number;
  };
  // Display settings
  SET_SCALED_TEXT: boolean;
  SET_IS_METRIC_SYSTEM: boolean;
  // Current route and guided ride
  GET_DIRECTIONS_SUCCESS: DirectionsResult | undefined;
  RESET_NAV_VARS: None;
  UPDATE_USER_LOCATION_SUCCESS: NavigationProgress;
  /** Top-level fields, each replacing the field of the same name. */
  SET_REROUTE: Partial<RootState>;
  STOP_REROUTING: None;
  /** One encoded shape. */
  SET_SHAPE: string;
  SET_NAVIGATION_MARKERS: RootState['navigationMarkers'];
  SET_CURRENT_SPEED: RootState['speedData'];
  SET_ALLOW_REROUTE: boolean;
  SET_IS_IN_NAV_SCREEN: boolean;
  // Route setup
  SET_LOCATION_POINTS: LocationPoint[];
  SET_LOCATION_POINT_BY_INDEX: { data: LocationPoint; index: number };
  RESET_LOCATION_POINTS: None;
  SET_LONG_DISTANCE_SEARCH: { data: boolean; isSliderMove: boolean };
  /** The waypoint the chooser was for. */
  CLOSE_LOCATION_CHOOSER_IG_INDEX: number;
  SET_CHOOSE_ON_MAP: Pick<RS, 'chooseOnMap' | 'chooseOnMapIndex'>;
  SET_CHOOSE_ON_MAP_COORD: RS['chooseOnMapCoord'];
  SET_100_MILES_SEARCH: boolean;
  SET_USE_SHORTCUT: boolean;
  SET_AVOID_STEEP: boolean;
  SET_AVOID_MULTI_PATH: boolean;
  SET_USE_UNPAVED_PATH: boolean;
  /** 0 to 1. */
  SET_ROUTE_SLIDER: number;
  SET_IS_EBIKE: RS['isEbike'];
  SET_IS_MPH: RS['isMPH'];
  SET_VEHICLE_TYPE: RS['vehicleType'];
  SET_AVERAGE_BIKE_SPEED: RS['averageBikeSpeed'];
  SET_BIKE_RANGE: NonNullable<RootState['bikeRangeData']>;
  SET_ROUTE_MODE_INDEX: number;
  SET_SLIDER_ROUTE_INDEX: number;
  SET_SLIDER_ROUTE_DATA: Pick<RS, 'sliderRouteList' | 'sliderRouteJSONList' | 'sliderChromaticGeoJsonList'> &
    Partial<Pick<RS, 'maxDisPoints'>>;
  SET_PREFETCHED_ROUTE_TO_INDEX: { index: number; data: SliderRouteData };
  RESET_PRE_FETCHED_ROUTE_DATA: None;
  SET_PRE_FETCHED_LOADER: None;
  SET_PREFETCHED_NEXT_VALUE: number;
  SET_ROUTE_PROCESS_INDEX: number;
  SET_ROUTE_CALCULATING: boolean;
  SET_STYLE_INDEX: number;
  SET_CUSTOM_ROUTE_DATA: Pick<RS, 'customRoute' | 'customRouteJSON' | 'maxDisPoints'> &
    Partial<Pick<RS, 'customChromaticGeoJson'>>;
  SET_EDIT_CUSTOM_MODAL: boolean;
  SET_EXPLORE_DIRECTION: boolean;
  SET_EXPLORE_DATA: RS['exploreTypeData'];
  SET_EXPLORE_GOT: boolean;
  SET_ROUTE_NAME: RS['routeName'];
  SET_DEFAULT_NAME: string;
  SET_IS_EDIT: boolean;
  SET_IS_SAVING: boolean;
  SET_IS_SAVING_ROUTE: boolean;
  SAVE_CONFIRM_MODAL: boolean;
  SET_NAME_MODAL: boolean;
  SET_GIVE_IT_NAME_MODAL: boolean;
  SET_EDIT_CONFIRM_MODAL: boolean;
  SET_SAVE_NAME_LOADER: boolean;
  SET_TAKE_SCREEN_SHOT: boolean;
  SET_IS_TAKING_SS: boolean;
  SET_SAVED_PATH: string;
  EXPAND_TOP_TAB_MAIN: boolean;
  SET_ROUTE_SUMMARY_EXPAND: boolean;
  SET_PREVIEW_MAP_MODE: boolean;
  SET_SHOW_WRITTING_DIRECTION: boolean;
  SET_SEARCH_MODAL: boolean;
  SET_RECORDING_MODAL: boolean;
  SET_ROUTE_ID: RootState['routeID'];
  SET_SELECTED_GPT_PIN: RS['selectedGPTPin'];
  // Saved places
  SET_HOME: SavedAddress | null;
  SET_WORK: SavedAddress | null;
  SET_RECENT_LIST: SavedAddress[];
  SET_SEARCH_LIST: RootState['searchList'];
  SET_OTHER_SAVED_LIST: SavedAddress[];
  // Explore trails
  SET_EXPLORE_TRAIL: RootState['exploreTrail'];
  SET_EXPLORE_TRAIL_LOADER: RootState['exploreTrailLoader'];
  SET_EXPLORE_BOTTOM_SHEET: number;
  SET_VISIBLE_EXPLORE: RootState['visibleExplore'];
  SET_SELECTED_EXPLORE: RootState['selectedExplore'];
  SET_EXPLORE_PREVIEW_DATA: RootState['explorePreviewData'];
  SET_EXPLORE_PREVIEW: RootState['isExplorePreview'];
  SET_EXPLORE_TOOLTIP: boolean;
  // Map layers and map sheets
  GET_ROAD_BLOCKERS: CrowdMarker[];
  GET_ROAD_SHORTCUTS: CrowdMarker[];
  GET_AMMENITY_MARKERS: CrowdMarker[];
  GET_POI_MARKERS: CrowdMarker[];
  /** The amenity kinds shown. */
  SET_SELECTED_MARKERS: RootState['selectedMarkerIds'];
  SET_SELECTED_BIKE_PARKING: string;
  SET_SELECTED_SHORTCUT: CrowdMarker | null;
  SET_MAINSCREEN_MAP_PROPERTY: RootState['mainScreenMapProperty'];
  SET_CROWDSOURCE_ITEM: RS['crowdSourceItem'];
  SET_REPORT_BOTTOM_SHEET: boolean;
  SET_REPORT_BOTTOMSHEET_COORD: RS['reportBottomSheetCoordinate'];
  SET_INFO_MODAL: boolean;
  SET_AMENITY_CHOOSER_MODAL: boolean;
  SET_SHOW_RECENTER: boolean;
  SET_LONG_PRESS_LOADER: boolean;
  /** Degrees. */
  SET_NAVIGATION_HEADING: number;
  // Crowd-sourcing: reports, reviews, road-rating feedback and contributions
  ADD_ROAD_BLOCKER: CrowdMarker;
  REMOVE_ROAD_BLOCKER: Id;
  ADD_ROAD_SHORTCUT: CrowdMarker;
  REMOVE_ROAD_SHORTCUT: Id;
  UPDATE_SHORTCUT_COMMENT: { id: Id; comment: unknown };
  ADD_AMMENITY_MARKER: CrowdMarker;
  REMOVE_AMMENITY_MARKER: Id;
  UPDATE_AMMENITY_MARKER_ATTR: { id: Id; attributes: CrowdMarker['attributes'] };
  SET_SELECTED_CROWDSOURCE: CrowdSourceScreen['selectedCrowdSource'];
  SET_SELECTED_CROWDSOURCE_COORD_LIST: CrowdSourceScreen['coordList'];
  RESET_CROWDSOURCE_FLOW_DATA: None;
  ADD_SHAPE_DATA_CROWDSOURCE: CrowdSourceScreen['attributes'];
  ADD_CHROMATIC_DATA_CROWDSOURCE: CrowdSourceScreen['chromaticData'];
  SET_TAKE_SCREEN_SHOT_CROWDSOURCE: Pick<CrowdSourceScreen, 'markerImage' | 'markerImageLoader'>;
  SET_WAY_SHAPE: RootState['wayShape'];
  SET_PREVIEW_IMAGE_DATA: RootState['previewImageData'];
  SET_MAP_CONTRIBUTION_DATA: CrowdMarker[];
  ADD_MAP_CONTRIBUTION_DATA: CrowdMarker[];
  GET_WAY_ID_SUCCESS: WayInfo;
  GET_GRAY_EDGES_FAIL: None;
  SET_GIVE_FEEDBACK_MODAL: Pick<RS, 'feedbackCoords' | 'giveRouteFeedbackModal'>;
  UPDATE_USER_REPORTS: number;
  SET_ROUTE_FEEDBACK_MODAL: RootState['routeFeedbackData'];
  // Ride recording
  SET_RECORD_START: boolean;
  SET_RECORD_PAUSE: boolean;
  SET_IS_RECORD_AUTO_PAUSED: boolean;
  SET_TIME_IN_MOTION: number;
  INCREATE_TIME_IN_MOTION: None;
  SET_LAST_LOCATION_FOR_DISTANCE: Pick<RecordRoute, 'distanceTraveled' | 'lastTrackedLocation'>;
  RESET_RECORD: None;
  GPX_LOADER: boolean;
  // Route lists and finished rides
  SET_HISTORY: UserRoute[];
  ADD_HISTORY: UserRoute[];
  SET_SAVED: UserRoute[];
  ADD_SAVED: UserRoute[];
  REMOVE_SAVED: NonNullable<UserRoute['id']>;
  SET_SHARED_WITH_ME: UserRoute[];
  ADD_SHARED_WITH_ME: UserRoute[];
  SET_SHARE_ROUTE: RootState['shareRouteData'];
  SET_ROUTE_PREVIEW_DATA: RootState['routePreviewData'];
  FINISHED_RIDE: { user: User };
  // Account, bike profile and maintenance
  SIGN_IN_USER: { user: User };
  SIGN_UP_USER: { user: User };
  SIGN_OUT_USER: None;
  /** The fields of the rider's record that change. */
  UPDATE_USER: { user: User };
  UPDATE_EMAIL: string;
  /** Points to add. */
  UPDATE_USER_ZELVO: number;
  SET_PROFILE_USER: { avatarColor: string; avatarText: string };
  SET_PROFILE_ICON: RootState['profileImage'];
  SET_AVATAR_MODAL: boolean;
  SET_CREATE_PROFILE_POPUP: boolean;
  SET_LEADER_BOARD: Pick<RootState, 'leaderboard' | 'userLeaderboard'>;
  SET_PLUS_USER_INFO: PlusUserInfo | null;
  SET_IS_PLUS_DATA_COLLECTED: boolean | null;
  SET_MAINTENANCE_NOTIFICATION: boolean;
  SET_MAINTENANCE_SETTINGS: RootState['maintenanceNotiSetting'];
  SET_STRAVA_DATA: RootState['stravaData'];
  SET_STRAVA_LOADER: boolean;
  // Onboarding, tour and questionnaires
  SET_INITIAL_TUTORIAL: boolean;
  SET_FAV_TOOLTIP: boolean;
  SET_FIRST_TOOLTIP_SHOW: boolean;
  SET_SECOND_TOOLTIP_SHOW: boolean;
  SET_TOOLTIP_INDEX: ToolTipDataAddress['index'];
  SET_MAIN_SCREEN_TOOLTIP: boolean;
  SET_QUESTIONARE_RES: RootState['questionnaires'];
};

// The map and the type table name the same types: a type missing from either does not compile.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
export type _PayloadsCoverTheTable = Holds<Same<keyof Payloads, ActionType>>;

/** The types that carry a payload. */
export type PayloadType = { [K in ActionType]: [Payloads[K]] extends [None] ? never : K }[ActionType];
/** The types that carry none. */
export type SignalType = Exclude<ActionType, PayloadType>;

/** The plain action of a type with a payload. */
export type PayloadAction<K extends PayloadType> = { type: K; payload: Payloads[K] };
/** The plain action of a type without one. */
export type SignalAction<K extends SignalType> = { type: K; payload?: undefined };

/** The plain action of one type: {type, payload} or, for a type without payload, {type}. */
export type ActionOf<K extends ActionType> = K extends PayloadType
  ? PayloadAction<K>
  : K extends SignalType
    ? SignalAction<K>
    : never;

/** Every plain action the store takes. */
export type AppAction = ActionOf<ActionType>;
