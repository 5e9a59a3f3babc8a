// The REST stand-in's SQLite database: one file in the data folder, kept across starts and
// seeded when it is new. Every statement elsewhere binds its values as parameters.
import type Database from 'better-sqlite3';
import { join } from 'node:path';
import { openPersistent } from './persist';

export type Db = Database.Database;

// Version 1. A change to the schema is a new entry in MIGRATIONS, never an edit of this one.
const SCHEMA_1 = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  fid TEXT UNIQUE,
  email TEXT UNIQUE COLLATE NOCASE,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  user_name TEXT UNIQUE COLLATE NOCASE,
  phone_number TEXT NOT NULL DEFAULT '',
  avatar_color TEXT,
  avatar_text TEXT,
  is_anonymous INTEGER NOT NULL DEFAULT 0,
  points INTEGER NOT NULL DEFAULT 0,
  num_roads_rated INTEGER NOT NULL DEFAULT 0,
  distance_traveled REAL NOT NULL DEFAULT 0,
  num_of_trips INTEGER NOT NULL DEFAULT 0,
  rides_in_week INTEGER NOT NULL DEFAULT 0,
  ride_streak INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE user_cities (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  city_name TEXT NOT NULL,
  state_name TEXT NOT NULL,
  zip_code TEXT NOT NULL,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE notification_tokens (
  user_id INTEGER NOT NULL REFERENCES users(id),
  token TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, token)
);

CREATE TABLE branch_install_links (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  branch_link TEXT NOT NULL,
  branch_link_name TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE plus_user_info (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  record TEXT NOT NULL,
  is_data_collected INTEGER NOT NULL DEFAULT 0
);

-- Crowd-sourced reports, amenities and rental vehicles. attributes is the JSON text the app sent.
CREATE TABLE location_markers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  marker_id INTEGER NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  attributes TEXT NOT NULL DEFAULT '{}',
  active INTEGER NOT NULL DEFAULT 1,
  user_id INTEGER REFERENCES users(id),
  way_ids TEXT NOT NULL DEFAULT '[]',
  region_id INTEGER,
  relation_id INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX location_markers_position ON location_markers (latitude, longitude);

-- A rider's map contributions: one row per marker created ('C') or removed ('D').
CREATE TABLE marker_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  location_marker_id INTEGER REFERENCES location_markers(id),
  marker_id INTEGER NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  action TEXT NOT NULL DEFAULT 'C',
  attributes TEXT,
  timestamp TEXT NOT NULL
);

