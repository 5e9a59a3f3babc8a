/*
 * Builds a frozen table of marker kinds at module load and derives from it the icon ids and
 * pictures that maps need. Small helpers turn a base file name into a kind's pictures, and one
 * builder gives each picture an image id made from the marker id. Callers look up a kind by id,
 * then ask for its single or cluster icon; both fall back to a picture the kind does have. The
 * image registries at the end are computed from the same table, so ids and pictures stay in step.
 * Declaration order matters: pictures first, then the kinds, then the registry built from them.
 */
import type { ImageSource } from '../platform/map/types';

// The one vocabulary of crowd-sourced marker kinds, keyed by the server's `marker_id`: the name
// riders see, its group, its pictures and the map image ids under which maps register them.

/** Every marker picture, by file name; several kinds share some of them. */
const PICTURES = {
  bike_parking: require('../assets/crowd_sourcing/bike_parking.png'),
  bike_parking_c: require('../assets/crowd_sourcing/bike_parking_c.png'),
  bike_parking_s: require('../assets/crowd_sourcing/bike_parking_s.png'),
  bike_shop: require('../assets/crowd_sourcing/bike_shop.png'),
  bike_shop_c: require('../assets/crowd_sourcing/bike_shop_c.png'),
  bike_shop_s: require('../assets/crowd_sourcing/bike_shop_s.png'),
  bike_theft: require('../assets/crowd_sourcing/bike_theft.png'),
  bike_theft_s: require('../assets/crowd_sourcing/bike_theft_s.png'),
  branch: require('../assets/crowd_sourcing/branch.png'),
  branch_s: require('../assets/crowd_sourcing/branch_s.png'),
  broken_glass: require('../assets/crowd_sourcing/broken_glass.png'),
  broken_glass_s: require('../assets/crowd_sourcing/broken_glass_s.png'),
  close_call: require('../assets/crowd_sourcing/close_call.png'),
  close_call_s: require('../assets/crowd_sourcing/close_call_s.png'),
  closure_construction: require('../assets/crowd_sourcing/closure_construction.png'),
  closure_construction_b: require('../assets/crowd_sourcing/closure_construction_b.png'),
  closure_event: require('../assets/crowd_sourcing/closure_event.png'),
  closure_event_b: require('../assets/crowd_sourcing/closure_event_b.png'),
  closure_hazard: require('../assets/crowd_sourcing/closure_hazard.png'),
  closure_hazard_b: require('../assets/crowd_sourcing/closure_hazard_b.png'),
  crash: require('../assets/crowd_sourcing/crash.png'),
  crash_s: require('../assets/crowd_sourcing/crash_s.png'),
  dangerous_intersection: require('../assets/crowd_sourcing/dangerous_intersection.png'),
  dangerous_intersection_b: require('../assets/crowd_sourcing/dangerous_intersection_b.png'),
  docked_bike_station: require('../assets/crowd_sourcing/docked_bike_station.png'),
  docked_bike_station_c: require('../assets/crowd_sourcing/docked_bike_station_c.png'),
  docked_bike_station_s: require('../assets/crowd_sourcing/docked_bike_station_s.png'),
  dockless_bike: require('../assets/crowd_sourcing/dockless_bike.png'),
  dockless_bike_c: require('../assets/crowd_sourcing/dockless_bike_c.png'),
  dockless_bike_s: require('../assets/crowd_sourcing/dockless_bike_s.png'),
  dockless_scooter: require('../assets/crowd_sourcing/dockless_scooter.png'),
  dockless_scooter_s: require('../assets/crowd_sourcing/dockless_scooter_s.png'),
  dooring_zone: require('../assets/crowd_sourcing/dooring_zone.png'),
  dooring_zone_s: require('../assets/crowd_sourcing/dooring_zone_s.png'),
  drinking_fountain: require('../assets/crowd_sourcing/drinking_fountain.png'),
  drinking_fountain_c: require('../assets/crowd_sourcing/drinking_fountain_c.png'),
  drinking_fountain_s: require('../assets/crowd_sourcing/drinking_fountain_s.png'),
  harassment: require('../assets/crowd_sourcing/harassment.png'),
  harassment_s: require('../assets/crowd_sourcing/harassment_s.png'),
  hazard_construction: require('../assets/crowd_sourcing/hazard_construction.png'),
  hazard_construction_b: require('../assets/crowd_sourcing/hazard_construction_b.png'),
  hazard_flood: require('../assets/crowd_sourcing/hazard_flood.png'),
  hazard_flood_b: require('../assets/crowd_sourcing/hazard_flood_b.png'),
  hazard_hail: require('../assets/crowd_sourcing/hazard_hail.png'),
  hazard_hail_b: require('../assets/crowd_sourcing/hazard_hail_b.png'),
  hazard_ice: require('../assets/crowd_sourcing/hazard_ice.png'),
  hazard_ice_b: require('../assets/crowd_sourcing/hazard_ice_b.png'),
  hazard_object: require('../assets/crowd_sourcing/hazard_object.png'),
  hazard_object_b: require('../assets/crowd_sourcing/hazard_object_b.png'),
  hazard_pothole: require('../assets/crowd_sourcing/hazard_pothole.png'),
  hazard_pothole_b: require('../assets/crowd_sourcing/hazard_pothole_b.png'),
  hazard_vehicle_stopped: require('../assets/crowd_sourcing/hazard_vehicle_stopped.png'),
  hazard_vehicle_stopped_b: require('../assets/crowd_sourcing/hazard_vehicle_stopped_b.png'),
  high_bike_traffic: require('../assets/crowd_sourcing/high_bike_traffic.png'),
  high_bike_traffic_s: require('../assets/crowd_sourcing/high_bike_traffic_s.png'),
  high_pedestrian_area: require('../assets/crowd_sourcing/high_pedestrian_area.png'),
  high_pedestrian_area_s: require('../assets/crowd_sourcing/high_pedestrian_area_s.png'),
  incorrect_road: require('../assets/crowd_sourcing/incorrect_road.png'),
  lane_object: require('../assets/crowd_sourcing/lane_object.png'),
  lane_object_b: require('../assets/crowd_sourcing/lane_object_b.png'),
  lane_pedestrian: require('../assets/crowd_sourcing/lane_pedestrian.png'),
  lane_pedestrian_b: require('../assets/crowd_sourcing/lane_pedestrian_b.png'),
  lane_unplowed: require('../assets/crowd_sourcing/lane_unplowed.png'),
  lane_unplowed_b: require('../assets/crowd_sourcing/lane_unplowed_b.png'),
  lane_vehicle: require('../assets/crowd_sourcing/lane_vehicle.png'),
  lane_vehicle_b: require('../assets/crowd_sourcing/lane_vehicle_b.png'),
  nails: require('../assets/crowd_sourcing/nails.png'),
  nails_s: require('../assets/crowd_sourcing/nails_s.png'),
  police_ticketing: require('../assets/crowd_sourcing/police_ticketing.png'),
  police_ticketing_b: require('../assets/crowd_sourcing/police_ticketing_b.png'),
  puncture_other: require('../assets/crowd_sourcing/puncture_other.png'),
  puncture_other_s: require('../assets/crowd_sourcing/puncture_other_s.png'),
  repair_station: require('../assets/crowd_sourcing/repair_station.png'),
  repair_station_c: require('../assets/crowd_sourcing/repair_station_c.png'),
  repair_station_s: require('../assets/crowd_sourcing/repair_station_s.png'),
  restroom: require('../assets/crowd_sourcing/restroom.png'),
  restroom_c: require('../assets/crowd_sourcing/restroom_c.png'),
  restroom_s: require('../assets/crowd_sourcing/restroom_s.png'),
  sharp_rocks: require('../assets/crowd_sourcing/sharp_rocks.png'),
  sharp_rocks_s: require('../assets/crowd_sourcing/sharp_rocks_s.png'),
  shortcut: require('../assets/crowd_sourcing/shortcut.png'),
  snow: require('../assets/crowd_sourcing/snow.png'),
  snow_s: require('../assets/crowd_sourcing/snow_s.png'),
  surface_debris: require('../assets/crowd_sourcing/surface_debris.png'),
  surface_debris_b: require('../assets/crowd_sourcing/surface_debris_b.png'),
  surface_pothole: require('../assets/crowd_sourcing/surface_pothole.png'),
  surface_pothole_b: require('../assets/crowd_sourcing/surface_pothole_b.png'),
  surface_rough: require('../assets/crowd_sourcing/surface_rough.png'),
  surface_rough_b: require('../assets/crowd_sourcing/surface_rough_b.png'),
  trash_can: require('../assets/crowd_sourcing/trash_can.png'),
  trash_can_s: require('../assets/crowd_sourcing/trash_can_s.png'),
  vehicle_obstruction: require('../assets/crowd_sourcing/vehicle_obstruction.png'),
  vehicle_obstruction_s: require('../assets/crowd_sourcing/vehicle_obstruction_s.png'),
} satisfies Record<string, ImageSource>;
/**
 * The exact file-name keys. They survive because the table is checked with `satisfies` instead of
 * being annotated as a string record, which would widen this to any string and let a misspelt name
 * through in direct `kind` calls.
 */
