/*
 * Two browser tests of how the app survives bad trail data: a trail name that is an object must
 * leave the app running, and a card that throws must lead to the recovery screen and back. Both
 * use one interceptor that appends an altered copy of the first served trail, so the other trails
 * stay as the devstack sent them. In the second test the interceptor, the init script and its
 * storage flag must be in place before the reload, and the interceptor and flag must be gone
 * before the recovery button is clicked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screenshot } from '../browser';
import { becomeReturningRider, mapAtRest } from '../mapScreen';

// The devstack suggests the town's three separated paths around its default point.
const TRAILS = ['Riverside Path', 'Old Rail Trail', 'Linden Park Loop'];

type TrailReply = { routes: Array<Record<string, unknown>>; result?: unknown };

/** The devstack's trail answers, with one more trail made by `extra` from the first. */
async function serveExtraTrail(
  page: Page,
  extra: (first: Record<string, unknown>) => Record<string, unknown>,
) {
  await page.route('**/getExploreTrails?*', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as TrailReply;
    const first = body.routes[0];
    // With no routes in the answer there is nothing to copy, so the list goes on unchanged and
    // `extra` is not called.
    if (first) body.routes = [...body.routes, extra(first)];
    // The answer carries the list under two keys, and both must hold the extra trail whichever one
    // is read.
    body.result = body.routes;
    await route.fulfill({ response, json: body });
  });
}

/** Raises the explore sheet so that its cards are drawn. */
async function raiseExploreSheet(page: Page): Promise<void> {
  await page.getByText('Explore Bike Paths Nearby').click();
}

test('a trail whose name is a record leaves the app running, and the other trails show', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    // The later keys win over the spread, so the copy gets its own id and does not clash with the
    // trail it was made from.
    await serveExtraTrail(page, (first) => ({ ...first, id: 990, route_name: { en: 'Harbour' } }));
    await becomeReturningRider(session);
    await raiseExploreSheet(page);
    for (const name of TRAILS) {
      await page.getByText(name, { exact: true }).first().waitFor({ state: 'attached', timeout: 15_000 });
    }
    await page.getByTestId('explore card 1').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('recoveryScreen').count(), 0);
    assert.ok(await page.getByTestId('mainScreen').isVisible());
    // The pause gives late errors time to reach `consoleErrors` before it is compared.
    await page.waitForTimeout(1500);
    await screenshot(page, 'recovery-record-name');
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

test('a component that throws shows the recovery screen, and its button brings the map back', async () => {
  const session = await openApp();
  const { browser, page } = session;
  try {
    await becomeReturningRider(session);
    // One trail's surface makes its card throw while it draws: the card trims the surface text,
    // and for this text alone trimming fails. Switched on for the next load only.
    await serveExtraTrail(page, (first) => ({ ...first, id: 991, surface: 'fails-to-draw' }));
    // An init script runs on every load before the page's own scripts, so the storage flag decides
    // per load whether `trim` is replaced.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('fail-a-card') !== 'on') return;
      const trim = String.prototype.trim;
      String.prototype.trim = function (this: string) {
        if (String(this) === 'fails-to-draw') throw new Error('a card failed to draw');
        return trim.call(this);
      };
    });
    await page.evaluate(() => sessionStorage.setItem('fail-a-card', 'on'));
    await page.reload();
    await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
    // The recovery screen may already have replaced the sheet, so a failed click is ignored and
    // the wait below decides.
    await raiseExploreSheet(page).catch(() => undefined);
    const recovery = page.getByTestId('recoveryScreen');
    await recovery.waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByText('Something went wrong').waitFor();
    assert.equal(await page.getByTestId('mainScreen').count(), 0);
    await screenshot(page, 'recovery-screen');

    await page.unroute('**/getExploreTrails?*');
    // Clearing the flag leaves the current page's `trim` replaced; only a fresh load starts with
    // the built-in one.
    await page.evaluate(() => sessionStorage.removeItem('fail-a-card'));
    await page.getByTestId('recoveryReload').click();
    await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
    await page.getByTestId('map-user-location').waitFor({ state: 'visible', timeout: 30_000 });
    await mapAtRest(page);
    assert.equal(await recovery.count(), 0);
    await screenshot(page, 'recovery-map-back');
  } finally {
    await browser.close();
  }
});
