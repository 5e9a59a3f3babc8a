// Records held in the application state. Server records keep every field the server sent; the
// fields named here are the ones the app reads.

export type JsonRecord = Record<string, unknown>;

/** [lon, lat] in positions, waypoints and GeoJSON. */
export type LonLat = number[];
/** [lat, lon] in a route's decoded point list and in time tags. */
export type LatLon = number[];

export type GeoJsonGeometry = { type: string; coordinates?: unknown } & JsonRecord;
export type GeoJsonFeature = {
  type: 'Feature';
  properties?: JsonRecord | null;
  geometry: GeoJsonGeometry | null;
} & JsonRecord;
export type FeatureCollection = { type: 'FeatureCollection'; features: readonly GeoJsonFeature[] };

/** The empty record that stands for "no value yet" in record fields. */
export type EmptyRecord = Record<string, never>;

/** One waypoint of route setup. */
export type LocationPoint = {
  name: string;
  shortName: string;
  coord: LonLat;
  isUserLocation: boolean;
  isCustomCoords: boolean;
  isLongDisSearch: boolean;
  extraData: JsonRecord;
  id: number;
} & JsonRecord;

/** One step of a route's step list, as the server sends it. */
export type RouteStep = {
  instructions?: string;
  instructionsSpoken?: string;
  names?: string[];
  manueverDirection?: number;
  beginShapeIndex?: number;
  endShapeIndex?: number;
  distance?: number;
  expectedDistanceLeft?: number;
  expectedTravelTime?: number;
  expectedTravelTimeLeft?: number;
  lat?: number;
  lon?: number;
} & JsonRecord;

export type RouteMarker = { marker_id?: number; latitude?: number; longitude?: number } & JsonRecord;
export type EdgePercent = { roadType: number; percent: number; name: string } & JsonRecord;
export type TagData = { coord: LatLon; slope: number } & JsonRecord;

/** One computed route as the REST server returns it, with the fields the app stamps on it. */
export type DirectionsResult = {
  route?: FeatureCollection;
  coords?: LatLon[];
  shape?: string[];
  currentSteps?: RouteStep[];
  currentStep?: RouteStep | null;
  routeDistance?: number;
  expectedTravelTime?: number;
  gain?: number;
  loss?: number;
  edgePercents?: EdgePercent[];
  routeMarkers?: RouteMarker[];
  routeMarkersSorted?: Record<string, RouteMarker[]>;
  chromaticGeoJson?: FeatureCollection;
  tagData?: TagData | null;
  directions?: { allEdges?: unknown[] } & JsonRecord;
  currentIndex?: number;
  bannerStep?: RouteStep | null;
  currentlyRerouting?: boolean;
  reroute?: boolean;
  hasRoute?: boolean;
  setupRouteProcessIndex?: number;
} & JsonRecord;

/** The alternatives of one slider value. */
export type SliderRouteData = {
  sliderRouteList?: FeatureCollection[];
  sliderRouteJSONList?: DirectionsResult[];
  sliderChromaticGeoJsonList?: (FeatureCollection | JsonRecord)[];
  maxDisPoints?: LonLat[] | null;
} & JsonRecord;

/** The progress of one fix along the current route. */
export type NavigationProgress = {
  reroute: boolean;
  currentlyRerouting: boolean;
  currentSteps?: RouteStep[] | null;
  hasArrived?: boolean | null;
  couldArrived?: boolean | null;
  currentIndex?: number | null;
  bannerStep?: RouteStep | null;
  mostRecentDistances?: number[] | null;
} & JsonRecord;

/** The road found near a point, with its rating. */
export type WayInfo = {
  wayName?: string | null;
  wayID?: number | string | null;
  rating?: number | null;
  wayCase?: string | null;
  doesLineMatchTileColor?: boolean | null;
  longPressWayData?: FeatureCollection | null;
};

/** A saved or recent place. */
export type SavedAddress = {
  text?: string;
  subText?: string;
  id?: number | string;
  lat?: number;
  long?: number;
  givenName?: string;
  isBikeShop?: boolean;
} & JsonRecord;

/** Attributes of a crowd marker once parsed. */
export type MarkerAttributes = {
  shape?: string;
  ratingColor?: string;
  comments?: unknown;
  covered?: string;
  indoor?: string;
} & JsonRecord;

/** A stored report as the REST server returns it, with the fields the marker merges add. */
export type CrowdMarker = {
  id: number | string;
  marker_id?: number | string;
  latitude?: number;
  longitude?: number;
  attributes?: string | MarkerAttributes | null;
  active?: unknown;
  coords?: LatLon[];
  routeShape?: FeatureCollection;
  roadColor?: string;
} & JsonRecord;

/** The signed-in rider; an anonymous rider is {userID, isAnonymous true}. */
export type User = {
  userID?: number | string;
  email?: string;
  firstName?: string;
  lastName?: string;
  userName?: string;
  points?: number;
  numRoadsRated?: number;
  avatarColor?: string;
  avatarText?: string;
  isAnonymous?: boolean;
} & JsonRecord;

/** The rider's bike profile. */
export type PlusUserInfo = {
  isEbike?: boolean | null;
  vehicleType?: string | null;
  avgSpeedMiles?: string | number | null;
} & JsonRecord;

/** The last day of each kind of maintenance, as ISO 8601 texts; a kind never logged is absent. */
export type RecentService = {
  lastServiceDate?: string;
  lastOilChangeDate?: string;
  lastPumpTireDate?: string;
} & JsonRecord;

/** A route row of the ride-history, saved and shared-with-me lists. */
export type UserRoute = { id?: number | string } & JsonRecord;

export type SettingData = { largeText: boolean; useMetric: boolean; colorBlinded: boolean };

export type RecordRoute = {
  isStarted: boolean;
  isPaused: boolean;
  isAutoPaused: boolean;
  timeInMotion: number;
  distanceTraveled: number;
  lastTrackedLocation: LonLat;
};

export type ProfileRoutes = { history: UserRoute[]; saved: UserRoute[]; sharedWithMe: UserRoute[] };

export type CrowdSourceScreen = {
  selectedCrowdSource: JsonRecord | null;
  coordList: LonLat[];
  attributes: { edge_ids?: unknown[]; shape?: string } | JsonRecord | null;
  chromaticData: DirectionsResult | JsonRecord | null;
  markerImage: string | null;
  markerImageLoader: boolean;
};

export type ToolTipDataAddress = { isShowFirstToolTip: boolean; isShowSecondToolTip: boolean; index: number };

export type SiriModal = { visible: boolean; desc: string; opts: unknown[] };

/** The ride report: what the server counts of a finished ride. */
export type FinishedRideStats = {
  userIDRide?: number | string | null;
  distanceTraveledRide: number;
  completedTrip: boolean;
  tripDay: number;
  tripMonth: number;
  roadsRated: number;
  numExplanations: number;
  /** The store's rider at the time of the report: the guard, and the e-mail and anonymity kept. */
  user?: User | null;
  showRatings?: boolean;
  /** Keep the store's point total (plus `addPoints`) instead of the server's. */
  isShowCustomZelvo?: boolean;
  addPoints?: number;
};

/** A hazard flag dropped during a ride, reviewed as a report when the ride ends. */
export type RideFlag = {
  /** [lon, lat] where it was dropped. */
  coords: LonLat;
  /** The street of the guided step being ridden; "" on a recording. */
  name: string;
  /** Degrees; absent when the course was unknown. */
  heading?: number;
  /** Passive flags are not drawn as pins. */
  isPassive?: boolean;
};
