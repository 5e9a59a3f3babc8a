import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page, Response } from 'playwright-core';
import { openApp, screenshot, TOWN } from '../browser';
import {
  assertPuckAt,
  becomeReturningRider,
  mapAtRest,
  mapBox,
  mapColours,
  mapIsOnTopAt,
  markersSent,
  RIDER_ZOOM,
  screenPointOf,
  until,
  type ScreenPoint,
  type SentMarker,
} from '../mapScreen';

type Marker = SentMarker;
type Geocode = { latlng: string; address: string };

const BIKE_PARKING = 25;
/** The blue of the bike-parking pictures, single and cluster, as the map draws them. */
const PARKING_BLUE: [number, number, number] = [25, 113, 194];
/** The pale outer ring of the bike-parking cluster picture; single pictures have none. */
const CLUSTER_RING: [number, number, number] = [167, 195, 220];
/** The map engine's default cluster radius in screen pixels. */
const CLUSTER_RADIUS = 50;
/** A press takes what lies within 22 pixels; a marker this far from every other is pressed alone. */
const ALONE = 40;

/** The reverse-geocoding replies the page received, with the point each was asked about. */
function geocodes(page: Page): Geocode[] {
  const seen: Geocode[] = [];
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    if (url.pathname !== '/maps/api/geocode/json') return;
    void response.json().then(
      (body: { results?: Array<{ formatted_address?: string }> }) =>
        seen.push({
          latlng: url.searchParams.get('latlng') ?? '',
          address: body.results?.[0]?.formatted_address ?? '',
        }),
      () => undefined,
    );
  });
  return seen;
}

const distance = (a: ScreenPoint, b: ScreenPoint) => Math.hypot(a.x - b.x, a.y - b.y);

function isColour(actual: [number, number, number], wanted: [number, number, number]): boolean {
  return actual.every((v, i) => Math.abs(v - (wanted[i] ?? 0)) <= 24);
}

