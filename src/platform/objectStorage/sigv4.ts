// Request signing of S3-style stores (signature version 4). Uploads send the payload unsigned, so
// a picture need not be hashed on the phone; everything else that identifies the request is signed.
type Bytes = Uint8Array<ArrayBuffer>;
export type Sha256 = (data: Bytes) => Promise<ArrayBuffer>;

export type SigningKeys = { accessKeyId: string; secretAccessKey: string; region: string };

const encoder = new TextEncoder();
const bytesOf = (text: string): Bytes => encoder.encode(text);
const hex = (data: ArrayBuffer | Bytes) =>
  Array.from(new Uint8Array(data), (b) => b.toString(16).padStart(2, '0')).join('');

const BLOCK = 64;

async function hmac(sha256: Sha256, key: Bytes, message: Bytes): Promise<Bytes> {
  const k = new Uint8Array(BLOCK);
  k.set(key.length > BLOCK ? new Uint8Array(await sha256(key)) : key);
  const inner = new Uint8Array(BLOCK + message.length);
  const outer = new Uint8Array(BLOCK + 32);
  for (let i = 0; i < BLOCK; i += 1) {
    inner[i] = (k[i] as number) ^ 0x36;
    outer[i] = (k[i] as number) ^ 0x5c;
  }
  inner.set(message, BLOCK);
  outer.set(new Uint8Array(await sha256(inner)), BLOCK);
  return new Uint8Array(await sha256(outer));
}

/** One path segment as S3 expects it: RFC 3986 unreserved characters stay, all else is escaped. */
export function encodeSegment(segment: string): string {
  return encodeURIComponent(segment).replace(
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

export type SignedRequest = {
  method: string;
  /** An address without a query. */
  url: string;
  /** What the request sends besides host and the signing headers; all of them are signed. */
  headers: Record<string, string>;
  /** The hex SHA-256 of the body, or "UNSIGNED-PAYLOAD". */
  payloadHash?: string;
};

/** The headers to send, the Authorization header included. */
export async function signRequest(
  sha256: Sha256,
  keys: SigningKeys,
  request: SignedRequest,
  now: Date,
): Promise<Record<string, string>> {
  const payloadHash = request.payloadHash ?? 'UNSIGNED-PAYLOAD';
  const url = new URL(request.url);
  const stamp = amzDate(now);
  const day = stamp.slice(0, 8);
  const scope = `${day}/${keys.region}/s3/aws4_request`;
  const headers: Record<string, string> = {
    ...request.headers,
    'x-amz-content-sha256': payloadHash,
    'x-amz-date': stamp,
  };
  const canonical = Object.entries({ ...headers, host: url.host })
    .map(([name, value]) => [name.toLowerCase(), value.trim().replace(/\s+/g, ' ')] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const signedHeaders = canonical.map(([name]) => name).join(';');
  const canonicalRequest = [
    request.method,
    url.pathname,
    '',
    ...canonical.map(([name, value]) => `${name}:${value}`),
    '',
    signedHeaders,
    payloadHash,
  ].join('\n');
  const stringToSign = ['AWS4-HMAC-SHA256', stamp, scope, hex(await sha256(bytesOf(canonicalRequest)))].join(
    '\n',
  );
  let key = bytesOf(`AWS4${keys.secretAccessKey}`);
  for (const part of [day, keys.region, 's3', 'aws4_request']) key = await hmac(sha256, key, bytesOf(part));
  const signature = hex(await hmac(sha256, key, bytesOf(stringToSign)));
  return {
    ...headers,
    Authorization: `AWS4-HMAC-SHA256 Credential=${keys.accessKeyId}/${scope}, SignedHeaders=${signedHeaders}, Signature=${signature}`,
  };
}
