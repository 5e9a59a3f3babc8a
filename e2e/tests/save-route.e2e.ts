import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screenshot } from '../browser';
import {
  androidBack,
  mapAtRest,
  modalSettled,
  noModal,
  planRouteTo,
  searchClosed,
  until,
} from '../mapScreen';
import { startAsSignedInRider } from '../riders';

const LIBRARY = 'Eastbrook Public Library';
const TOWN_HALL = 'Town Hall';

type SaveBody = Record<string, unknown> & { stops?: unknown[]; stop_names?: string[] };

/** The bodies of the stores the app asks for, in order. */
function saves(page: Page): SaveBody[] {
  const bodies: SaveBody[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== '/saveUserRoute') return;
    bodies.push(JSON.parse(request.postData() ?? '{}') as SaveBody);
  });
  return bodies;
}

const nameInput = (page: Page) => page.getByTestId('give it a name input');
const card = (page: Page) => page.getByTestId('saved path card');

/** Save on the preview sheet: the map takes the route's picture, then asks for a name. */
async function pressSave(page: Page): Promise<void> {
  await page.getByTestId('save route').click();
  await nameInput(page).waitFor({ timeout: 15_000 });
  await modalSettled(page);
}

/** Names the route in the open modal and waits for the "Saved!" card. */
async function saveAs(page: Page, bodies: SaveBody[], name: string): Promise<void> {
  const before = bodies.length;
  await nameInput(page).fill(name);
  await page.getByTestId('done button').click();
  await until(() => bodies.length > before, `the store of ${name}`);
  await card(page).waitFor({ timeout: 15_000 });
  await modalSettled(page);
  assert.equal(await page.getByTestId('saved path name').textContent(), name);
}

