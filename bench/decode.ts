// Decoding a long route shape: our decoder beside the @mapbox/polyline package, one process.
import polyline from '@mapbox/polyline';
import { decodeShapeString, getPoliLineFromCoordList } from '../src/utils/shapes';
import { median, ms, timeRuns } from './stats';

const POINTS = 20_000;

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

export function benchDecode(): { ours: number; reference: number; ratio: number } {
  const text = getPoliLineFromCoordList(rideLike(POINTS));
  const ourDecode = () => decodeShapeString(text);
  const theirDecode = () => polyline.decode(text, 6);
  if (JSON.stringify(ourDecode()) !== JSON.stringify(theirDecode()))
    throw new Error('the two decoders disagree on the benchmark text');
  // Warm both up, then alternate rounds so the machine's load falls on both alike.
  timeRuns(ourDecode, 200);
  timeRuns(theirDecode, 200);
  const ours: number[] = [];
  const theirs: number[] = [];
  for (let round = 0; round < 20; round++) {
    ours.push(...timeRuns(ourDecode, 25));
    theirs.push(...timeRuns(theirDecode, 25));
  }
  const a = median(ours);
  const b = median(theirs);
  console.log(
    `decodeShapeString, ${POINTS} points: ${ms(a)} median; @mapbox/polyline ${ms(b)}; ratio ${(a / b).toFixed(2)}`,
  );
  return { ours: a, reference: b, ratio: a / b };
}
