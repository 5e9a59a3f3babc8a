// Seed data on the generated town's real streets: two riders with rides, saved and shared
// routes, road reports of several kinds, amenities, rental vehicles, explore trails and the
// server's rating of every street.
import { attributesFromTags, rateRoad } from '../town/roadRating';
import { getTown, type LonLat, type Town } from '../town/town';
import { type Db, hoursAgo as ago } from './db';
import { along, encodeShape, lineLength, metresBetween } from './geo';
import { ratingOf, seedMarkers } from './seedMarkers';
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

function seedRoutes(db: Db, town: Town): void {
  const insert = db.prepare(
    `INSERT INTO user_routes (user_id, route_name, route_location, shape, stops, stop_names, points,
       total_distance, total_time, avg_speed, elevation_high, elevation_low, saved, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const add = (
    userId: number,
    name: string,
    place: string,
    coords: LonLat[],
    o: { saved?: boolean; hoursAgo: number; climb: number },
  ): number => {
    const miles = lineLength(coords) / 1609.34;
    const mph = 11.5;
    const stops = [coords[0]!, coords[coords.length - 1]!];
    const { lastInsertRowid } = insert.run(
      userId,
      name,
      place,
      encodeShape(coords),
      JSON.stringify(stops),
      JSON.stringify(['Your Location', place.split(',')[0]]),
      Math.round(miles),
      Math.round(miles * 100) / 100,
      Math.round((miles / mph) * 3600),
      mph,
      o.climb,
      Math.round(o.climb * 0.8),
      o.saved ? 1 : 0,
      ago(o.hoursAgo),
    );
    return Number(lastInsertRowid);
  };
  const trail = (name: string) => town.trails.find((t) => t.name === name)!.coords;
  const commute = [
    ...along(town, 'Main Street', [-250, 0], [1000, 0]).coords,
    ...along(town, 'Ferry Road', [1000, 0], [1000, 1000]).coords.slice(1),
  ];
  add(1, 'Morning commute', 'Ferry Road & North Road, Eastbrook, MA 02990', commute, {
    saved: true,
    hoursAgo: 5,
    climb: 42,
  });
  add(1, 'Riverside ride', 'Riverside Path, Eastbrook, MA 02990', trail('Riverside Path'), {
    hoursAgo: 30,
    climb: 8,
  });
  add(
    1,
    'Harbor Avenue run',
    'Ridge Road, Eastbrook, MA 02990',
    along(town, 'Harbor Avenue', [0, -1000], [0, 1500]).coords,
    {
      hoursAgo: 72,
      climb: 96,
    },
  );
  const loop = add(2, 'Park loop', 'Linden Park, Eastbrook, MA 02990', trail('Linden Park Loop'), {
    saved: true,
    hoursAgo: 50,
    climb: 12,
  });
  const rail = add(2, 'Rail trail to town', 'Town Hall, Eastbrook, MA 02990', trail('Old Rail Trail'), {
    hoursAgo: 26,
    climb: 20,
  });
  shareRoute(db, loop, 1, 2, ago(20));
  shareRoute(db, rail, 1, 2, ago(10));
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

export function seedRest(db: Db, town: Town = getTown()): void {
  db.transaction(() => {
    seedRiders(db);
    seedRoutes(db, town);
    seedMarkers(db, town);
    seedRatings(db, town);
    seedTrails(db, town);
  })();
}
