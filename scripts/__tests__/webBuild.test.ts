/*
 * Pins down what webBuildHash reacts to, using a tiny project built afresh in a temporary folder
 * for each test. The hash is first taken as a base, then compared after changes that must leave it
 * alone and changes that must alter it.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The start script serves a cached export while this hash is unchanged: anything that changes the
// bundle must change it, and nothing else may.
const MODULE = join(__dirname, '..', 'webBuild.mjs');

/**
 * Loads the ES module in a separate Node process and reads the hash from its output. With -e there
 * is no script path, so the settings passed as JSON arrive at argv[1].
 */
function hashOf(root: string, env: Record<string, string> = {}): string {
  return execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { webBuildHash } = await import(${JSON.stringify(MODULE)});
       process.stdout.write(webBuildHash(${JSON.stringify(root)}, JSON.parse(process.argv[1])));`,
      JSON.stringify(env),
    ],
    { encoding: 'utf8' },
  );
}

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'zelvo-webbuild-'));
  mkdirSync(join(root, 'src', '__tests__'), { recursive: true });
  writeFileSync(join(root, 'app.config.ts'), "const url = env('REST_URL', 'http://127.0.0.1:8443');\n");
  writeFileSync(join(root, 'package-lock.json'), '{}');
  writeFileSync(join(root, 'src', 'app.ts'), 'export const a = 1;\n');
  writeFileSync(join(root, 'src', '__tests__', 'app.test.ts'), 'test.todo("x");\n');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

test('the same sources and settings give the same hash; sources, lock file and settings change it', () => {
  const base = hashOf(root);
  expect(hashOf(root, { UNRELATED: 'x' })).toBe(base);
  writeFileSync(join(root, 'src', '__tests__', 'app.test.ts'), 'test.todo("y");\n');
  expect(hashOf(root)).toBe(base);

  // Functions, because the edits must happen in turn and stay in place: the lock file case still
  // has the edited source. Each hash must therefore differ from all earlier ones, not just from
  // the base.
  const changes: Array<[string, () => string]> = [
    ['a build setting', () => hashOf(root, { REST_URL: 'http://10.0.0.2:8443' })],
    ['a public variable', () => hashOf(root, { EXPO_PUBLIC_FLAG: '1' })],
    [
      'a source file',
      () => {
        writeFileSync(join(root, 'src', 'app.ts'), 'export const a = 2;\n');
        return hashOf(root);
      },
    ],
    [
      'the lock file',
      () => {
        writeFileSync(join(root, 'package-lock.json'), '{"v":2}');
        return hashOf(root);
      },
    ],
  ];
  const seen = new Set([base]);
  for (const [what, change] of changes) {
    const hash = change();
    // Comparing objects puts the name of the change into the failure message.
    expect({ what, fresh: !seen.has(hash) }).toEqual({ what, fresh: true });
    seen.add(hash);
  }
});
