// Writes the generated town as OSM XML and converts it to PBF with osmium, the input of the
// routing engine's tile builder. The output is fixed by the town's code alone, so its hash tells
// the tile cache whether the town has changed.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { getTown, type LonLat, type Town } from './town';

const run = promisify(execFile);

export const DEFAULT_DATA_DIR = resolve(__dirname, '..', 'data');

const escapeXml = (v: string): string =>
  v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const tagLines = (tags: Record<string, string>): string[] =>
  Object.keys(tags)
    .sort()
    .map((k) => `    <tag k="${escapeXml(k)}" v="${escapeXml(tags[k]!)}"/>`);

/** The town as OSM XML; one node per distinct position, shared by every way through it. */
export function townToOsmXml(town: Town = getTown()): string {
  const nodeIds = new Map<string, number>();
  const nodes: string[] = [];
  const nodeId = ([lon, lat]: LonLat): number => {
    const k = `${lon},${lat}`;
    let id = nodeIds.get(k);
    if (id === undefined) {
      id = nodeIds.size + 1;
      nodeIds.set(k, id);
      nodes.push(`  <node id="${id}" version="1" lat="${lat}" lon="${lon}"/>`);
    }
    return id;
  };
  const ways: string[] = [];
  const way = (id: number, coords: LonLat[], tags: Record<string, string>) => {
    const refs = coords.map((c) => `    <nd ref="${nodeId(c)}"/>`);
    ways.push([`  <way id="${id}" version="1">`, ...refs, ...tagLines(tags), '  </way>'].join('\n'));
  };
  for (const w of town.ways) way(w.id, w.coords, w.tags);
  for (const a of town.areas) way(a.id, a.ring, a.tags);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<osm version="0.6" generator="zelvo-devstack-town">',
    ...nodes,
    ...ways,
    '</osm>',
    '',
  ].join('\n');
}

export type TownFiles = { osmPath: string; pbfPath: string; hash: string };

/** A short hash of the town's OSM data: it changes exactly when the generated town changes. */
export function townHash(): string {
  return createHash('sha256').update(townToOsmXml()).digest('hex').slice(0, 16);
}

/** Writes town.osm and town.osm.pbf into the folder. */
export async function writeTown(dir: string = DEFAULT_DATA_DIR): Promise<TownFiles> {
  mkdirSync(dir, { recursive: true });
  const xml = townToOsmXml();
  const osmPath = join(dir, 'town.osm');
  const pbfPath = join(dir, 'town.osm.pbf');
  writeFileSync(osmPath, xml);
  await run('osmium', ['cat', osmPath, '-o', pbfPath, '--overwrite', '--no-progress']);
  return { osmPath, pbfPath, hash: townHash() };
}

if (require.main === module) {
  writeTown(process.argv[2] ? resolve(process.argv[2]) : DEFAULT_DATA_DIR).then(
    (f) => console.log(`town written: ${f.pbfPath} (${f.hash})`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
