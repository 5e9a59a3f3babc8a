/*
 * Drives the route-setup panel through one browser session, from a planned two-point route to a
 * third stop, a reorder, a removal and both ways out. Each change is checked twice: in the text of
 * the rows on the page, and in the number of locations in the request body the app sends. A
 * listener gathers those bodies into one array for the whole test, so a step notes the array's
 * length before it acts and then waits for growth. The steps build on each other's rows and cannot
 * be reordered freely.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screenshot } from '../browser';
import { androidBack, becomeReturningRider, mapAtRest, planRouteTo, searchClosed, until } from '../mapScreen';

type RouteBody = { locations?: unknown[] };

const LIBRARY = 'Eastbrook Public Library';

/** The bodies of the route requests the app sends for alternatives. */
function routeRequests(page: Page): RouteBody[] {
  const bodies: RouteBody[] = [];
  // The listener hears only requests made after this call, so it is attached before the first
  // route is planned. The returned array keeps growing while the test runs.
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.endsWith('/get_routes_v2')) return;
    try {
      bodies.push(JSON.parse(request.postData() ?? '{}') as RouteBody);
    } catch {
      // An unreadable body still counts as a request; its missing locations then fail the count
      // check in plannedThrough instead of leaving it waiting.
      bodies.push({});
    }
  });
  return bodies;
}

const rowTexts = (page: Page) => page.getByTestId('waypoint text').allTextContents();

async function rowsRead(page: Page, texts: string[]): Promise<void> {
  // Compares the whole list as JSON, so order, number and exact text must all match; it polls
  // because rows change after the tap returns.
  await page.waitForFunction(
    (want) =>
      JSON.stringify(
        [...document.querySelectorAll('[data-testid="waypoint text"]')].map((e) => e.textContent),
      ) === JSON.stringify(want),
    texts,
  );
}

/** The route request that goes out after `since` asks for `count` points. */
async function plannedThrough(bodies: RouteBody[], since: number, count: number): Promise<void> {
  // `since` must be read before the action that plans, or a quick request is already counted and
  // the wait never ends. The check reads the newest body, not the one at index `since`.
  await until(() => bodies.length > since, 'a route request');
  assert.equal(bodies[bodies.length - 1]?.locations?.length, count);
}

test('route-setup panel: the waypoint rows, a stop added, picked, reordered and removed; route setup left by the panel back button and by the back key', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    await becomeReturningRider(session);
    const requests = routeRequests(page);

    await planRouteTo(page, 'Library', LIBRARY);
    await page.getByTestId('topComponent').waitFor();
    await rowsRead(page, ['Your Location', LIBRARY]);
    await page.getByTestId('routeBottomSheet').waitFor({ timeout: 30_000 });
    await mapAtRest(page);
    await screenshot(page, 'route-panel-two');

    // The add icon lists an empty stop; its row opens the search for it.
    await page.getByTestId('waypoint add').click();
    await rowsRead(page, ['Your Location', LIBRARY, 'Add Stop Point']);
    await page.getByTestId('waypoint text').nth(2).click();
    // Typing starts once the search's top edge is exactly at the top of the page.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="searchRouteModal"]')?.getBoundingClientRect().top === 0,
    );
    const asked = requests.length;
    await page.getByTestId('searchRouteInput').pressSequentially('Town Hall');
    const row = page.getByTestId('suggestion').filter({ hasText: 'Town Hall' }).first();
    await row.waitFor();
    await row.click();
    await searchClosed(page);
    await plannedThrough(requests, asked, 3);
    await page.getByTestId('trip time').waitFor({ timeout: 30_000 });
    // Accepts "Total trip: 12 min" as well as "Total trip: 1 hr 5 min".
    assert.match(
      (await page.getByTestId('trip time').textContent()) ?? '',
      /^Total trip: (\d+ hr )?\d+ min$/,
    );
    assert.equal(await page.getByTestId('marker A').count(), 1);
    assert.equal(await page.getByTestId('marker B').count(), 1);
    const three = await rowTexts(page);
    assert.equal(three.length, 3);
    assert.equal(three[0], 'Your Location');
    assert.equal(three[1], LIBRARY);
    await mapAtRest(page);
    await screenshot(page, 'route-panel-three');

    // The last row's handle dragged up a row: the library becomes the destination.
    const handles = page.getByTestId('drag handle');
    const from = await handles.nth(2).boundingBox();
    const to = await handles.nth(1).boundingBox();
    assert.ok(from && to, 'the handles are laid out');
    const beforeDrag = requests.length;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 8; i += 1) {
      // Moves in eighths of the distance between the handles: with rows 56 px apart, each step
      // goes 7 px up.
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((to.y - from.y) * i) / 8);
    }
    await page.mouse.up();
    // The picked stop's full text comes from the page, since the test fixes only the two other
    // rows.
    await rowsRead(page, ['Your Location', three[2] ?? '', LIBRARY]);
    await plannedThrough(requests, beforeDrag, 3);
    await page.getByTestId('trip time').waitFor({ timeout: 30_000 });

    // Removing the stop plans the two ends again.
    const beforeRemove = requests.length;
    await page.getByTestId('waypoint remove').first().click();
    await rowsRead(page, ['Your Location', LIBRARY]);
    await plannedThrough(requests, beforeRemove, 2);

    // The panel's back button ends route setup.
    await page.getByTestId('route setup back').click();
    await page.getByTestId('topSearch').waitFor();
    await page.getByTestId('topComponent').waitFor({ state: 'detached' });

    // Planned again, the back key ends it too.
    await planRouteTo(page, 'Library', LIBRARY);
    await page.getByTestId('topComponent').waitFor();
    await androidBack(page);
    await page.getByTestId('topSearch').waitFor();
    await page.getByTestId('topComponent').waitFor({ state: 'detached' });
    assert.deepEqual(consoleErrors, []);
  } catch (e) {
    // Taken here because the finally block closes the browser; the rethrow keeps the test failing.
    await screenshot(page, 'route-panel-failure');
    throw e;
  } finally {
    await browser.close();
  }
});
