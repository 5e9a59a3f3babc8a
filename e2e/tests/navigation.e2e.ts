import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, REST_KEY, restUrl, screenshot } from '../browser';
import { androidBack, becomeReturningRider, planRouteTo, until } from '../mapScreen';
import {
  pointsAlong,
  recordSpeech,
  riderAt,
  routeReplies,
  spoken,
  type RidePoint,
  type RouteStep,
} from '../ride';

const LIBRARY = 'Eastbrook Public Library';

/** Miles along the fixes, as the ride measures them (great-circle, haversine). */
function riddenMiles(points: readonly RidePoint[]): number {
  const R = 3958.754641;
  const rad = (d: number) => (d * Math.PI) / 180;
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1] as RidePoint;
    const b = points[i] as RidePoint;
    const h =
      Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
      Math.cos(rad(a.latitude)) *
        Math.cos(rad(b.latitude)) *
        Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
    total += 2 * Math.asin(Math.sqrt(h)) * R;
  }
  return total;
}

/** The rides the REST stand-in holds for this rider without an account, newest first. */
async function rideHistory(riderId: number): Promise<{ total_distance?: number }[]> {
  const reply = await fetch(`${restUrl()}/getRouteHistory?userID=${riderId}&pageNo=1`, {
    headers: { 'X-API-KEY': REST_KEY },
  });
  const body = (await reply.json()) as { result?: { total_distance?: number }[] };
  return body.result ?? [];
}
/** Metres between the fixes of the ride. */
const FIX_EVERY_M = 15;

/** The instruction as the banner writes it. */
const shownInstruction = (step: RouteStep | undefined) =>
  step?.instructions === 'Continue.' ? 'Continue straight.' : (step?.instructions ?? '');

/** The text of the banner's main band: the whole banner without its next-maneuver band. */
async function bannerText(page: Page): Promise<string> {
  const whole = (await page.getByTestId('turn banner').textContent()) ?? '';
  const next = page.getByTestId('next maneuver');
  const tail = (await next.count()) > 0 ? ((await next.textContent()) ?? '') : '';
  return whole.slice(0, whole.length - tail.length);
}

