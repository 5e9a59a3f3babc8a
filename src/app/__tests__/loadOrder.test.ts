import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// No module of the app reads a build setting or the platform as it loads, so the order of imports
// never matters. This file installs no platform and loads every module of the app: a read at load
// would throw "No platform installed".
const SRC = join(__dirname, '..', '..');

function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      // The platform layer is where device facts and settings are read; tests are no app code.
      return ['platform', 'assets', '__tests__', '__fixtures__'].includes(entry.name) ? [] : modules(path);
    }
    return /\.tsx?$/.test(entry.name) && !/\.(web|native)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const FILES = modules(SRC).map((path) => relative(SRC, path));

test('the app has modules to load', () => {
  expect(FILES.length).toBeGreaterThan(100);
});

test.each(FILES)('%s loads before any platform is installed', (file) => {
  expect(() => require(join(SRC, file))).not.toThrow();
});