type Picture = keyof typeof PICTURES;

/**
 * One row of the table. Each optional picture has a matching optional image id, and `kind` sets
 * the two together, so a present id tells that the picture was asked for.
 */
export type MarkerKind = {
  /**
   * Not unique: "Construction" is both kind 3 (a road closure) and kind 9 (a hazard on the road).
   * Identify a kind by its marker id, not by this text.
   */
  name: string;
  /**
   * Group heading. Kinds 3 to 20 have one; the others stand on their own.
   */
  type?: string;
  /**
   * Second level of grouping, set only under "Hazard": "On Road" or "Weather".
   */
  subType?: string;
  /**
   * Set only for kind 44, whose name is by far the longest.
   */
  isLargeText?: boolean;
  /** Main picture (lists and panels). */
  img: ImageSource;
  /** Second picture of the same symbol, large. */
  img_b?: ImageSource;
  /** Small picture (single markers on maps). */
  s_img?: ImageSource;
  /**
   * Picture for a group of markers. Only the kinds made by `amenity` (25 to 31) have one.
   */
  clusterImg?: ImageSource;
  /**
   * Always set, so it is the last fallback when an icon is chosen.
   */
  imageId: string;
  bImageId?: string;
  sImageId?: string;
  cImageId?: string;
};

/**
 * The pictures of a kind by file name, before they are resolved to image sources. Only the main
 * one is required.
 */
