// Draws the town's style in headless Chromium with the app's map library, from another origin as
// the web app does, and checks that roads come out in the road colours and that labels are placed
// (which needs the font to load without any network). The picture lands in devstack/data/.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type Browser } from 'playwright-core';
import { startOutside } from '../outside/server';
import { FONT_FILE } from '../outside/style';
import { TOWN_CENTER } from '../town/town';

/**
 * Resolved from this folder, so the page gets the installed build of the map library from disk
 * rather than from the network.
 */
const MAPLIBRE_DIST = join(__dirname, '..', '..', 'node_modules', 'maplibre-gl', 'dist');
const SHOTS = join(__dirname, '..', 'data');

/**
 * These four are filled in by the before hook and shared by the tests; the addresses are known
 * only once the servers listen.
 */
let outside: Awaited<ReturnType<typeof startOutside>>;
let page: Server;
let pageUrl = '';
let browser: Browser;

/**
 * JSON.stringify turns the address and the centre into JavaScript literals. preserveDrawingBuffer
 * keeps the WebGL picture after a frame is shown; without it, copying the canvas later could give
 * blank pixels. window.map is set only at the first idle, when tiles have loaded and label fades
 * have ended.
 */
const PAGE = (styleUrl: string) => `<!doctype html>
<html><head><meta charset="utf-8"><link rel="stylesheet" href="/maplibre/maplibre-gl.css">
<style>html,body{margin:0}#map{width:600px;height:600px}</style></head>
<body><div id="map"></div>
<script type="module">
import * as maplibregl from '/maplibre/maplibre-gl.mjs';
const map = new maplibregl.Map({
  container: 'map', style: ${JSON.stringify(styleUrl)}, center: ${JSON.stringify(TOWN_CENTER)}, zoom: 15.2,
  canvasContextAttributes: { preserveDrawingBuffer: true }, attributionControl: false,
});
window.mapErrors = [];
map.on('error', (e) => window.mapErrors.push(String(e.error && e.error.message)));
map.once('idle', () => { window.map = map; window.mapIdle = true; });
</script></body></html>`;

/**
 * Browsers refuse a module script without a JavaScript type, so .mjs must be listed here.
 * Extensions not listed go out as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.map': 'application/json',
};

// The page server has to listen first, because its port makes the origin that startOutside is told
// to admit. Its handler uses outside.url only when a request comes in, so outside may be assigned
// later.
before(async () => {
  page = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname.startsWith('/maplibre/')) {
      const file = normalize(join(MAPLIBRE_DIST, url.pathname.slice('/maplibre/'.length)));
      if (!file.startsWith(MAPLIBRE_DIST)) return void res.writeHead(404).end();
      try {
        res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
        return void res.end(readFileSync(file));
      } catch {
        return void res.writeHead(404).end();
      }
    }
    const style = url.searchParams.get('style') ?? 'main';
    res.writeHead(200, { 'Content-Type': 'text/html' }).end(PAGE(`${outside.url}/styles/${style}.json`));
  });
  // Port 0 lets the system pick a free port, which address() can report only after listening has
  // begun.
  await new Promise<void>((r) => page.listen(0, '127.0.0.1', () => r()));
  pageUrl = `http://127.0.0.1:${(page.address() as AddressInfo).port}`;
  // The test page stands in for the web app: its origin may read the styles.
  outside = await startOutside({ port: 0, mapToken: 'token', placesKey: 'key', webOrigins: [pageUrl] });
  // playwright-core brings no browser of its own, so one is taken from CHROMIUM_PATH or else
  // looked up on the PATH; if neither gives one, the hook fails. SwiftShader draws WebGL in
  // software, so no graphics card is needed.
  browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    headless: true,
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--disable-background-networking'],
  });
});

after(async () => {
  // The browser goes first, since a server's close calls back only when its connections have ended
  // and an open browser can hold some.
  await browser?.close();
  await new Promise((r) => page?.close(r));
  await outside?.close();
});

/**
 * Compares channel by channel: #FF6F00 splits into 255, 111, 0, so 250,120,5 matches (off by 5, 9
 * and 5) while 255,124,0 does not (13 off in green).
 */
