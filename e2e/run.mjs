// Browser tests: builds the web app against stand-in servers on free ports, serves it on
// 127.0.0.1 and runs the tests in e2e/tests with node's test runner.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort, serveStatic } from '../scripts/serve.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// A build folder of this run's own, so two runs at once never serve each other's build.
mkdirSync(join(root, 'e2e', '.build'), { recursive: true });
const buildDir = mkdtempSync(join(root, 'e2e', '.build', 'run-'));
// Riders, accounts and uploads of this run only; the routing tiles come from the shared cache.
const dataDir = mkdtempSync(join(tmpdir(), 'zelvo-e2e-data-'));

const children = [];
const stopAll = () => {
  children.forEach((c) => c.kill('SIGTERM'));
  rmSync(buildDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
};
process.on('exit', stopAll);

async function startDevstack(env) {
  const script = join(root, 'devstack', 'start.ts');
  if (!existsSync(script)) return;
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      process.stdout.write(`[devstack] ${d}`);
      if (out.includes('devstack ready')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`devstack exited with ${code}`)));
  });
}

const ports = {
  rest: await freePort(),
  routing: await freePort(),
  outside: await freePort(),
  auth: await freePort(),
};
// Served from the start (it reads the build folder per request), so its origin is known to the
// stand-ins' CORS before the build is there.
const server = await serveStatic(buildDir);
const env = {
  ...process.env,
  DEVSTACK_DATA_DIR: dataDir,
  DEVSTACK_TILES_DIR: join(root, 'devstack', 'data'),
  DEVSTACK_WEB_ORIGINS: server.url,
  DEVSTACK_REST_PORT: String(ports.rest),
  DEVSTACK_ROUTING_PORT: String(ports.routing),
  DEVSTACK_OUTSIDE_PORT: String(ports.outside),
  DEVSTACK_AUTH_PORT: String(ports.auth),
  REST_URL: `http://127.0.0.1:${ports.rest}`,
  ROUTING_URL: `http://127.0.0.1:${ports.routing}`,
  OUTSIDE_URL: `http://127.0.0.1:${ports.outside}`,
  AUTH_URL: `http://127.0.0.1:${ports.auth}`,
};

await startDevstack(env);

// --clear: the bundler's cache would otherwise keep the build settings of an earlier export.
const exported = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', buildDir],
  {
    cwd: root,
    env: { ...env, CI: '1' },
    stdio: 'inherit',
  },
);
if (exported.status !== 0) {
  console.error('web export for the browser tests failed');
  process.exit(1);
}
// The build the browser tests drive ships no secret either.
const secrets = spawnSync(process.execPath, [join(root, 'scripts', 'checkSecrets.mjs'), buildDir], {
  env,
  stdio: 'inherit',
});
if (secrets.status !== 0) process.exit(1);

const tests = readdirSync(join(root, 'e2e', 'tests'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort()
  .map((f) => join('e2e', 'tests', f));
const only = process.argv.slice(2);
const run = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...(only.length ? only : tests)],
  {
    cwd: root,
    env: { ...env, E2E_BASE_URL: server.url, E2E_BUILD_DIR: buildDir },
    stdio: 'inherit',
  },
);
run.on('exit', (code) => {
  server.close();
  stopAll();
  process.exit(code ?? 1);
});
