// Fails when the web export holds the value of a secret setting: what ships in the app can be
// read out of it. Usage: node scripts/checkSecrets.mjs [export folder, default dist]
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportFiles } from './exportFiles.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = process.argv[2] ?? join(root, 'dist');
const read = (file) => JSON.parse(readFileSync(join(root, 'config', file), 'utf8'));
const defaults = read('devDefaults.json');
const { secretSettings } = read('secretSettings.json');

const at = (record, path) => path.split('.').reduce((r, k) => (r == null ? undefined : r[k]), record);
const secrets = Object.entries(secretSettings)
  .map(([name, fallback]) => [name, process.env[name] || (fallback ? at(defaults, fallback) : '') || ''])
  .filter(([, value]) => value !== '');

if (!existsSync(dir)) {
  console.error(`checkSecrets: no export at ${dir}; run npm run export:web first`);
  process.exit(2);
}

const found = [];
let count = 0;
for (const file of exportFiles(dir)) {
  count += 1;
  const text = readFileSync(file).toString('latin1');
  for (const [name, value] of secrets)
    if (text.includes(value)) found.push(`${name} in ${relative(dir, file)}`);
}
if (found.length > 0) {
  // The setting's name only: the value must not reach a log either.
  console.error(`checkSecrets: the web export holds secret settings:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`checkSecrets: ${count} files, none holds the value of ${secrets.map(([n]) => n).join(', ')}`);