test('saving a planned route: the name modal, the "Saved!" card and the route first in My Routes’ saved list, then renamed from its card; every modal and screen it enters is left by its back control and by the back key', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  const bodies = saves(page);
  const sheet = page.getByTestId('routeBottomSheet');
  try {
    const rider = await startAsSignedInRider(session);
    // This phone has been through the tours already.
    await page.evaluate(() => {
      for (const key of ['explore_tooltip', 'edit_tooltip', 'route_tab_tooltip'])
        localStorage.setItem(key, 'true');
    });
    await page.getByTestId('map-user-location').waitFor({ state: 'visible', timeout: 30_000 });

    // A route from the town hall to the library.
    await planRouteTo(page, 'Library', LIBRARY);
    await sheet.waitFor({ timeout: 30_000 });
    await page.getByTestId('waypoint text').first().click();
    await page.getByTestId('searchRouteInput').pressSequentially(TOWN_HALL);
    await page.getByTestId('suggestion').filter({ hasText: TOWN_HALL }).first().click();
    await searchClosed(page);
    await page.waitForFunction(
      (start) => document.querySelector('[data-testid="waypoint text"]')?.textContent?.startsWith(start),
      TOWN_HALL,
    );
    await sheet.waitFor({ timeout: 30_000 });
    await mapAtRest(page);

    // The name modal opens empty; "Cancel" and the back key each leave it with nothing stored.
    await pressSave(page);
    assert.equal(await nameInput(page).inputValue(), '');
    await page.getByText('Give it a name', { exact: true }).waitFor();
    await screenshot(page, 'save-route-name');
    await page.getByTestId('give it a name cancel').click();
    await noModal(page);
    await pressSave(page);
    await androidBack(page);
    await noModal(page);
    assert.ok(await sheet.isVisible(), 'the route stays planned');
    assert.equal(bodies.length, 0);

    // Stored: the card shows the name, the route's picture and its figures. Its close control
    // and the back key each hide it and leave the route on the map.
    await pressSave(page);
    await saveAs(page, bodies, 'Morning spin');
    const [first] = bodies;
    assert.equal(first?.saved, true);
    assert.equal(first?.user_id, rider.userID);
    assert.equal(first?.stops?.length, 2);
    assert.match(first?.stop_names?.[0] ?? '', new RegExp(`^${TOWN_HALL}`));
    assert.match(String(first?.route_location), new RegExp(`^${LIBRARY}`));
    const picture = await card(page).getByTestId('card image').locator('img').getAttribute('src');
    assert.ok(picture, 'the card shows the route’s picture');
    assert.match(await card(page).getByTestId('saved path distance').innerText(), /^\d+(\.\d+)? mi$/);
    assert.match(await card(page).getByTestId('saved path speed').innerText(), /^\d+\.\d\d mph$/);
    await screenshot(page, 'save-route-saved-card');
    await page.getByTestId('saved path close').click();
    await noModal(page);
    assert.ok(await sheet.isVisible(), 'the close control keeps the route on the map');

    await pressSave(page);
    await saveAs(page, bodies, 'Lunch loop');
    await androidBack(page);
    await noModal(page);
    assert.ok(await sheet.isVisible(), 'the back key keeps the route on the map');

    // "View in Profile" ends route setup and opens My Routes on the saved routes, newest first.
    await pressSave(page);
    await saveAs(page, bodies, 'Evening loop');
    await page.getByTestId('saved path view in profile').click();
    const trips = page.getByTestId('tripScreen');
    await trips.waitFor({ state: 'visible', timeout: 15_000 });
    const saved = page.getByTestId('saved tab');
    await saved.getByText('Evening loop').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(
      await page.locator('[data-testid^="routes tile"][aria-selected="true"]').getAttribute('data-testid'),
      'routes tile saved',
    );
    assert.deepEqual(await saved.getByTestId('card route name').allTextContents(), [
      'Evening loop',
      'Lunch loop',
      'Morning spin',
    ]);
    await saved.getByTestId('card image').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    // The pager has moved to the saved list: it fills the screen's width, beside the history.
    const shown = await saved.boundingBox();
    assert.ok(shown && Math.abs(shown.x) < 2, `the saved list is on the screen (at x ${shown?.x})`);
    await screenshot(page, 'save-route-my-routes');

    // The route opened for editing from its card: Save asks first whether to change it. The
    // question, asked by the map in front only, is left by the back key and by "Cancel"; "Yes"
    // names the route under "Update Name" and rewrites it; the card is left by the back key, the
    // route by the back key again.
    await saved.getByTestId('card edit').first().click();
    const saveListed = page.getByTestId('save route').last();
    await saveListed.waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1500);
    const question = page.getByText('You’re changing a saved route.');
    await saveListed.click();
    await question.waitFor();
    await modalSettled(page);
    assert.equal(await question.count(), 1, 'one question');
    await screenshot(page, 'save-route-change-question');
    await androidBack(page);
    await noModal(page);
    assert.ok(await saveListed.isVisible(), 'the back key answered the question only');
    await saveListed.click();
    await question.waitFor();
    await modalSettled(page);
    await page.getByText('Cancel', { exact: true }).click();
    await noModal(page);
    await saveListed.click();
    await question.waitFor();
    await modalSettled(page);
    const rewrites: Array<Record<string, unknown>> = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/updateUserRoute')
        rewrites.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
    });
    await page.getByTestId('yes press').click();
    await nameInput(page).waitFor({ timeout: 15_000 });
    await modalSettled(page);
    await page.getByText('Update Name', { exact: true }).waitFor();
    assert.equal(await nameInput(page).inputValue(), 'Evening loop');
    await nameInput(page).fill('Evening loop by the river');
    await page.getByTestId('done button').click();
    await card(page).waitFor({ timeout: 15_000 });
    await modalSettled(page);
    assert.equal(await page.getByTestId('saved path name').textContent(), 'Evening loop by the river');
    assert.equal(rewrites.length, 1);
    assert.equal(rewrites[0]?.route_name, 'Evening loop by the river');
    assert.equal(bodies.length, 3, 'no new route is stored');
    await screenshot(page, 'save-route-rewritten-card');
    await androidBack(page);
    await noModal(page);
    await androidBack(page);
    await page.waitForFunction(() => !document.querySelector('[data-testid="routeBottomSheet"]'), null, {
      timeout: 15_000,
    });
    await saved.getByText('Evening loop by the river').waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await saved.getByTestId('card route name').count(), 3);

    // The back arrow leaves My Routes for the profile tab's first screen; on the Map tab route
    // setup has ended.
    await trips.getByTestId('backArrow').click();
    await trips.waitFor({ state: 'hidden' });
    await page.getByTestId('profile screen').waitFor({ state: 'visible' });
    await page.getByTestId('Map Bottom Tab').click();
    await page.getByTestId('topSearch').waitFor({ state: 'visible' });
    await page.getByTestId('routeBottomSheet').waitFor({ state: 'detached' });
    await mapAtRest(page);
    await screenshot(page, 'save-route-left');
    assert.deepEqual(consoleErrors, []);
  } catch (error) {
    await screenshot(page, 'save-route-failure');
    throw error;
  } finally {
    await browser.close();
  }
});