function near(hex: string, rgb: [number, number, number], tolerance = 12): boolean {
  const n = parseInt(hex.slice(1), 16);
  return (
    Math.abs(((n >> 16) & 255) - rgb[0]) <= tolerance &&
    Math.abs(((n >> 8) & 255) - rgb[1]) <= tolerance &&
    Math.abs((n & 255) - rgb[2]) <= tolerance
  );
}

for (const [style, palette] of [
  ['main', ['#FF2204', '#FF6F00', '#F7F54B', '#D5FB4A', '#039B00']],
  ['record-blind', ['#B80C09', '#FC440F', '#F7F54B', '#12F04F', '#099065']],
] as const) {
  test(`the ${style} style draws coloured roads and street labels`, async () => {
    const tab = await browser.newPage({ viewport: { width: 600, height: 600 } });
    const requests: string[] = [];
    const logs: string[] = [];
    // The listeners are attached before goto so that the first requests and messages are recorded
    // too.
    tab.on('request', (r) => requests.push(r.url()));
    tab.on('console', (m) => logs.push(m.text()));
    tab.on('pageerror', (e) => logs.push(String(e)));
    await tab.goto(`${pageUrl}/?style=${style}`);
    // An error ends the wait as well as idle does, so a broken style need not use up the 30
    // seconds. On a timeout the page's own messages are added to the failure.
    await tab
      .waitForFunction('window.mapIdle === true || window.mapErrors.length > 0', undefined, {
        timeout: 30_000,
      })
      .catch((e: Error) => assert.fail(`${e.message}\n${logs.join('\n')}`));
    // This function runs inside the browser and can't reach anything of the test's scope, such as
    // near. It hands back plain data, and the judging happens in Node.
    const result = await tab.evaluate(() => {
      const w = window as unknown as {
        map: {
          getCanvas(): HTMLCanvasElement;
          queryRenderedFeatures(o: { layers: string[] }): { properties: { name: string } }[];
        };
        mapErrors: string[];
      };
      const canvas = w.map.getCanvas();
      // A canvas that has a WebGL context gives no 2D one, so the picture is copied to a second
      // canvas to read its pixels.
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const ctx = copy.getContext('2d')!;
      ctx.drawImage(canvas, 0, 0);
      const data = ctx.getImageData(0, 0, copy.width, copy.height).data;
      const counts: Record<string, number> = {};
      // Each pixel takes four bytes; the fourth, alpha, is left out of the key, which reads like
      // "255,111,0".
      for (let i = 0; i < data.length; i += 4) {
        const key = [data[i], data[i + 1], data[i + 2]].join(',');
        counts[key] = (counts[key] ?? 0) + 1;
      }
      const labels = w.map.queryRenderedFeatures({ layers: ['road-label'] }).map((f) => f.properties.name);
      return { counts, labels, errors: w.mapErrors };
    });
    mkdirSync(SHOTS, { recursive: true });
    // Taken before the assertions, so a failed check still leaves a picture to look at.
    await tab.screenshot({ path: join(SHOTS, `style-${style}.png`) });
    await tab.close();

    assert.deepEqual(result.errors, []);
    // Adds up all the exact colours near the wanted one, since smoothed edges spread a road over
    // several shades.
    const pixels = (hex: string) =>
      Object.entries(result.counts)
        .filter(([rgb]) => near(hex, rgb.split(',').map(Number) as [number, number, number]))
        .reduce((n, [, c]) => n + c, 0);
    // The view around the centre shows every rating but the worst, which is Ferry Road further east.
    for (const colour of palette.slice(2)) assert.ok(pixels(colour) > 200, `roads drawn in ${colour}`);
    // One street can carry several labels, so distinct names are counted.
    assert.ok(new Set(result.labels).size >= 3, `street labels placed: ${result.labels.join(', ')}`);
    assert.ok(result.labels.includes('Main Street'));
    // The labels are drawn with the style's own face, not a font of the machine.
    assert.ok(requests.includes(`${outside.url}/fonts/${FONT_FILE}`), 'label font fetched');
    // Nothing reached past the two local servers.
    const foreign = requests.filter(
      (u) =>
        !u.startsWith(pageUrl) &&
        !u.startsWith(outside.url) &&
        !u.startsWith('blob:') &&
        !u.startsWith('data:'),
    );
    // blob: and data: addresses are resolved within the browser and so don't count as foreign.
    // Comparing with an empty list makes a failure show the stray addresses.
    assert.deepEqual(foreign, []);
  });
}
