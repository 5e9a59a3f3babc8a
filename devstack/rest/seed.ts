// Seed data on the generated town's real streets: two riders with rides, saved and shared
// routes, road reports of several kinds, amenities, rental vehicles, explore trails and the
// server's rating of every street.
import { attributesFromTags, rateRoad } from '../town/roadRating';
import { getTown, type LonLat, type Town } from '../town/town';
import { type Db, hoursAgo as ago } from './db';
import { along, encodeShape, lineLength, metresBetween } from './geo';
import { ratingOf, type SeedPhoto, seedContributions, seedMarkers } from './seedMarkers';
import { putObject } from '../outside/storage';
import { routePicture } from './routePicture';
import { shareRoute } from './userRoutes';

/** The seeded riders; sign up at the sign-in stand-in with one of these e-mails to become them. */
export const SEED_RIDERS = [
  { userID: 1, email: 'sam@zelvo.test', firstName: 'Sam', lastName: 'Lane', userName: 'samlane' },
  { userID: 2, email: 'jo@zelvo.test', firstName: 'Jo', lastName: 'Park', userName: 'jopark' },
] as const;

/** The server's wording of each rating, worst first, as the road legend names the levels. */
export const RATING_CASES = [
  'Dangerous For Bikes',
  'Not Bike Friendly',
  'Somewhat Bike-Friendly',
  'Bike-Friendly',
  'Most Bike-Friendly',
];

