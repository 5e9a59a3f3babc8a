/*
 * Checks the README against the repository by reading it, package.json and the CI script as text;
 * none of the commands is run.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The README is the first thing a newcomer runs from: every command it names must exist.
const root = join(__dirname, '..', '..');
const readme = readFileSync(join(root, 'README.md'), 'utf8');
const scripts = (
  JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }
).scripts;

test('the first commands are the set-up and the test command, and both exist', () => {
  // Lines indented by four spaces count as commands, and a trailing remark after # is cut off, so
  // "npm ci && npm start  # set up" yields the bare command.
  const commands = readme
    .split('\n')
    .filter((line) => line.startsWith('    '))
    .slice(0, 2)
    .map((line) => line.trim().split(/\s+#/)[0]!.trim());
  expect(commands).toEqual(['npm ci && npm start', 'bash .ci/run']);
  expect(existsSync(join(root, '.ci', 'run'))).toBe(true);
  expect(readFileSync(join(root, '.ci', 'run'), 'utf8')).toMatch(/^npm ci\b[^\n]*\nnpm test$/m);
  expect(scripts.start).toBeDefined();
  expect(scripts.test).toBeDefined();
});

test('every npm run name the README mentions is a script of package.json', () => {
  const named = [...readme.matchAll(/npm run ([\w:.-]+)/g)].map((m) => m[1]!);
  // Without this, a README with no such names would pass the next check on an empty list.
  expect(named.length).toBeGreaterThan(0);
  expect(named.filter((name) => scripts[name] === undefined)).toEqual([]);
});
