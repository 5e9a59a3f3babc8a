import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FakePlatformOptions } from '../../platform/fake';
import type { SettingName } from '../../platform/settings/types';

/** One request as the server received it. */
export type Seen = {
  method: string;
  path: string;
  /** The address as sent, query included. */
  url: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** The body parsed as JSON (undefined when it is not JSON). */
  json: unknown;
};

export type Answer = { status?: number; body?: unknown; headers?: Record<string, string> };
export type Handler = (req: Seen) => Answer | Promise<Answer>;

export type LocalServer = {
  origin: string;
  seen: Seen[];
  /** How `path` is answered from now on; other paths get 200 {"status":"success"}. */
  on(path: string, handler: Handler | Answer): void;
  /** How paths without an answer of their own are answered from now on. */
  otherwise(handler: Handler): void;
  /** Forgets the requests seen and the answers set. */
  reset(): void;
  close(): Promise<void>;
};

function parse(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

/** A small HTTP server on 127.0.0.1 that records every request and answers as a test says. */
export function startLocalServer(): Promise<LocalServer> {
  const seen: Seen[] = [];
  const handlers = new Map<string, Handler>();
  const success: Handler = () => ({ body: { status: 'success' } });
  let fallback = success;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const body = Buffer.concat(chunks);
      const entry: Seen = {
        method: req.method ?? '',
        path: decodeURIComponent(url.pathname),
        url: req.url ?? '',
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
        json: parse(body),
      };
      seen.push(entry);
      const handler: Handler = handlers.get(entry.path) ?? fallback;
      Promise.resolve(handler(entry)).then(
        ({ status = 200, body: answer, headers = {} }) => {
          if (res.destroyed) return;
          const text =
            answer === undefined ? '' : typeof answer === 'string' ? answer : JSON.stringify(answer);
          res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
          res.end(text);
        },
        () => res.destroy(),
      );
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        seen,
        on: (path, handler) =>
          void handlers.set(path, typeof handler === 'function' ? handler : () => handler),
        otherwise: (handler) => void (fallback = handler),
        reset() {
          seen.length = 0;
          handlers.clear();
          fallback = success;
        },
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

export type ServerFor = {
  server: LocalServer;
  /** The build settings that point at the server. */
  settings: Partial<Record<SettingName, string>>;
  /** Fake-platform options with those settings, for the stores the tests make. */
  platform: FakePlatformOptions;
};

/**
 * A local server for the file's tests, started before the first on a free port, with the build
 * settings `names` pointing at it; it forgets its requests and answers before each test.
 */
export function localServerFor(names: SettingName[]): ServerFor {
  const context = {} as ServerFor;
  beforeAll(async () => {
    context.server = await startLocalServer();
    context.settings = Object.fromEntries(names.map((name) => [name, context.server.origin]));
    context.platform = { settings: context.settings };
  });
  beforeEach(() => context.server.reset());
  afterAll(() => context.server.close());
  return context;
}

/** The address of a port nobody listens on: a server started and closed again. */
export async function deadOrigin(): Promise<string> {
  const server = await startLocalServer();
  await server.close();
  return server.origin;
}

/** A promise with its resolve, for answers that wait until the test lets them go. */
export function gate<T = void>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

// Taken when the fixture loads, before a test fakes the timers: waiting for a real server takes real time.
const realSetTimeout = setTimeout;

/** Waits, in short real-time steps, until `ok()` holds; fails after about a second. */
export async function waitFor(ok: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !ok(); i += 1) await new Promise((r) => realSetTimeout(r, 5));
  if (!ok()) throw new Error('condition not met');
}

/** The picture store of the fixtures: signed uploads land in the fake object store under it. */
export const PICTURE_STORE = 'http://127.0.0.1:18444/storage';

/** Answers "/storage_upload_url" as the REST server signs uploads into `bucket` of the picture store. */
export function answerPictureSigning(server: LocalServer, bucket = 'zelvo-thumbnails'): void {
  server.on('/storage_upload_url', (req: Seen) => ({
    body: {
      status: 'success',
      result: {
        url: `${PICTURE_STORE}/${bucket}/${req.query.key}?sig=1`,
        headers: { 'Content-Type': req.query.contentType },
      },
    },
  }));
}
