// How bike-friendly a road is, in the app's five ratings from 0 (dangerous, "red") to 4 (most
// bike-friendly, "dark_green"). The map style rates the town's streets from their OSM tags, route
// computing rates route edges from the routing engine's attributes; both go through `rateRoad`
// over the engine's vocabulary so a street has one colour on the map and in a route.

export const RATING_COLOR_NAMES = ['red', 'orange', 'yellow', 'light_green', 'dark_green'] as const;
export type RatingColorName = (typeof RATING_COLOR_NAMES)[number];
export type Rating = 0 | 1 | 2 | 3 | 4;

/** Road facts in the routing engine's words (trace_attributes edge fields). */
export type RoadAttributes = {
  roadClass: string; // motorway, trunk, primary, secondary, tertiary, unclassified, residential, service_other
  use: string; // road, cycleway, path, footway, living_street, ...
  cycleLane: string; // none, shared, dedicated, separated
  surface: string; // paved_smooth, paved, paved_rough, compacted, dirt, gravel, path, impassable
  speedLimit?: number; // km/h
  tunnel?: boolean;
};

const ROUGH_SURFACES = new Set(['paved_rough', 'dirt', 'gravel', 'path', 'impassable']);
const PATH_USES = new Set(['cycleway', 'path', 'mountain_bike']);
const WALK_USES = new Set([
  'footway',
  'pedestrian',
  'sidewalk',
  'pedestrian_crossing',
  'living_street',
  'steps',
]);

function rateByClass(a: RoadAttributes): Rating {
  if (a.tunnel) return 0;
  if (PATH_USES.has(a.use)) return 4; // shared-use paths
  if (a.cycleLane === 'separated') return 4; // protected bike lanes
  if (WALK_USES.has(a.use)) return 3; // park paths and sidewalk links, shared with walkers
  switch (a.roadClass) {
    case 'motorway':
    case 'trunk':
      return 0;
    case 'primary':
      if (a.cycleLane === 'dedicated') return 2;
      if (a.cycleLane === 'shared') return 1;
      // A fast main road without any bike infrastructure.
      return (a.speedLimit ?? 0) >= 56 ? 0 : 1;
    case 'secondary':
      return a.cycleLane === 'none' ? 1 : 2;
    case 'tertiary':
      return a.cycleLane === 'dedicated' ? 3 : 2;
    default:
      return 3; // low traffic and low speed
  }
}

export function rateRoad(a: RoadAttributes): Rating {
  const r = rateByClass(a);
  return (ROUGH_SURFACES.has(a.surface) ? Math.max(0, r - 1) : r) as Rating;
}

export const ratingColorName = (r: Rating): RatingColorName => RATING_COLOR_NAMES[r];

const SURFACES: Record<string, string> = {
  asphalt: 'paved_smooth',
  concrete: 'paved_smooth',
  paved: 'paved_smooth',
  paving_stones: 'paved',
  sett: 'paved',
  cobblestone: 'paved_rough',
  compacted: 'compacted',
  fine_gravel: 'gravel',
  gravel: 'gravel',
  dirt: 'dirt',
  ground: 'dirt',
};

const CYCLEWAYS: Record<string, string> = {
  track: 'separated',
  separate: 'separated',
  lane: 'dedicated',
  shared_lane: 'shared',
};

/** The engine's attributes of a town way, from its OSM tags (as the tile builder reads them). */
export function attributesFromTags(tags: Record<string, string>): RoadAttributes {
  const highway = tags.highway ?? '';
  const use = ['cycleway', 'path', 'footway', 'pedestrian', 'steps', 'living_street'].includes(highway)
    ? highway
    : 'road';
  const roadClass = [
    'motorway',
    'trunk',
    'primary',
    'secondary',
    'tertiary',
    'unclassified',
    'residential',
  ].includes(highway)
    ? highway
    : 'service_other';
  const mph = /^(\d+)\s*mph$/.exec(tags.maxspeed ?? '');
  return {
    roadClass,
    use,
    cycleLane: CYCLEWAYS[tags.cycleway ?? ''] ?? 'none',
    surface: SURFACES[tags.surface ?? ''] ?? 'paved_smooth',
    speedLimit: mph ? Math.round(Number(mph[1]) * 1.609344) : undefined,
    tunnel: tags.tunnel === 'yes',
  };
}
