// The generated town around the app's default point: a pure description that the OSM writer,
// the map style, place search and the REST seed data all read, so they agree on every street.
//
// Shape (kept stable; other stand-ins depend on it):
//   getTown(): Town
//   Town = {
//     name, center: [lon, lat], bounds: [[west, south], [east, north]],
//     city: { name, state, stateCode, postcode, country, countryCode },
//     ways:  TownWay[]   every street and path; `id` is the OSM way id the routing engine reports;
//                        `coords` run along the way (for a one-way street, in its direction of travel)
//                        and hold every node the way shares with others, so each crossing is a vertex
//     areas: TownArea[]  water and park polygons; `ring` is closed (first point repeated last)
//     trails: TownTrail[] named paths that suit explore trails: one joined line each, with its way ids
//     addresses: TownAddress[] house numbers along the named streets
//     places: TownPlace[] a few named places (park, shops) for place search
//   }
//   Coordinates are [lon, lat] with 7 decimals; `tags` are the OSM tags written for the way or area.

export type LonLat = [number, number];

export type TownWay = {
  id: number;
  name: string;
  tags: Record<string, string>;
  coords: LonLat[];
};

export type TownArea = {
  id: number;
  name: string;
  kind: 'water' | 'park';
  tags: Record<string, string>;
  ring: LonLat[];
};

export type TownTrail = {
  name: string;
  description: string;
  wayIds: number[];
  coords: LonLat[];
};

export type TownAddress = {
  number: string;
  street: string;
  coord: LonLat;
};

export type TownPlace = {
  name: string;
  kind: string;
  coord: LonLat;
  street: string;
};

export type Town = {
  name: string;
  center: LonLat;
  bounds: [LonLat, LonLat];
  city: {
    name: string;
    state: string;
    stateCode: string;
    postcode: string;
    country: string;
    countryCode: string;
  };
  ways: TownWay[];
  areas: TownArea[];
  trails: TownTrail[];
  addresses: TownAddress[];
  places: TownPlace[];
};

// The app's default point is the middle of the town (the crossing of Main Street and Harbor Avenue).
export const TOWN_CENTER: LonLat = [-71.052242, 42.367728];

const M_PER_DEG_LAT = 111_132;
const M_PER_DEG_LON = 111_320 * Math.cos((TOWN_CENTER[1] * Math.PI) / 180);

type XY = [number, number];

const round7 = (v: number): number => Math.round(v * 1e7) / 1e7;

/** Local metres (x east, y north of the centre) to [lon, lat]. */
export function toLonLat([x, y]: XY): LonLat {
  return [round7(TOWN_CENTER[0] + x / M_PER_DEG_LON), round7(TOWN_CENTER[1] + y / M_PER_DEG_LAT)];
}

/** [lon, lat] to local metres; the inverse of toLonLat, good to centimetres inside the town. */
export function toXY([lon, lat]: LonLat): XY {
  return [(lon - TOWN_CENTER[0]) * M_PER_DEG_LON, (lat - TOWN_CENTER[1]) * M_PER_DEG_LAT];
}

type WayPlan = { name: string; tags: Record<string, string>; line: XY[] };

const STEP = 250;
const X_MIN = -1500;
const X_MAX = 1500;
const Y_MIN = -1000;
const Y_MAX = 1500;

const residential = { highway: 'residential', surface: 'asphalt', maxspeed: '25 mph' };

// North-south streets, west to east, one every 250 m.
const COLUMNS: { x: number; name: string; tags?: Record<string, string> }[] = [
  { x: -1500, name: 'Addison Street' },
  { x: -1250, name: 'Bowdoin Street' },
  { x: -1000, name: 'Clifton Street' },
  { x: -750, name: 'Dunmore Street' },
  { x: -500, name: 'Pine Street', tags: { oneway: 'yes' } },
  { x: -250, name: 'Foster Street' },
  {
    x: 0,
    name: 'Harbor Avenue',
    tags: { highway: 'secondary', cycleway: 'track', maxspeed: '30 mph', lanes: '2' },
  },
  { x: 250, name: 'Gray Street' },
  { x: 500, name: 'Holt Street' },
  { x: 750, name: 'Irving Street' },
  { x: 1000, name: 'Ferry Road', tags: { highway: 'primary', maxspeed: '35 mph', lanes: '4' } },
  { x: 1250, name: 'Kent Street' },
  { x: 1500, name: 'Lowell Street' },
];

