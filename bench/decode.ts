// Decoding a long route shape: our decoder beside the @mapbox/polyline package, timed in several
// fresh processes; the ratio is the median of theirs.
import { execFileSync } from 'node:child_process';
import polyline from '@mapbox/polyline';
import { decodeShapeString, getPoliLineFromCoordList } from '../src/utils/shapes';
import { median, ms } from './stats';

const POINTS = 20_000;
const PROCESSES = 7;

/** A ride-like line of [lon, lat] positions: a few metres between points, turning slowly. */
function rideLike(count: number): number[][] {
  let lon = -71.052242;
  let lat = 42.367728;
  let heading = 0;
  let seed = 7;
  const next = () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  return Array.from({ length: count }, () => {
    heading += (next() - 0.5) * 0.6;
    lon += Math.cos(heading) * 0.00006;
    lat += Math.sin(heading) * 0.00004;
    return [lon, lat];
  });
}

const text = () => getPoliLineFromCoordList(rideLike(POINTS));

/**
 * One process's figures: both decoders timed in turns, so the machine's load falls on both
 * alike, each through a timing loop of its own, so neither's compiled code sways the other's.
 */
function timeBoth(): { ours: number; theirs: number } {
  const shape = text();
  const ours: number[] = [];
  const theirs: number[] = [];
  const ourRound = (runs: number) => {
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      decodeShapeString(shape);
      ours.push(performance.now() - start);
    }
  };
  const theirRound = (runs: number) => {
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      polyline.decode(shape, 6);
      theirs.push(performance.now() - start);
    }
  };
  ourRound(200);
  theirRound(200);
  ours.length = 0;
  theirs.length = 0;
  for (let round = 0; round < 20; round++) {
    ourRound(20);
    theirRound(20);
  }
  return { ours: median(ours), theirs: median(theirs) };
}

function inChild(): { ours: number; theirs: number } {
  const out = execFileSync(process.execPath, ['--import', 'tsx', __filename, 'child'], { encoding: 'utf8' });
  return JSON.parse(out) as { ours: number; theirs: number };
}

export function benchDecode(): { ours: number; reference: number; ratio: number } {
  const shape = text();
  if (JSON.stringify(decodeShapeString(shape)) !== JSON.stringify(polyline.decode(shape, 6)))
    throw new Error('the two decoders disagree on the benchmark text');
  const runs = Array.from({ length: PROCESSES }, inChild);
  const a = median(runs.map((r) => r.ours));
  const b = median(runs.map((r) => r.theirs));
  const ratio = median(runs.map((r) => r.ours / r.theirs));
  console.log(
    `decodeShapeString, ${POINTS} points: ${ms(a)} median; @mapbox/polyline ${ms(b)}; ratio ${ratio.toFixed(2)} (median over ${PROCESSES} processes)`,
  );
  return { ours: a, reference: b, ratio };
}

if (require.main === module && process.argv[2] === 'child') console.log(JSON.stringify(timeBoth()));
