import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BASE_URL, openApp, screenshot } from '../browser';
import { becomeReturningRider, mapAtRest, until } from '../mapScreen';

// A route-share link as the app makes them: a seeded route of the town's first rider.
const LINK = `/?${new URLSearchParams({
  $canonical_identifier: 'route/1',
  custom: JSON.stringify({ type: 'share_route', routeId: 1, fromId: 1 }),
})}`;

test('a share link is opened once: after a reload the route is not opened again', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    await becomeReturningRider(session);
    const shared: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/shareWithUser' && r.method() !== 'OPTIONS') shared.push(r.url());
    });

    await page.goto(BASE_URL + LINK);
    // The shared route is registered and the shared-with-me list opens.
    await page.getByTestId('tripScreen').waitFor({ state: 'visible', timeout: 30_000 });
    await until(() => shared.length === 1, 'the share registration');
    assert.equal(new URL(shared[0]!).searchParams.get('routeID'), '1');
    assert.equal(page.url(), `${BASE_URL}/`);
    await screenshot(page, 'share-link-opened');

    await page.reload();
    await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
    await page.getByTestId('map-user-location').waitFor({ state: 'visible', timeout: 30_000 });
    await mapAtRest(page);
    // The start's link handling has long run once the map rests on the rider.
    await page.waitForTimeout(1000);
    assert.equal(shared.length, 1);
    assert.equal(await page.getByTestId('tripScreen').isVisible(), false);
    assert.ok(await page.getByTestId('mainScreen').isVisible());
    assert.equal(page.url(), `${BASE_URL}/`);
    await screenshot(page, 'share-link-reloaded');
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});