// East-west streets, south to north.
const ROWS: { y: number; name: string; tags?: Record<string, string> }[] = [
  { y: -1000, name: 'Water Street' },
  { y: -750, name: 'Elm Street' },
  { y: -500, name: 'Maple Street' },
  { y: -250, name: 'Oak Street' },
  {
    y: 0,
    name: 'Main Street',
    tags: { highway: 'primary', cycleway: 'lane', maxspeed: '30 mph', lanes: '2' },
  },
  { y: 250, name: 'Chestnut Street' },
  { y: 500, name: 'Walnut Street', tags: { oneway: 'yes' } },
  { y: 750, name: 'Spruce Street' },
  {
    y: 1000,
    name: 'North Road',
    tags: { highway: 'secondary', cycleway: 'shared_lane', maxspeed: '30 mph', lanes: '2' },
  },
  { y: 1250, name: 'Poplar Street' },
  { y: 1500, name: 'Ridge Road', tags: { highway: 'secondary', maxspeed: '30 mph' } },
];

// Linden Park takes the blocks between these lines; its streets give way to footways.
const PARK = { x0: -1250, x1: -750, y0: 500, y1: 1000 };

// Streets cut short or renamed along part of their length: [from, to] along the street's own axis.
const COLUMN_PIECES: Record<
  string,
  { from: number; to: number; name?: string; tags?: Record<string, string> }[]
> = {
  'Clifton Street': [
    { from: Y_MIN, to: PARK.y0 },
    { from: PARK.y1, to: Y_MAX },
  ],
  'Lowell Street': [
    { from: Y_MIN, to: 1000 },
    { from: 1000, to: Y_MAX, name: 'Quarry Lane', tags: { surface: 'gravel', maxspeed: '15 mph' } },
  ],
};
const ROW_PIECES: Record<
  string,
  { from: number; to: number; name?: string; tags?: Record<string, string> }[]
> = {
  'Spruce Street': [
    { from: X_MIN, to: PARK.x0 },
    { from: PARK.x1, to: X_MAX },
  ],
  'Elm Street': [
    { from: X_MIN, to: 500 },
    { from: 500, to: X_MAX, name: 'Wharf Lane', tags: { surface: 'cobblestone', maxspeed: '15 mph' } },
  ],
};

const RIVER = { north: -1150, south: -1650, west: -2000, east: 2000 };

function planWays(): WayPlan[] {
  const plans: WayPlan[] = [];
  for (const c of COLUMNS) {
    const pieces = COLUMN_PIECES[c.name] ?? [{ from: Y_MIN, to: Y_MAX }];
    for (const p of pieces) {
      plans.push({
        name: p.name ?? c.name,
        tags: { ...residential, ...c.tags, ...p.tags },
        line: [
          [c.x, p.from],
          [c.x, p.to],
        ],
      });
    }
  }
  for (const r of ROWS) {
    const pieces = ROW_PIECES[r.name] ?? [{ from: X_MIN, to: X_MAX }];
    for (const p of pieces) {
      plans.push({
        name: p.name ?? r.name,
        tags: { ...residential, ...r.tags, ...p.tags },
        line: [
          [p.from, r.y],
          [p.to, r.y],
        ],
      });
    }
  }

  // The hill: a steep street climbing from North Road to the ridge in the north-east.
  plans.push({
    name: 'Summit Street',
    tags: { ...residential, incline: '9%' },
    line: [
      [625, 1000],
      [700, 1150],
      [875, 1375],
      [1125, 1500],
    ],
  });

  // Along the river bank, joined to Water Street at both ends and at the foot of Harbor Avenue.
  const path = { highway: 'cycleway', foot: 'designated', surface: 'asphalt', segregated: 'no' };
  plans.push({
    name: 'Riverside Path',
    tags: path,
    line: [
      [X_MIN, Y_MIN],
      [-1400, -1100],
      [-600, -1110],
      [0, -1100],
      [600, -1110],
      [1400, -1100],
      [X_MAX, Y_MIN],
    ],
  });
  plans.push({
    name: 'Harbor Steps Path',
    tags: { highway: 'path', bicycle: 'designated', foot: 'designated', surface: 'asphalt' },
    line: [
      [0, Y_MIN],
      [0, -1100],
    ],
  });

  // A former railway, now a shared-use path, running diagonally through the south-west blocks.
  plans.push({
    name: 'Old Rail Trail',
    tags: { highway: 'cycleway', foot: 'designated', surface: 'compacted' },
    line: [
      [-1250, Y_MIN],
      [-250, 0],
    ],
  });

  // Linden Park: a gravel loop that bikes may use, a paved walk across, and a walkers-only path.
  const inset = 40;
  const loop: XY[] = [
    [PARK.x0 + inset, PARK.y0 + inset],
    [PARK.x1 - inset, PARK.y0 + inset],
    [PARK.x1 - inset, PARK.y1 - inset],
    [PARK.x0 + inset, PARK.y1 - inset],
    [PARK.x0 + inset, PARK.y0 + inset],
  ];
  plans.push({
    name: 'Linden Park Loop',
    tags: { highway: 'footway', bicycle: 'yes', surface: 'fine_gravel' },
    line: loop,
  });
  const midX = (PARK.x0 + PARK.x1) / 2;
  const midY = (PARK.y0 + PARK.y1) / 2;
  plans.push({
    name: 'Linden Walk',
    tags: { highway: 'footway', bicycle: 'yes', surface: 'paving_stones' },
    line: [
      [midX, PARK.y0],
      [midX, PARK.y1],
    ],
  });
  plans.push({
    name: 'Fountain Walk',
    tags: { highway: 'footway', bicycle: 'no', surface: 'paving_stones' },
    line: [
      [PARK.x0, midY],
      [PARK.x1, midY],
    ],
  });
  return plans;
}

