// The town's ground heights: a deterministic height field written as the one-arc-second SRTM
// tile that the routing engine's tile builder and its height service read. The land rises
// gently from the river northwards, and a hill stands in the north-east, so the street that
// climbs to the ridge climbs and the river bank is the lowest ground in town.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { TOWN_CENTER, TOWN_GRID, toLonLat, toXY, type LonLat } from '../town/town';

/** Samples per side of a one-arc-second tile (one degree plus the shared edge). */
const SIDE = 3601;

const RIVER_LEVEL_M = 2;
// The land beside the river, and how much it rises per metre northwards across the town.
const BANK_M = 6;
const RISE_PER_M = 0.006;
// The hill: its top near the north-east corner of the town, and how wide it spreads.
const HILL_TOP: [number, number] = [1150, 1550];
const HILL_M = 55;
const HILL_SPREAD_M = 330;

/** The ground height in metres at a point (local metres east and north of the town's centre). */
export function groundHeightAt([x, y]: [number, number]): number {
  const { river, yMin } = TOWN_GRID;
  if (y <= river.north && y >= river.south) return RIVER_LEVEL_M;
  // Falls to the water level over the last 150 m before the river.
  const fromRiver = y > river.north ? y - river.north : river.south - y;
  const bank = RIVER_LEVEL_M + (BANK_M - RIVER_LEVEL_M) * Math.min(1, fromRiver / 150);
  const rise = Math.max(0, y - yMin) * RISE_PER_M;
  const d2 = (x - HILL_TOP[0]) ** 2 + (y - HILL_TOP[1]) ** 2;
  const hill = HILL_M * Math.exp(-d2 / (2 * HILL_SPREAD_M ** 2));
  return bank + rise + hill;
}

export const groundHeight = (p: LonLat): number => groundHeightAt(toXY(p));

/** The tile's name and folder as the engine looks them up: "N42/N42W072.hgt". */
export function tileName(lon: number, lat: number): { folder: string; file: string } {
  const la = Math.floor(lat);
  const lo = Math.floor(lon);
  const ns = `${la < 0 ? 'S' : 'N'}${String(Math.abs(la)).padStart(2, '0')}`;
  const ew = `${lo < 0 ? 'W' : 'E'}${String(Math.abs(lo)).padStart(3, '0')}`;
  return { folder: ns, file: `${ns}${ew}.hgt` };
}

/** The whole tile around the town: big-endian 16-bit heights, north row first, west column first. */
export function heightTile(): Buffer {
  const [lon0, lat0] = [Math.floor(TOWN_CENTER[0]), Math.floor(TOWN_CENTER[1])];
  const out = Buffer.alloc(SIDE * SIDE * 2);
  // Far from the town the ground is the bank's plain height; only the town's box is computed.
  const flat = Math.round(BANK_M);
  for (let i = 0; i < SIDE * SIDE; i++) out.writeInt16BE(flat, i * 2);
  const { xMin, xMax, yMin, yMax, river } = TOWN_GRID;
  const margin = 1500;
  const [west, south] = toLonLat([xMin - margin, Math.min(yMin, river.south) - margin]);
  const [east, north] = toLonLat([xMax + margin, yMax + margin]);
  const rows = [Math.floor((lat0 + 1 - north) * (SIDE - 1)), Math.ceil((lat0 + 1 - south) * (SIDE - 1))];
  const cols = [Math.floor((west - lon0) * (SIDE - 1)), Math.ceil((east - lon0) * (SIDE - 1))];
  for (let row = Math.max(0, rows[0]!); row <= Math.min(SIDE - 1, rows[1]!); row++) {
    const lat = lat0 + 1 - row / (SIDE - 1);
    for (let col = Math.max(0, cols[0]!); col <= Math.min(SIDE - 1, cols[1]!); col++) {
      const lon = lon0 + col / (SIDE - 1);
      out.writeInt16BE(Math.round(groundHeight([lon, lat])), (row * SIDE + col) * 2);
    }
  }
  return out;
}

/** A short hash of what the height field is made of: the tile build is redone when it changes. */
export function elevationHash(): string {
  return createHash('sha256')
    .update(groundHeightAt.toString())
    .update(heightTile.toString())
    .update(JSON.stringify({ RIVER_LEVEL_M, BANK_M, RISE_PER_M, HILL_TOP, HILL_M, HILL_SPREAD_M, SIDE }))
    .digest('hex')
    .slice(0, 16);
}

/** Writes the tile into `dir` in the engine's layout; returns `dir`. */
export function writeElevation(dir: string): string {
  const { folder, file } = tileName(TOWN_CENTER[0], TOWN_CENTER[1]);
  mkdirSync(join(dir, folder), { recursive: true });
  writeFileSync(join(dir, folder, file), heightTile());
  return dir;
}
