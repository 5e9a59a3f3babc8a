// The measurements of `npm run bench:web`: one fresh phone-sized browser opens the app as a
// returning rider, then a bare map-engine page with the same style, and both are panned alike.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { launchChromium, phoneContext, TOWN } from '../e2e/browser';
import { anonymousRiderId, returningRiderStorage, RIDER_ZOOM } from '../e2e/mapScreen';
import { root } from '../e2e/stack.mjs';
import { median } from './stats';

const BROWSERS = 5;
const PAN_MS = 5000;
const REST_MS = 3000;
const SLOW_FRAME_MS = 50;

// Runs in the page before its own scripts: long tasks, frame times, the time of the last WebGL
// draw, and when the app's map first shows the rider at rest: it has had its first idle, the
// puck is drawn and the recentre button is gone (the idle that finds the camera on the rider
// removes it). Text, so that no helper of the TypeScript compiler ends up in the page.
const OBSERVE = `(() => {
  const bench = { longTasks: [], frames: [], recording: false, restAt: null, lastDraw: 0 };
  window.__bench = bench;
  const gl = WebGL2RenderingContext.prototype;
  for (const name of ['drawElements', 'drawArrays']) {
    const draw = gl[name];
    gl[name] = function (...args) {
      bench.lastDraw = performance.now();
      return draw.apply(this, args);
    };
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const onRider = () =>
    performance.getEntriesByName('map-first-idle').length > 0 &&
    !!document.querySelector('[data-testid="map-user-location"]') &&
    !document.querySelector('[data-testid="recenter mainscreen"]');
  const frame = (t) => {
    if (bench.recording) bench.frames.push(t);
    if (bench.restAt === null && onRider()) bench.restAt = performance.now();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

type Bench = {
  longTasks: Array<[number, number]>;
  frames: number[];
  recording: boolean;
  restAt: number | null;
  lastDraw: number;
};
const read = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);

/** Frame gaps over the slow mark while `during` runs. */
async function slowFrames(
  page: Page,
  during: () => Promise<void>,
): Promise<{ count: number; worst: number }> {
  await page.evaluate(() => {
    const b = (window as unknown as { __bench: Bench }).__bench;
    b.frames = [];
    b.recording = true;
  });
  await during();
  const frames = await page.evaluate(() => {
    const b = (window as unknown as { __bench: Bench }).__bench;
    b.recording = false;
    return b.frames;
  });
  const gaps = frames.slice(1).map((t, i) => t - (frames[i] as number));
  return { count: gaps.filter((g) => g > SLOW_FRAME_MS).length, worst: Math.max(0, ...gaps) };
}

const QUIET_MS = 1000;

/**
 * Waits until the map is on the rider (the recentre button has left; on the bare page, the
 * first idle) and has then drawn nothing for a second: it rests since its last draw.
 */
async function untilAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const b = (window as unknown as { __bench: Bench }).__bench;
      return b.restAt !== null && performance.now() - Math.max(b.lastDraw, b.restAt) > quiet;
    },
    QUIET_MS,
    { timeout: 60_000, polling: 100 },
  );
}

type Touch = { x: number; y: number };

/**
 * The scripted touch input over the map's middle: three one-finger pans, then a two-finger
 * pinch out and back in, each point placed by the time gone, so the input lasts its 5 s.
 */
async function panAndPinch(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: string, touchPoints: Touch[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: touchPoints.map((p, id) => ({ x: p.x, y: p.y, id })),
    } as never);
  const centre = { x: 195, y: 400 };
  const pans: Touch[] = [
    { x: 120, y: 60 },
    { x: -160, y: -40 },
    { x: 40, y: -120 },
  ];
  const step = PAN_MS / 5;
  const start = Date.now();
  const at = (from: number) => Math.min(1, (Date.now() - from) / (step * 0.9));
  for (const [i, d] of pans.entries()) {
    const from = start + i * step;
    await send('touchStart', [centre]);
    for (let f = at(from); f < 1; f = at(from)) {
      await send('touchMove', [{ x: centre.x + d.x * f, y: centre.y + d.y * f }]);
      await new Promise((r) => setTimeout(r, 16));
    }
    await send('touchEnd', []);
    while (Date.now() < from + step) await new Promise((r) => setTimeout(r, 8));
  }
  for (const [i, [a, b]] of [
    [40, 140],
    [140, 40],
  ].entries()) {
    const from = start + (3 + i) * step;
    const fingers = (spread: number): Touch[] => [
      { x: centre.x - spread / 2, y: centre.y - spread / 2 },
      { x: centre.x + spread / 2, y: centre.y + spread / 2 },
    ];
    await send('touchStart', fingers(a as number));
    for (let f = at(from); f < 1; f = at(from)) {
      await send('touchMove', fingers((a as number) + ((b as number) - (a as number)) * f));
      await new Promise((r) => setTimeout(r, 16));
    }
    await send('touchEnd', []);
    while (Date.now() < from + step) await new Promise((r) => setTimeout(r, 8));
  }
  await cdp.detach();
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A page of the map engine alone, drawing the app's main style at the rider, as the app does. */
export function writeBarePage(dir: string, styleUrl: string): void {
  mkdirSync(dir, { recursive: true });
  const dist = join(root, 'node_modules', 'maplibre-gl', 'dist');
  for (const f of ['maplibre-gl.mjs', 'maplibre-gl-worker.mjs', 'maplibre-gl.css'])
    copyFileSync(join(dist, f), join(dir, f));
  writeFileSync(
    join(dir, 'index.html'),
    `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/maplibre-gl.css"><style>html,body{margin:0;height:100%}</style></head>
