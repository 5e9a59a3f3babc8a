/*
 * Holds the choices of the report form as one tree: categories contain rows, rows contain tiles,
 * and an expanding tile contains a further list of tiles. `leaf` and `rating` fill in the fields
 * that tiles of their sort share, and `build` puts the tree together with hint sizes for a small
 * or a larger device. `crowdSourceCategories` is the way in: it builds the tree on the first call
 * for a platform, freezes it and hands the same object to later callers. Nothing is built on
 * import, so a platform has to be installed by the first call, not before.
 */
import type { Picture } from '../components/Picture';
import { platform, type Platform } from '../platform';
import { isSmallDevice } from '../utils/scaling';
import {
  BusyTrafficIcon,
  DangerousAreaIcon,
  IncidentIcon,
  IncorrectRatingIcon,
  LightTrafficIcon,
  MissingMapDataIcon,
  ModerateTrafficIcon,
  NoInfrastructureIcon,
  ProtectedLaneIcon,
  RoadClosureIcon,
  SafetyHazardIcon,
  SeparatedPathIcon,
  SharrowIcon,
  UnprotectedLaneIcon,
  WideShoulderIcon,
} from './crowdIcons';
import { deepFreeze } from '../utils/deepFreeze';

/** A choice of the report form; an expanding tile opens its `list` as the next level. */
export type CrowdSourceTile = {
  /** Tells the tiles of one list apart; ids repeat between lists, so compare within a level only. */
  id: number;
  /**
   * The caption as drawn. Two captions are 'Snow ' with a trailing blank, so a comparison by name
   * has to allow for it.
   */
  name: string;
  /**
   * Either a bundled image or a drawing component: the road-rating choices use components, the
   * other tiles use entries of `img`.
   */
  img: Picture;
  /**
   * `leaf` and `rating` copy the name here unless told otherwise. Tiles written out by hand may
   * lack it, as On Street and Missing Amenity do.
   */
  successText?: string;
  /**
   * The kind of marker the choice stands for. It does not identify a tile: both Debris tiles carry
   * 20 and both Others tiles 36, while the two Potholes differ, 8 as a hazard and 18 as a road
   * surface. Rating tiles have none.
   */
  markerId?: number;
  /** 1: a report with this first choice takes one point; absent counts as 2. */
  maxMarker?: 1 | 2;
  /**
   * Set together with `list`; each tile below that has one has the other.
   */
  expand?: boolean;
  /**
   * Lists can nest: Road Surface opens Puncture Likely Area, which opens Broken Glass, three
   * levels of tiles in all. Code that walks the tree must not stop at the second.
   */
  list?: readonly CrowdSourceTile[];
  /**
   * Set on four of the five incident tiles; Bike Ticket Received goes without it.
   */
  removeImage?: boolean;
  /**
   * Set by `rating` on each tile it makes, matching the flag of the category that holds them.
   */
  isIncorrectRate?: boolean;
  /**
   * Set on Separated Path alone, in the first of the two rating rows.
   */
  isSingleStep?: boolean;
  /**
   * Marks the Missing Amenity tile, which has a marker kind but neither `expand` nor a `list` of
   * its own. The spelling is part of the name, so readers of the flag must use it too.
   */
  isMissingAmmenity?: boolean;
  isLargeText?: boolean;
};

/**
 * Row ids mix types: the first three categories use numbers, the last three use strings equal to
 * the category's id. A strict comparison of 3 with '3' fails.
 */
export type CrowdSourceRow = {
  id: number | string;
  name: string;
  /** The form prints `name` above the row as a question. */
  addQuestion?: boolean;
  list: readonly CrowdSourceTile[];
};

/**
 * The ids '0' to '5' follow the array order. Categories 0, 1, 3 and 4 ask for a right margin while
 * 2 and 5 do not, which gives two grid rows of three; moving a category means setting that flag
 * anew.
 */
