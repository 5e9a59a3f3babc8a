// GPX in and out. A file is outside input: it is validated before it is parsed, entities are
// left unexpanded and a DOCTYPE is refused, so nothing in a file can reach beyond its own text;
// every point's numbers are checked. The export writes GPX with the same library's builder,
// which escapes every text and attribute it writes.
import { XMLBuilder, XMLParser, XMLValidator } from 'fast-xml-parser';
import { RestError } from './envelope';
import { encodeShape } from './geo';
import type { LonLat } from '../town/town';

export const GPX_MAX_BYTES = 20 * 1024 * 1024;
const FEET_PER_METRE = 3.2808399;
const MAX_NAME = 500;

/** What the app reads of an uploaded track. */
export type GpxTrack = {
  shape: string;
  durationSeconds: number;
  name?: string;
  gain: number;
  loss: number;
};

const LISTS = new Set(['trk', 'trkseg', 'trkpt', 'rte', 'rtept']);
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  processEntities: false,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  isArray: (name) => LISTS.has(name),
});

type Node = Record<string, unknown>;
const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && !Array.isArray(v);
const nodes = (v: unknown): Node[] => (Array.isArray(v) ? v.filter(isNode) : isNode(v) ? [v] : []);

// Entities stay unexpanded while parsing; a name's five predefined ones and character
// references are read here, so "A &amp; B" is stored as "A & B".
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
function readEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] !== '#') return NAMED[ref] ?? whole;
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

function textOf(v: unknown): string | undefined {
  const raw = isNode(v) ? v['#text'] : v;
  if (typeof raw !== 'string' && typeof raw !== 'number') return undefined;
  const text = readEntities(String(raw)).trim().slice(0, MAX_NAME);
  return text === '' ? undefined : text;
}

const NUMBER = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;
const numberOf = (v: unknown): number | undefined => {
  const text = textOf(v);
  return text !== undefined && NUMBER.test(text) ? Number(text) : undefined;
};

type Point = { lon: number; lat: number; ele?: number; time?: number };

function pointOf(n: Node): Point {
  const lat = numberOf(n['@_lat']);
  const lon = numberOf(n['@_lon']);
  if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    throw new RestError(400, 'The GPX file has a point outside the map');
  }
  const ele = numberOf(n.ele);
  const timeText = textOf(n.time);
  const time = timeText === undefined ? NaN : Date.parse(timeText);
  return {
    lon,
    lat,
    ...(ele !== undefined && Number.isFinite(ele) ? { ele } : {}),
    ...(Number.isFinite(time) ? { time } : {}),
  };
}

/** The root `<gpx>` record of a file, or a refusal in the error form. */
function gpxRoot(bytes: Buffer): Node {
  const text = bytes.toString('utf8');
  if (text.trim() === '') throw new RestError(400, 'The file is empty');
  const notGpx = new RestError(400, 'The file is not a GPX document');
  // A DOCTYPE is where entity definitions live; a track never needs one.
  if (/<!DOCTYPE/i.test(text) || XMLValidator.validate(text) !== true) throw notGpx;
  let doc: unknown;
  try {
    doc = parser.parse(text);
  } catch {
    throw notGpx;
  }
  if (!isNode(doc) || !('gpx' in doc)) throw notGpx;
  return isNode(doc.gpx) ? doc.gpx : {};
}

/** Every track point in order, else every route point. */
function pointsOf(gpx: Node): Point[] {
  const track = nodes(gpx.trk).flatMap((t) => nodes(t.trkseg).flatMap((s) => nodes(s.trkpt)));
  const list = track.length > 0 ? track : nodes(gpx.rte).flatMap((r) => nodes(r.rtept));
  if (list.length === 0) throw new RestError(400, 'The GPX file has no track points');
  return list.map(pointOf);
}

function climbAndDescent(points: Point[]): { gain: number; loss: number } {
  let gain = 0;
  let loss = 0;
  let last: number | undefined;
  for (const { ele } of points) {
    if (ele === undefined) continue;
    if (last !== undefined) {
      if (ele > last) gain += ele - last;
      else loss += last - ele;
    }
    last = ele;
  }
  return { gain: Math.round(gain * FEET_PER_METRE), loss: Math.round(loss * FEET_PER_METRE) };
}

/** Reads an uploaded GPX file; a bad file is refused with the reason a rider can read. */
export function readGpx(bytes: Buffer): GpxTrack {
  const gpx = gpxRoot(bytes);
  const points = pointsOf(gpx);
  const times = points.filter((p) => p.time !== undefined).map((p) => p.time!);
  const first = times[0];
  const last = times[times.length - 1];
  const durationSeconds =
    first !== undefined && last !== undefined && last > first ? Math.round((last - first) / 1000) : 0;
  const name =
    textOf(isNode(gpx.metadata) ? gpx.metadata.name : undefined) ?? textOf(nodes(gpx.trk)[0]?.name);
  return {
    shape: encodeShape(points.map((p): LonLat => [p.lon, p.lat])),
    durationSeconds,
    ...(name !== undefined ? { name } : {}),
    ...climbAndDescent(points),
  };
}

const builder = new XMLBuilder({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  suppressEmptyNode: true,
});

/** A stored route as a GPX 1.1 document: one track of one segment. */
export function writeGpx(name: string, points: LonLat[]): string {
  const named = name.trim() === '' ? {} : { name };
  return builder.build({
    '?xml': { '@_version': '1.0', '@_encoding': 'UTF-8' },
    gpx: {
      '@_version': '1.1',
      '@_creator': 'Zelvo',
      '@_xmlns': 'http://www.topografix.com/GPX/1/1',
      metadata: named,
      trk: {
        ...named,
        trkseg: { trkpt: points.map(([lon, lat]) => ({ '@_lat': lat, '@_lon': lon })) },
      },
    },
  }) as string;
}
