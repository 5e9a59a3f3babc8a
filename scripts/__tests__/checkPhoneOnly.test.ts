/*
 * Runs checkPhoneOnly.mjs as a child process, the way a shell would, on a small made-up web
 * export, and judges it by exit status and error output. Each test gets its own temporary folder,
 * which holds a page until bundle adds the script text under test.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, '..', 'checkPhoneOnly.mjs');
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zelvo-export-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<html></html>');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const check = () => spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
const bundle = (text: string) => writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'entry-1.js'), text);

test.each([
  ['the native map view', 'var v=codegenNativeComponent("MLRNMapView");', '@maplibre/maplibre-react-native'],
  [
    'a map SDK message',
    'console.warn("[@maplibre/maplibre-react-native] deprecated");',
    '@maplibre/maplibre-react-native',
  ],
  ['the task manager module', 'requireNativeModule("ExpoTaskManager")', 'expo-task-manager'],
])('an export with %s fails and names the library', (_name, text, library) => {
  bundle(text);
  const run = check();
  expect(run.status).toBe(1);
  expect(run.stderr).toContain(library);
});

test('an export with the browser map only passes', () => {
  // The browser engine's package name shares the word maplibre with the phone library, so this
  // shows that the markers match the longer name only.
  bundle('import("maplibre-gl");var m=new Map();');
  const run = check();
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});