export type CrowdSourceCategory = {
  id: string;
  name: string;
  img: Picture;
  /**
   * The box given to the icon, which keeps its proportions inside it. The road closure drawing is
   * 74 by 100 units, so in a box 38 wide and 28 high it is scaled by 0.28 and comes out about 21
   * wide.
   */
  imageStyle: { height: number; width: number };
  /** Another tile follows in the same grid row. */
  addRightMargin?: boolean;
  /** The map step's hint. */
  description: string;
  /** The hint's size before the large-text factor. */
  fontSize: number;
  /** The most lines the hint may take; absent means 2. */
  numberOfLines?: number;
  /**
   * Set on the first category alone, the one whose rows are made of `rating` tiles.
   */
  isIncorrectRate?: boolean;
  maxMarker?: 1 | 2;
  /**
   * Two rows for the safety rating, infrastructure and traffic, and a single row for each other
   * category.
   */
  listData: readonly CrowdSourceRow[];
};

/**
 * The bundler resolves `require` at build time, so each path must be a literal and cannot be put
 * together from a name. `satisfies` checks the values but keeps the exact keys, so a misspelled
 * `img.` entry fails to compile.
 */
const img = {
  closureConstruction: require('../assets/crowd_sourcing/closure_construction.png'),
  closureHazard: require('../assets/crowd_sourcing/closure_hazard.png'),
  closureEvent: require('../assets/crowd_sourcing/closure_event.png'),
  hazardObject: require('../assets/crowd_sourcing/hazard_object.png'),
  branch: require('../assets/crowd_sourcing/branch.png'),
  brokenGlass: require('../assets/crowd_sourcing/broken_glass.png'),
  hazardPothole: require('../assets/crowd_sourcing/hazard_pothole.png'),
  hail: require('../assets/crowd_sourcing/hazard_hail.png'),
  ice: require('../assets/crowd_sourcing/hazard_ice.png'),
  snow: require('../assets/crowd_sourcing/snow_s.png'),
  flood: require('../assets/crowd_sourcing/hazard_flood.png'),
  laneVehicle: require('../assets/crowd_sourcing/lane_vehicle.png'),
  vehicleObstruction: require('../assets/crowd_sourcing/vehicle_obstruction.png'),
  debris: require('../assets/crowd_sourcing/surface_debris.png'),
  trashCan: require('../assets/crowd_sourcing/trash_can.png'),
  laneSnow: require('../assets/crowd_sourcing/lane_unplowed.png'),
  pedestrians: require('../assets/crowd_sourcing/high_pedestrian_area.png'),
  bikeTraffic: require('../assets/crowd_sourcing/high_bike_traffic.png'),
  shortcut: require('../assets/crowd_sourcing/shortcut.png'),
  amenity: require('../assets/crowd_sourcing/bike_parking.png'),
  dooring: require('../assets/crowd_sourcing/dooring_zone.png'),
  intersection: require('../assets/crowd_sourcing/dangerous_intersection.png'),
  surfacePothole: require('../assets/crowd_sourcing/surface_pothole.png'),
  rough: require('../assets/crowd_sourcing/surface_rough.png'),
  nails: require('../assets/crowd_sourcing/nails.png'),
  rocks: require('../assets/crowd_sourcing/sharp_rocks.png'),
  others: require('../assets/crowd_sourcing/puncture_other.png'),
  closeCall: require('../assets/crowd_sourcing/close_call.png'),
  crash: require('../assets/crowd_sourcing/crash.png'),
  harassment: require('../assets/crowd_sourcing/harassment.png'),
  theft: require('../assets/crowd_sourcing/bike_theft.png'),
  ticket: require('../assets/crowd_sourcing/police_ticketing.png'),
} satisfies Record<string, Picture>;

/** A leaf whose success text is its caption. */
const leaf = (
  id: number,
  name: string,
  picture: Picture,
  markerId: number,
  more: Partial<CrowdSourceTile> = {},
) =>
  ({ id, name, img: picture, successText: name, markerId, maxMarker: 2, ...more }) satisfies CrowdSourceTile;

/**
 * Like `leaf` but without a marker id: the choice is told by its `id` within the row. `more` is
 * spread last and wins over the defaults, as `isSingleStep` for Separated Path and, in `leaf`,
 * `maxMarker: 1` for the hazard Pothole.
 */
const rating = (id: number, name: string, picture: Picture, more: Partial<CrowdSourceTile> = {}) =>
  ({
    id,
    name,
    img: picture,
    successText: name,
    isIncorrectRate: true,
    maxMarker: 2,
    ...more,
  }) satisfies CrowdSourceTile;

