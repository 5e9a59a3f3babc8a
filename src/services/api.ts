import { REST_URL, ROUTING_URL } from '../constants/servers';
import { platform } from '../platform';
import type { HttpBody } from '../platform/http/types';
import { mixpanelTrack, recordError, splitStringIntoChunks } from './analytics';
import { getIdToken } from './authToken';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'get' | 'post' | 'put' | 'delete';

/** What a caller asks for. `data` records and lists go as JSON; a form or text goes unchanged. */
export type APIRequest = {
  url: string;
  method?: HttpMethod;
  params?: Record<string, unknown>;
  data?: unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal;
};

/** The body of a successful answer as received; most REST answers are this envelope. */
export type APIResult = {
  status?: string;
  result?: unknown;
  errors?: unknown;
  [field: string]: unknown;
};

/**
 * What a failed call rejects with: the server's error body (empty when the answer had none), or,
 * when no answer came, a transport error whose `code` is "ERR_NETWORK", "ERR_CANCELED" or another.
 */
export type APIError = {
  code?: string;
  error?: string;
  error_code?: number;
  errors?: unknown;
  message?: string;
  status?: unknown;
  [field: string]: unknown;
};

class TransportError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'APIError';
    this.code = code;
  }
}

// Joined from its pieces when a request is made; it goes only into the header and never into a
// log or report.
function apiKey(): string {
  const parts = platform().settings.get();
  return [parts.PART1, parts.PART2, parts.PART3, parts.PART4, parts.PART5].join('-');
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

// Compared on the parsed address, so a host that merely starts with the same text gets no key.
const restOrigin = (): string | null => originOf(REST_URL());
const keyedOrigins = (): string[] =>
  [restOrigin(), originOf(ROUTING_URL())].filter((o): o is string => o !== null);

/** The key header a request to `url` carries: only the REST server and the routing engine get it. */
export function keyHeaderFor(url: string): Record<string, string> {
  const origin = originOf(url);
  return origin && keyedOrigins().includes(origin) ? { 'X-API-KEY': apiKey() } : {};
}

const REPORT_PIECE = 255;

// Failure reports reach analytics and the crash reporter, so keys, tokens and a rider's personal
// data (e-mail, phone, names, the sign-in id, a password) go with their names and an empty value.
const BLANKED_FIELD = /^(key|access_token|fid|password|firstName|lastName|userName)$|token|e-?mail|phone/i;
const isBlanked = (name: string) => BLANKED_FIELD.test(name);

// ---- the registry of cancellable calls

let registry = new Map<number, AbortController>();
let counter = -1;

function register(controller: AbortController): number {
  counter += 1;
  registry.set(counter, controller);
  return counter;
}

// Only the call's own handle: after abortAPIs a later call may hold the same number.
function unregister(n: number, controller: AbortController): void {
  if (registry.get(n) === controller) registry.delete(n);
}

/** Cancels every cancellable call still pending and starts numbering again from 0. Never fails. */
export function abortAPIs(): void {
  try {
    const pending = registry;
    registry = new Map();
    counter = -1;
    pending.forEach((controller) => {
      try {
        controller.abort();
      } catch {
        // One bad handle must not keep the others running.
      }
    });
  } catch {
    // Cancelling is best effort.
  }
}

/** The numbers of the cancellable calls now pending, in order. For diagnostics and tests. */
export function pendingAbortableCalls(): number[] {
  return [...registry.keys()];
}

// ---- building the request

function isPlainRecord(x: unknown): x is Record<string, unknown> {
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return false;
  const proto = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
}

function isFormData(x: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && x instanceof FormData) ||
    Object.prototype.toString.call(x) === '[object FormData]'
  );
}

function withParams(url: string, params: Record<string, unknown> | undefined): string {
  if (!params) return url;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) query.append(name, String(value));
  }
  const text = query.toString();
  if (!text) return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

/** Header names are case-insensitive: a caller's "content-type" replaces our "Content-Type". */
function layHeaders(base: Record<string, string>, over: Record<string, string> = {}): Record<string, string> {
  const out = new Map<string, [string, string]>();
  for (const [name, value] of [...Object.entries(base), ...Object.entries(over)]) {
    out.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(out.values());
}

function encodeBody(method: string, data: unknown): { body?: HttpBody; json: boolean } {
  // As the phone's own request layer does, a GET or HEAD goes without a body.
  if (data === undefined || data === null || method === 'GET' || method === 'HEAD') return { json: false };
  if (isPlainRecord(data) || Array.isArray(data) || typeof data === 'number' || typeof data === 'boolean') {
    return { body: JSON.stringify(data), json: true };
  }
  return { body: data as HttpBody, json: false };
}

async function buildHeaders(
  url: string,
  json: boolean,
  form: boolean,
  callerHeaders: Record<string, string> | undefined,
): Promise<Record<string, string>> {
  const origin = originOf(url);
  const own: Record<string, string> = {};
  if (json) own['Content-Type'] = 'application/json';
  Object.assign(own, keyHeaderFor(url));
  if (origin && origin === restOrigin()) {
    const token = await getIdToken();
    if (token) own.Authorization = `Bearer ${token}`;
  }
  const headers = layHeaders(own, callerHeaders);
  if (form) {
    // The transport writes the multipart type with its boundary; a bare "multipart/form-data"
    // from the caller would hide the boundary and the server could not read the parts.
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
  }
  return headers;
}

function decode(text: string): unknown {
  if (!text) return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// ---- reporting

function blankQuery(query: string): string {
  const fields = new URLSearchParams(query);
  const names = [...new Set(fields.keys())].filter(isBlanked);
  if (names.length === 0) return query;
  for (const name of names) fields.set(name, '');
  return fields.toString();
}

/** The address with the values of key-bearing and personal query parameters left out, the names kept. */
function blankAddress(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const end = hash < 0 ? url.length : hash;
  return url.slice(0, q + 1) + blankQuery(url.slice(q + 1, end)) + url.slice(end);
}

/** A copy of a record or list in which every field of a blanked name, at any depth, is "". */
function blankFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(blankFields);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, v]) => [name, isBlanked(name) ? '' : blankFields(v)]),
  );
}

