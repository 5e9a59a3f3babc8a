/*
 * Opens one SQLite file three times through openPersistent, first with one schema step, then with
 * two, then with one again. Each opening depends on the file the one before it left behind, so the
 * order of the steps is the test.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { openPersistent } from '../rest/persist';

const dir = mkdtempSync(join(tmpdir(), 'zelvo-persist-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const V1 = 'CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL);';
const V2 = "ALTER TABLE notes ADD COLUMN kind TEXT NOT NULL DEFAULT 'plain';";

test('a database is seeded once, brought to the newest schema keeping its rows, and refused when newer', () => {
  const file = join(dir, 'notes.sqlite');
  const seed = (db: import('better-sqlite3').Database) =>
    db.prepare("INSERT INTO notes (text) VALUES ('seeded')").run();

  const first = openPersistent(file, [V1], seed);
  first.prepare("INSERT INTO notes (text) VALUES ('written')").run();
  first.close();
  assert.equal(statSync(file).mode & 0o777, 0o600);

  // The seed function is passed again on purpose: a second 'seeded' row in the list below would
  // mean that an existing file had been seeded twice.
  const second = openPersistent(file, [V1, V2], seed);
  assert.deepEqual(second.prepare('SELECT text, kind FROM notes ORDER BY id').all(), [
    { text: 'seeded', kind: 'plain' },
    { text: 'written', kind: 'plain' },
  ]);
  // The version equals the number of schema steps applied, here two. That is why the one-step list
  // below counts as older than the file.
  assert.equal(second.pragma('user_version', { simple: true }), 2);
  second.close();

  assert.throws(() => openPersistent(file, [V1]), /schema version 2.*devstack:reset/);
});