type Pictures = { img: Picture; img_b?: Picture; s_img?: Picture; clusterImg?: Picture };
/**
 * The fields that kinds of one group share. It holds no name, picture or id, so spreading it into
 * a record cannot overwrite those.
 */
type Group = Pick<MarkerKind, 'type' | 'subType' | 'isLargeText'>;

/**
 * Makes one [id, kind] entry for the table. The image ids come from the marker id, not from the
 * file name, so kinds that share a picture still get separate ids: 33 and 37 both use
 * broken_glass, yet register it as img_33_s and img_37_s.
 */
function kind(id: number, name: string, pictures: Pictures, group: Group = {}): [number, MarkerKind] {
  const imageId = `img_${id}`;
  const record: MarkerKind = { name, ...group, img: PICTURES[pictures.img], imageId };
  // Picture and id are added together or not at all. An absent picture leaves no key behind, and
  // the icon functions rely on the missing id to fall back.
  if (pictures.img_b) Object.assign(record, { img_b: PICTURES[pictures.img_b], bImageId: `${imageId}_b` });
  if (pictures.s_img) Object.assign(record, { s_img: PICTURES[pictures.s_img], sImageId: `${imageId}_s` });
  if (pictures.clusterImg) {
    Object.assign(record, { clusterImg: PICTURES[pictures.clusterImg], cImageId: `${imageId}_c` });
  }
  // Frozen because every lookup of this id hands out the same object. The freeze comes last, after
  // the optional fields have been assigned.
  return [id, Object.freeze(record)];
}

// Kinds 3-22: a map picture and its large second picture.
const report = (id: number, name: string, base: string, group: Group = {}) =>
  kind(id, name, { img: base as Picture, img_b: `${base}_b` as Picture }, group);
// Amenities and rental vehicles 25-31: list picture, map picture and cluster picture.
const amenity = (id: number, name: string, base: string) =>
  kind(id, name, { img: base as Picture, s_img: `${base}_s` as Picture, clusterImg: `${base}_c` as Picture });
// Kinds 33-55: list picture and map picture.
const other = (id: number, name: string, base: string, group: Group = {}) =>
  kind(id, name, { img: base as Picture, s_img: `${base}_s` as Picture }, group);

