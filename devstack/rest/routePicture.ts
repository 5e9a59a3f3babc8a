// A route's thumbnail as the app would have captured it: the line drawn in blue over a pale
// square, written as a PNG without any image library (zlib and a CRC are all PNG needs).
import { deflateSync } from 'node:zlib';
import type { LonLat } from '../town/town';

const SIZE = 160;
const MARGIN = 16;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** A PNG of `coords` ([lon, lat]) fitted into a picture, by default a square one. */
export function routePicture(
  coords: LonLat[],
  width = SIZE,
  height = width,
  colour: [number, number, number] = [2, 73, 182],
): Buffer {
  const rgb = Buffer.alloc(width * height * 3);
  for (let i = 0; i < width * height; i++) rgb.set([232, 238, 246], i * 3);
  // Degrees of longitude shrink with the latitude; the line is drawn true to shape, centred.
  const shrink = Math.cos(((coords[0]?.[1] ?? 0) * Math.PI) / 180);
  const xs = coords.map((c) => c[0] * shrink);
  const ys = coords.map((c) => c[1]);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const scale = Math.min(
    (width - 2 * MARGIN) / (maxX - minX || 1),
    (height - 2 * MARGIN) / (maxY - minY || 1),
  );
  const left = (width - (maxX - minX) * scale) / 2;
  const top = (height - (maxY - minY) * scale) / 2;
  const px = (c: LonLat): [number, number] => [
    left + (c[0] * shrink - minX) * scale,
    height - top - (c[1] - minY) * scale,
  ];
  const dot = (x: number, y: number) => {
    for (let dy = -2; dy <= 2; dy++)
      for (let dx = -2; dx <= 2; dx++) {
        const X = Math.round(x + dx);
        const Y = Math.round(y + dy);
        if (X >= 0 && Y >= 0 && X < width && Y < height) rgb.set(colour, (Y * width + X) * 3);
      }
  };
  for (let i = 1; i < coords.length; i++) {
    const [x0, y0] = px(coords[i - 1]!);
    const [x1, y1] = px(coords[i]!);
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    for (let s = 0; s <= steps; s++) dot(x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps);
  }
  const rows = Buffer.alloc(height * (width * 3 + 1));
  for (let y = 0; y < height; y++)
    rgb.copy(rows, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
