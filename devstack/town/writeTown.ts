// Writes the generated town as OSM XML and PBF, the input of the routing engine's tile builder.
// The output is fixed by the town's code alone, so its hash tells the tile cache whether the town
// has changed.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { osmPbf, type OsmNode, type OsmWay } from './osmPbf';
import { getTown, type LonLat, type Town } from './town';

export const DEFAULT_DATA_DIR = resolve(__dirname, '..', 'data');

const PROGRAM = 'zelvo-devstack-town';

/** The town's nodes and ways: one node per distinct position, shared by every way through it. */
export function townElements(town: Town = getTown()): { nodes: OsmNode[]; ways: OsmWay[] } {
  const nodeIds = new Map<string, number>();
  const nodes: OsmNode[] = [];
  const nodeId = ([lon, lat]: LonLat): number => {
    const k = `${lon},${lat}`;
    let id = nodeIds.get(k);
    if (id === undefined) {
      id = nodeIds.size + 1;
      nodeIds.set(k, id);
      nodes.push({ id, lon, lat });
    }
    return id;
  };
  const ways: OsmWay[] = [
    ...town.ways.map((w) => ({ id: w.id, refs: w.coords.map(nodeId), tags: w.tags })),
    ...town.areas.map((a) => ({ id: a.id, refs: a.ring.map(nodeId), tags: a.tags })),
  ];
  return { nodes, ways };
}

const escapeXml = (v: string): string =>
  v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The town as OSM XML. */
export function townToOsmXml(town: Town = getTown()): string {
  const { nodes, ways } = townElements(town);
  const way = (w: OsmWay) =>
    [
      `  <way id="${w.id}" version="1">`,
      ...w.refs.map((ref) => `    <nd ref="${ref}"/>`),
      ...Object.keys(w.tags)
        .sort()
        .map((k) => `    <tag k="${escapeXml(k)}" v="${escapeXml(w.tags[k]!)}"/>`),
      '  </way>',
    ].join('\n');
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<osm version="0.6" generator="${PROGRAM}">`,
    ...nodes.map((n) => `  <node id="${n.id}" version="1" lat="${n.lat}" lon="${n.lon}"/>`),
    ...ways.map(way),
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
  const osmPath = join(dir, 'town.osm');
  const pbfPath = join(dir, 'town.osm.pbf');
  writeFileSync(osmPath, townToOsmXml());
  const { nodes, ways } = townElements();
  writeFileSync(pbfPath, osmPbf(nodes, ways, PROGRAM));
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
