// What browser tests and web benchmarks share: the devstack on free ports of 127.0.0.1, the
// environment that points a web build at it, and the build itself.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../scripts/serve.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The devstack's environment on free ports, keeping riders, accounts and uploads in `dataDir`
 * (the routing tiles come from the shared cache) and answering the pages of `webOrigins`.
 */
export async function devstackEnv({ dataDir, webOrigins }) {
  const ports = {
    rest: await freePort(),
    routing: await freePort(),
    outside: await freePort(),
    auth: await freePort(),
    collector: await freePort(),
  };
  return {
    ...process.env,
    DEVSTACK_DATA_DIR: dataDir,
    DEVSTACK_TILES_DIR: join(root, 'devstack', 'data'),
    DEVSTACK_WEB_ORIGINS: webOrigins.join(','),
    DEVSTACK_REST_PORT: String(ports.rest),
    DEVSTACK_ROUTING_PORT: String(ports.routing),
    DEVSTACK_OUTSIDE_PORT: String(ports.outside),
    DEVSTACK_AUTH_PORT: String(ports.auth),
    DEVSTACK_COLLECTOR_PORT: String(ports.collector),
    REST_URL: `http://127.0.0.1:${ports.rest}`,
    ROUTING_URL: `http://127.0.0.1:${ports.routing}`,
    OUTSIDE_URL: `http://127.0.0.1:${ports.outside}`,
    AUTH_URL: `http://127.0.0.1:${ports.auth}`,
    COLLECTOR_URL: `http://127.0.0.1:${ports.collector}`,
  };
}

/** Starts devstack/start.ts with this environment, its process put in `children`; resolves once ready. */
export async function startDevstack(env, children) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'devstack', 'start.ts')], {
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

/** Exports the web app built against this environment into `dir`; false when the build fails. */
export function exportWeb(env, dir) {
  // --clear: the bundler's cache would otherwise keep the build settings of an earlier export.
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dir], {
    cwd: root,
    env: { ...env, CI: '1' },
    stdio: 'inherit',
  });
  return exported.status === 0;
}
