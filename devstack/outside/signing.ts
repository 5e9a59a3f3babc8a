// The object store's request signing (signature version 4, as S3-style stores speak it): the REST
// server presigns short-lived addresses with the store's secret, and the store verifies every
// signature and its expiry. The secret never leaves the servers.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

export type StoreKeys = { accessKeyId: string; secretAccessKey: string; region: string };

const ALGORITHM = 'AWS4-HMAC-SHA256';
const UNSIGNED = 'UNSIGNED-PAYLOAD';
/** The longest life a presigned address may ask for, as S3 allows: seven days. */
const MAX_EXPIRES = 7 * 24 * 3600;
/** How far a header-signed request's time may lie from the store's clock. */
const HEADER_SKEW_MS = 15 * 60 * 1000;

/** RFC 3986 encoding as the signature uses it: unreserved characters stay, all else is escaped. */
export function uriEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** "20240102T030405Z" */
export function amzDate(now: Date): string {
  return now
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

function parseAmzDate(text: string): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text);
  if (!m) return null;
  const t = Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!);
  return Number.isNaN(t) ? null : t;
}

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const hmac = (key: Buffer | string, text: string) => createHmac('sha256', key).update(text, 'utf8').digest();

function signature(keys: StoreKeys, day: string, stringToSign: string): string {
  let key: Buffer = hmac(`AWS4${keys.secretAccessKey}`, day);
  for (const part of [keys.region, 's3', 'aws4_request']) key = hmac(key, part);
  return createHmac('sha256', key).update(stringToSign, 'utf8').digest('hex');
}

