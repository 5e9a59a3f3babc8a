// Bundler settings: Expo's defaults, plus the browser map engine's worker script.
/* eslint-disable @typescript-eslint/no-require-imports */
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const config = getDefaultConfig(__dirname);

// MapLibre parses tiles in a worker started from a script of its own, which the bundler cannot
// build (it loads code by computed names). The script is served beside the app as a file of
// its own (public/ is copied into every web build and served by the dev server), named by its
// content so a new engine is never paired with a cached old worker; src/platform/map reads the
// address from a generated module. Kept out of the page's bundle, it is compiled off the main
// thread. Generated here so it always matches the package.
const WORKER_MODULE = 'maplibre-gl-worker-address';
const workerText = readFileSync(require.resolve('maplibre-gl/dist/maplibre-gl-worker.mjs'));
const workerName = `maplibre-gl-worker-${createHash('sha256').update(workerText).digest('hex').slice(0, 12)}.js`;
const publicDir = join(__dirname, 'public');
mkdirSync(publicDir, { recursive: true });
for (const old of readdirSync(publicDir).filter(
  (f) => /^maplibre-gl-worker-.*\.js$/.test(f) && f !== workerName,
))
  rmSync(join(publicDir, old));
writeFileSync(join(publicDir, workerName), workerText);
const workerSource = join(__dirname, 'node_modules', '.cache', 'zelvo', 'maplibre-gl-worker-address.js');
mkdirSync(join(workerSource, '..'), { recursive: true });
writeFileSync(workerSource, `module.exports = ${JSON.stringify(`/${workerName}`)};\n`);

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (name === WORKER_MODULE) return { type: 'sourceFile', filePath: workerSource };
  return (resolveDefault ?? context.resolveRequest)(context, name, platform);
};

// A module runs when its exports are first used rather than when the file importing it runs, so
// the web page's start evaluates only what its first view draws, in shorter tasks (the phones'
// own build default). Import handling stays Expo's.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
