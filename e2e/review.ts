// What browser tests of the review panel share: tapping a report on the Map tab, its thanks,
// and the map back on the rider.
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { screenshot, TOWN } from './browser';
import { successCardText, watchSuccessCard } from './report';
import {
  mapAtRest,
  mapBox,
  mapColours,
  RIDER_ZOOM,
  screenPointOf,
  type ScreenPoint,
  type SentMarker,
} from './mapScreen';

export const panel = (page: Page) => page.getByTestId('crowdsource yes no');

/** The requests of the page to a REST path from now on. */
export function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

/** Where the map, resting on the rider at the rider zoom, draws a marker. */
export async function onMap(page: Page, m: Pick<SentMarker, 'latitude' | 'longitude'>): Promise<ScreenPoint> {
  return screenPointOf(await mapBox(page), { centre: TOWN, zoom: RIDER_ZOOM }, m);
}

// The report pictures' rims: the hazards' orange and the amenities' blue.
const isIconColour = ([r, g, b]: [number, number, number]) =>
  (r > 200 && g < 140 && b < 90) || (b > 150 && r < 90 && g < 140);

/** Waits until the map draws a report's picture at the point (a press there then finds it). */
export async function iconDrawnAt(page: Page, at: ScreenPoint): Promise<void> {
  const probes: ScreenPoint[] = [];
  for (let dx = -8; dx <= 8; dx += 4)
    for (let dy = -8; dy <= 8; dy += 4) probes.push({ x: at.x + dx, y: at.y + dy });
  const end = Date.now() + 20_000;
  while (!(await mapColours(page, probes)).some(isIconColour)) {
    if (Date.now() > end) throw new Error(`no report picture at ${JSON.stringify(at)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Taps the point (once a report's picture is drawn there, unless it is a line) and waits for the
 * panel to show the street of the tapped report. A layer the
 * map is still putting back on top takes no press, so a tap that opened nothing is made again.
 */
export async function tapReport(page: Page, at: ScreenPoint, street: string, icon = true): Promise<void> {
  if (icon) await iconDrawnAt(page, at);
  for (let tries = 1; ; tries += 1) {
    await page.mouse.click(at.x, at.y);
    try {
      await panel(page).waitFor({ state: 'visible', timeout: 3_000 });
      break;
    } catch (error) {
      if (tries === 3) throw error;
    }
  }
  await panel(page).getByTestId('crowdsource title').getByText(street, { exact: true }).waitFor();
}

/**
 * Presses the answer and reads the thanks card it brings (kept the moment it shows, since the
 * card closes by itself), which then closes by itself and takes the panel with it.
 */
export async function thanked(
  page: Page,
  press: () => Promise<void>,
  text: string,
  picture?: string,
): Promise<void> {
  await watchSuccessCard(page);
  await press();
  const shown = await successCardText(page);
  if (picture) await screenshot(page, picture);
  assert.ok(shown.includes(text), `the thanks read "${shown}"`);
  await page.getByTestId('crowdsource success').waitFor({ state: 'detached' });
  await panel(page).waitFor({ state: 'detached' });
}

/** Whether the rider's puck is drawn in the middle of the map, to a pixel. */
async function puckInMiddle(page: Page): Promise<boolean> {
  const box = await mapBox(page);
  const puck = await page.getByTestId('map-user-location').first().boundingBox();
  if (!puck) return false;
  const dx = puck.x + puck.width / 2 - (box.x + box.width / 2);
  const dy = puck.y + puck.height / 2 - (box.y + box.height / 2);
  return Math.abs(dx) <= 1.5 && Math.abs(dy) <= 1.5;
}

/**
 * The Map tab back on the rider at the rider zoom: through its recentre button once the camera
 * rests where the last tap took it, unless the map went back to the rider by itself (it does
 * when the rider's record changes, as a point earned changes it).
 */
export async function mapOnRider(page: Page): Promise<void> {
  const recenter = page.getByTestId('recenter mainscreen');
  const end = Date.now() + 30_000;
  for (;;) {
    await mapAtRest(page);
    if (await recenter.isVisible()) {
      await recenter.click();
      await recenter.waitFor({ state: 'hidden', timeout: 30_000 });
    } else if (await puckInMiddle(page)) {
      return;
    }
    if (Date.now() > end) throw new Error('the map did not come back to the rider');
  }
}
