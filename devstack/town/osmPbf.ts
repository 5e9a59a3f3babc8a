// OSM's PBF format, as much of it as the town needs: a header block, then blocks of dense nodes
// and of ways, each zlib-compressed in its blob. Written here so that building the routing tiles
// needs no system tool. Every element is version 1 without further metadata, like the XML.
import { deflateSync } from 'node:zlib';
import { PbfWriter } from 'pbf';

export type OsmNode = { id: number; lon: number; lat: number };
export type OsmWay = { id: number; refs: number[]; tags: Record<string, string> };

// Readers expect blocks of at most 8000 elements.
const BLOCK_SIZE = 8000;
// Coordinates are stored in units of 100 nanodegrees, the format's default granularity.
const UNITS_PER_DEGREE = 1e7;

const deltas = (values: number[]): number[] => values.map((v, i) => (i === 0 ? v : v - values[i - 1]!));

function blob(type: 'OSMHeader' | 'OSMData', block: Uint8Array): Buffer {
  const body = new PbfWriter();
  body.writeVarintField(2, block.length); // raw_size
  body.writeBytesField(3, deflateSync(block)); // zlib_data
  const blobBytes = body.finish();
  const header = new PbfWriter();
  header.writeStringField(1, type);
  header.writeVarintField(3, blobBytes.length); // datasize
  const headerBytes = header.finish();
  const size = Buffer.alloc(4);
  size.writeUInt32BE(headerBytes.length);
  return Buffer.concat([size, headerBytes, blobBytes]);
}

function headerBlock(program: string): Uint8Array {
  const pbf = new PbfWriter();
  pbf.writeStringField(4, 'OsmSchema-V0.6'); // required_features
  pbf.writeStringField(4, 'DenseNodes');
  pbf.writeStringField(16, program); // writingprogram
  return pbf.finish();
}

/** A primitive block: its string table, then one group written by `group` with the table's indices. */
function primitiveBlock(writeGroup: (pbf: PbfWriter, index: (s: string) => number) => void): Uint8Array {
  const strings = [''];
  const indices = new Map<string, number>([['', 0]]);
  const index = (s: string) => {
    let i = indices.get(s);
    if (i === undefined) {
      i = strings.length;
      strings.push(s);
      indices.set(s, i);
    }
    return i;
  };
  const group = new PbfWriter();
  writeGroup(group, index);
  const groupBytes = group.finish();
  const pbf = new PbfWriter();
  pbf.writeMessage(
    1,
    (list: string[], w) => list.forEach((s) => w.writeBytesField(1, Buffer.from(s))),
    strings,
  );
  pbf.writeBytesField(2, groupBytes); // primitivegroup
  return pbf.finish();
}

function denseNodesBlock(nodes: OsmNode[]): Uint8Array {
  return primitiveBlock((group) => {
    group.writeMessage(
      2, // dense
      (list: OsmNode[], w) => {
        w.writePackedSVarint(1, deltas(list.map((n) => n.id)));
        w.writeMessage(
          5, // denseinfo: version 1, every other field empty
          (count: number, info) => info.writePackedVarint(1, new Array<number>(count).fill(1)),
          list.length,
        );
        w.writePackedSVarint(8, deltas(list.map((n) => Math.round(n.lat * UNITS_PER_DEGREE))));
        w.writePackedSVarint(9, deltas(list.map((n) => Math.round(n.lon * UNITS_PER_DEGREE))));
      },
      nodes,
    );
  });
}

function waysBlock(ways: OsmWay[]): Uint8Array {
  return primitiveBlock((group, index) => {
    for (const way of ways) {
      group.writeMessage(
        3, // ways
        (w: OsmWay, pbf) => {
          const keys = Object.keys(w.tags).sort();
          pbf.writeVarintField(1, w.id);
          pbf.writePackedVarint(2, keys.map(index));
          pbf.writePackedVarint(
            3,
            keys.map((k) => index(w.tags[k]!)),
          );
          pbf.writeMessage(4, (_: null, info) => info.writeVarintField(1, 1), null); // version 1
          pbf.writePackedSVarint(8, deltas(w.refs));
        },
        way,
      );
    }
  });
}

const chunks = <T>(items: T[]): T[][] =>
  Array.from({ length: Math.ceil(items.length / BLOCK_SIZE) }, (_, i) =>
    items.slice(i * BLOCK_SIZE, (i + 1) * BLOCK_SIZE),
  );

/** The nodes and ways as an OSM PBF file; nodes must come sorted by id, as readers expect. */
export function osmPbf(nodes: OsmNode[], ways: OsmWay[], program: string): Buffer {
  return Buffer.concat([
    blob('OSMHeader', headerBlock(program)),
    ...chunks(nodes).map((c) => blob('OSMData', denseNodesBlock(c))),
    ...chunks(ways).map((c) => blob('OSMData', waysBlock(c))),
  ]);
}
