// Seeded markers on the town's streets: road reports (closures drawn as lines, point hazards, one
// no longer in force), shortcuts and a wrong-rating line, amenities and rental vehicles.
import { attributesFromTags, RATING_COLOR_NAMES, rateRoad } from '../town/roadRating';
import { type LonLat, toLonLat, type Town } from '../town/town';
import { type Db, hoursAgo as ago } from './db';
import { along, encodeShape, midpoint } from './geo';
import { insertMarker } from './markers';
import { putObject } from '../outside/storage';
import { routePicture } from './routePicture';
import type { SeedPictures } from './seed';

/**
 * A position on the town's own plane, x before y. It has to go through `toLonLat` or `along`
 * before it is stored, since markers hold longitude and latitude.
 */
type XY = [number, number];

/**
 * Keeps six decimals: -71.12345678 becomes -71.123457.
 */
const round6 = (v: number) => Math.round(v * 1e6) / 1e6;

/** Stores a seeded report photo in the object store and answers its public address. */
export type SeedPhoto = (name: string, coords: LonLat[]) => string | null;

/**
 * Has to run before `seedContributions`, which reads the history rows left here. The order of the
 * `photo` calls matters too: the seeding code numbers its pictures as they are asked for, so the
 * sign gets 1, the fountain 2 and the parking 3, and moving a report that has a photo changes its
 * key. With the default `photo` these reports keep a null `imageURL`.
 */
