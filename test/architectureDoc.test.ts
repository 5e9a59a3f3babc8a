import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// docs/architecture.md sends the next developer to files: each one it names must be there.

const ROOT = join(__dirname, '..');
const DOC = 'docs/architecture.md';

/**
 * The paths a markdown text names: the words of its code spans and its link targets that hold a
 * slash or end in a file extension. A placeholder (`src/platform/<kind>/`) names its fixed part.
 */
function namedPaths(markdown: string): string[] {
  const words = [
    ...[...markdown.matchAll(/`([^`]+)`/g)].flatMap((m) => (m[1] as string).split(/\s+/)),
    ...[...markdown.matchAll(/\]\(([^)\s]+)\)/g)].map((m) => m[1] as string),
  ];
  const paths = words
    .filter((word) => !word.includes('://'))
    .map((word) => word.replace(/^["'(]+|["'),.:;]+$/g, ''))
    .map((word) => word.split(/[<*]/)[0] as string)
    .filter((word) => word.includes('/') || /^[\w.-]*\w\.[a-z]{2,4}$/.test(word))
    .filter((word) => word !== '' && !word.startsWith('-'));
  return [...new Set(paths)];
}

describe('docs/architecture.md', () => {
  const text = readFileSync(join(ROOT, DOC), 'utf8');

  test('names only files and folders that exist', () => {
    const paths = namedPaths(text);
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.filter((path) => !existsSync(join(ROOT, path)))).toEqual([]);
  });

  test('the README links to it', () => {
    expect(readFileSync(join(ROOT, 'README.md'), 'utf8')).toContain(`(${DOC})`);
  });
});

describe('namedPaths', () => {
  test.each([
    ['a file in a code span', 'see `src/store/types.ts`.', ['src/store/types.ts']],
    ['the words of a command', '`npx jest src/map -t "idle fetches"`', ['src/map']],
    ['a placeholder keeps its fixed part', '`src/platform/<kind>/types.ts`', ['src/platform/']],
    ['a file at the top', 'started by `index.ts`', ['index.ts']],
    ['a link target', '[the house](docs/architecture.md)', ['docs/architecture.md']],
    ['no call, flag or address', '`platform().speech` `--test` `http://127.0.0.1:8443/x`', []],
  ])('%s', (_case, markdown, paths) => {
    expect(namedPaths(markdown)).toEqual(paths);
  });
});
