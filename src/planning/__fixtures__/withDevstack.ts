import type { ChildProcess } from 'node:child_process';
import type { SettingName } from '../../platform/settings/types';
import { FAKE_SETTINGS } from '../../platform/settings/fake';

export type Devstack = {
  /** The stand-ins' addresses. */
  urls: { rest: string; routing: string; auth: string };
  /** The REST stand-in's data folder, whose database a test may read. */
  dataDir: string;
  /** The build settings that point at the stand-ins, for the stores the tests make. */
  settings: Partial<Record<SettingName, string>>;
};

// The engine's first start in a fresh checkout builds its tiles.
const START_TIMEOUT_MS = 120_000;

/** `n` different ports free at this moment (held open together while they are picked). */
async function freePorts(n: number): Promise<number[]> {
  const net = require('node:net') as typeof import('node:net');
  const probes = Array.from({ length: n }, () => net.createServer());
  await Promise.all(probes.map((p) => new Promise<void>((done) => p.listen(0, '127.0.0.1', done))));
  const ports = probes.map((p) => (p.address() as import('node:net').AddressInfo).port);
  await Promise.all(probes.map((p) => new Promise((done) => p.close(done))));
  return ports;
}

/**
 * The devstack, started by its own start script in a process of its own on free ports, with a
 * data folder of its own and the key the fake platform's settings join; `settings` point the
 * stores a test makes at it. Filled before the first test.
 */
export function withDevstack(): Devstack {
  const context = {} as Devstack;
  let child: ChildProcess | undefined;
  beforeAll(async () => {
    const { spawn } = require('node:child_process') as typeof import('node:child_process');
    const { mkdtempSync } = require('node:fs') as typeof import('node:fs');
    const { tmpdir } = require('node:os') as typeof import('node:os');
    const { join, resolve } = require('node:path') as typeof import('node:path');
    const root = resolve(__dirname, '..', '..', '..');
    context.dataDir = mkdtempSync(join(tmpdir(), 'zelvo-app-devstack-'));
    const parts = ['PART1', 'PART2', 'PART3', 'PART4', 'PART5'] as const;
    const [rest, routing, outside, auth] = await freePorts(4);
    context.urls = {
      rest: `http://127.0.0.1:${rest}`,
      routing: `http://127.0.0.1:${routing}`,
      auth: `http://127.0.0.1:${auth}`,
    };
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ...Object.fromEntries(parts.map((name) => [name, FAKE_SETTINGS[name]])),
      DEVSTACK_DATA_DIR: context.dataDir,
      DEVSTACK_TILES_DIR: join(root, 'devstack', 'data'),
      DEVSTACK_AUTH_SECRET: 'app-test-token-secret',
      DEVSTACK_REST_PORT: String(rest),
      DEVSTACK_ROUTING_PORT: String(routing),
      DEVSTACK_OUTSIDE_PORT: String(outside),
      DEVSTACK_AUTH_PORT: String(auth),
      DEVSTACK_COLLECTOR_PORT: '0',
    };
    const started = spawn(process.execPath, ['--import', 'tsx', join(root, 'devstack', 'start.ts')], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = started;
    await new Promise<void>((done, fail) => {
      let out = '';
      let err = '';
      started.stdout.on('data', (d: Buffer) => {
        out += d.toString();
        if (out.includes('devstack ready')) done();
      });
      started.stderr.on('data', (d: Buffer) => (err += d.toString()));
      started.on('exit', (code) => fail(new Error(`the devstack stopped (${code}): ${err}`)));
    });
    context.settings = {
      REST_URL: context.urls.rest,
      ROUTING_URL: context.urls.routing,
      AUTH_URL: context.urls.auth,
    };
  }, START_TIMEOUT_MS);
  afterAll(async () => {
    const running = child;
    if (running && running.exitCode === null) {
      await new Promise((done) => {
        running.once('exit', done);
        running.kill('SIGTERM');
      });
    }
    if (context.dataDir) {
      (require('node:fs') as typeof import('node:fs')).rmSync(context.dataDir, {
        recursive: true,
        force: true,
      });
    }
  });
  return context;
}