export function seedMarkers(db: Db, town: Town, photo: SeedPhoto = () => null): void {
  // Lets the reports below be placed in the same plane coordinates as the street ends given to
  // `along`.
  const at = (x: number, y: number) => toLonLat([x, y]);
  // Files one report at a single spot. `p` is longitude first, so latitude comes from `p[1]`.
  // Passing `active` as false stores a report that is no longer in force. The inserted row is
  // returned because `takenBack` needs its id.
  const point = (
    userId: number,
    kind: number,
    p: LonLat,
    attributes: object,
    hoursAgo: number,
    active = true,
  ) =>
    insertMarker(
      db,
      {
        marker_id: kind,
        latitude: round6(p[1]),
        longitude: round6(p[0]),
        attributes: JSON.stringify(attributes),
        user_id: userId,
      },
      { createdAt: ago(hoursAgo), active },
    );
  // Files a report that covers a stretch of street. The stretch travels as an encoded shape inside
  // the attributes, while the marker's own latitude and longitude are the middle of that stretch.
  // There is no `active` argument, unlike `point`.
  const line = (
    userId: number,
    kind: number,
    street: string,
    from: XY,
    to: XY,
    extra: object,
    hoursAgo: number,
  ) => {
    const { wayId, coords } = along(town, street, from, to);
    const shape = encodeShape(coords);
    // `extra` is spread last so that a caller's `commentText` replaces the empty one; spread
    // first, it would be blanked by the defaults.
    const attributes = {
      commentText: '',
      imageURL: null,
      marker_image_url: null,
      wayIds: [wayId],
      formatted_address: street,
      edge_ids: [],
      shape,
      ...extra,
    };
    // The way id is passed here as well as inside the attributes, so both places must name the
    // same way.
    return insertMarker(
      db,
      {
        marker_id: kind,
        latitude: round6(midpoint(coords)[1]),
        longitude: round6(midpoint(coords)[0]),
        attributes: JSON.stringify(attributes),
        user_id: userId,
        wayIds: [wayId],
      },
      { createdAt: ago(hoursAgo) },
    );
  };
  // Attributes of a plain point report. A report with a photo spreads this first and sets
  // `imageURL` after it, otherwise the null here would win. The point given here is kept by
  // `seedContributions`, which fills in points just where they are absent.
  const note = (commentText: string, street: string) => ({
    commentText,
    imageURL: null,
    marker_image_url: null,
    wayIds: [],
    formatted_address: street,
    points: 1,
  });

  // Road closures drawn as lines, and point reports of several kinds.
  line(1, 3, 'Oak Street', [-500, -250], [-250, -250], { commentText: 'Road works, one lane closed' }, 2);
  line(2, 5, 'Chestnut Street', [250, 250], [750, 250], { commentText: 'Street fair this weekend' }, 8);
  // The y of 4 puts the report slightly beside Main Street, which runs along y = 0.
  point(1, 8, at(600, 4), note('Deep pothole in the bike lane', 'Main Street'), 3);
  point(2, 7, at(6, 600), note('Fallen branch', 'Harbor Avenue'), 12);
  point(1, 11, at(700, 1150), note('Icy on the climb', 'Summit Street'), 20);
  point(2, 21, at(1000, 0), note('Fast turning traffic', 'Ferry Road'), 40);
  point(1, 51, at(-250, 500), note('Parked cars, watch for doors', 'Walnut Street'), 6);
  // Filed 24 * 9 = 216 hours ago, which is nine days, and stored inactive.
  point(1, 4, at(-1000, -500), note('Cleared last week', 'Maple Street'), 24 * 9, false);

  // Shortcuts and a wrong-rating line, coloured by the server's rating.
  const shortcut = (
    street: string,
    from: XY,
    to: XY,
    ratingColor: string,
    comments: string,
    hoursAgo: number,
  ) => {
    // The way id is not used: a shortcut carries its line as a shape and its colour as given by
    // the caller.
    const { coords } = along(town, street, from, to);
    const attributes = {
      edge_ids: [],
      shape: encodeShape(coords),
      comments,
      imageURL: null,
      marker_image_url: null,
      formatted_address: street,
      ratingColor,
    };
    // The marker stands at the first point of the stretch, not at its middle as in `line`, and
    // belongs to rider 1.
    return point(1, 32, coords[0]!, attributes, hoursAgo);
  };
  shortcut('Linden Walk', [-1000, 500], [-1000, 1000], 'dark_green', 'Quiet way through the park', 4);
  shortcut('Harbor Steps Path', [0, -1000], [0, -1100], 'light_green', 'Down to the river path', 28);
  // `seedRatings` stores this same corrected slot for Ferry Road, so the colour on this marker and
  // the stored rating agree as long as both come from `ratingOf`.
  const ferry = ratingOf(town, 'Ferry Road');
  const wrong = along(town, 'Ferry Road', [1000, -500], [1000, 0]);
  point(
    2,
    42,
    wrong.coords[0]!,
    {
      shape: encodeShape(wrong.coords),
      ratingColor: RATING_COLOR_NAMES[ferry.corrected],
      formatted_address: 'Ferry Road',
    },
    15,
  );

  // Amenities.
  const parking = (covered: string, indoor: string, slots: string, type: { id: number; name: string }) => ({
    slots,
    parkingType: type,
    indoor,
    covered,
    imageURL: null,
    marker_image_url: null,
    formatted_address: '',
  });
  // The arguments run covered, indoor, slots: this one is covered, outdoors and has 12 slots, kept
  // as text.
  point(1, 25, at(20, 130), parking('yes', 'no', '12', { id: 1, name: '“U” or Loop' }), 30);
  point(2, 25, at(-130, 16), parking('no', 'no', '6', { id: 2, name: 'Post' }), 50);
  point(1, 25, at(520, 640), parking('yes', 'yes', '20', { id: 3, name: 'Comb' }), 70);
  point(
    1,
    28,
    at(16, -1090),
    {
      airPumpStationAvailable: { id: 0, name: 'Air Pump' },
      repairStationDescription: 'Tools on cables',
      imageURL: null,
      marker_image_url: null,
      formatted_address: 'Riverside Path',
    },
    90,
  );
  point(
    2,
    26,
    at(-1000, 760),
    {
      fillerType: { id: 0, name: 'Water bottle filler' },
      fountainDescription: 'By the playground',
      imageURL: null,
      marker_image_url: null,
      formatted_address: 'Linden Park',
    },
    100,
  );
  point(
    2,
    27,
    at(-980, 520),
    {
      restroomDescription: 'Open 7am to 8pm',
      imageURL: null,
      marker_image_url: null,
      formatted_address: 'Linden Park',
    },
    110,
  );
  point(
    1,
    31,
    at(24, 120),
    {
      name: 'Harbor Bike Shop',
      address: '9 Harbor Avenue, Eastbrook, MA',
      phone_number: '6175550134',
      imageURL: null,
      marker_image_url: null,
      formatted_address: 'Harbor Avenue',
    },
    120,
  );

  // Rental vehicles: docked stations and dockless bikes and scooters.
  point(
    2,
    29,
    at(-14, -14),
    { name: 'Main & Harbor', num_bikes_available: 7, num_ebikes_available: 3, num_scooters_available: 0 },
    1,
  );
  point(
    2,
    29,
    at(986, 1000),
    { name: 'Ferry & North', num_bikes_available: 2, num_ebikes_available: 0, num_scooters_available: 1 },
    1,
  );
  point(2, 30, at(260, 260), { battery: 80 }, 1);
  point(2, 30, at(-740, -740), { battery: 35 }, 2);
  point(2, 41, at(480, 10), { battery: 55 }, 1);

  // Reports by the start point that riders answer from the map: each kind of answer panel, some
  // with a photo, some taken off the map already (inactive, offered back).
  point(
    2,
    7,
    at(252, -560),
    {
      ...note('Fallen sign on the road', 'Gray Street'),
      imageURL: photo('sign', [at(240, -570), at(264, -550)]),
    },
    5,
  );
  point(2, 21, at(250, 0), note('Drivers turn without looking', 'Main Street'), 30);
  point(1, 52, at(252, 120), note('Car passed far too close', 'Gray Street'), 9);
  point(1, 53, at(-130, -250), note('Two riders collided', 'Oak Street'), 60, false);
  point(
    2,
    26,
    at(-254, -200),
    {
      fillerType: { id: 1, name: 'No water bottle filler' },
      fountainDescription: 'Beside the bus stop',
      imageURL: photo('fountain', [at(-260, -210), at(-248, -190)]),
      marker_image_url: null,
      formatted_address: 'Foster Street',
    },
    14,
  );
  point(
    1,
    27,
    at(-500, 380),
    {
      restroomDescription: 'Closed for the winter',
      imageURL: null,
      marker_image_url: null,
      formatted_address: 'Pine Street',
    },
    200,
    false,
  );
  // `imageURL` follows the spread so that the photo replaces the null from `parking`.
  point(
    2,
    25,
    at(-380, -496),
    {
      ...parking('partial', 'no', '4', { id: 0, name: 'Wave' }),
      imageURL: photo('parking', [at(-390, -500), at(-370, -490)]),
    },
    18,
  );
  // Three parkings at one corner: a cluster at every zoom the Map tab opens at.
  point(1, 25, at(-500, -746), parking('yes', 'no', '8', { id: 2, name: 'Post' }), 40);
  // The three stand within 24 units across and 8 units up and down of one another; moving one away
  // would break the cluster.
  point(2, 25, at(-488, -754), parking('no', 'no', '2', { id: 2, name: 'Post' }), 44);
  point(1, 25, at(-512, -754), parking('', 'yes', '16', { id: 3, name: 'Comb' }), 48);
  // Has a name but no vehicle counts, unlike the two stations above, so readers of this kind meet
  // absent counts as well.
  point(2, 29, at(-504, -130), { name: 'Pine & Oak' }, 1);
  point(2, 30, at(-380, 4), { battery: 85 }, 1);
  // Written out in full because `shortcut` files for rider 1 and this one belongs to rider 2. The
  // block keeps `coords` local.
  {
    const { coords } = along(town, 'Holt Street', [500, -300], [500, -450]);
    point(
      2,
      32,
      coords[0]!,
      {
        edge_ids: [],
        shape: encodeShape(coords),
        comments: 'Through the school yard',
        imageURL: null,
        marker_image_url: null,
        formatted_address: 'Holt Street',
        ratingColor: 'dark_green',
      },
      6,
    );
  }

  // A report each seeded rider took back off the map a day after filing it; Jo's lies out of
  // the view the map opens at.
  const takenBack = (userId: number, kind: number, p: LonLat, attributes: object, hoursAgo: number) => {
    // The marker goes in first, already inactive, because the history row below refers to its id.
    const removed = point(userId, kind, p, attributes, hoursAgo, false);
    // Records the removal with action 'D', copying position and attributes from the stored marker;
    // the attributes are JSON text already and must not be encoded again. The time is 24 hours
    // after filing: a report from 72 hours ago was removed 48 hours ago. `hoursAgo` therefore has
    // to be above 24, or the removal would not lie in the past.
    db.prepare(
      `INSERT INTO marker_history (user_id, location_marker_id, marker_id, latitude, longitude, action, attributes, timestamp)
       VALUES (?, ?, ?, ?, ?, 'D', ?, ?)`,
    ).run(
      userId,
      removed.id,
      removed.marker_id,
      removed.latitude,
      removed.longitude,
      removed.attributes,
      ago(hoursAgo - 24),
    );
  };
  takenBack(1, 20, at(-760, 250), note('Glass swept up', 'Chestnut Street'), 24 * 3);
  takenBack(
    2,
    27,
    at(1250, 1250),
    {
      restroomDescription: 'Closed for repairs',
      imageURL: null,
      marker_image_url: null,
      formatted_address: 'Kent Street',
    },
    24 * 4,
  );
}

