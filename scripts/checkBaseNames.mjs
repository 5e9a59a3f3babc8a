// Fails when two code files of src/ share a base name, so a name found in a stack trace or a search
// leads to one file. The platform kinds' own pattern repeats by design: types, fake, index and the
// <kind>.web / <kind>.native pairs.
import { readdirSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = fileURLToPath(new URL('../src', import.meta.url));
const CODE = /\.(d\.ts|ts|tsx|js|jsx|mjs|cjs)$/;
const KIND_PATTERN = /^(types|fake|index)$|\.(web|native)$/;

function codeFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return codeFiles(path);
    return CODE.test(entry.name) ? [path] : [];
  });
}

const byName = new Map();
for (const file of codeFiles(SRC)) {
  const name = basename(file).replace(CODE, '');
  if (KIND_PATTERN.test(name)) continue;
  byName.set(name, [...(byName.get(name) ?? []), relative(join(SRC, '..'), file)]);
}

const repeats = [...byName].filter(([, files]) => files.length > 1);
for (const [name, files] of repeats) {
  console.error(`"${name}" names ${files.length} files: ${files.join(', ')}`);
}
if (repeats.length > 0) {
  console.error('Give each file a name of its own (after what it exports).');
  process.exit(1);
}
