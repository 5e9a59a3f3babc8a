// The two records a road report is sent in. The report form, the ride-end flag review, the marker
// review panel and the road-rating feedback all send them; each fills the fields it knows.

type RiderId = number | string;

/** The body of POST "/location_marker" and POST "/addShortcut". */
export type LocationMarkerData = {
  latitude: number;
  longitude: number;
  /** The marker kind. */
  marker_id: number;
  /** JSON text of a record whose fields depend on the kind. */
  attributes: string;
  user_id: RiderId | undefined;
  /** Closures and hazards: the ways they cover, as in `attributes`. */
  wayIds?: number[];
};

/** The body of POST "/submit_incorrect_road_rating". */
export type IncorrectRoadRatingData = {
  user_id: RiderId | undefined;
  /** The road: the first way of the traced line, or the way found at one point. */
  way_id: number;
  /** Every way of the traced line once, in order of first appearance. */
  way_id_list?: number[];
  /** The line's encoded shape; sent with `way_id_list`. */
  encoded_polyline?: string;
  formatted_address?: string;
  marker_image_url?: string | null;
  /** 0 None, 1 Sharrow, 2 Wide Shoulder, 3 Unprotected Bike Lane, 4 Protected Bike Lane, 5 Separated Path. */
  bike_infrastructure_type?: number;
  /** 0 Light/None, 1 Moderate, 2 Busy. */
  traffic_condition_type?: number;
};
