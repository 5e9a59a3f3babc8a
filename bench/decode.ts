// Decoding a long route shape: our decoder beside the @mapbox/polyline package. Each decoder is
// timed in fresh processes of its own, taking turns, so neither one's compiled code or garbage
// sways the other's figure.
import { execFileSync } from 'node:child_process';
import polyline from '@mapbox/polyline';
import { decodeShapeString, getPoliLineFromCoordList } from '../src/utils/shapes';
import { median, ms, timeRuns } from './stats';

const POINTS = 20_000;
const PROCESSES = 5;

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
const DECODERS = {
  ours: (t: string) => decodeShapeString(t),
  package: (t: string) => polyline.decode(t, 6),
};
type Decoder = keyof typeof DECODERS;

/** The median milliseconds of one decoder in this process, after a warm-up. */
function timeOne(which: Decoder): number {
  const shape = text();
  const decode = DECODERS[which];
  timeRuns(() => decode(shape), 200);
  return median(timeRuns(() => decode(shape), 500));
}

function inChild(which: Decoder): number {
  const out = execFileSync(process.execPath, ['--import', 'tsx', __filename, which], { encoding: 'utf8' });
  return Number(out.trim());
}

export function benchDecode(): { ours: number; reference: number; ratio: number } {
  const shape = text();
  if (JSON.stringify(DECODERS.ours(shape)) !== JSON.stringify(DECODERS.package(shape)))
    throw new Error('the two decoders disagree on the benchmark text');
  const ours: number[] = [];
  const theirs: number[] = [];
  for (let i = 0; i < PROCESSES; i++) {
    ours.push(inChild('ours'));
    theirs.push(inChild('package'));
  }
  const a = median(ours);
  const b = median(theirs);
  console.log(
    `decodeShapeString, ${POINTS} points: ${ms(a)} median; @mapbox/polyline ${ms(b)}; ratio ${(a / b).toFixed(2)}`,
  );
  return { ours: a, reference: b, ratio: a / b };
}

if (require.main === module) {
  const which = process.argv[2] as Decoder;
  if (!(which in DECODERS)) throw new Error(`no decoder "${which}"`);
  console.log(timeOne(which));
}
