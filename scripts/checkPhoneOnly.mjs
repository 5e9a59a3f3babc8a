// Fails when the web export holds code of the libraries only the phones use: the native map SDK,
// the background task manager and the speech-recognition module. The browser has its own map and
// recogniser, and no background; their code in the web bundle would only make it bigger.
// Usage: node scripts/checkPhoneOnly.mjs [export folder]
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportFiles } from './exportFiles.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = process.argv[2] ?? join(root, 'dist');

// Texts each library's code carries whatever the bundler does to it: its native views' and
// modules' names and its own name in its messages.
const MARKERS = [
  [
    '@maplibre/maplibre-react-native',
    ['MLRNMapView', 'MLRNGeoJSONSource', '@maplibre/maplibre-react-native'],
  ],
  ['expo-task-manager', ['ExpoTaskManager']],
  ['expo-speech-recognition', ['ExpoSpeechRecognition']],
];

if (!existsSync(dir)) {
  console.error(`checkPhoneOnly: no export at ${dir}; run npm run export:web first`);
  process.exit(2);
}

const found = [];
let count = 0;
for (const file of exportFiles(dir)) {
  if (!/\.(m?js|html)$/.test(file)) continue;
  count += 1;
  const text = readFileSync(file, 'utf8');
  for (const [library, texts] of MARKERS) {
    if (texts.some((t) => text.includes(t))) found.push(`${library} in ${relative(dir, file)}`);
  }
}
if (found.length > 0) {
  console.error(`checkPhoneOnly: the web export holds phone-only code:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log(`checkPhoneOnly: ${count} script files, none holds ${MARKERS.map(([l]) => l).join(' or ')}`);
