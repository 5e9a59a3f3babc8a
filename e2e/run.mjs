// Browser tests: builds the web app against stand-in servers on free ports, serves it on
// 127.0.0.1 and runs the tests in e2e/tests with node's test runner.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveStatic } from '../scripts/serve.mjs';
import { devstackEnv, exportWeb, root, startDevstack } from './stack.mjs';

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

// Served from the start (it reads the build folder per request), so its origin is known to the
// stand-ins' CORS before the build is there.
const server = await serveStatic(buildDir);
const env = await devstackEnv({ dataDir, webOrigins: [server.url] });
await startDevstack(env, children);

if (!exportWeb(env, buildDir)) {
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
