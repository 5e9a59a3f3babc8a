import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openApp, screenshot } from '../browser';
import {
  androidBack,
  becomeReturningRider,
  mapAtRest,
  modalSettled,
  noModal,
  openSearch,
  searchClosed,
} from '../mapScreen';
import { pickPlansRoute, pixelsOf, ROUTE_GREY, routeReplies, routeSetupLeft } from '../search';

/** The two lines of a favourite chip, as the rider reads them. */
const lines = async (chip: Locator) => (await chip.innerText()).split('\n').map((l) => l.trim());

/** Holds a chip down long enough for a long press. */
async function hold(page: Page, chip: Locator): Promise<void> {
  // The chip comes in with the search: press it once it has stopped moving.
  let box = await chip.boundingBox();
  for (let settled = false; !settled;) {
    await page.waitForTimeout(100);
    const next = await chip.boundingBox();
    settled = !!box && !!next && box.x === next.x && box.y === next.y;
    box = next;
  }
  assert.ok(box, 'the chip is on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** Types into the search and picks a suggestion of the place stand-in; the naming modal opens. */
async function pickSuggestion(page: Page, typed: string, place: string): Promise<void> {
  await page.getByTestId('searchRouteInput').pressSequentially(typed);
  await page.getByTestId('suggestion').filter({ hasText: place }).first().click();
  await page.getByTestId('give it a name input').waitFor();
}

const nameModalGone = (page: Page) => page.getByTestId('give it a name input').waitFor({ state: 'detached' });
const sheetGone = (page: Page) => page.getByTestId('editSavedSheet').waitFor({ state: 'detached' });

test('favourites: a home and an other place are added, kept over a reload, routed to, renamed and removed; every mode, modal and sheet is left by its back control and by the back key', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  const replies = routeReplies(page);
  const grants: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/addpoints') grants.push(url.searchParams.get('points') ?? '');
  });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const home = page.getByTestId('favourite home');
  const header = page.getByText('Add Favorite', { exact: true });
  try {
    await becomeReturningRider(session);
    const greyBefore = await pixelsOf(page, ROUTE_GREY);

    // No home yet: the chip offers to add one. The add-favourite mode ends by the back arrow (the
    // search stays) and by the back key (the search closes).
    await openSearch(page);
    assert.deepEqual(await lines(home), ['Home', 'Add']);
    await home.click();
    await header.waitFor();
    assert.equal(
      await page.getByTestId('searchRouteInput').getAttribute('placeholder'),
      'Enter Home Address',
    );
    await page.getByTestId('searchRouteModal back').click();
    await header.waitFor({ state: 'detached' });
    await home.waitFor();
    await home.click();
    await header.waitFor();
    await androidBack(page);
    await searchClosed(page);

    // Town Hall as home. The naming modal's Cancel and the back key each leave it alone; the mode
    // stays, and the place is picked again.
    await openSearch(page);
    await home.click();
    await pickSuggestion(page, 'Town', 'Town Hall');
    assert.equal(await page.getByTestId('give it a name input').inputValue(), 'Home');
    await modalSettled(page);
    await screenshot(page, 'favourites-naming');
    await page.getByTestId('give it a name cancel').click();
    await nameModalGone(page);
    await page.getByTestId('suggestion').filter({ hasText: 'Town Hall' }).first().click();
    await page.getByTestId('give it a name input').waitFor();
    await modalSettled(page);
    await androidBack(page);
    await nameModalGone(page);
    await header.waitFor();
    await page.getByTestId('suggestion').filter({ hasText: 'Town Hall' }).first().click();
    await page.getByTestId('done button').click();
    // Typing waits until the naming modal has slid away, as a rider's would.
    await nameModalGone(page);
    await header.waitFor({ state: 'detached' });
    await home.waitFor();
    assert.deepEqual(await lines(home), ['Home', 'Town Hall']);
    await screenshot(page, 'favourites-home');

    // Another place through "Add More", named by the rider; the header's Done closes the search.
    await page.getByTestId('favourite add more').click();
    await pickSuggestion(page, 'Harbor Bike', 'Harbor Bike Shop');
    assert.equal(await page.getByTestId('give it a name input').inputValue(), 'Harbor Bike Shop');
    await page.getByTestId('give it a name input').fill('Bike Fix');
    await page.getByTestId('done button').click();
    const fix = page.getByTestId('favourite other').filter({ hasText: 'Bike Fix' });
    await fix.waitFor();
    assert.deepEqual(await lines(fix), ['Bike Fix', 'Harbor Bike Shop']);
    assert.deepEqual(grants, ['1', '1'], 'a point for each favourite');
    await page.getByTestId('favourite add more').click();
    await page.getByTestId('add favourite done').click();
    await searchClosed(page);

    // Both are still there after a reload.
    await page.reload();
    await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
    await page.getByTestId('map-user-location').waitFor({ state: 'visible', timeout: 30_000 });
    await mapAtRest(page);
    await openSearch(page);
    assert.deepEqual(await lines(home), ['Home', 'Town Hall']);
    assert.deepEqual(await lines(fix), ['Bike Fix', 'Harbor Bike Shop']);

    // Held, the place opens its sheet; its cross, its Cancel and the back key put it away (the
    // back key closes the search with it).
    for (const leave of ['cross', 'cancel', 'back key'] as const) {
      await hold(page, fix);
      await page.getByTestId('editSavedSheet').waitFor();
      assert.equal(await page.getByTestId('editSaved title').innerText(), 'Bike Fix');
      if (leave === 'cross') await page.getByTestId('editSaved close').click();
      else if (leave === 'cancel') await page.getByTestId('editSaved cancel').click();
      else await androidBack(page);
      await sheetGone(page);
    }
    await searchClosed(page);

    // Renamed: the chip reads the new name at once. The rename's Cancel keeps the sheet.
    await openSearch(page);
    await hold(page, fix);
    await page.getByTestId('editSaved Rename').click();
    assert.equal(await page.getByTestId('give it a name input').inputValue(), 'Bike Fix');
    await page.getByTestId('give it a name cancel').click();
    await nameModalGone(page);
    await page.getByTestId('editSavedSheet').waitFor();
    await page.getByTestId('editSaved Rename').click();
    await page.getByTestId('give it a name input').fill('Bike Repair');
    await modalSettled(page);
    await screenshot(page, 'favourites-rename');
    await page.getByTestId('done button').click();
    await sheetGone(page);
    await nameModalGone(page);
    const repair = page.getByTestId('favourite other').filter({ hasText: 'Bike Repair' });
    assert.deepEqual(await lines(repair), ['Bike Repair', 'Harbor Bike Shop']);

    // Removed after "Are you sure?": its No and the back key keep the place and the sheet.
    await hold(page, repair);
    for (const keep of ['No', 'back key'] as const) {
      await page.getByTestId('editSaved Remove').click();
      await page.getByText('Are you sure?', { exact: true }).waitFor();
      await modalSettled(page);
      if (keep === 'No') await page.getByText('No', { exact: true }).click();
      else await androidBack(page);
      await page.getByText('Are you sure?', { exact: true }).waitFor({ state: 'detached' });
      await page.getByTestId('editSavedSheet').waitFor();
    }
    await page.getByTestId('editSaved Remove').click();
    await page.getByTestId('yes press').click();
    await sheetGone(page);
    await noModal(page);
    await page.getByTestId('favourite other').waitFor({ state: 'detached' });

    // "Directions here" plans the route to home under its name alone.
    await hold(page, home);
    await pickPlansRoute(page, replies, () =>
      page.getByTestId('editSavedSheet').getByText('Directions here', { exact: true }).click(),
    );
    await androidBack(page);
    await routeSetupLeft(page);

    // A tap on the Home chip closes the search and draws the routes to Town Hall.
    await openSearch(page);
    await pickPlansRoute(page, replies, () => home.click());
    await mapAtRest(page);
    const grey = await pixelsOf(page, ROUTE_GREY);
    assert.ok(grey > greyBefore + 500, `route lines drawn: ${grey} grey pixels, ${greyBefore} before`);
    await screenshot(page, 'favourites-route-home');
    await androidBack(page);
    await routeSetupLeft(page);

    assert.deepEqual(grants, ['1', '1'], 'renaming and removing grant nothing');
    assert.deepEqual(dialogs, []);
    assert.deepEqual(consoleErrors, []);
  } catch (error) {
    await screenshot(page, 'favourites-failure');
    throw error;
  } finally {
    await browser.close();
  }
});
