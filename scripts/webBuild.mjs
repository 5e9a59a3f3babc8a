// The web export that `npm start` serves, built once per state of the sources and build settings:
// its folder is named after a hash of both, so a start with nothing changed reuses it at once.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

// What the bundle is made of: the app's code and assets, the bundler and build settings, and the
// installed packages (through the lock file).
const INPUT_FOLDERS = ['src', 'config'];
const INPUT_FILES = [
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];

/** The bundler's own command, run by node directly so that stopping it reaches it. */
export const EXPO_CLI = fileURLToPath(import.meta.resolve('expo/bin/cli'));

function filesUnder(root, dir) {
  const at = join(root, dir);
  if (!existsSync(at)) return [];
  return readdirSync(at, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : filesUnder(root, path);
    return [path];
  });
}

function running(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

/** The names app.config.ts reads from the environment, so a changed setting means a new build. */
function settingNames(root) {
  const text = readFileSync(join(root, 'app.config.ts'), 'utf8');
  return [...new Set([...text.matchAll(/env\('([A-Z0-9_]+)'/g)].map((m) => m[1]))].sort();
}

export function webBuildHash(root, env = process.env) {
  const hash = createHash('sha256');
  const files = [...INPUT_FOLDERS.flatMap((d) => filesUnder(root, d)), ...INPUT_FILES]
    .filter((f) => existsSync(join(root, f)))
    .sort();
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(join(root, file)));
    hash.update('\0');
  }
  const names = [...settingNames(root), ...Object.keys(env).filter((n) => n.startsWith('EXPO_PUBLIC_'))];
  for (const name of names.sort()) hash.update(`${name}=${env[name] ?? ''}\0`);
  return hash.digest('hex').slice(0, 16);
}

/**
 * Returns the folder of the export for the current sources, building it first when missing.
 * `onBuild` hears once that a build starts; `onChild` gets the bundler's process, to stop it with
 * ours. Builds land in a scratch folder and move into place only when complete, so a stopped
 * build is never served.
 */
export async function ensureWebBuild(
  root,
  { env = process.env, onBuild = () => undefined, onChild = () => undefined } = {},
) {
  const cache = join(root, '.expo', 'web-start');
  const hash = webBuildHash(root, env);
  const dir = join(cache, hash);
  if (existsSync(join(dir, 'index.html'))) return { dir, built: false };

  mkdirSync(cache, { recursive: true });
  // Earlier builds go, and so do the scratch folders of stopped starts; a running one keeps its own.
  for (const old of readdirSync(cache)) {
    const owner = /^building-(\d+)$/.exec(old);
    if (/^[0-9a-f]{16}$/.test(old) || (owner && !running(Number(owner[1]))))
      rmSync(join(cache, old), { recursive: true, force: true });
  }
  const scratch = join(cache, `building-${process.pid}`);
  const logPath = join(cache, 'build.log');
  onBuild(relative(root, logPath));
  const log = openSync(logPath, 'w');
  const code = await new Promise((resolve) => {
    // --clear: the bundler's cache would otherwise keep the build settings of an earlier export.
    const child = spawn(
      process.execPath,
      [EXPO_CLI, 'export', '--platform', 'web', '--clear', '--output-dir', scratch],
      { cwd: root, env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1' }, stdio: ['ignore', log, log] },
    );
    onChild(child);
    child.on('error', () => resolve(1));
    child.on('exit', (c) => resolve(c ?? 1));
  });
  closeSync(log);
  if (code !== 0 || !existsSync(join(scratch, 'index.html'))) {
    rmSync(scratch, { recursive: true, force: true });
    throw new Error(`the web export failed (exit ${code}); its output is in ${relative(root, logPath)}`);
  }
  renameSync(scratch, dir);
  return { dir, built: true };
}