/** A JSON body with its blanked fields emptied; a text that is not JSON goes as it is. */
function blankBody(body: string): string {
  try {
    return JSON.stringify(blankFields(JSON.parse(body)));
  } catch {
    return body;
  }
}

type Sent = { method: string; url: string; params?: Record<string, unknown>; body?: HttpBody };
type Answer = { status: number; body: unknown };

function reportProperties(sent: Sent, answer: Answer): Record<string, unknown> {
  const props: Record<string, unknown> = {
    status0: answer.status,
    method0: sent.method,
    url0: blankAddress(sent.url),
  };
  if (sent.params) props.params0 = blankFields(sent.params);
  if (isPlainRecord(answer.body)) Object.assign(props, blankFields(answer.body));
  if (typeof sent.body === 'string') {
    splitStringIntoChunks(blankBody(sent.body), REPORT_PIECE).forEach((piece, i) => {
      props[`data${i}`] = piece;
    });
  }
  return props;
}

function report(sent: Sent, code: string, message: string, answer: Answer | undefined): void {
  try {
    const props = answer ? reportProperties(sent, answer) : undefined;
    mixpanelTrack(answer && answer.status >= 500 ? 'Server Error' : 'Api Request Error', props);
  } catch {
    // A report that cannot be built is dropped; the caller still gets the failure.
  }
  recordError({
    name: 'APIError',
    message,
    code,
    ...(answer ? { status: answer.status } : {}),
    details: { method: sent.method, url: blankAddress(sent.url) },
  });
}

// ---- sending

function linkSignal(from: AbortSignal | undefined, to: AbortController): () => void {
  if (!from) return () => undefined;
  if (from.aborted) {
    to.abort();
    return () => undefined;
  }
  const onAbort = () => to.abort();
  from.addEventListener('abort', onAbort);
  return () => from.removeEventListener('abort', onAbort);
}

async function send<T>(request: APIRequest, cancellable: boolean): Promise<T> {
  const controller = new AbortController();
  const n = cancellable ? register(controller) : -1;
  const unlink = linkSignal(request.signal, controller);
  const method = (request.method ?? 'GET').toUpperCase();
  const url = withParams(request.url, request.params);
  const { body, json } = encodeBody(method, request.data);
  const sent: Sent = { method, url, params: request.params, body };
  let answer: Answer | undefined;
  let failure: TransportError;
  try {
    if (originOf(url) === null) throw new TransportError('ERR_INVALID_URL', 'Invalid URL');
    const headers = await buildHeaders(url, json, body !== undefined && isFormData(body), request.headers);
    const response = await platform().http.send(url, { method, headers, body, signal: controller.signal });
    const received = decode(await response.text());
    if (response.status >= 200 && response.status <= 299) {
      unlink();
      if (cancellable) unregister(n, controller);
      return received as T;
    }
    answer = { status: response.status, body: received };
    failure = new TransportError(
      response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      `Request failed with status code ${response.status}`,
    );
  } catch (error) {
    if (error instanceof TransportError) failure = error;
    else if (controller.signal.aborted) failure = new TransportError('ERR_CANCELED', 'canceled');
    else failure = new TransportError('ERR_NETWORK', 'Network Error');
  }
  unlink();
  const { code } = failure;
  if (code !== 'ERR_CANCELED') report(sent, code, failure.message, answer);
  if (cancellable) unregister(n, controller);
  if (answer) {
    mixpanelTrack('Api Error', { code, status: answer.status });
    // Always a record, so callers can read `error` and `error_code` without a guard.
    throw (isPlainRecord(answer.body) ? answer.body : {}) as APIError;
  }
  mixpanelTrack(code === 'ERR_NETWORK' ? 'Network Error' : 'Api Error', { code });
  throw failure;
}

/** One request; resolves with the answer's body or rejects with an `APIError` after reporting it. */
export function RequestAPI<T = APIResult>(request: APIRequest): Promise<T> {
  return send<T>(request, false);
}

/** The same, registered so that `abortAPIs` can cancel it while it is pending. */
export function AbortableAPI<T = APIResult>(request: APIRequest): Promise<T> {
  return send<T>(request, true);
}