/**
 * Group values are spread into each record, so kinds of one group get their own copy of these
 * fields and share no object.
 */
const CLOSURE = { type: 'Road Closure' };
const ON_ROAD = { type: 'Hazard', subType: 'On Road' };
const WEATHER = { type: 'Hazard', subType: 'Weather' };
const LANE = { type: 'Bike Lane Obstruction' };
const SURFACE = { type: 'Road Surface' };

/**
 * Ids 23 and 24 have no entry. An id listed twice would silently keep the later row, since entries
 * with the same key overwrite each other. In the rows built by `report`, `amenity` and `other`,
 * file names are assembled from a base and cast, so the compiler does not check them: a new base
 * needs all its suffixed pictures in the picture table, or the lookup yields undefined.
 */
export const MarkerKinds: Readonly<Record<number, MarkerKind>> = Object.freeze(
  Object.fromEntries([
    kind(1, 'Incorrect Road Rating', { img: 'incorrect_road' }),
    kind(2, 'Incorrect Road Rating', { img: 'incorrect_road' }),
    report(3, 'Construction', 'closure_construction', CLOSURE),
    report(4, 'Hazard', 'closure_hazard', CLOSURE),
    report(5, 'Special Event', 'closure_event', CLOSURE),
    report(6, 'Vehicle Stopped', 'hazard_vehicle_stopped', ON_ROAD),
    report(7, 'Object', 'hazard_object', ON_ROAD),
    report(8, 'Pothole', 'hazard_pothole', ON_ROAD),
    report(9, 'Construction', 'hazard_construction', ON_ROAD),
    report(10, 'Hail', 'hazard_hail', WEATHER),
    report(11, 'Ice', 'hazard_ice', WEATHER),
    // The snow symbol: the small picture first here, the full-size one as the second picture.
    kind(12, 'Unplowed', { img: 'snow_s', img_b: 'snow' }, WEATHER),
    report(13, 'Flood', 'hazard_flood', WEATHER),
    report(14, 'Vehicle', 'lane_vehicle', LANE),
    report(15, 'Object', 'lane_object', LANE),
    report(16, 'Unplowed', 'lane_unplowed', LANE),
    report(17, 'Pedestrian', 'lane_pedestrian', LANE),
    report(18, 'Pothole', 'surface_pothole', SURFACE),
    report(19, 'Rough Surface', 'surface_rough', SURFACE),
    report(20, 'Debris', 'surface_debris', SURFACE),
    report(21, 'Dangerous Intersection', 'dangerous_intersection'),
    report(22, 'Police Ticketing Spot', 'police_ticketing'),
    amenity(25, 'Bike Parking', 'bike_parking'),
    amenity(26, 'Drinking Fountain', 'drinking_fountain'),
    amenity(27, 'Restroom', 'restroom'),
    amenity(28, 'Repair Station', 'repair_station'),
    amenity(29, 'Docked Bike Station', 'docked_bike_station'),
    amenity(30, 'Dockless Bike', 'dockless_bike'),
    amenity(31, 'Bike Shop', 'bike_shop'),
    kind(32, 'Shortcut', { img: 'shortcut' }),
    other(33, 'Broken Glass', 'broken_glass'),
    other(34, 'Nails', 'nails'),
    other(35, 'Sharp Rocks', 'sharp_rocks'),
    other(36, 'Others', 'puncture_other'),
    other(37, 'Broken Glass', 'broken_glass'),
    other(38, 'Nails', 'nails'),
    other(39, 'Sharp Rocks', 'sharp_rocks'),
    other(40, 'Others', 'puncture_other'),
    // A rental vehicle without a cluster picture: its clusters show the small picture.
    other(41, 'Dockless Scooter', 'dockless_scooter'),
    kind(42, 'Incorrect Road Rating', { img: 'incorrect_road', s_img: 'incorrect_road' }),
    other(43, 'Branch', 'branch'),
    other(44, 'Puncture material (glass, thorns, metal, etc)', 'puncture_other', { isLargeText: true }),
    other(45, 'Vehicle Obstruction', 'vehicle_obstruction'),
    other(46, 'Trash Can', 'trash_can'),
    kind(47, 'Snow', { img: 'snow', s_img: 'snow_s' }),
    other(48, 'High pedestrian area', 'high_pedestrian_area'),
    other(49, 'High bike traffic area', 'high_bike_traffic'),
    other(50, 'High pedestrian area', 'high_pedestrian_area'),
    other(51, 'Dooring zone', 'dooring_zone'),
    other(52, 'Close Call', 'close_call'),
    other(53, 'Crash', 'crash'),
    other(54, 'Harassment', 'harassment'),
    other(55, 'Bike Theft', 'bike_theft'),
  ]),
);