CREATE TABLE user_routes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  route_name TEXT,
  route_location TEXT,
  thumbnail_url TEXT,
  shape TEXT,
  stops TEXT NOT NULL DEFAULT '[]',
  stop_names TEXT,
  points INTEGER NOT NULL DEFAULT 0,
  total_distance REAL NOT NULL DEFAULT 0,
  total_time REAL NOT NULL DEFAULT 0,
  avg_speed REAL NOT NULL DEFAULT 0,
  elevation_high REAL NOT NULL DEFAULT 0,
  elevation_low REAL NOT NULL DEFAULT 0,
  saved INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE shared_routes (
  route_id INTEGER NOT NULL REFERENCES user_routes(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  owner_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (route_id, user_id)
);

CREATE TABLE explore_trails (
  id INTEGER PRIMARY KEY,
  route_name TEXT NOT NULL,
  place_name TEXT NOT NULL,
  way TEXT NOT NULL,
  start_latitude REAL NOT NULL,
  start_longitude REAL NOT NULL,
  end_latitude REAL NOT NULL,
  end_longitude REAL NOT NULL,
  length REAL NOT NULL,
  elevation_high REAL NOT NULL,
  elevation_low REAL NOT NULL,
  surface TEXT NOT NULL DEFAULT '',
  image_url TEXT
);

-- The server's rating of each road (1 worst .. 5 best), keyed by the routing engine's way id.
CREATE TABLE way_ratings (
  way_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  rating INTEGER NOT NULL,
  way_case_desc TEXT NOT NULL,
  does_line_match_tile_color INTEGER NOT NULL DEFAULT 1,
  coords TEXT NOT NULL
);
`;

// Version 2: trip starts the app reports when a guided ride begins; the id is the ride's route id.
const SCHEMA_2 = `
CREATE TABLE route_entries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  date_time INTEGER NOT NULL,
  source_lat REAL NOT NULL,
  source_lon REAL NOT NULL,
  dest_lat REAL NOT NULL,
  dest_lon REAL NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX route_entries_time ON route_entries (date_time);
`;

// Version 3: who each picture key of the object store belongs to, recorded when the REST server
// first signs an upload for it (storageUrls.ts).
const SCHEMA_3 = `
CREATE TABLE storage_objects (
  bucket TEXT NOT NULL,
  key TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (bucket, key)
);
`;

// Version 4: each rider's maintenance reminders (three switches) and the last day of each service.
const SCHEMA_4 = `
CREATE TABLE maintenance (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  allow_service INTEGER NOT NULL DEFAULT 0,
  allow_oil_change INTEGER NOT NULL DEFAULT 0,
  allow_pump_tire INTEGER NOT NULL DEFAULT 0,
  last_service_date TEXT,
  last_oil_change_date TEXT,
  last_pump_tire_date TEXT
);
`;

// Version 5: riders' corrections of a road's rating, with the ways of the line they drew.
const SCHEMA_5 = `
CREATE TABLE road_rating_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  way_id INTEGER NOT NULL,
  way_id_list TEXT,
  encoded_polyline TEXT,
  formatted_address TEXT,
  marker_image_url TEXT,
  bike_infrastructure_type INTEGER,
  traffic_condition_type INTEGER,
  created_at TEXT NOT NULL
);
`;

// Version 6: routes riders drew by hand in the custom-route builder; stops is a JSON list of [lon, lat].
const SCHEMA_6 = `
CREATE TABLE custom_routes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id),
  route_name TEXT NOT NULL,
  shape TEXT NOT NULL,
  stops TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

// Version 7: a deleted rider's rating corrections and picture claims outlive the rider, unlinked
// (user_id NULL): other riders' maps still use them, and nobody may sign the pictures again.
const SCHEMA_7 = `
CREATE TABLE road_rating_reports_7 (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id),
  way_id INTEGER NOT NULL,
  way_id_list TEXT,
  encoded_polyline TEXT,
  formatted_address TEXT,
  marker_image_url TEXT,
  bike_infrastructure_type INTEGER,
  traffic_condition_type INTEGER,
  created_at TEXT NOT NULL
);
INSERT INTO road_rating_reports_7 SELECT * FROM road_rating_reports;
DROP TABLE road_rating_reports;
ALTER TABLE road_rating_reports_7 RENAME TO road_rating_reports;

CREATE TABLE storage_objects_7 (
  bucket TEXT NOT NULL,
  key TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (bucket, key)
);
INSERT INTO storage_objects_7 SELECT * FROM storage_objects;
DROP TABLE storage_objects;
ALTER TABLE storage_objects_7 RENAME TO storage_objects;
`;

// Version 8: riders' links to their activity-service accounts, with the athlete the code granted.
const SCHEMA_8 = `
CREATE TABLE strava_links (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  athlete_id INTEGER NOT NULL,
  username TEXT NOT NULL,
  linked_at TEXT NOT NULL
);
`;

// Version 9: riders' comments on a route they drew for the feedback.
const SCHEMA_9 = `
CREATE TABLE route_feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id),
  way_shape TEXT NOT NULL,
  feedback TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

const MIGRATIONS = [SCHEMA_1, SCHEMA_2, SCHEMA_3, SCHEMA_4, SCHEMA_5, SCHEMA_6, SCHEMA_7, SCHEMA_8, SCHEMA_9];

export const REST_DB_FILE = 'rest.sqlite';

/** Opens the database under `dataDir`, made and seeded by `seed` when it is not there yet. */
export function openRestDatabase(dataDir: string, seed: (db: Db) => void): Db {
  return openPersistent(join(dataDir, REST_DB_FILE), MIGRATIONS, seed);
}

export const nowIso = (): string => new Date().toISOString();

export const hoursAgo = (hours: number): string => new Date(Date.now() - hours * 3_600_000).toISOString();
