import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { encodeShape } from '../../devstack/rest/geo';
import { BASE_URL, openApp, screenshot } from '../browser';
import { androidBack, claimSeededRider, riderCall, until } from '../mapScreen';

// Seeded rider 1 (Sam) has a history of more than one page, saved routes and routes shared by
// rider 2 (Jo). A share link of Jo's "Rail trail to town" (route 5) opens My Routes.
const LINK = `/?${new URLSearchParams({
  $canonical_identifier: 'route/5',
  custom: JSON.stringify({ type: 'share_route', routeId: 5, fromId: 2 }),
})}`;
const REMOVED = 'Harbour errand';

/** A saved route stored as the app's save stores one. */
async function saveRouteAsTheAppDoes(token: string): Promise<number> {
  const stops: [number, number][] = [
    [-71.0525, 42.3677],
    [-71.049, 42.3702],
  ];
  const reply = await riderCall(token, '/saveUserRoute', {
    method: 'POST',
    body: JSON.stringify({
      user_id: 1,
      route_name: REMOVED,
      thumbnail: '',
      shape: encodeShape(stops),
      stops,
      saved: true,
      total_distance: 0.3,
      route_location: 'Wharf Lane, Eastbrook, MA 02990',
      total_time: 120,
      is_commute: false,
      stop_names: ['Your Location', 'Wharf Lane'],
      elevation_low: 2,
      elevation_high: 5,
      avg_speed: 9,
      request_data: '{}',
    }),
  });
  const body = (await reply.json()) as { result?: { id?: number } };
  assert.equal(typeof body.result?.id, 'number', 'the route is stored');
  return body.result!.id!;
}

async function savedIds(token: string): Promise<number[]> {
  const reply = await riderCall(token, '/getSavedUserRoutes?userID=1&limit=50&offset=0');
  return ((await reply.json()) as { result: Array<{ id: number }> }).result.map((r) => r.id);
}

const selectedTile = (page: Page) =>
  page.locator('[data-testid^="routes tile"][aria-selected="true"]').getAttribute('data-testid');

/** Opens the share link; the app registers it and lands on My Routes. */
async function openShareLink(page: Page) {
  await page.goto(BASE_URL + LINK);
  await page.getByTestId('tripScreen').waitFor({ state: 'visible', timeout: 30_000 });
}