/** The tile colour slot of a street and the slot riders have since corrected it to. */
export function ratingOf(town: Town, name: string): { tile: number; corrected: number } {
  // The first way of that name decides. A name the town lacks leaves `way` undefined, and reading
  // its tags then throws.
  const way = town.ways.find((w) => w.name === name)!;
  const tile = rateRoad(attributesFromTags(way.tags));
  // One slot better than the tile, capped at the best slot, 4: tile 2 gives 3, while tile 4 stays
  // 4 and both values are equal.
  return { tile, corrected: Math.min(4, tile + 1) };
}

/** Kinds that riders do not report (rental vehicles): no points. */
const VEHICLE_KINDS = new Set([29, 30, 41]);
/**
 * Must match the ids in `SEED_RIDERS`; history of a rider missing here is not touched by
 * `seedContributions`.
 */
const SEEDED_RIDERS = [1, 2];

/**
 * The seeded riders' contributions as the list shows them: each with its comment and points and,
 * when the object store is at hand, a map picture around its point. Only the history rows change:
 * the markers stay as seeded.
 */
export function seedContributions(db: Db, pictures?: SeedPictures): void {
  // One placeholder is made per rider, giving `IN (?, ?)` for two, and the same array is spread as
  // the bound values, so the counts stay equal.
  const rows = db
    .prepare(
      `SELECT id, marker_id, latitude, longitude, attributes FROM marker_history
       WHERE user_id IN (${SEEDED_RIDERS.map(() => '?').join(', ')})`,
    )
    .all(...SEEDED_RIDERS) as {
    id: number;
    marker_id: number;
    latitude: number;
    longitude: number;
    attributes: string;
  }[];
  const update = db.prepare('UPDATE marker_history SET attributes = ? WHERE id = ?');
  for (const row of rows) {
    // Null or empty attributes are read as an empty object, so such a row still gets its points
    // and picture.
    const attributes = JSON.parse(row.attributes || '{}') as Record<string, unknown>;
    // Shortcuts keep their text in `comments` and road reports in `commentText`. The text is
    // copied to `comments` and the old field stays. An empty text is not copied, and an empty
    // `comments` does not fall back to `commentText`.
    const comment = attributes.comments ?? attributes.commentText;
    if (typeof comment === 'string' && comment !== '') attributes.comments = comment;
    // Points already present are kept, even 0; a missing value becomes 1.
    if (!VEHICLE_KINDS.has(row.marker_id)) attributes.points ??= 1;
    if (pictures?.images) {
      // Keyed by the history row's id, so two history rows of one marker get separate pictures.
      const key = `markers/seed-${row.id}.png`;
      const d = 0.002;
      // A short slanted line with the marker in its middle, as `routePicture` draws a line of
      // points: 0.004 degrees of longitude wide and 0.002 degrees of latitude high.
      const around: LonLat[] = [
        [row.longitude - d, row.latitude - d / 2],
        [row.longitude, row.latitude],
        [row.longitude + d, row.latitude + d / 2],
      ];
      putObject(pictures.dir, pictures.images.bucket, key, routePicture(around), 'image/png');
      attributes.marker_image_url = `${pictures.images.publicBase}/${key}`;
    }
    // Writes the whole object back, so fields not touched above survive.
    update.run(JSON.stringify(attributes), row.id);
  }
}
