/*
 * Runs the REST server against a routing engine that is gone and against one that stays silent,
 * and checks that each failure gets its own status. The first test points it at a port nobody
 * listens on, the second at a socket server that accepts and never writes. Each test starts and
 * closes its own server on the shared folder, one after the other.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { toLonLat } from '../town/town';
import { assertErrorForm, call, startTestRest } from './rest-helpers';

const dir = mkdtempSync(join(tmpdir(), 'zelvo-outage-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Port 0 lets the system choose a free port, and its number is known only once the server listens.
 */
const listening = (server: Server) =>
  new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port)),
  );

const trip = () => {
  const [a, b] = [toLonLat([-250, 0]), toLonLat([250, 250])];
  return { locations: [a, b].map(([lon, lat]) => ({ lon, lat })), costing: 'bicycle' };
};

const startWith = (routingUrl: string, engineTimeoutMs?: number) =>
  startTestRest(dir, { routingUrl, engineTimeoutMs });

test('with the engine front stopped, route and road look-ups answer 502 at once', async () => {
  // Opening and closing a server gives a port number that was free a moment ago, so connecting to
  // it is refused.
  const closed = createServer();
  const port = await listening(closed);
  await new Promise((r) => closed.close(r));
  const rest = await startWith(`http://127.0.0.1:${port}`);
  try {
    const asks: [string, unknown][] = [
      ['/get_route', trip()],
      ['/get_routes_v2', trip()],
      ['/trace_attributes', { encoded_polyline: '_c`|@_c`|@' }],
    ];
    for (const [path, body] of asks) {
      const started = Date.now();
      const { status, body: answer } = await call(rest.url, path, { body });
      assert.equal(status, 502, path);
      assertErrorForm(answer, 502);
      // A refused connection is known at once; the bound only leaves room for a busy machine.
      assert.ok(Date.now() - started < 5000, `${path} took ${Date.now() - started} ms`);
    }
  } finally {
    await rest.close();
  }
});

test('a front that accepts and never answers gets 504 after the timeout, and the server stays up', async () => {
  const held: Socket[] = [];
  // Nothing is ever written back, so only the timeout can end the request. The sockets are kept to
  // be destroyed later.
  const silent = createServer((socket) => held.push(socket));
  const port = await listening(silent);
  const rest = await startWith(`http://127.0.0.1:${port}`, 300);
  try {
    for (const path of ['/get_route', '/get_routes_v2']) {
      const started = Date.now();
      const { status, body } = await call(rest.url, path, { body: trip() });
      assert.equal(status, 504, path);
      assertErrorForm(body, 504);
      // Measured from before the request, so the time includes the full 300 ms wait; a quicker 504
      // would have another cause.
      assert.ok(Date.now() - started >= 300, 'not before the timeout');
    }
    assert.ok(held.length > 0, 'the engine was asked');
    // A further request shows that the server outlived the timeouts.
    const { status } = await call(rest.url, '/check_user_name', { query: { userName: 'anyone' } });
    assert.equal(status, 200);
  } finally {
    await rest.close();
    // Must come before `silent.close`, whose callback waits until every connection has ended.
    held.forEach((s) => s.destroy());
    await new Promise((r) => silent.close(r));
  }
});
