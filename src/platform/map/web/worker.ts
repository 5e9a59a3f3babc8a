import * as maplibregl from 'maplibre-gl';

// The engine parses tiles in a worker. Its script comes as text (metro.config.js makes the
// module), started from a blob address.
let workerStarted = false;
export function prepareWorker(): void {
  if (workerStarted) return;
  const source = require('maplibre-gl-worker-source') as string;
  maplibregl.setWorkerUrl(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  workerStarted = true;
}
