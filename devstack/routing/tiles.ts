// Builds the routing engine's tiles for the generated town with the package's own tile builder.
// Each build lives in a folder named after the hash of the town's OSM data and its height field, so a changed town
// gets fresh tiles and an unchanged one starts at once. Several processes (the start script and
// test runs) may ask at the same time: one builds under a lock folder, the others wait for it.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { DEFAULT_DATA_DIR, townHash, writeTown } from '../town/writeTown';
import { elevationHash, writeElevation } from './elevation';

const run = promisify(execFile);

const PACKAGE_DIR = resolve(require.resolve('@valhallajs/valhallajs'), '..');
const CLI = join(PACKAGE_DIR, 'bin', 'valhalla-cli.js');

const LOCK_STALE_MS = 5 * 60_000;
const WAIT_MS = 3 * 60_000;

export type Tiles = { dir: string; configPath: string; hash: string; built: boolean };

const valhalla = (args: string[], cwd: string) =>
  run(process.execPath, [CLI, ...args], { cwd, maxBuffer: 64 * 1024 * 1024 });

async function build(dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const { pbfPath } = await writeTown(dir);
  // The heights are generated with the tiles: edges get their grades and "/height" answers.
  const elevationDir = writeElevation(join(dir, 'elevation'));
  // Admin and time-zone data stay out: the town needs neither, and the builder only warns
  // about the missing databases.
  const { stdout } = await valhalla(
    [
      'build_config',
      '--mjolnir-tile-dir',
      join(dir, 'tiles'),
      '--mjolnir-tile-extract',
      join(dir, 'tiles.tar'),
      '--mjolnir-traffic-extract',
      '',
      '--mjolnir-admin',
      join(dir, 'none-admins.sqlite'),
      '--mjolnir-timezone',
      join(dir, 'none-tz.sqlite'),
      '--additional-data-elevation',
      elevationDir,
      '--logging-type',
      '',
    ],
    dir,
  );
  const configPath = join(dir, 'config.json');
  writeFileSync(configPath, stdout);
  await valhalla(['build_tiles', '-c', configPath, pbfPath], dir);
  await valhalla(['build_extract', '-c', configPath, '--overwrite'], dir);
  if (!existsSync(join(dir, 'tiles.tar'))) throw new Error('tile build left no tiles.tar');
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Returns the tiles of the current town, building them first when they are missing. */
export async function ensureTiles(dataDir: string = DEFAULT_DATA_DIR): Promise<Tiles> {
  const hash = createHash('sha256').update(`${townHash()}/${elevationHash()}`).digest('hex').slice(0, 16);
  const dir = join(dataDir, `routing-${hash}`);
  const configPath = join(dir, 'config.json');
  const ready = join(dir, 'ready');
  const lock = `${dir}.lock`;
  mkdirSync(dataDir, { recursive: true });
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    if (existsSync(ready) && readFileSync(ready, 'utf8').trim() === hash) {
      return { dir, configPath, hash, built: false };
    }
    let mine = false;
    try {
      mkdirSync(lock);
      mine = true;
    } catch {
      // Another process is building; a lock left by a killed build is taken over.
      try {
        if (Date.now() - statSync(lock).mtimeMs > LOCK_STALE_MS)
          rmSync(lock, { recursive: true, force: true });
      } catch {
        // the lock went away in between: look again
      }
    }
    if (mine) {
      try {
        rmSync(dir, { recursive: true, force: true });
        await build(dir);
        writeFileSync(ready, `${hash}\n`);
        return { dir, configPath, hash, built: true };
      } finally {
        rmSync(lock, { recursive: true, force: true });
      }
    }
    if (Date.now() > deadline) throw new Error(`timed out waiting for the tile build in ${dir}`);
    await sleep(200);
  }
}

if (require.main === module) {
  const started = Date.now();
  ensureTiles(process.argv[2] ? resolve(process.argv[2]) : DEFAULT_DATA_DIR).then(
    (t) => console.log(`tiles ${t.built ? 'built' : 'up to date'} in ${Date.now() - started} ms: ${t.dir}`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
