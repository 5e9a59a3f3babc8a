import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { openApp, screenshot } from '../browser';
import { androidBack, becomeReturningRider, mapAtRest, mapBox, planRouteTo, until } from '../mapScreen';
import { recordSpeech, routeReplies, spoken } from '../ride';

function requestsTo(page: Page, paths: string[]): Array<{ method: string; path: string }> {
  const seen: Array<{ method: string; path: string }> = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (paths.includes(path)) seen.push({ method: request.method(), path });
  });
  return seen;
}

const LIBRARY = 'Eastbrook Public Library';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The sheet's top edge, in CSS pixels from the top of the page. */
const sheetTop = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-testid="routeBottomSheet"]')?.getBoundingClientRect().top ?? -1,
  );

/** The sheet has come to rest at its first height again. */
const sheetBackAt = (page: Page, top: number) =>
  page.waitForFunction(
    (y) =>
      Math.abs(
        (document.querySelector('[data-testid="routeBottomSheet"]')?.getBoundingClientRect().top ?? 0) - y,
      ) < 4,
    top,
  );

test('route preview: the search plans a route whose sheet shows its figures and written directions; each is left by its back control and the back key; Start speaks and opens the navigation screen', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    await recordSpeech(page);
    await becomeReturningRider(session);
    const replies = routeReplies(page);
    const trip = requestsTo(page, ['/add-route-entry', '/routeid']);
    const sheet = page.getByTestId('routeBottomSheet');
    const plan = async () => {
      const asked = replies.length;
      await planRouteTo(page, 'Library', LIBRARY);
      await sheet.waitFor({ timeout: 30_000 });
      await until(() => replies.length > asked, 'the route reply');
      return replies[replies.length - 1]?.data?.[0]?.currentSteps ?? [];
    };

    // The sheet names the destination, the length with the first instruction, time, climb and descent.
    const steps = await plan();
    assert.ok(steps.length >= 2, 'the route has a maneuver');
    assert.equal(await page.getByTestId('route title').textContent(), LIBRARY);
    const first = escaped(steps[0]?.instructions ?? '');
    assert.match(
      (await page.getByTestId('route length line').textContent()) ?? '',
      new RegExp(`^\\d+\\.\\d mi ${first}$`),
    );
    assert.match((await page.getByTestId('route time').textContent()) ?? '', /^(\d+ hr )?\d+ min$/);
    assert.match((await page.getByTestId('route climb').textContent()) ?? '', /^\d+\.\d ft$/);
    assert.match((await page.getByTestId('route descent').textContent()) ?? '', /^\d+ ft$/);
    await mapAtRest(page);
    await screenshot(page, 'route-preview-sheet');
    const restingTop = await sheetTop(page);

    // "Steps" raises the sheet to the written directions: one row per step of the route's reply.
    await page.getByTestId('route steps').click();
    await page.getByTestId('directions back').waitFor();
    assert.equal(await page.getByTestId('step row').count(), steps.length);
    await page.waitForFunction((top) => {
      const now =
        document.querySelector('[data-testid="routeBottomSheet"]')?.getBoundingClientRect().top ?? top;
      return now < top - 300;
    }, restingTop);
    await screenshot(page, 'route-preview-steps');
    // Its round back button lowers the sheet again.
    await page.getByTestId('directions back').click();
    await page.getByTestId('directions back').waitFor({ state: 'detached' });
    await sheetBackAt(page, restingTop);

    // Pulled down, the sheet gives the map the whole screen; a tap on the map brings it back.
    await page.mouse.move(195, restingTop - 8);
    await page.mouse.down();
    for (let y = restingTop; y <= 840; y += 40) await page.mouse.move(195, y);
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
    await screenshot(page, 'route-preview-map');
    const map = await mapBox(page);
    await page.mouse.click(map.x + 60, map.y + 200);
    await sheet.waitFor();
    await sheetBackAt(page, restingTop);

    // With the written directions up, the back key leaves route setup altogether.
    await page.getByTestId('route steps').click();
    await page.getByTestId('directions back').waitFor();
    await androidBack(page);
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('directions back').waitFor({ state: 'detached' });
    await page.getByTestId('topSearch').waitFor();

    // Planned again, "Start" (held while the map takes the route's picture) speaks the start and
    // opens the navigation screen.
    await plan();
    await page.getByTestId('start ride').click();
    await page.getByTestId('navigationScreen').waitFor({ timeout: 15_000 });
    await until(() => trip.length >= 2, 'the trip start report');
    assert.deepEqual(trip, [
      { method: 'POST', path: '/add-route-entry' },
      { method: 'GET', path: '/routeid' },
    ]);
    assert.equal((await spoken(page))[0], `Starting your ride with Zelvo to ${LIBRARY}.`);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});
