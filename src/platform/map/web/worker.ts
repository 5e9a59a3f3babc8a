import * as maplibregl from 'maplibre-gl';

// The engine parses tiles in workers that run a script of their own, served beside the app
// (metro.config.js names it and makes the module that tells its address). The workers are
// started at once, so they have read their script before the first map asks for tiles.
let workerStarted = false;
export function prepareWorker(): void {
  if (workerStarted) return;
  const address = require('maplibre-gl-worker-address') as string;
  maplibregl.setWorkerUrl(new URL(address, window.location.href).href);
  maplibregl.prewarm();
  workerStarted = true;
}
