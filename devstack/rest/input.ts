// Reading the fields of a request: query values arrive as text, JSON bodies as any JSON. Every
// missing or malformed field is a 400 in the error form, never an exception the server trips on.
import { RestError } from './envelope';

export type Fields = Record<string, unknown>;

/** The fields of a JSON body or a query; anything but a JSON object is refused. */
export function fieldsOf(value: unknown): Fields {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new RestError(400, 'The request body must be a JSON object');
  }
  return value as Fields;
}

const missing = (v: unknown) => v === undefined || v === null || v === '';

/** Names, addresses and the like: longer texts than this are refused, not stored. */
export const MAX_TEXT = 500;

function boundedText(v: unknown, name: string, max: number): string {
  if (typeof v !== 'string' && typeof v !== 'number') throw new RestError(400, `Invalid field: ${name}`);
  const text = String(v);
  if (text.length > max) throw new RestError(400, `Field ${name} is longer than ${max} characters`);
  return text;
}

export function requireText(f: Fields, name: string, max = MAX_TEXT): string {
  const v = f[name];
  if (missing(v)) throw new RestError(400, `Missing field: ${name}`);
  return boundedText(v, name, max);
}

/** An optional text; absent and null give '', numbers are taken as their text. */
export function optionalText(f: Fields, name: string, max = MAX_TEXT): string {
  const v = f[name];
  if (v === undefined || v === null) return '';
  return boundedText(v, name, max);
}

export function requireInt(f: Fields, name: string): number {
  const v = f[name];
  if (missing(v)) throw new RestError(400, `Missing field: ${name}`);
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n)) throw new RestError(400, `Invalid field: ${name}`);
  return n;
}

/** A whole number in [min, max]. */
export function requireIntIn(f: Fields, name: string, min: number, max: number): number {
  const n = requireInt(f, name);
  if (n < min || n > max)
    throw new RestError(400, `Field ${name} must be a whole number from ${min} to ${max}`);
  return n;
}

export function requireNumber(f: Fields, name: string, min: number, max: number): number {
  const v = f[name];
  if (missing(v)) throw new RestError(400, `Missing field: ${name}`);
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n) || n < min || n > max) throw new RestError(400, `Invalid field: ${name}`);
  return n;
}

export const requireLat = (f: Fields, name: string) => requireNumber(f, name, -90, 90);
export const requireLon = (f: Fields, name: string) => requireNumber(f, name, -180, 180);

/** A route holds at most this many stops. */
export const MAX_STOPS = 100;

const isLonLat = (p: unknown): p is [number, number] =>
  Array.isArray(p) &&
  p.length === 2 &&
  typeof p[0] === 'number' &&
  typeof p[1] === 'number' &&
  Math.abs(p[0]) <= 180 &&
  Math.abs(p[1]) <= 90;

/** A list of `min` to `max` [lon, lat] pairs in range; an absent list counts as empty. */
export function requireStops(f: Fields, name: string, min = 0, max = MAX_STOPS): [number, number][] {
  const stops = f[name] ?? [];
  if (!Array.isArray(stops) || stops.length < min || stops.length > max || !stops.every(isLonLat)) {
    throw new RestError(400, `Invalid field: ${name} (${min} to ${max} [lon, lat] pairs)`);
  }
  return stops;
}

/** `limit` (default 10, at most 100) and `offset` (default 0) of a paged list. */
export function paging(f: Fields): { limit: number; offset: number } {
  const limit = missing(f.limit) ? 10 : requireInt(f, 'limit');
  const offset = missing(f.offset) ? 0 : requireInt(f, 'offset');
  if (limit < 1 || offset < 0)
    throw new RestError(400, 'Invalid paging: limit must be 1 or more, offset 0 or more');
  return { limit: Math.min(limit, 100), offset };
}