/** The kind of a marker id; none for an id the table does not hold. */
export function markerKindOf(markerId: unknown): MarkerKind | undefined {
  // Only real numbers are looked up: 26 finds the restroom's neighbour "Drinking Fountain", while
  // the string "26" gives undefined, although a plain index would have accepted it.
  return typeof markerId === 'number' ? MarkerKinds[markerId] : undefined;
}

/** Map icon of a single marker: the small picture where the kind has one, else the main one. */
export function singleIconId(kind: MarkerKind | undefined): string | undefined {
  // Kind 26 gives img_26_s; kind 12 has no small picture and gives img_12. An undefined kind gives
  // undefined, so the result of `markerKindOf` can be passed straight in.
  return kind?.sImageId ?? kind?.imageId;
}

/** Map icon of a cluster: the cluster picture, else the small one, else the main one. */
export function clusterIconId(kind: MarkerKind | undefined): string | undefined {
  // Kind 26 gives img_26_c, kind 41 has no cluster picture and gives img_41_s, and kind 3 has
  // neither and gives img_3.
  return kind?.cImageId ?? kind?.sImageId ?? kind?.imageId;
}

/** Every marker picture under its map image id. */
export function markerPictureIds(): Record<string, ImageSource> {
  // A new object on each call, so a caller may change the result without affecting others.
  const out: Record<string, ImageSource> = {};
  for (const kind of Object.values(MarkerKinds)) {
    // Ids cannot collide between kinds, because each contains its own marker id. Kind 25 adds
    // three entries: img_25, img_25_s and img_25_c.
    out[kind.imageId] = kind.img;
    // Both halves are checked: the id may be set while the picture lookup behind a cast name gave
    // undefined, and such an entry must not be registered.
    if (kind.bImageId && kind.img_b !== undefined) out[kind.bImageId] = kind.img_b;
    if (kind.sImageId && kind.s_img !== undefined) out[kind.sImageId] = kind.s_img;
    if (kind.cImageId && kind.clusterImg !== undefined) out[kind.cImageId] = kind.clusterImg;
  }
  return out;
}

/**
 * Collects the wanted ids first and then resolves them against the full picture list. Second
 * pictures (`_b`) are left out, and of the cluster pictures only those of kinds 26 and 27 are
 * taken.
 */
function buildMarkerImageIds(): Record<string, ImageSource> {
  const pictures = markerPictureIds();
  const ids: string[] = [];
  // Kinds 3 to 22 have no small picture, so their main id is the one to register.
  for (let k = 3; k <= 22; k++) ids.push(`img_${k}`);
  // These two ranges all have a small picture. The final cast hides a missing one, so removing a
  // kind or its small picture inside a range would register an undefined image here.
  for (let k = 33; k <= 40; k++) ids.push(`img_${k}_s`);
  for (let k = 43; k <= 55; k++) ids.push(`img_${k}_s`);
  // The ride-recording map draws drinking fountains and restrooms, clustered.
  ids.push('img_26_s', 'img_26_c', 'img_27_s', 'img_27_c');
  // Route markers on the navigation map may be of any kind: each kind's single-marker icon is
  // here too, so none draws blank.
  for (const kind of Object.values(MarkerKinds)) {
    // Adds what the ranges above skip: img_1, img_2 and img_32, which have no small picture, and
    // the small pictures of 25, 28 to 31, 41 and 42. The `includes` test keeps ids already
    // collected from being listed twice.
    const id = singleIconId(kind);
    if (id && !ids.includes(id)) ids.push(id);
  }
  // The order of the ids decides only the key order of the result; each id is looked up on its
  // own.
  return Object.fromEntries(ids.map((id) => [id, pictures[id] as ImageSource]));
}

/** The marker images that the ride-recording map and the navigation map's route markers register. */
export const MarkerImageIds: Readonly<Record<string, ImageSource>> = Object.freeze(buildMarkerImageIds());