/** The query in canonical form: every pair encoded, sorted by name then value. */
function canonicalQuery(pairs: Array<[string, string]>): string {
  return pairs
    .map(([k, v]) => [uriEncode(k), uriEncode(v)] as const)
    .sort(([a, x], [b, y]) => (a < b ? -1 : a > b ? 1 : x < y ? -1 : x > y ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
}

function canonicalRequest(
  method: string,
  path: string,
  query: Array<[string, string]>,
  headers: Record<string, string>,
  signedHeaders: string[],
  payloadHash: string,
): string {
  return [
    method,
    path,
    canonicalQuery(query),
    ...signedHeaders.map((name) => `${name}:${(headers[name] ?? '').trim().replace(/\s+/g, ' ')}`),
    '',
    signedHeaders.join(';'),
    payloadHash,
  ].join('\n');
}

const toSign = (stamp: string, scope: string, request: string) =>
  [ALGORITHM, stamp, scope, sha256Hex(request)].join('\n');

export type Presign = {
  method: 'GET' | 'PUT' | 'DELETE';
  /** The object's address, its key's segments encoded. */
  url: string;
  /** Headers the sender must send as they are (the content type and the access rule of an upload). */
  headers?: Record<string, string>;
  expiresInSeconds: number;
  now: Date;
};

/** A presigned address of one request; the payload is not signed, so a picture need not be hashed. */
export function presignUrl(keys: StoreKeys, p: Presign): string {
  const url = new URL(p.url);
  const stamp = amzDate(p.now);
  const day = stamp.slice(0, 8);
  const scope = `${day}/${keys.region}/s3/aws4_request`;
  const headers: Record<string, string> = { host: url.host };
  for (const [name, value] of Object.entries(p.headers ?? {})) headers[name.toLowerCase()] = value;
  const signedHeaders = Object.keys(headers).sort();
  const query: Array<[string, string]> = [
    ['X-Amz-Algorithm', ALGORITHM],
    ['X-Amz-Credential', `${keys.accessKeyId}/${scope}`],
    ['X-Amz-Date', stamp],
    ['X-Amz-Expires', String(p.expiresInSeconds)],
    ['X-Amz-SignedHeaders', signedHeaders.join(';')],
  ];
  const request = canonicalRequest(p.method, url.pathname, query, headers, signedHeaders, UNSIGNED);
  const sig = signature(keys, day, toSign(stamp, scope, request));
  return `${url.origin}${url.pathname}?${canonicalQuery(query)}&X-Amz-Signature=${sig}`;
}

/** What the store knows of a request as it arrived. */
export type Received = {
  method: string;
  /** The path as sent, still encoded, without the query. */
  path: string;
  /** The query pairs, decoded, in order. */
  query: Array<[string, string]>;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  now: Date;
};

export type Verdict = { ok: true } | { ok: false; code: string; message: string };

const refuse = (code: string, message: string): Verdict => ({ ok: false, code, message });

function sameHex(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

function headerText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(',') : (value ?? '');
}

/**
 * Checks a request's signature, from a presigned address or an Authorization header, against the
 * store's keys, and its expiry. Anything missing, malformed, expired or not matching is refused.
 */
export function verifyRequest(keys: StoreKeys, r: Received): Verdict {
  const q = new Map(r.query);
  const auth = headerText(r.headers.authorization);
  let credential: string;
  let stamp: string;
  let signedHeaders: string[];
  let given: string;
  let payloadHash: string;
  let query = r.query;
  if (q.has('X-Amz-Signature')) {
    if (q.get('X-Amz-Algorithm') !== ALGORITHM)
      return refuse('AuthorizationQueryParametersError', 'Unknown algorithm');
    credential = q.get('X-Amz-Credential') ?? '';
    stamp = q.get('X-Amz-Date') ?? '';
    signedHeaders = (q.get('X-Amz-SignedHeaders') ?? '').split(';');
    given = q.get('X-Amz-Signature') ?? '';
    payloadHash = UNSIGNED;
    const expires = Number(q.get('X-Amz-Expires'));
    const at = parseAmzDate(stamp);
    if (!Number.isInteger(expires) || expires < 1 || expires > MAX_EXPIRES || at === null) {
      return refuse('AuthorizationQueryParametersError', 'Invalid date or expiry');
    }
    if (r.now.getTime() > at + expires * 1000) return refuse('AccessDenied', 'Request has expired');
    if (r.now.getTime() < at - HEADER_SKEW_MS) return refuse('AccessDenied', 'Request is not yet valid');
    query = r.query.filter(([name]) => name !== 'X-Amz-Signature');
  } else if (auth.startsWith(`${ALGORITHM} `)) {
    const part = (name: string) => new RegExp(`${name}=([^,\\s]+)`).exec(auth)?.[1] ?? '';
    credential = part('Credential');
    signedHeaders = part('SignedHeaders').split(';');
    given = part('Signature');
    stamp = headerText(r.headers['x-amz-date']);
    payloadHash = headerText(r.headers['x-amz-content-sha256']) || UNSIGNED;
    const at = parseAmzDate(stamp);
    if (at === null || Math.abs(r.now.getTime() - at) > HEADER_SKEW_MS) {
      return refuse('RequestTimeTooSkewed', 'The request time is too far from the store’s time');
    }
  } else {
    return refuse('AccessDenied', 'Requests must be signed');
  }
  const [keyId, day, region, service, terminal] = credential.split('/');
  if (keyId !== keys.accessKeyId) return refuse('InvalidAccessKeyId', 'Unknown access key');
  if (
    day !== stamp.slice(0, 8) ||
    region !== keys.region ||
    service !== 's3' ||
    terminal !== 'aws4_request'
  ) {
    return refuse('AuthorizationHeaderMalformed', 'Invalid credential scope');
  }
  if (!signedHeaders.includes('host') || signedHeaders.some((h) => h !== h.toLowerCase() || h === '')) {
    return refuse('AccessDenied', 'The host must be signed');
  }
  const headers: Record<string, string> = {};
  for (const name of signedHeaders) headers[name] = headerText(r.headers[name]);
  const request = canonicalRequest(r.method, r.path, query, headers, signedHeaders, payloadHash);
  const expected = signature(keys, day, toSign(stamp, `${day}/${region}/s3/aws4_request`, request));
  if (!sameHex(expected, given)) {
    return refuse('SignatureDoesNotMatch', 'The request signature does not match');
  }
  return { ok: true };
}