/**
 * Array order is display order and is independent of the ids: the infrastructure row runs from 5
 * down to 0 and the traffic row from 2 down to 0, so an id must not be used as an index. Ids also
 * recur between lists: 17 is Hail under Weather and Vehicle Obstruction under On Bike Lane or
 * shoulder.
 */
function build(small: boolean): readonly CrowdSourceCategory[] {
  // Small devices do not simply get the smaller text: the rating hint is 14 there and 15
  // elsewhere, while four other hints are 16 there and 15 elsewhere. Road Closure has a fixed 16
  // and does not use this.
  const hint = (onSmall: number, elsewhere: number) => (small ? onSmall : elsewhere);
  return [
    {
      id: '0',
      name: 'Incorrect Safety Rating',
      img: IncorrectRatingIcon,
      imageStyle: { height: 28, width: 28 },
      addRightMargin: true,
      description: 'Tap multiple points to highlight a road that has an incorrect rating',
      fontSize: hint(14, 15),
      numberOfLines: 2,
      isIncorrectRate: true,
      maxMarker: 2,
      listData: [
        {
          id: 0,
          name: 'What type of bike Infrastructure?',
          addQuestion: true,
          list: [
            rating(5, 'Separated Path', SeparatedPathIcon, { isSingleStep: true }),
            rating(4, 'Protected Bike Lane', ProtectedLaneIcon),
            rating(3, 'Unprotected Bike Lane', UnprotectedLaneIcon),
            rating(2, 'Wide Shoulder', WideShoulderIcon),
            rating(1, 'Sharrow', SharrowIcon),
            rating(0, 'None', NoInfrastructureIcon),
          ],
        },
        {
          id: 1,
          name: 'How is the traffic?',
          addQuestion: true,
          list: [
            rating(2, 'Busy', BusyTrafficIcon),
            rating(1, 'Moderate', ModerateTrafficIcon),
            rating(0, 'Light/None', LightTrafficIcon),
          ],
        },
      ],
    },
    {
      id: '1',
      name: 'Road Closure',
      img: RoadClosureIcon,
      imageStyle: { height: 28, width: 38 },
      addRightMargin: true,
      description: 'Tap to drop pins to highlight a road closure',
      fontSize: 16,
      numberOfLines: 1,
      listData: [
        {
          id: 1,
          name: 'Road Closure',
          list: [
            leaf(2, 'Construction', img.closureConstruction, 3),
            leaf(3, 'Hazard', img.closureHazard, 4),
            leaf(4, 'Special Event', img.closureEvent, 5),
          ],
        },
      ],
    },
    {
      id: '2',
      name: 'Safety Hazard',
      img: SafetyHazardIcon,
      imageStyle: { height: 37, width: 29 },
      description: 'Tap to drop one or more pins to highlight a safety hazard on the road',
      fontSize: hint(16, 15),
      numberOfLines: 2,
      listData: [
        {
          id: 0,
          name: 'Safety Hazard',
          list: [
            {
              id: 6,
              name: 'On Street',
              img: img.hazardObject,
              maxMarker: 2,
              expand: true,
              list: [
                leaf(7, 'Branch', img.branch, 43),
                leaf(8, 'Puncture material (glass, thorns, metal, etc)', img.brokenGlass, 44, {
                  successText: 'Puncture material',
                  isLargeText: true,
                }),
                leaf(9, 'Pothole', img.hazardPothole, 8, { maxMarker: 1 }),
              ],
            },
            {
              id: 16,
              name: 'Weather',
              img: img.hail,
              maxMarker: 2,
              expand: true,
              list: [
                leaf(18, 'Ice', img.ice, 11),
                leaf(17, 'Hail', img.hail, 10),
                // The caption keeps its trailing blank; the success message quotes the word alone.
                leaf(19, 'Snow ', img.snow, 12, { successText: 'Snow' }),
                leaf(20, 'Flood', img.flood, 13),
              ],
            },
            {
              id: 161,
              name: 'On Bike Lane or shoulder',
              img: img.laneVehicle,
              maxMarker: 2,
              expand: true,
              list: [
                leaf(17, 'Vehicle Obstruction', img.vehicleObstruction, 45),
                leaf(34, 'Debris', img.debris, 20),
                leaf(19, 'Trash Can', img.trashCan, 46),
                leaf(20, 'Snow ', img.laneSnow, 47, { successText: 'Snow' }),
                leaf(21, 'High pedestrian area', img.pedestrians, 48),
                leaf(22, 'High bike traffic area', img.bikeTraffic, 49),
              ],
            },
          ],
        },
      ],
    },
    {
      id: '3',
      name: 'Missing Map Data',
      img: MissingMapDataIcon,
      imageStyle: { height: 28, width: 28 },
      addRightMargin: true,
      description: 'Tap to drop one or more pins to highlight additional data missing from the map',
      fontSize: hint(16, 15),
      numberOfLines: 2,
      listData: [
        {
          id: '3',
          name: 'Missing Map Data',
          list: [
            leaf(43, 'Shortcut', img.shortcut, 32),
            {
              id: 44,
              name: 'Missing Amenity',
              img: img.amenity,
              markerId: 23,
              maxMarker: 1,
              isMissingAmmenity: true,
            },
          ],
        },
      ],
    },
    {
      id: '4',
      name: 'Dangerous Area for Bicyclists',
      img: DangerousAreaIcon,
      imageStyle: { height: 33, width: 50 },
      addRightMargin: true,
      description: 'Tap to drop one or more pins to highlight a dangerous area for riding',
      fontSize: hint(16, 15),
      numberOfLines: 2,
      listData: [
        {
          id: '4',
          name: 'Dangerous Area for Bicyclists',
          list: [
            leaf(222, 'High pedestrian area', img.pedestrians, 50),
            leaf(22, 'Dooring Zone', img.dooring, 51),
            leaf(35, 'Dangerous Intersection', img.intersection, 21),
            {
              id: 26,
              name: 'Road Surface',
              img: img.rough,
              expand: true,
              list: [
                leaf(27, 'Pothole', img.surfacePothole, 18),
                leaf(28, 'Rough Surface', img.rough, 19),
                {
                  id: 29,
                  name: 'Puncture Likely Area',
                  img: img.brokenGlass,
                  successText: 'Puncture Likely Area',
                  // Never the reported kind: the report needs one of its sub-tiles.
                  markerId: 0,
                  expand: true,
                  list: [
                    leaf(30, 'Broken Glass', img.brokenGlass, 33),
                    leaf(31, 'Nails', img.nails, 34),
                    leaf(32, 'Sharp Rocks', img.rocks, 35),
                    leaf(33, 'Others', img.others, 36),
                  ],
                },
                leaf(34, 'Debris', img.debris, 20),
              ],
            },
            leaf(331, 'Others', img.others, 36),
          ],
        },
      ],
    },
    {
      id: '5',
      name: 'Report an Incident',
      img: IncidentIcon,
      imageStyle: { height: 37, width: 37 },
      description: 'Tap to drop one or more pins to highlight an area where you’d like to report an incident',
      fontSize: hint(16, 15),
      numberOfLines: 2,
      listData: [
        {
          id: '5',
          name: 'Report an Incident',
          list: [
            leaf(35, 'Close Call', img.closeCall, 52, { removeImage: true }),
            leaf(36, 'Crash', img.crash, 53, { removeImage: true }),
            leaf(37, 'Harassment', img.harassment, 54, { removeImage: true }),
            leaf(38, 'Bike Theft', img.theft, 55, { removeImage: true }),
            leaf(39, 'Bike Ticket Received', img.ticket, 22),
          ],
        },
      ],
    },
  ];
}

// Built once for the installed platform, on first use: the hint sizes depend on the window.
const built = new WeakMap<Platform, readonly CrowdSourceCategory[]>();

/** The six report categories in grid order; a constant of the program, never changed. */
export function crowdSourceCategories(): readonly CrowdSourceCategory[] {
  // Asked on each call, since it is the cache key: after another platform is installed the next
  // call builds a list for that one.
  const p = platform();
  // The map holds its keys weakly, so a platform that is no longer used can be collected together
  // with its list.
  let list = built.get(p);
  if (!list) {
    // The device size is read here once per platform; a window that changes later does not alter
    // the hints. The list is frozen before it is stored, because all callers share it and a write
    // by one would reach the others.
    list = deepFreeze(build(isSmallDevice()));
    built.set(p, list);
  }
  // The same reference for each call on one platform, so it can serve as a stable value in
  // comparisons by identity.
  return list;
}
