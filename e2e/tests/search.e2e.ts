import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, screenshot } from '../browser';
import { androidBack, becomeReturningRider, mapAtRest, mapBox, openSearch, searchClosed } from '../mapScreen';
import { pickPlansRoute, pixelsOf, ROUTE_GREY, routePlanned, routeReplies, routeSetupLeft } from '../search';

const LIBRARY = 'Eastbrook Public Library';

test('the destination search: suggestions plan a route, the place shows under Recent, choose-on-map, and every state is left by its back control and by the back key', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  const replies = routeReplies(page);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  try {
    await becomeReturningRider(session);
    const greyBefore = await pixelsOf(page, ROUTE_GREY);

    // Typed text brings suggestions from the place stand-in, with their distances in miles; Cancel
    // empties the field and keeps the search open.
    await openSearch(page);
    const input = page.getByTestId('searchRouteInput');
    await input.pressSequentially('Lib');
    await page.getByText('Cancel', { exact: true }).click();
    assert.equal(await input.inputValue(), '');
    await page.getByText('Choose on Map', { exact: true }).waitFor();
    await input.pressSequentially('Library');
    const row = page.getByTestId('suggestion').filter({ hasText: LIBRARY });
    await row.waitFor();
    const distance = await row.getByTestId('suggestion distance').textContent();
    assert.match(distance ?? '', /^\d+\.\d\dmiles$/);
    await screenshot(page, 'search-suggestions');

    // The pick closes the search and the routes to the library are drawn.
    await pickPlansRoute(page, replies, () => row.click());
    await mapAtRest(page);
    const grey = await pixelsOf(page, ROUTE_GREY);
    assert.ok(grey > greyBefore + 500, `route lines drawn: ${grey} grey pixels, ${greyBefore} before`);
    await screenshot(page, 'search-route');

    // Route setup has no panel of its own yet: the back key leaves it.
    await androidBack(page);
    await routeSetupLeft(page);

    // The library is now a recent place; the back arrow closes the search.
    await openSearch(page);
    await page.getByText('Recent', { exact: true }).waitFor();
    const recent = page.getByTestId('recent place').filter({ hasText: LIBRARY });
    await recent.waitFor();
    await screenshot(page, 'search-recent');
    await page.getByTestId('searchRouteModal back').click();
    await searchClosed(page);

    // The back key closes it too; a recent place plans the route again.
    await openSearch(page);
    await androidBack(page);
    await searchClosed(page);
    await openSearch(page);
    await pickPlansRoute(page, replies, () => recent.click());
    await androidBack(page);
    await routeSetupLeft(page);

    // "Choose on Map" hands the choice to the map; its back arrow and the back key end it.
    for (const leave of ['back arrow', 'back key'] as const) {
      await openSearch(page);
      await page.getByText('Choose on Map', { exact: true }).click();
      await searchClosed(page);
      await page.getByText('Tap to Choose Destination Point', { exact: true }).waitFor();
      if (leave === 'back arrow') await page.getByTestId('choose on map back').click();
      else await androidBack(page);
      await page.getByText('Tap to Choose Destination Point', { exact: true }).waitFor({ state: 'detached' });
      await page.getByTestId('topSearch').waitFor();
    }

    // A point tapped and confirmed becomes the destination, and the route is planned to it.
    await openSearch(page);
    await page.getByText('Choose on Map', { exact: true }).click();
    await searchClosed(page);
    await mapAtRest(page);
    const box = await mapBox(page);
    await page.mouse.click(box.x + box.width / 2 + 90, box.y + box.height / 2 - 120);
    const asked = replies.length;
    await page.getByTestId('choose on map done').click();
    await routePlanned(page, replies, asked);
    await mapAtRest(page);
    await screenshot(page, 'search-chosen-point');
    await androidBack(page);
    await routeSetupLeft(page);

    assert.deepEqual(dialogs, []);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});
