/*
 * Runs checkSecrets.mjs as a child process on a temporary export folder, with an environment
 * chosen by each case. A leak must give status 1 and an error that names the setting but does not
 * repeat its value. The folder is made before each test and removed after it, so one case's bundle
 * cannot reach another.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, '..', 'checkSecrets.mjs');
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zelvo-export-'));
  mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<html></html>');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const check = (env: Record<string, string> = {}) =>
  spawnSync(process.execPath, [SCRIPT, dir], {
    // Secrets this run's own environment may hold are blanked, so each case sets only its own.
    env: {
      ...process.env,
      STORAGE_SECRET_ACCESS_KEY: '',
      STRAVA_CLIENT_SECRET: '',
      DEVSTACK_AUTH_SECRET: '',
      ...env,
    },
    encoding: 'utf8',
  });
const bundle = (text: string) => writeFileSync(join(dir, '_expo', 'static', 'js', 'entry.js'), text);

// The first case sets no variable, so the script has to take the value to look for from the
// development defaults.
test.each([
  ['the devstack storage secret', {}, 'extra:{settings:{STORAGE_SECRET_ACCESS_KEY:"local-secret"}}'],
  ['a storage secret from the environment', { STORAGE_SECRET_ACCESS_KEY: 'Zx9-live' }, 'k="Zx9-live"'],
  ['a client secret from the environment', { STRAVA_CLIENT_SECRET: 'cs-77' }, 'a.secret="cs-77"'],
])('an export that holds %s fails, naming the setting and not the value', (_name, env, text) => {
  // Stringifying escapes the quotes inside the text, but the secret values hold none and stay
  // searchable as they are.
  bundle(`var s=${JSON.stringify(text)};`);
  const run = check(env);
  expect(run.status).toBe(1);
  expect(run.stderr).toMatch(/STORAGE_SECRET_ACCESS_KEY|STRAVA_CLIENT_SECRET/);
  expect(run.stderr).not.toMatch(/local-secret|Zx9-live|cs-77/);
});

test('an export without them passes', () => {
  bundle('var settings={STORAGE_BUCKET:"zelvo-images"};');
  const run = check({ STRAVA_CLIENT_SECRET: 'cs-77' });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});