// ---- noding: every crossing of two lines becomes a shared vertex of both ----

const key = ([x, y]: XY): string => `${Math.round(x * 100)}:${Math.round(y * 100)}`;

function crossing(a: XY, b: XY, c: XY, d: XY): { t: number; u: number; p: XY } | null {
  const r: XY = [b[0] - a[0], b[1] - a[1]];
  const s: XY = [d[0] - c[0], d[1] - c[1]];
  const denom = r[0] * s[1] - r[1] * s[0];
  if (Math.abs(denom) < 1e-9) return null; // parallel lines meet only at shared end points
  const t = ((c[0] - a[0]) * s[1] - (c[1] - a[1]) * s[0]) / denom;
  const u = ((c[0] - a[0]) * r[1] - (c[1] - a[1]) * r[0]) / denom;
  const eps = 1e-9;
  if (t < -eps || t > 1 + eps || u < -eps || u > 1 + eps) return null;
  return { t, u, p: [a[0] + t * r[0], a[1] + t * r[1]] };
}

function nodeLines(lines: XY[][]): XY[][] {
  // For each line, extra points per segment, with their position along the segment.
  const extra: { t: number; p: XY }[][][] = lines.map((l) => l.slice(1).map(() => []));
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const li = lines[i]!;
      const lj = lines[j]!;
      for (let si = 0; si + 1 < li.length; si++) {
        for (let sj = 0; sj + 1 < lj.length; sj++) {
          const hit = crossing(li[si]!, li[si + 1]!, lj[sj]!, lj[sj + 1]!);
          if (!hit) continue;
          extra[i]![si]!.push({ t: hit.t, p: hit.p });
          extra[j]![sj]!.push({ t: hit.u, p: hit.p });
        }
      }
    }
  }
  // A crossing found from both sides may differ in the last bits: take one point per place.
  const canonical = new Map<string, XY>();
  const snap = (p: XY): XY => {
    const k = key(p);
    const known = canonical.get(k);
    if (known) return known;
    const rounded: XY = [Math.round(p[0] * 100) / 100, Math.round(p[1] * 100) / 100];
    canonical.set(k, rounded);
    return rounded;
  };
  return lines.map((line, i) => {
    const out: XY[] = [];
    const push = (p: XY) => {
      const q = snap(p);
      if (out.length === 0 || key(out[out.length - 1]!) !== key(q)) out.push(q);
    };
    for (let s = 0; s + 1 < line.length; s++) {
      push(line[s]!);
      const points = [...extra[i]![s]!].sort((a, b) => a.t - b.t);
      for (const e of points) push(e.p);
    }
    push(line[line.length - 1]!);
    return out;
  });
}

// ---- addresses and places ----

function alongLine(line: XY[], every: number, offset: number): { at: XY; side: XY }[] {
  const out: { at: XY; side: XY }[] = [];
  let carried = 0;
  let next = offset;
  for (let s = 0; s + 1 < line.length; s++) {
    const a = line[s]!;
    const b = line[s + 1]!;
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
    while (next <= carried + len) {
      const f = (next - carried) / len;
      const at: XY = [a[0] + f * (b[0] - a[0]), a[1] + f * (b[1] - a[1])];
      // Unit normal to the left of the direction of travel.
      out.push({ at, side: [-(b[1] - a[1]) / len, (b[0] - a[0]) / len] });
      next += every;
    }
    carried += len;
  }
  return out;
}

const STREET_CLASSES = new Set(['residential', 'primary', 'secondary', 'tertiary']);

