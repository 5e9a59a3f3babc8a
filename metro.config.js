// Bundler settings: Expo's defaults, plus the browser map engine's worker script.
/* eslint-disable @typescript-eslint/no-require-imports */
const { getDefaultConfig } = require('expo/metro-config');
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const config = getDefaultConfig(__dirname);

// MapLibre parses tiles in a worker started from a script of its own, which the bundler cannot
// build (it loads code by computed names). Its text is bundled as a string module instead, and
// src/platform/map starts the worker from it; generated here so it always matches the package.
const WORKER_MODULE = 'maplibre-gl-worker-source';
const workerSource = join(__dirname, 'node_modules', '.cache', 'zelvo', 'maplibre-gl-worker-source.js');
mkdirSync(join(workerSource, '..'), { recursive: true });
const workerText = readFileSync(require.resolve('maplibre-gl/dist/maplibre-gl-worker.mjs'), 'utf8');
writeFileSync(workerSource, `module.exports = ${JSON.stringify(workerText)};\n`);

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (name === WORKER_MODULE) return { type: 'sourceFile', filePath: workerSource };
  return (resolveDefault ?? context.resolveRequest)(context, name, platform);
};

module.exports = config;
