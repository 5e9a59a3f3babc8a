import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { toLonLat } from '../../devstack/town/town';
import { openApp, screenshot, TOWN } from '../browser';
import {
  assertPuckAt,
  becomeReturningRider,
  centreOf,
  mapAtRest,
  mapBox,
  mapIsOnTopAt,
  RIDER_ZOOM,
  screenPointOf,
  type LatLon,
  type ScreenPoint,
} from '../mapScreen';

/** A point of the town this many metres east and north of its middle, to the position's six decimals. */
function inTown(east: number, north: number): LatLon {
  const [longitude, latitude] = toLonLat([east, north]);
  const round6 = (v: number) => Math.round(v * 1e6) / 1e6;
  return { latitude: round6(latitude), longitude: round6(longitude) };
}

/** The rider's puck comes to this page point. */
async function puckReaches(page: Page, at: ScreenPoint, what: string): Promise<void> {
  const end = Date.now() + 15_000;
  for (;;) {
    const puck = await centreOf(page, 'map-user-location');
    if (Math.abs(puck.x - at.x) <= 1.5 && Math.abs(puck.y - at.y) <= 1.5) return;
    if (Date.now() > end) assert.fail(`${what}: puck at (${puck.x}, ${puck.y}), expected (${at.x}, ${at.y})`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Drags the map sideways with the mouse, as a finger moves it, and waits for it to rest. */
async function dragMap(page: Page, from: ScreenPoint): Promise<void> {
  assert.ok(await mapIsOnTopAt(page, from), 'the drag starts on the map');
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 80, from.y + 20, { steps: 10 });
  await page.mouse.up();
  await mapAtRest(page);
}

// Each step is a fix [metres east, metres north] of the town's middle, close enough to the last
// one to stay on the screen.
const STEPS: Array<[number, number]> = [
  [300, 200],
  [-250, -150],
  [-100, 450],
];

test('the map follows the rider: each new fix moves the puck there, and the recentre button brings the map to it', async () => {
  const session = await openApp();
  const { browser, context, page, consoleErrors } = session;
  try {
    await becomeReturningRider(session);
    const box = await mapBox(page);
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The first fix left the map centred on the rider at the rider zoom.
    let centre: LatLon = TOWN;
    await assertPuckAt(page, middle, 'the first fix');
    await screenshot(page, 'location-follow-start');

    for (const [i, [east, north]] of STEPS.entries()) {
      const fix = inTown(east, north);
      await context.setGeolocation(fix);
      // The map stays where it is; the puck moves to the new point on it.
      await puckReaches(page, screenPointOf(box, { centre, zoom: RIDER_ZOOM }, fix), `fix ${i + 1}`);
      await mapAtRest(page);
      await assertPuckAt(page, screenPointOf(box, { centre, zoom: RIDER_ZOOM }, fix), `fix ${i + 1} at rest`);
      await screenshot(page, `location-follow-step-${i + 1}`);

      // Once the rider moves the map, the recentre button flies it back to the newest fix.
      const recenter = page.getByTestId('recenter mainscreen');
      await dragMap(page, { x: middle.x - 100, y: middle.y + 150 });
      await recenter.waitFor({ state: 'visible', timeout: 15_000 });
      await recenter.click();
      await recenter.waitFor({ state: 'hidden', timeout: 15_000 });
      await mapAtRest(page);
      centre = fix;
      await assertPuckAt(page, middle, `fix ${i + 1} after the recentre`);
      await screenshot(page, `location-follow-step-${i + 1}-recentred`);
    }
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});