function makeAddresses(ways: { name: string; tags: Record<string, string>; line: XY[] }[]): TownAddress[] {
  const out: TownAddress[] = [];
  // A street cut in two by the park goes on counting on its second piece.
  const counted = new Map<string, number>();
  for (const w of ways) {
    if (!STREET_CLASSES.has(w.tags.highway ?? '')) continue;
    const first = counted.get(w.name) ?? 0;
    const houses = alongLine(w.line, 50, 25);
    counted.set(w.name, first + houses.length);
    // Houses every 50 m, odd numbers on the left, even on the right, 12 m back from the centre line.
    houses.forEach(({ at, side }, i) => {
      const k = first + i;
      for (const [parity, sign] of [
        [1, 1],
        [2, -1],
      ] as const) {
        out.push({
          number: String(k * 2 + parity),
          street: w.name,
          coord: toLonLat([at[0] + sign * 12 * side[0], at[1] + sign * 12 * side[1]]),
        });
      }
    });
  }
  return out;
}

const PLACES: { name: string; kind: string; xy: XY; street: string }[] = [
  { name: 'Linden Park', kind: 'park', xy: [-1000, 750], street: 'Spruce Street' },
  { name: 'Harbor Bike Shop', kind: 'bicycle_shop', xy: [20, 120], street: 'Harbor Avenue' },
  { name: 'Town Hall', kind: 'town_hall', xy: [-120, 20], street: 'Main Street' },
  { name: 'Eastbrook Public Library', kind: 'library', xy: [520, 620], street: 'Holt Street' },
  { name: 'Ferry Terminal', kind: 'ferry_terminal', xy: [1000, -1060], street: 'Water Street' },
  { name: 'Summit Lookout', kind: 'viewpoint', xy: [1125, 1510], street: 'Ridge Road' },
];

// ---- the town ----

let cached: Town | null = null;

export function getTown(): Town {
  if (cached) return cached;
  const plans = planWays();
  const noded = nodeLines(plans.map((p) => p.line));
  const ways: TownWay[] = plans.map((p, i) => ({
    id: 1000 + i,
    name: p.name,
    tags: { ...p.tags, name: p.name },
    coords: noded[i]!.map(toLonLat),
  }));

  const rect = (x0: number, y0: number, x1: number, y1: number): LonLat[] =>
    (
      [
        [x0, y0],
        [x1, y0],
        [x1, y1],
        [x0, y1],
        [x0, y0],
      ] as XY[]
    ).map(toLonLat);
  const areas: TownArea[] = [
    {
      id: 9000,
      name: 'Eastbrook River',
      kind: 'water',
      tags: { natural: 'water', water: 'river', name: 'Eastbrook River' },
      ring: rect(RIVER.west, RIVER.south, RIVER.east, RIVER.north),
    },
    {
      id: 9001,
      name: 'Linden Park',
      kind: 'park',
      tags: { leisure: 'park', name: 'Linden Park' },
      ring: rect(PARK.x0 + 8, PARK.y0 + 8, PARK.x1 - 8, PARK.y1 - 8),
    },
    {
      id: 9002,
      name: 'Riverside Green',
      kind: 'park',
      tags: { leisure: 'park', name: 'Riverside Green' },
      ring: rect(X_MIN + 40, -1140, X_MAX - 40, Y_MIN - 8),
    },
  ];

  const byName = (name: string) => ways.filter((w) => w.name === name);
  const trail = (name: string, description: string): TownTrail => {
    const parts = byName(name);
    return {
      name,
      description,
      wayIds: parts.map((w) => w.id),
      coords: parts.flatMap((w, i) => (i === 0 ? w.coords : w.coords.slice(1))),
    };
  };
  const trails = [
    trail('Riverside Path', 'A paved path along the river bank, away from traffic.'),
    trail('Old Rail Trail', 'A former railway line, now a compacted shared-use path.'),
    trail('Linden Park Loop', 'A gravel loop around Linden Park.'),
  ];

  const west = toLonLat([X_MIN, RIVER.south]);
  const east = toLonLat([X_MAX, Y_MAX]);
  cached = {
    name: 'Eastbrook',
    center: TOWN_CENTER,
    bounds: [west, east],
    city: {
      name: 'Eastbrook',
      state: 'Massachusetts',
      stateCode: 'MA',
      postcode: '02990',
      country: 'United States',
      countryCode: 'us',
    },
    ways,
    areas,
    trails,
    addresses: makeAddresses(plans.map((p, i) => ({ ...p, line: noded[i]! }))),
    places: PLACES.map((p) => ({ name: p.name, kind: p.kind, coord: toLonLat(p.xy), street: p.street })),
  };
  return cached;
}

/** The local-metre step of the street grid; tests use it to pick points on streets. */
export const TOWN_GRID = { step: STEP, xMin: X_MIN, xMax: X_MAX, yMin: Y_MIN, yMax: Y_MAX, river: RIVER };