<body><div id="map" style="position:absolute;inset:0"></div><script type="module">
import * as maplibregl from '/maplibre-gl.mjs';
maplibregl.setWorkerUrl(new URL('/maplibre-gl-worker.mjs', location.href).href);
const map = new maplibregl.Map({ container: 'map', style: ${JSON.stringify(styleUrl)},
  center: [${TOWN.longitude}, ${TOWN.latitude}], zoom: ${RIDER_ZOOM},
  canvasContextAttributes: { preserveDrawingBuffer: true, contextType: 'webgl2' } });
map.once('idle', () => { window.__bench.restAt = performance.now(); });
</script></body></html>`,
  );
}

/** The JS files of the build, by their address on the server, with sizes raw and gzipped. */
function jsSizes(dir: string): Map<string, { raw: number; gzip: number }> {
  const sizes = new Map<string, { raw: number; gzip: number }>();
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const file = join(d, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js'))
        sizes.set(`/${relative(dir, file)}`, {
          raw: statSync(file).size,
          gzip: gzipSync(readFileSync(file)).length,
        });
    }
  };
  walk(dir);
  return sizes;
}

type Run = {
  firstIdle: number;
  bareFirstIdle: number;
  rest: number;
  longestTask: number;
  jsRaw: number;
  jsGzip: number;
  workerRaw: number;
  panSlow: number;
  panWorst: number;
  restSlow: number;
  barePanSlow: number;
  bareRestSlow: number;
  missingImages: number;
};

async function oneBrowser(
  appUrl: string,
  bareUrl: string,
  riderId: number,
  sizes: ReturnType<typeof jsSizes>,
): Promise<Run> {
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    await context.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, returningRiderStorage(riderId));
    await context.addInitScript({ content: OBSERVE });
    const page = await context.newPage();
    let missingImages = 0;
    page.on('console', (m) => {
      if (/Image ".*" could not be loaded/.test(m.text())) missingImages += 1;
    });
    const scripts = new Set<string>();
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (sizes.has(path)) scripts.add(path);
    });
    await page.goto(appUrl);
    await untilAtRest(page);
    const firstIdle = await page.evaluate(
      () => performance.getEntriesByName('map-first-idle')[0]?.startTime ?? NaN,
    );
    const { longTasks, lastDraw } = await read(page);
    const rest = lastDraw;
    const longestTask = Math.max(0, ...longTasks.filter(([start]) => start < rest).map(([, d]) => d));
    // The map engine's worker script runs in the tile workers, off the page's thread: told apart.
    const worker = (s: string) => /\/maplibre-gl-worker-[^/]*\.js$/.test(s);
    const size = (s: string) => sizes.get(s) as { raw: number; gzip: number };
    const loaded = [...scripts].filter((s) => !worker(s)).map(size);
    const workerRaw = [...scripts].filter(worker).reduce((sum, s) => sum + size(s).raw, 0);
    const atRest = await slowFrames(page, () => sleep(REST_MS));
    const pan = await slowFrames(page, () => panAndPinch(page));

    const bare = await context.newPage();
    await bare.goto(bareUrl);
    await untilAtRest(bare);
    const bareFirstIdle = (await read(bare)).restAt ?? NaN;
    const bareRest = await slowFrames(bare, () => sleep(REST_MS));
    const barePan = await slowFrames(bare, () => panAndPinch(bare));
    return {
      firstIdle,
      bareFirstIdle,
      rest,
      longestTask,
      jsRaw: loaded.reduce((s, x) => s + x.raw, 0),
      jsGzip: loaded.reduce((s, x) => s + x.gzip, 0),
      workerRaw,
      panSlow: pan.count,
      panWorst: pan.worst,
      restSlow: atRest.count,
      barePanSlow: barePan.count,
      bareRestSlow: bareRest.count,
      missingImages,
    };
  } finally {
    await browser.close();
  }
}

/** Opens the app and the bare page in fresh browsers one after the other; prints each and the medians. */
export async function measureBrowsers(appUrl: string, bareUrl: string, buildDir: string): Promise<void> {
  const sizes = jsSizes(buildDir);
  const runs: Run[] = [];
  for (let i = 0; i < BROWSERS; i++) {
    const run = await oneBrowser(appUrl, bareUrl, await anonymousRiderId(), sizes);
    console.log(
      `browser ${i + 1}: ${JSON.stringify(run, (_k, v: unknown) => (typeof v === 'number' ? Math.round(v) : v))}`,
    );
    runs.push(run);
  }
  const m = (k: keyof Run) => median(runs.map((r) => r[k]));
  const s = (v: number) => `${(v / 1000).toFixed(2)} s`;
  const mb = (v: number) => `${(v / 1e6).toFixed(2)} MB`;
  const range = (k: keyof Run) =>
    `${Math.min(...runs.map((r) => r[k]))}-${Math.max(...runs.map((r) => r[k]))}`;
  console.log(`\nmedians over ${BROWSERS} fresh browsers, 390x844 at 2x:`);
  console.log(
    `  first map idle            ${s(m('firstIdle'))}   (target at most 1.50 s; bare engine ${s(m('bareFirstIdle'))})`,
  );
  console.log(`  map at rest on the rider  ${s(m('rest'))}`);
  console.log(`  longest task before rest  ${Math.round(m('longestTask'))} ms   (target at most 200 ms)`);
  console.log(
    `  first-load JS             ${mb(m('jsRaw'))} (${mb(m('jsGzip'))} gzipped) on the page   (target at most 3 MB); the tile workers' script ${mb(m('workerRaw'))} more`,
  );
  console.log(
    `  frames over ${SLOW_FRAME_MS} ms, ${PAN_MS / 1000} s pan and pinch: app ${m('panSlow')} (range ${range('panSlow')}, worst frame ${Math.round(m('panWorst'))} ms), bare engine ${m('barePanSlow')} (range ${range('barePanSlow')}); app minus engine ${m('panSlow') - m('barePanSlow')}   (target at most 2)`,
  );
  console.log(
    `  frames over ${SLOW_FRAME_MS} ms, ${REST_MS / 1000} s at rest: app ${m('restSlow')} (range ${range('restSlow')}), bare engine ${m('bareRestSlow')}   (target 0)`,
  );
  console.log(`  missing-image warnings    ${m('missingImages')}`);
}
