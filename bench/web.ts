// `npm run bench:web`: the web app's cold start and panning in headless Chromium at a phone's
// size, beside a bare map-engine page that draws the same style. Builds the web export once,
// serves it and the devstack on free ports, and prints medians over fresh browsers.
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveStatic } from '../scripts/serve.mjs';
import { devstackEnv, exportWeb, root, startDevstack } from '../e2e/stack.mjs';
import { measureBrowsers, writeBarePage } from './webMeasure';

async function main(): Promise<void> {
  const children: ChildProcess[] = [];
  mkdirSync(join(root, 'e2e', '.build'), { recursive: true });
  const buildDir = mkdtempSync(join(root, 'e2e', '.build', 'bench-'));
  const bareDir = mkdtempSync(join(root, 'e2e', '.build', 'bare-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvo-bench-data-'));
  const stop = () => {
    children.forEach((c) => c.kill('SIGTERM'));
    for (const dir of [buildDir, bareDir, dataDir]) rmSync(dir, { recursive: true, force: true });
  };
  process.on('exit', stop);
  // Both pages are served from the start, so the stand-ins answer their origins.
  const app = await serveStatic(buildDir);
  const bare = await serveStatic(bareDir);
  const env = await devstackEnv({ dataDir, webOrigins: [app.url, bare.url] });
  await startDevstack(env, children);
  if (!exportWeb(env, buildDir)) throw new Error('the web export failed');
  writeBarePage(bareDir, `${env.OUTSIDE_URL}/styles/main.json`);
  process.env.REST_URL = env.REST_URL;

  await measureBrowsers(app.url, bare.url, buildDir);
  app.close();
  bare.close();
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