async function bannerShows(page: Page, step: RouteStep | undefined, what: string): Promise<void> {
  const expected = shownInstruction(step);
  const end = Date.now() + 15_000;
  let text = '';
  while (Date.now() < end) {
    text = await bannerText(page).catch(() => '');
    if (text.includes(expected)) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${what}: the banner reads "${text}", not "${expected}"`);
}

test('a guided ride: search, preview, Start, the banner and voice along the route, arrival with its picture and card back to the Map tab (the back key stays), and a second ride out by Exit', async () => {
  const session = await openApp();
  const { browser, context, page, consoleErrors } = session;
  try {
    await recordSpeech(page);
    await becomeReturningRider(session);
    const replies = routeReplies(page);

    // The library through the search; its routes come up in the preview sheet.
    await planRouteTo(page, 'Library', LIBRARY);
    await page.getByTestId('routeBottomSheet').waitFor({ timeout: 30_000 });
    await until(() => replies.length > 0, 'the routes to the library');
    const route = replies[replies.length - 1]?.data?.[0];
    const steps = route?.currentSteps ?? [];
    assert.ok(steps.length >= 3, `the route has at least three steps (${steps.length})`);
    const coords = route?.coords ?? [];
    const firstTurn = steps[0]?.endShapeIndex ?? 0;

    const cdp = await context.newCDPSession(page);
    await page.getByTestId('start ride').click();
    await page.getByTestId('navigationScreen').waitFor({ timeout: 15_000 });
    const path = pointsAlong(coords, FIX_EVERY_M);
    await riderAt(cdp, path[0] as RidePoint);

    // On the route: the next maneuver in the banner, the coloured route, the mute switch, the
    // compass, the bar and, once the camera follows, the speed.
    await bannerShows(page, steps[1], 'at the start');
    for (const id of ['mute switch', 'compass', 'rotation lock', 'navigation bottom bar', 'exit ride']) {
      await page.getByTestId(id).waitFor();
    }
    await page.getByTestId('current speed').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1500);
    await screenshot(page, 'navigation-riding');

    // The back key does not end the ride.
    await androidBack(page);
    await page.waitForTimeout(300);
    assert.ok(await page.getByTestId('navigationScreen').isVisible(), 'still riding after the back key');

    let pastFirstTurn = false;
    let heardFirstTurn = false;
    // A rider exactly on the turn's point still matches the step before it: one fix further on.
    let atFirstTurn = false;
    const firstInstruction = steps[1]?.instructions ?? '';
    for (const point of path.slice(1)) {
      await riderAt(cdp, point);
      await page.waitForTimeout(120);
      if (!heardFirstTurn && point.passed <= firstTurn) {
        const said = await spoken(page);
        heardFirstTurn = said.some(
          (text) => text.includes(firstInstruction) || text === steps[1]?.instructionsSpoken,
        );
      }
      if (!pastFirstTurn && point.passed >= firstTurn && !atFirstTurn) {
        atFirstTurn = true;
        assert.ok(heardFirstTurn, `"${firstInstruction}" was spoken before the first maneuver`);
      } else if (!pastFirstTurn && atFirstTurn) {
        pastFirstTurn = true;
        await bannerShows(page, steps[2], 'past the first maneuver');
        await screenshot(page, 'navigation-past-first-turn');
      }
    }
    const said = await spoken(page);
    assert.equal(said[0], `Starting your ride with Zelvo to ${LIBRARY}.`);

    // At the library the guidance goes and the ride ends: its picture under the loader, then the
    // card, which leaves for the Map tab by itself.
    await page.getByTestId('turn banner').waitFor({ state: 'detached', timeout: 15_000 });
    for (const id of ['mute switch', 'compass', 'rotation lock']) {
      await page.getByTestId(id).waitFor({ state: 'detached' });
    }
    await page.getByTestId('fullScreenLoader').waitFor({ timeout: 10_000 });
    await screenshot(page, 'navigation-ride-picture');
    const card = page.getByTestId('crowdsource success title');
    await card.waitFor({ timeout: 20_000 });
    assert.equal(await card.innerText(), 'Completed!');
    await screenshot(page, 'navigation-ride-complete');
    await page.getByTestId('navigationScreen').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('topSearch').waitFor();
    await screenshot(page, 'navigation-left');

    // The ride is in the rider's history with the distance ridden.
    const riderId = await page.evaluate(
      () => JSON.parse(localStorage.getItem('user') ?? '{}').userID as number,
    );
    const ridden = riddenMiles(path);
    let stored: { total_distance?: number }[] = [];
    for (let i = 0; i < 50 && stored.length === 0; i++) {
      stored = await rideHistory(riderId);
      if (stored.length === 0) await page.waitForTimeout(200);
    }
    assert.equal(stored.length, 1, 'one ride in the history');
    const distance = stored[0]?.total_distance ?? NaN;
    assert.ok(Math.abs(distance - ridden) <= 0.05, `the stored ${distance} miles are the ${ridden} ridden`);

    // A second ride from the first one's start, ended by Exit after three fixes: its picture,
    // then the Map tab again.
    await riderAt(cdp, path[0] as RidePoint);
    await page.waitForTimeout(1500);
    await planRouteTo(page, 'Library', LIBRARY);
    await page.getByTestId('routeBottomSheet').waitFor({ timeout: 30_000 });
    await page.getByTestId('start ride').click();
    await page.getByTestId('navigationScreen').waitFor({ timeout: 15_000 });
    for (const point of path.slice(1, 4)) {
      await riderAt(cdp, point);
      await page.waitForTimeout(300);
    }
    await page.getByTestId('exit ride').click();
    await page.getByTestId('navigationScreen').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('topSearch').waitFor();
    await screenshot(page, 'navigation-exit-left');
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});
