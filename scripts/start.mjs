// `npm start`: the devstack stand-ins and the web app, on the ports that the build defaults name.
// The app is a web export, built once per state of the sources and build settings, and the
// address is printed only once the page and every stand-in answer, so what it shows is ready.
// `npm run dev` (--dev) runs the bundler's live-reloading server instead, which builds the app
// when the page is first asked for.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from './serve.mjs';
import { ensureWebBuild, EXPO_CLI } from './webBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const defaults = JSON.parse(readFileSync(join(root, 'config', 'devDefaults.json'), 'utf8'));
const dev = process.argv.includes('--dev');
const started = Date.now();
const seconds = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;

const port = (name, fallback) => Number(process.env[name] || fallback);
const webPort = port('WEB_PORT', defaults.ports.web);
// The REST server, routing engine, outside services, sign-in and collector, by the same variables and
// defaults devstack/start.ts listens by.
const standInUrls = [
  port('DEVSTACK_REST_PORT', defaults.ports.rest),
  port('DEVSTACK_ROUTING_PORT', defaults.ports.routing),
  port('DEVSTACK_OUTSIDE_PORT', defaults.ports.outside),
  port('DEVSTACK_AUTH_PORT', defaults.ports.auth),
  port('DEVSTACK_COLLECTOR_PORT', defaults.ports.collector),
].map((p) => `http://127.0.0.1:${p}/`);

const children = [];
let server = null;
function stop(code) {
  children.forEach((c) => c.kill('SIGTERM'));
  server?.close();
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

function fail(message, detail = '') {
  if (detail) process.stderr.write(detail.endsWith('\n') ? detail : `${detail}\n`);
  console.error(`npm start failed: ${message}`);
  stop(1);
}

/**
 * Starts the stand-ins; resolves with what they printed once they say they are ready. What they
 * print later goes straight through, and their stopping later stops the start.
 */
function startDevstack() {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'devstack', 'start.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let out = '';
  let ready = false;
  return new Promise((resolve, reject) => {
    const collect = (to) => (d) => {
      if (ready) return void to.write(d);
      out += d;
      if (out.includes('devstack ready')) {
        ready = true;
        resolve(out);
      }
    };
    child.stdout.on('data', collect(process.stdout));
    child.stderr.on('data', collect(process.stderr));
    child.on('exit', (code) => {
      if (ready) fail(`the devstack stopped (${code})`);
      else reject(Object.assign(new Error(`the devstack exited (${code})`), { out }));
    });
  });
}

/** Resolves once every address gives an HTTP answer (any status: it is listening and serving). */
async function answering(urls, within = 30_000) {
  const deadline = Date.now() + within;
  for (const url of urls) {
    for (;;) {
      try {
        const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
        await res.arrayBuffer();
        break;
      } catch (e) {
        if (Date.now() > deadline) throw new Error(`${url} does not answer (${e.message})`, { cause: e });
        await new Promise((r) => setTimeout(r, 200));
      }
    }
  }
}

/** One line that says what is being built; on a terminal it counts the seconds in place. */
function progress(text) {
  if (!process.stdout.isTTY) {
    console.log(`${text}...`);
    return () => undefined;
  }
  const draw = () => process.stdout.write(`\r${text}... ${seconds()}`);
  draw();
  const timer = setInterval(draw, 1000);
  return () => {
    clearInterval(timer);
    process.stdout.write('\n');
  };
}

/** Whether the port can be listened on now, so a taken one is reported before a long build. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const portTaken = (port) =>
  `the web app cannot listen on port ${port}, which is taken; WEB_PORT sets another`;

async function startServed() {
  if (!(await portFree(webPort))) return fail(portTaken(webPort));
  const devstack = startDevstack();
  // A devstack that cannot start ends the start at once, the build with it.
  devstack.catch((e) => fail(e.message, e.out));
  let done = () => undefined;
  const build = ensureWebBuild(root, {
    onChild: (child) => children.push(child),
    onBuild: (log) => {
      done = progress(`Building the web app once for these sources (about a minute; log in ${log})`);
    },
  });
  let dir;
  try {
    ({ dir } = await build);
  } catch (e) {
    done();
    return fail(e.message);
  }
  done();
  const standInOutput = await devstack;
  try {
    server = await serveStatic(dir, webPort);
  } catch (e) {
    return fail(e.code === 'EADDRINUSE' ? portTaken(webPort) : e.message);
  }
  try {
    await answering([`http://127.0.0.1:${webPort}/`, ...standInUrls]);
  } catch (e) {
    return fail(e.message, standInOutput);
  }
  process.stdout.write(standInOutput.endsWith('\n') ? standInOutput : `${standInOutput}\n`);
  console.log(`\nZelvo web app: http://localhost:${webPort}  (ready in ${seconds()}; Ctrl-C stops it)\n`);
}

async function startDev() {
  if (!(await portFree(webPort))) return fail(portTaken(webPort));
  try {
    process.stdout.write(await startDevstack());
  } catch (e) {
    return fail(e.message, e.out);
  }
  const web = spawn(
    process.execPath,
    [EXPO_CLI, 'start', '--web', '--port', String(webPort), '--host', 'localhost'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    },
  );
  children.push(web);
  web.on('exit', (code) => stop(code ?? 0));
  try {
    await answering([`http://127.0.0.1:${webPort}/`], 120_000);
  } catch (e) {
    return fail(e.message);
  }
  console.log(
    `\nZelvo dev server: http://localhost:${webPort}  (reloads on every change; the first page load builds the app, about half a minute)\n`,
  );
}

await (dev ? startDev() : startServed());