function seedRiders(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO users (id, email, first_name, last_name, user_name, phone_number, avatar_color, avatar_text,
       points, num_roads_rated, distance_traveled, num_of_trips, rides_in_week, ride_streak, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const [sam, jo] = SEED_RIDERS;
  insert.run(
    sam.userID,
    sam.email,
    sam.firstName,
    sam.lastName,
    sam.userName,
    '6175550101',
    '#0249B6',
    '',
    120,
    6,
    84.2,
    14,
    3,
    2,
    ago(24 * 90),
  );
  insert.run(
    jo.userID,
    jo.email,
    jo.firstName,
    jo.lastName,
    jo.userName,
    '',
    '#FF6F00',
    'img:2',
    45,
    2,
    21.5,
    5,
    1,
    1,
    ago(24 * 30),
  );
  db.prepare('INSERT INTO plus_user_info (user_id, record, is_data_collected) VALUES (?, ?, 1)').run(
    sam.userID,
    JSON.stringify({
      userId: sam.userID,
      email: sam.email,
      firstName: sam.firstName,
      lastName: sam.lastName,
      phoneNumber: '6175550101',
      houseNo: '',
      address: '12 Main Street, Eastbrook, MA 02990, USA',
      street: '12 Main Street',
      city: 'Eastbrook',
      state: 'MA',
      zip: '02990',
      vehicleType: 'Road Bike',
      isEbike: false,
      manufacturerName: 'Eastbrook Cycles',
      model: 'Commuter 3',
      year: '2022',
      avgSpeedMiles: '12.5',
    }),
  );
}

/** Where seeded route pictures go: the object store's folder, its thumbnail bucket and public address. */
export type SeedPictures = {
  dir: string;
  bucket: string;
  publicBase: string;
  /** The bucket of report photos and its public address. */
  images?: { bucket: string; publicBase: string };
};

/** Report photos go in as riders' uploads would, under "images/" with a fixed seed id. */
function seedPhotos(pictures?: SeedPictures): SeedPhoto {
  const images = pictures?.images;
  if (!pictures || !images) return () => null;
  let n = 0;
  return (_name, coords) => {
    n += 1;
    const key = `images/5eed0000-0000-4000-8000-${String(n).padStart(12, '0')}.png`;
    putObject(pictures.dir, images.bucket, key, routePicture(coords), 'image/png');
    return `${images.publicBase}/${key}`;
  };
}

type RouteSeed = {
  name: string | null;
  place: string | null;
  coords: LonLat[];
  saved?: boolean;
  hoursAgo: number;
  climb: number;
  points?: number;
  /** Stored without a line (the lists leave such rows out). */
  noShape?: boolean;
  /** Stored without stop names, as a drawn custom route is. */
  noStopNames?: boolean;
  /** "own": a picture with its address on the record; "conventional": a picture at the fixed key only. */
  picture?: 'own' | 'conventional';
};

function seedRoutes(db: Db, town: Town, pictures?: SeedPictures): void {
  const insert = db.prepare(
    `INSERT INTO user_routes (user_id, route_name, route_location, shape, stops, stop_names, points,
       total_distance, total_time, avg_speed, elevation_high, elevation_low, saved, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const add = (userId: number, r: RouteSeed): number => {
    const miles = lineLength(r.coords) / 1609.34;
    const mph = 11.5;
    const stops = [r.coords[0]!, r.coords[r.coords.length - 1]!];
    const stopNames = r.noStopNames ? null : JSON.stringify(['Your Location', (r.place ?? '').split(',')[0]]);
    const { lastInsertRowid } = insert.run(
      userId,
      r.name,
      r.place,
      r.noShape ? null : encodeShape(r.coords),
      JSON.stringify(stops),
      stopNames,
      r.points ?? Math.round(miles),
      Math.round(miles * 100) / 100,
      Math.round((miles / mph) * 3600),
      mph,
      r.climb,
      Math.round(r.climb * 0.8),
      r.saved ? 1 : 0,
      ago(r.hoursAgo),
    );
    const id = Number(lastInsertRowid);
    if (r.picture && pictures) {
      const key = `routes/${id}.png`;
      putObject(pictures.dir, pictures.bucket, key, routePicture(r.coords), 'image/png');
      if (r.picture === 'own') {
        db.prepare('UPDATE user_routes SET thumbnail_url = ? WHERE id = ?').run(
          `${pictures.publicBase}/${key}`,
          id,
        );
      }
    }
    return id;
  };
  const trail = (name: string) => town.trails.find((t) => t.name === name)!.coords;
  const street = (name: string, from: [number, number], to: [number, number]) =>
    along(town, name, from, to).coords;
  const commute = [
    ...street('Main Street', [-250, 0], [1000, 0]),
    ...street('Ferry Road', [1000, 0], [1000, 1000]).slice(1),
  ];
  const place = (text: string) => `${text}, Eastbrook, MA 02990`;
  add(1, {
    name: 'Morning commute',
    place: place('Ferry Road & North Road'),
    coords: commute,
    saved: true,
    hoursAgo: 5,
    climb: 42,
    picture: 'own',
  });
  add(1, {
    name: 'Riverside ride',
    place: place('Riverside Path'),
    coords: trail('Riverside Path'),
    hoursAgo: 30,
    climb: 8,
    picture: 'conventional',
  });
  add(1, {
    name: 'Harbor Avenue run',
    place: place('Ridge Road'),
    coords: street('Harbor Avenue', [0, -1000], [0, 1500]),
    hoursAgo: 72,
    climb: 96,
  });
  const loop = add(2, {
    name: 'Park loop',
    place: place('Linden Park'),
    coords: trail('Linden Park Loop'),
    saved: true,
    hoursAgo: 50,
    climb: 12,
    picture: 'own',
  });
  const rail = add(2, {
    name: 'Rail trail to town',
    place: place('Town Hall'),
    coords: trail('Old Rail Trail'),
    hoursAgo: 26,
    climb: 20,
  });
  shareRoute(db, loop, 1, 2, ago(20));
  shareRoute(db, rail, 1, 2, ago(10));

  // More of the first rider's rides, so the history runs past its first page of ten: rides with
  // and without points, pictures and names, a drawn route without stop names, saved routes with
  // and without a name and place, and one row whose line was lost.
  const rides: RouteSeed[] = [
    {
      name: null,
      place: place('Elm Street'),
      coords: street('Elm Street', [-1000, -750], [500, -750]),
      hoursAgo: 96,
      climb: 14,
      picture: 'own',
    },
    {
      name: null,
      place: place('Gray Street'),
      coords: street('Gray Street', [250, -500], [250, 1000]),
      hoursAgo: 120,
      climb: 30,
      points: 0,
    },
    {
      name: 'Oak loop',
      place: place('Oak Street'),
      coords: street('Oak Street', [-1500, -250], [750, -250]),
      hoursAgo: 150,
      climb: 22,
      saved: true,
      picture: 'own',
    },
    {
      name: null,
      place: null,
      coords: street('Chestnut Street', [-750, 250], [1250, 250]),
      hoursAgo: 170,
      climb: 10,
      saved: true,
      noStopNames: true,
    },
    {
      name: null,
      place: place('Holt Street'),
      coords: street('Holt Street', [500, -1000], [500, 750]),
      hoursAgo: 200,
      climb: 35,
      noShape: true,
    },
    {
      name: null,
      place: place('Spruce Street'),
      coords: street('Spruce Street', [-1250, 750], [1000, 750]),
      hoursAgo: 230,
      climb: 18,
    },
    {
      name: null,
      place: place('Maple Street'),
      coords: street('Maple Street', [-1000, -500], [1250, -500]),
      hoursAgo: 260,
      climb: 12,
      picture: 'conventional',
    },
    {
      name: null,
      place: place('Irving Street'),
      coords: street('Irving Street', [750, -750], [750, 1250]),
      hoursAgo: 300,
      climb: 40,
    },
    {
      name: null,
      place: place('Water Street'),
      coords: street('Water Street', [-1500, -1000], [1500, -1000]),
      hoursAgo: 340,
      climb: 6,
      points: 0,
    },
    {
      name: null,
      place: place('Poplar Street'),
      coords: street('Poplar Street', [-1000, 1250], [1000, 1250]),
      hoursAgo: 400,
      climb: 26,
      picture: 'own',
    },
  ];
  for (const ride of rides) add(1, ride);
}

function seedRatings(db: Db, town: Town): void {
  const insert = db.prepare(
    'INSERT INTO way_ratings (way_id, name, rating, way_case_desc, does_line_match_tile_color, coords) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const corrected = ratingOf(town, 'Ferry Road');
  for (const way of town.ways) {
    const slot = way.name === 'Ferry Road' ? corrected.corrected : rateRoad(attributesFromTags(way.tags));
    insert.run(
      way.id,
      way.name,
      slot + 1,
      RATING_CASES[slot]!,
      way.name === 'Ferry Road' ? 0 : 1,
      JSON.stringify(way.coords),
    );
  }
}

function seedTrails(db: Db, town: Town): void {
  const insert = db.prepare(
    `INSERT INTO explore_trails (id, route_name, place_name, way, start_latitude, start_longitude, end_latitude,
       end_longitude, length, elevation_high, elevation_low, surface, image_url)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)`,
  );
  town.trails.forEach((t, i) => {
    const start = t.coords[0]!;
    const end = t.coords[t.coords.length - 1]!;
    const surface = town.ways.find((w) => w.id === t.wayIds[0])?.tags.surface ?? '';
    const length = Math.round(lineLength(t.coords));
    // The town is nearly flat; a little climb that grows with the trail keeps the cards honest.
    const high = Math.round(metresBetween(start, end) / 100) + 6;
    insert.run(
      i + 1,
      t.name,
      `${town.city.name}, ${town.city.stateCode}`,
      JSON.stringify({ type: 'LineString', coordinates: t.coords }),
      start[1],
      start[0],
      end[1],
      end[0],
      length,
      high,
      2,
      surface.replace(/_/g, ' '),
    );
  });
}

export function seedRest(db: Db, town: Town = getTown(), pictures?: SeedPictures): void {
  db.transaction(() => {
    seedRiders(db);
    seedRoutes(db, town, pictures);
    seedMarkers(db, town, seedPhotos(pictures));
    seedContributions(db, pictures);
    seedRatings(db, town);
    seedTrails(db, town);
  })();
}