test('My Routes: ride history in pages, removing a saved route, routes shared with the rider', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    const token = await claimSeededRider(session);
    // This phone has not shown the tiles' tour yet.
    await page.evaluate(() => localStorage.removeItem('route_tab_tooltip'));
    const routeId = await saveRouteAsTheAppDoes(token);
    const historyPages: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/getRouteHistory' && r.method() === 'GET')
        historyPages.push(url.searchParams.get('offset') ?? '');
    });

    await openShareLink(page);
    assert.equal(await selectedTile(page), 'routes tile sharedWithMe');
    const shared = page.getByTestId('shared tab');
    await shared.getByText('Rail trail to town').waitFor({ state: 'visible', timeout: 15_000 });
    assert.ok(await shared.getByText('Jo Park').first().isVisible());
    // The first visit shows the tour of the tiles; its arrow ends it for good.
    await page.getByText('Save and share routes with friends').waitFor({ state: 'visible', timeout: 15_000 });
    await screenshot(page, 'my-routes-shared');
    await page.getByTestId('tour next').click();
    await page.getByTestId('tour overlay').waitFor({ state: 'hidden' });
    assert.equal(await page.evaluate(() => localStorage.getItem('route_tab_tooltip')), 'true');

    // The ride history: owner, date and place, picture or placeholder, and the ride's figures.
    await page.getByTestId('routes tile history').click();
    const history = page.getByTestId('history tab');
    await history
      .getByTestId(/^route card /)
      .first()
      .waitFor({ state: 'visible' });
    await until(() => historyPages.length >= 1, 'the history’s first page');
    await page.waitForTimeout(800);
    assert.equal(await selectedTile(page), 'routes tile history');
    const first = history.getByTestId(/^route card /).first();
    assert.equal(await first.getByTestId('card owner').textContent(), 'Sam Lane');
    assert.match(
      (await first.getByTestId('card date place').textContent()) ?? '',
      /^[A-Z][a-z]{2} \d{1,2}, \d{4} - \S/,
    );
    assert.match((await first.getByTestId('card distance').textContent()) ?? '', /^\d+\.\d\d mi$/);
    assert.match((await first.getByTestId('card time').textContent()) ?? '', /\d+ m \d+ s$/);
    assert.ok((await history.getByTestId('card image').count()) > 0, 'cards with their picture');
    await screenshot(page, 'my-routes-history');

    // A card opens its route as a preview on the map; Android back brings My Routes back.
    await first.getByTestId('card date place').click();
    // The pushed map screen's sheet (the Map tab below draws the same route setup).
    const sheet = page.getByTestId('routeBottomSheet').last();
    await sheet.waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1500);
    await screenshot(page, 'my-routes-card-preview');
    await androidBack(page);
    await page.waitForFunction(() => !document.querySelector('[data-testid="routeBottomSheet"]'), null, {
      timeout: 15_000,
    });
    await page.getByTestId('history tab').waitFor({ state: 'visible' });
    assert.equal(await selectedTile(page), 'routes tile history');

    // Scrolling towards the end asks the second page.
    assert.ok(!historyPages.some((o) => o !== '0'), 'nothing more before the rider scrolls');
    const box = await page.getByTestId('history tab').boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 30 && !historyPages.includes('10'); i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(200);
    }
    assert.ok(historyPages.includes('10'), `page 2 was asked (offsets ${historyPages.join(',')})`);
    await history.getByTestId('card image placeholder').first().waitFor({ state: 'attached' });
    await screenshot(page, 'my-routes-history-page-2');

    // Saved routes: a removal asks first; Android back keeps the route, "Yes" removes it.
    await page.getByTestId('routes tile saved').click();
    const saved = page.getByTestId('saved tab');
    const card = saved.getByTestId(`route card ${routeId}`);
    await card.waitFor({ state: 'visible', timeout: 15_000 });
    await card.getByTestId('card remove').click();
    const question = page.getByText(`You’re about to remove ${REMOVED} from your saved routes.`);
    await question.waitFor({ state: 'visible' });
    await screenshot(page, 'my-routes-remove-question');
    await androidBack(page);
    await question.waitFor({ state: 'hidden' });
    assert.ok(await card.getByTestId('card remove').isVisible(), 'the route stays with its remove button');
    assert.ok(await page.getByTestId('tripScreen').isVisible(), 'Android back answered the question only');
    await card.getByTestId('card remove').click();
    await question.waitFor({ state: 'visible' });
    await page.getByText('Yes', { exact: true }).click();
    await card.waitFor({ state: 'detached', timeout: 15_000 });
    for (let i = 0; i < 40 && (await savedIds(token)).includes(routeId); i++) await page.waitForTimeout(100);
    assert.ok(!(await savedIds(token)).includes(routeId), 'the devstack no longer lists the route');
    await screenshot(page, 'my-routes-removed');

    // The back arrow leaves My Routes for the map.
    await page.getByTestId('tripScreen').getByTestId('backArrow').click();
    await page.getByTestId('tripScreen').waitFor({ state: 'hidden' });
    await page.getByTestId('mainScreen').waitFor({ state: 'visible' });

    // Opened again, with no tour this time, Android back leaves it too.
    await openShareLink(page);
    await page.getByTestId('shared tab').getByText('Rail trail to town').waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('tour overlay').count(), 0);
    await androidBack(page);
    await page.getByTestId('tripScreen').waitFor({ state: 'hidden' });
    await page.getByTestId('mainScreen').waitFor({ state: 'visible' });
    await screenshot(page, 'my-routes-left');

    // Routes without a picture of their own show the placeholder: their picture address answers 404.
    const unexpected = consoleErrors.filter((e) => !/Failed to load resource: .* 404/.test(e));
    assert.deepEqual(unexpected, []);
  } finally {
    await browser.close();
  }
});
