// The map provider's static pictures: a path overlay drawn over the map, as the app asks for a
// route's thumbnail: /styles/v1/{style}/static/path-{width}+{colour}({polyline5})/auto/{w}x{h}.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sameSecret } from '../routing/http';
import { decodeShape } from '../rest/geo';
import { routePicture } from '../rest/routePicture';
import { STYLE_NAMES, type StyleName } from './style';

/**
 * Matched against the path while it is still percent-encoded.
 * "/styles/v1/main/static/path-5+FF6F00(abc)/auto/300x200" gives the style in m[2], the colour in
 * m[4], the polyline in m[5] and the size in m[6] and m[7]. The polyline may end at the first ")"
 * because its alphabet runs from "?" to "~" and has no brackets.
 */
const ADDRESS =
  /^\/styles\/v1\/((?:[A-Za-z0-9_-]+\/)?([A-Za-z0-9_-]+))\/static\/path-(\d{1,2})\+([0-9a-fA-F]{6})\(([^)]*)\)\/auto\/(\d{1,4})x(\d{1,4})$/;
const MAX_SIDE = 1280;

/**
 * FF6F00 becomes [255, 111, 0]. ADDRESS lets through only six hex digits, so no part is NaN.
 */
const colourOf = (hex: string): [number, number, number] => [
  parseInt(hex.slice(0, 2), 16),
  parseInt(hex.slice(2, 4), 16),
  parseInt(hex.slice(4, 6), 16),
];

export function registerStaticPictures(app: FastifyInstance, mapToken: string): void {
  app.get('/styles/v1/*', async (req: FastifyRequest, reply) => {
    const token = (req.query as Record<string, unknown>).access_token;
    if (typeof token !== 'string' || !sameSecret(token, mapToken)) {
      return reply.code(401).send({ message: 'Not Authorized - Invalid Token' });
    }
    // A "?" is a valid polyline character and must arrive as %3F, so the query is cut off before
    // anything is decoded.
    const path = req.url.split('?')[0] ?? '';
    const m = ADDRESS.exec(path);
    if (!m) return reply.code(404).send({ message: 'Not Found' });
    if (!STYLE_NAMES.includes(m[2] as StyleName)) return reply.code(404).send({ message: 'Style not found' });
    const width = Number(m[6]);
    const height = Number(m[7]);
    if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) {
      return reply.code(422).send({ message: `The size must be 1 to ${MAX_SIDE} pixels a side` });
    }
    let encoded: string;
    try {
      encoded = decodeURIComponent(m[5]!);
    } catch {
      // A broken escape such as "%zz" makes decodeURIComponent throw. The NUL, which lies outside
      // the polyline alphabet, goes to decodeShape in its place.
      encoded = '\u0000';
    }
    const points = encoded === '' ? null : decodeShape(encoded, 5);
    if (!points || points.length === 0) return reply.code(400).send({ message: 'The path does not decode' });
    return reply.type('image/png').send(routePicture(points, width, height, colourOf(m[4]!)));
  });
}
