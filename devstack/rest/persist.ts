// The devstack's SQLite files: kept across starts in the data folder, readable by their owner
// only, and brought to the newest schema by numbered migrations (SQLite's user_version holds
// how many have run). A new file is seeded once, in the same transaction as its schema.
import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';

const OWNER_ONLY = 0o600;

export function openPersistent(
  file: string,
  migrations: string[],
  seed?: (db: Database.Database) => void,
): Database.Database {
  mkdirSync(dirname(file), { recursive: true });
  // Made owner-only before SQLite opens it; SQLite gives its WAL files the same mode.
  if (!existsSync(file)) closeSync(openSync(file, 'a', OWNER_ONLY));
  chmodSync(file, OWNER_ONLY);
  const db = new Database(file);
  try {
    // WAL: a write survives a killed process, and two devstacks on one folder take turns.
    db.pragma('journal_mode = WAL');
    db.pragma('busy_timeout = 5000');
    db.pragma('foreign_keys = ON');
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > migrations.length) {
      throw new Error(
        `${file} has schema version ${version}, newer than this devstack's ${migrations.length}: run "npm run devstack:reset"`,
      );
    }
    db.transaction(() => {
      for (let v = version; v < migrations.length; v++) db.exec(migrations[v]!);
      db.pragma(`user_version = ${migrations.length}`);
      if (version === 0) seed?.(db);
    })();
    for (const extra of [`${file}-wal`, `${file}-shm`]) if (existsSync(extra)) chmodSync(extra, OWNER_ONLY);
    return db;
  } catch (e) {
    db.close();
    throw e;
  }
}
