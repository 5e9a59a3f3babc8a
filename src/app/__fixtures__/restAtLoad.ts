import { execFileSync } from 'node:child_process';
import http from 'node:http';
import { installFakePlatform } from '../../../test/platform';

export type SeenRequest = { method: string; path: string; json: unknown };

/**
 * A REST stand-in on 127.0.0.1 whose address the app's modules can read when they load: the
 * port is found and the address installed before anything else is required, so call this at the
 * top of a test file and `require` the app's modules after it. Answers every request with
 * {"status": "success"} unless `answers` names the path.
 */
export function restServerAtLoad(answers: Record<string, unknown> = {}) {
  // Nothing may wait at load, so a child process finds a free port.
  const port = Number(
    execFileSync(process.execPath, [
      '-e',
      "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})",
    ]).toString(),
  );
  const origin = `http://127.0.0.1:${port}`;
  installFakePlatform({ settings: { REST_URL: origin } });
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      let json: unknown;
      try {
        json = JSON.parse(body);
      } catch {
        json = body;
      }
      const path = (req.url ?? '').split('?')[0] ?? '';
      seen.push({ method: req.method ?? '', path, json });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answers[path] ?? { status: 'success' }));
    });
  });
  beforeAll(() => new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve)));
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return { origin, seen };
}