/** Waits until the map's picture passes a check, which names what is still wrong ('' once right). */
async function untilDrawn(wrong: () => Promise<string>): Promise<void> {
  const end = Date.now() + 10_000;
  for (;;) {
    const problem = await wrong();
    if (!problem) return;
    if (Date.now() > end) assert.fail(problem);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** What is wrong with the parking icons at these points: each shows its blue 8 pixels left and right. */
async function parkingIconsMissing(page: Page, points: ScreenPoint[], what: string): Promise<string> {
  const probes = points.flatMap((p) => [
    { x: p.x - 8, y: p.y },
    { x: p.x + 8, y: p.y },
  ]);
  const colours = await mapColours(page, probes);
  const i = colours.findIndex((colour) => !isColour(colour, PARKING_BLUE));
  return i < 0 ? '' : `${what}: ${JSON.stringify(colours[i])} at ${JSON.stringify(probes[i])}`;
}

/**
 * What is wrong with the bike-parking cluster at the point: its pale outer ring shows 16 pixels
 * left and right, and its count, white on the blue, just above the point.
 */
async function parkingClusterMissing(page: Page, at: ScreenPoint): Promise<string> {
  const ring = await mapColours(page, [
    { x: at.x - 16, y: at.y },
    { x: at.x + 16, y: at.y },
  ]);
  if (!ring.every((colour) => isColour(colour, CLUSTER_RING))) return `cluster ring: ${JSON.stringify(ring)}`;
  const label: ScreenPoint[] = [];
  for (let dy = -8; dy <= -2; dy += 1) {
    for (let dx = -3; dx <= 3; dx += 1) label.push({ x: at.x + dx, y: at.y + dy });
  }
  const light = (await mapColours(page, label)).filter(([r]) => r > 100).length;
  return light >= 6 ? '' : `the count above the cluster's point: ${light} light pixels`;
}

/** Zooms the map out by one level, as the minus key does, and waits for it to rest. */
async function zoomOut(page: Page, canvas: Locator): Promise<void> {
  await canvas.focus();
  await page.keyboard.press('Minus');
  await canvas.blur();
  await mapAtRest(page);
}

/** Unticks a kind in the amenity chooser and closes it. */
async function hideKinds(page: Page, names: string[]): Promise<void> {
  await page.getByTestId('layersButton').click();
  await page.getByTestId('amenityChooser').waitFor();
  for (const name of names) await page.getByRole('checkbox', { name, exact: true }).click();
  await page.getByTestId('amenityChooser close').click();
  await page.getByTestId('amenityChooser').waitFor({ state: 'detached' });
}

test('the Map tab draws the crowd markers as icons, with none missing, and close bike parkings as a counted cluster; a press on a lone one opens its directions sheet', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  const markers = markersSent(page);
  const replies = geocodes(page);
  // Every layer finds its icon when it asks: the engine warns of none missing.
  const missingImages: string[] = [];
  page.on('console', (m) => {
    if (/could not be loaded/.test(m.text())) missingImages.push(m.text());
  });
  try {
    await becomeReturningRider(session);
    await until(
      () => markers.some((m) => m.marker_id === BIKE_PARKING) && markers.some((m) => m.marker_id === 29),
      'the amenity and vehicle markers',
    );
    await mapAtRest(page);
    const box = await mapBox(page);
    const canvas = page.locator('[data-testid="mapViewmap"] canvas');
    const at = (zoom: number, m: Marker) => screenPointOf(box, { centre: TOWN, zoom }, m);
    const parkings = markers.filter((m) => m.marker_id === BIKE_PARKING);

    // The first fix left the map on the rider at the rider zoom; the markers show where they lie.
    await assertPuckAt(page, at(RIDER_ZOOM, { id: 0, marker_id: 0, ...TOWN }), 'the rider');
    const lone = (zoom: number) =>
      parkings.filter((p) =>
        markers.every((o) => o.id === p.id || distance(at(zoom, p), at(zoom, o)) >= ALONE),
      );
    assert.ok(lone(RIDER_ZOOM).length > 0, 'a bike parking that stands alone at the rider zoom');
    const loneAtStart = lone(RIDER_ZOOM).map((p) => at(RIDER_ZOOM, p));
    await untilDrawn(() => parkingIconsMissing(page, loneAtStart, 'a lone bike parking'));
    await screenshot(page, 'map-markers-town');

    // Two parkings by the rider are close enough to cluster one level out. Their cluster icon may
    // not overlap other icons, and the bike shop and the docked bikes lie right there: the rider
    // hides those kinds.
    await hideKinds(page, ['Bike Shop', 'Bikes']);
    await zoomOut(page, canvas);
    const zoom = RIDER_ZOOM - 1;
    await assertPuckAt(page, at(zoom, { id: 0, marker_id: 0, ...TOWN }), 'the rider, zoomed out');
    // The pair by the rider; the town has other parkings that cluster further out.
    const rider = at(zoom, { id: 0, marker_id: 0, ...TOWN });
    const nearRider = parkings.filter((p) => distance(at(zoom, p), rider) < 60);
    const pair = nearRider.filter((p) =>
      nearRider.some((o) => o.id !== p.id && distance(at(zoom, p), at(zoom, o)) < CLUSTER_RADIUS * 0.8),
    );
    assert.equal(pair.length, 2, 'two parkings that cluster');
    const [a, b] = pair.map((p) => at(zoom, p)) as [ScreenPoint, ScreenPoint];
    // The cluster sits at the pair's mean in the map's projection, its count just above that point.
    const cluster = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    await untilDrawn(() => parkingIconsMissing(page, [cluster], 'the cluster'));
    await untilDrawn(() => parkingClusterMissing(page, cluster));
    await screenshot(page, 'map-markers-cluster');

    // A press on a parking that stands alone opens the directions sheet with its kind and address.
    const pressed = lone(zoom).find((p) => !pair.includes(p));
    assert.ok(pressed, 'a parking that stands alone one level out');
    const point = at(zoom, pressed);
    await untilDrawn(() => parkingIconsMissing(page, [point], 'the parking to press'));
    assert.ok(await mapIsOnTopAt(page, point), 'no control covers the parking');
    const asked = replies.length;
    await page.mouse.click(point.x, point.y);

    const sheet = page.getByTestId('directionSheet');
    await sheet.getByText('Bike Parking', { exact: true }).waitFor();
    const latlng = `${pressed.latitude},${pressed.longitude}`;
    await until(() => replies.slice(asked).some((r) => r.latlng === latlng), 'the address of the parking');
    const address = replies.slice(asked).find((r) => r.latlng === latlng)?.address ?? '';
    assert.match(address, /, Eastbrook, MA \d{5}, USA$/);
    await sheet.getByText(address, { exact: true }).waitFor();
    // The sheet rises into view, and the camera flies in to the parking, which ends in the middle.
    await page.waitForFunction(() => {
      const rect = document.querySelector('[data-testid="directionSheet"]')?.getBoundingClientRect();
      return !!rect && rect.bottom <= window.innerHeight && rect.top < window.innerHeight - 100;
    });
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await untilDrawn(() => parkingIconsMissing(page, [middle], 'the parking in the middle'));
    await mapAtRest(page);
    await screenshot(page, 'map-markers-parking-sheet');
    assert.deepEqual(consoleErrors, []);
    assert.deepEqual(missingImages, []);
  } finally {
    await browser.close();
  }
});
