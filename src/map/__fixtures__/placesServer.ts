import { execFileSync } from 'node:child_process';
import http from 'node:http';
import { installFakePlatform } from '../../../test/platform';

export type PlacesRequest = {
  method: string;
  path: string;
  /** The address as sent, query included. */
  url: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
};
export type PlacesAnswer = {
  status?: number;
  body?: unknown;
  /** Held until this promise settles. */ after?: Promise<unknown>;
};

/**
 * A place-search stand-in on 127.0.0.1 whose address the app's modules read when they load: the
 * port is found and the address installed before anything else is required, so call this at the
 * top of a test file and `require` the app's modules after it. Geocoding answers come from
 * `answer`, by default one place named after the asked point.
 */
export function placesServerAtLoad() {
  // Nothing may wait at load, so a child process finds a free port.
  const port = Number(
    execFileSync(process.execPath, [
      '-e',
      "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})",
    ]).toString(),
  );
  const origin = `http://127.0.0.1:${port}`;
  installFakePlatform({ settings: { PLACES_API_URL: origin } });
  const seen: PlacesRequest[] = [];
  const places = {
    origin,
    seen,
    answer: (query: Record<string, string>): PlacesAnswer => ({
      body: { status: 'OK', results: [{ formatted_address: `At ${query.latlng}, Town, MA, USA` }] },
    }),
  };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', origin);
    const entry: PlacesRequest = {
      method: req.method ?? '',
      path: url.pathname,
      url: req.url ?? '',
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
    };
    seen.push(entry);
    const { status = 200, body = {}, after } = places.answer(entry.query);
    void Promise.resolve(after).finally(() => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    });
  });
  beforeAll(() => new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve)));
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  return places;
}
